// The personal image page in the dev host, driven with touch: the loaded profile in the fields,
// the birthday and the character's tile; the measurements all or none; the save of the body data
// and the page's result; the tile opening the editor for a result; a save before the profile is in.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearAllCalls,
  type DevhostSession,
  stack,
  started,
  textOf,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();
const QUERY = "/v1/userextend/query";
const SAVE = "/v1/userextend/save";

/**
 * The hook runs after the host has started but before either page opens, so a backend override set
 * there already applies to the page's first profile query. The probe page goes below the image
 * page, which makes the stack two deep here and one deep once the image page has closed.
 */
async function openImage(before?: (s: DevhostSession) => Promise<void>) {
  const s = await b.open("?route=");
  await s.dh("await devhost.setPlatform('android')");
  await s.dh("devhost.setLogin(true)");
  await started(s);
  await before?.(s);
  await s.dh('devhost.open("/devhost/probe", {}, true)');
  const pageId = await s.dh<string>('return devhost.open("/userCenter/personalImage", {})');
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  const finger = await Finger.on(s, "page");
  return { s, page, finger };
}

const input = (page: Locator, name: string) => page.getByTestId(`field-${name}`).locator("input");

/**
 * Keystrokes go to whatever holds the focus, so the helper waits for the tapped field to become
 * the active element before typing. The last wait compares the whole value, so the field must be
 * empty beforehand: typing into a height of 160 would never match.
 */
async function type(s: DevhostSession, finger: Finger, page: Locator, name: string, text: string) {
  const field = input(page, name);
  await field.scrollIntoViewIfNeeded();
  await finger.tapOn(field);
  await until(async () => field.evaluate((e) => e === document.activeElement));
  await s.page.keyboard.type(text);
  await until(async () => (await field.inputValue()) === text);
}

async function tap(finger: Finger, el: Locator) {
  await el.scrollIntoViewIfNeeded();
  await finger.tapOn(el);
}

describe("the personal image page", () => {
  it("shows the profile, wants all three measurements, saves and closes with what it sent", async () => {
    const { s, page, finger } = await openImage();
    // The profile arrives after the page opens; a filled height shows it is in, and the one-shot
    // checks below depend on that.
    await until(async () => (await input(page, "height").inputValue()) === "160");
    expect((await backendCalls(s, QUERY)).map((c) => c.params)).toEqual([{ ownerId: "10086" }]);
    expect(await textOf(page.getByTestId("birthday-value"))).toBe("1999年01月02日");
    expect(await input(page, "weight").inputValue()).toBe("");
    expect(await page.getByTestId("character-tile").getAttribute("data-image")).toMatch(
      /\/devhost\/img\/backend\/character\/body-10086\.png$/,
    );

    // One measurement of three is filled, so the tap on the button must end in a toast and no save
    // call.
    await type(s, finger, page, "bust", "82");
    await clearAllCalls(s);
    await tap(finger, page.getByTestId("personal-done"));
    await until(async () => (await toasts(s)).length > 0);
    expect(await toasts(s)).toEqual(["请完整填写三围哦~"]);
    expect(await backendCalls(s, SAVE)).toEqual([]);

    await type(s, finger, page, "waistline", "62");
    await type(s, finger, page, "hipline", "88");
    // Clears the earlier toast as well, so the exact toast list checked after the save holds only
    // the success message.
    await clearAllCalls(s);
    await tap(finger, page.getByTestId("personal-done"));
    await until(async () => (await backendCalls(s, SAVE)).length > 0);
    const sent = (await backendCalls(s, SAVE))[0]?.params ?? {};
    // Comparing objects with toEqual ignores key order, so the order of the sent fields is checked
    // separately as an array.
    expect(Object.keys(sent)).toEqual([
      "height",
      "weight",
      "bust",
      "waistline",
      "hipline",
      "sex",
      "selfImg",
      "birthday",
    ]);
    // The blank weight goes out as the number 0, while filled fields stay strings. The birthday
    // becomes one number: 1999年01月02日 gives 1999 * 10000 + 1 * 100 + 2 = 19990102.
    expect(sent).toEqual({
      height: "160",
      weight: 0,
      bust: "82",
      waistline: "62",
      hipline: "88",
      sex: 2,
      selfImg: "girlSweet",
      birthday: 19990102,
    });
    await until(async () => (await callsOf(s, "Router", "pop")).length > 0);
    expect(await toasts(s)).toEqual(["保存成功"]);
    expect((await callsOf(s, "Router", "pop"))[0]?.params).toEqual({ result: sent });
    await until(async () => (await stack(s)).length === 1);
  });

  it("opens the editor for a result; closing it without one keeps the tile", async () => {
    const { s, page, finger } = await openImage();
    const tile = page.getByTestId("character-tile");
    // The image is empty until it has loaded; taking it too early would make the later comparison
    // meaningless.
    await until(async () => ((await tile.getAttribute("data-image")) ?? "") !== "");
    const before = await tile.getAttribute("data-image");
    await clearAllCalls(s);
    await tap(finger, tile);
    // The first push is undefined until the call is logged, which keeps the wait going; then the
    // call itself is returned.
    const push = await until(async () => (await callsOf(s, "Router", "push"))[0]);
    expect(push.params.path).toBe("/userCenter/characterCustomization");
    expect(push.params.params).toEqual({ config: "1,10,3,6" });
    // Probe page, image page and editor make three; the pop without a result takes it back to two.
    await until(async () => (await stack(s)).length === 3);
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 2);
    await page.getByTestId("character-tile").waitFor();
    expect(await tile.getAttribute("data-image")).toBe(before);
  });

  it("before the profile is in, 完成 saves nothing and reads it again", async () => {
    const { s, page, finger } = await openImage((s) =>
      s.dh(
        `devhost.backend.override(${JSON.stringify(QUERY)}, { error: 500, msg: "服务器开小差了" })`,
      ),
    );
    // The toast proves that the first query has already failed. Lifting the override sooner could
    // let that query succeed.
    await until(async () => (await toasts(s)).includes("服务器开小差了(500)"));
    await s.dh(`devhost.backend.override(${JSON.stringify(QUERY)}, null)`);
    await tap(finger, page.getByTestId("personal-done"));
    await until(async () => (await toasts(s)).includes("资料加载中, 请稍后再试"));
    await until(async () => (await input(page, "height").inputValue()) === "160");
    // One query is the failed one from opening, the other comes from the tap. The reload fills the
    // fields without going on to save.
    expect(await backendCalls(s, QUERY)).toHaveLength(2);
    expect(await backendCalls(s, SAVE)).toEqual([]);
  });
});
