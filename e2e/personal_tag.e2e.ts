// The personal tag page in the dev host, driven with touch: saved tags first and selected, then
// the other presets; the limit of eight; a tag of one's own through the host's input dialog; the
// save of the joined text and the page's result; and a save before the profile is in.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearCalls,
  type DevhostSession,
  overlayCount,
  overlays,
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
 * The optional hook runs before the tag page opens, so a test can make the very first profile
 * query fail.
 */
async function openTags(before?: (s: DevhostSession) => Promise<void>) {
  const s = await b.open("?route=");
  await s.dh("await devhost.setPlatform('android')");
  await s.dh("devhost.setLogin(true)");
  await started(s);
  await before?.(s);
  // A page below, so that the tag page's close shows as a pop with its result.
  await s.dh('devhost.open("/devhost/probe", {}, true)');
  const pageId = await s.dh<string>('return devhost.open("/userCenter/personalTag", {})');
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  const finger = await Finger.on(s, "page");
  return { s, page, finger };
}

const chips = (page: Locator) => page.getByTestId("tag-chip");
/**
 * Reads the chips present at that moment without waiting, so callers first wait for a chip or for
 * a known change.
 */
const texts = (page: Locator) => chips(page).allTextContents();
/**
 * A plain text filter matches substrings, so the pattern is anchored at both ends to pick only the
 * chip with exactly this text. The text enters the pattern unescaped and must therefore hold no
 * regular expression characters.
 */
const chip = (page: Locator, text: string) =>
  chips(page).filter({ hasText: new RegExp(`^${text}$`) });

async function tap(finger: Finger, el: Locator) {
  await el.scrollIntoViewIfNeeded();
  await finger.tapOn(el);
}

/**
 * Waits for the dialog to open before answering, since there is nothing to answer until then, and
 * for it to go before returning, so the next tap meets the page again. JSON.stringify turns the
 * text into a valid string literal for the script.
 */
async function answerInput(s: DevhostSession, text: string) {
  await until(async () => (await overlayCount(s, "inputAlert")) === 1);
  await s.dh(`devhost.modules.widget.answerInput(${JSON.stringify(text)})`);
  await until(async () => (await overlayCount(s, "inputAlert")) === 0);
}

describe("the personal tag page", () => {
  it("shows the saved tags selected first, limits to eight, adds one's own and saves", async () => {
    const { s, page, finger } = await openTags();
    await chips(page).first().waitFor();
    expect((await backendCalls(s, QUERY)).map((c) => c.params)).toEqual([{ ownerId: "10086" }]);
    const all = await texts(page);
    expect(all.slice(0, 2)).toEqual(["棉花糖", "理智派"]);
    expect(all).toHaveLength(25);
    // A saved tag is moved to the front, not repeated among the presets.
    expect(all.filter((t) => t === "棉花糖")).toHaveLength(1);
    expect(
      await chips(page).evaluateAll((els) =>
        els.slice(0, 3).map((e) => e.getAttribute("data-selected")),
      ),
    ).toEqual(["1", "1", "0"]);
    expect(await textOf(page.getByTestId("tag-count"))).toBe("(2/8)");

    // Six more make eight; a ninth is refused.
    for (const t of all.slice(2, 8)) await tap(finger, chip(page, t));
    await until(async () => (await textOf(page.getByTestId("tag-count"))) === "(8/8)");
    await clearCalls(s);
    // Indexes 0 to 7 are selected by now, so index 8 is the ninth chip.
    await tap(finger, chip(page, all[8] as string));
    await until(async () => (await toasts(s)).length > 0);
    expect(await toasts(s)).toEqual(["至多选择8个标签"]);
    expect(await chip(page, all[8] as string).getAttribute("data-selected")).toBe("0");
    // At the limit the custom button is refused too, with its own message and before any dialog
    // opens. The calls are not cleared in between, so the toast list grows to two.
    await tap(finger, page.getByTestId("tag-custom"));
    await until(async () => (await toasts(s)).length > 1);
    expect(await toasts(s)).toEqual(["至多选择8个标签", "选择的标签已达上限"]);
    expect(await overlayCount(s, "inputAlert")).toBe(0);

    // Back to the two saved ones; a known text is refused, a new one goes first, selected.
    for (const t of all.slice(2, 8)) await tap(finger, chip(page, t));
    // A second tap deselects a chip: 8 - 6 leaves the two saved tags.
    await until(async () => (await textOf(page.getByTestId("tag-count"))) === "(2/8)");
    await clearCalls(s);
    await tap(finger, page.getByTestId("tag-custom"));
    // The dialog stays open after this check, and answerInput below answers this same one.
    await until(async () => (await overlayCount(s, "inputAlert")) === 1);
    expect((await overlays(s)).find((o) => o.kind === "inputAlert")?.data).toMatchObject({
      placeholder: "输入标签名称~",
      maxLength: 8,
      initialText: "",
    });
    // This text is already among the chips, so the dialog closes with a toast and the list stays
    // at 25.
    await answerInput(s, "天空树");
    await until(async () => (await toasts(s)).includes("标签已存在"));
    expect(await texts(page)).toHaveLength(25);
    await tap(finger, page.getByTestId("tag-custom"));
    await answerInput(s, "爱穿裙子");
    await until(async () => (await texts(page))[0] === "爱穿裙子");
    // The new tag counts as selected without a tap: 2 + 1 = 3.
    expect(await textOf(page.getByTestId("tag-count"))).toBe("(3/8)");
    // Deselecting it again also shows that the save carries only selected tags: its chip is on the
    // page, but its text is not in the joined string below.
    await tap(finger, chip(page, "爱穿裙子"));
    await until(async () => (await textOf(page.getByTestId("tag-count"))) === "(2/8)");

    await clearCalls(s);
    await tap(finger, page.getByTestId("tag-done"));
    await until(async () => (await backendCalls(s, SAVE)).length > 0);
    expect((await backendCalls(s, SAVE)).map((c) => c.params)).toEqual([
      { descLabel: "棉花糖,理智派" },
    ]);
    // The pop follows the save, so waiting for it ensures the success toast and the result can be
    // read.
    await until(async () => (await callsOf(s, "Router", "pop")).length > 0);
    expect(await toasts(s)).toEqual(["保存成功"]);
    expect((await callsOf(s, "Router", "pop")).map((c) => c.params)).toEqual([
      { result: { descLabel: "棉花糖,理智派" } },
    ]);
    await until(async () => (await stack(s)).length === 1);
  });

  it("before the profile is in, 确定 saves nothing and reads it again", async () => {
    const { s, page, finger } = await openTags((s) =>
      s.dh(
        `devhost.backend.override(${JSON.stringify(QUERY)}, { error: 500, msg: "服务器开小差了" })`,
      ),
    );
    await until(async () => (await toasts(s)).includes("服务器开小差了(500)"));
    // With the query failed there are no chips at all, not even the presets.
    expect(await chips(page).count()).toBe(0);
    // Passing null removes the override, so the query started by the next tap gets the normal
    // answer.
    await s.dh(`devhost.backend.override(${JSON.stringify(QUERY)}, null)`);
    await tap(finger, page.getByTestId("tag-done"));
    await until(async () => (await toasts(s)).includes("资料加载中, 请稍后再试"));
    await chips(page).first().waitFor();
    // The failed query and the one from the tap make two; the tap itself is not kept and turned
    // into a save once the profile arrives.
    expect(await backendCalls(s, QUERY)).toHaveLength(2);
    expect(await backendCalls(s, SAVE)).toEqual([]);
    expect((await texts(page)).slice(0, 2)).toEqual(["棉花糖", "理智派"]);
  });
});
