// The daily signature in the dev host: the once-a-day invitation over the community home after
// the host's version-update check, and the signature page with its four cards, the result poster
// (captured to a PNG on a long press, a cross-origin picture inside), and the share row.

import { describe, expect, inject, it } from "vitest";
import {
  callsOf,
  clearCalls,
  type DevhostSession,
  openRoot,
  openRoute,
  stack,
  todayKey,
  trackEvents,
  until,
  untilOpaque,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * Called at the top level because it registers the browser's beforeAll and afterAll hooks. Each
 * `b.open` makes a new context, so the local storage that stands in for host storage starts empty
 * in each test and no earlier test has settled the day.
 */
const b = withBrowser();

/**
 * Keeps the order in which the events were sent, so callers can compare whole lists. The prefix
 * leaves out the events of other pages and widgets.
 */
const events = async (s: DevhostSession, prefix: string) =>
  (await trackEvents(s)).filter((p) => p.eventId.startsWith(prefix));

/** What was stored under the day key (the square below stores its own one-time tips). */
const daySets = async (s: DevhostSession, key: string) =>
  (await callsOf(s, "Storage", "set")).map((c) => c.params).filter((p) => p.key === key);

/**
 * Does not mark the invitation as handled beforehand, since that is what is tested here. The
 * returned locator is tied to this page's id, so with several homes opened in one session each
 * variable still reads its own.
 */
async function openHome(s: DevhostSession) {
  const { page } = await openRoot(s, "/community/home");
  await page.getByTestId("community-home").waitFor();
  return page;
}

describe("the daily signature invitation", () => {
  it("shows after the version check, once per day key, and both buttons settle the day", async () => {
    const s = await b.open("?route=");
    await s.dh("await devhost.setPlatform('android')");
    // Set before the home opens: the version check then stays open until the test calls
    // `versionAlertChecked()`, which gives it a moment to prove that nothing shows earlier.
    await s.dh(
      "devhost.modules.appLaunch.aboveOnlineVersion = false; devhost.modules.appLaunch.versionAlertPending = true",
    );
    const m = s.module();
    // Made in the module's frame, so clock and time zone are the module's own. Month and day are
    // not padded: 7 March 2025 gives "2025-3-7".
    const key = await todayKey(m);
    const page = await openHome(s);
    // The tabs appear only after the review flag has answered. Without this wait the zero count
    // below would hold merely because the home was still empty.
    await page.locator('[role="tab"]', { hasText: "广场" }).waitFor();
    expect(await page.getByTestId("signature-dialog-layer").count()).toBe(0);
    expect(await callsOf(s, "System", "serverTime")).toEqual([]);

    await s.dh("devhost.modules.appLaunch.versionAlertChecked()");
    const dialog = page.getByTestId("signature-dialog");
    await dialog.waitFor();
    const question = page.getByTestId("signature-dialog-question");
    // The dialog can be on screen before its question has arrived, so the text is awaited apart
    // from the dialog itself.
    await until(async () => ((await question.textContent()) ?? "").length > 0);
    const draw = await s.dh<{ quest: { q: string } }>(
      'return devhost.backend.table("dailyDraws")[0]',
    );
    expect(draw).toBeTruthy();
    // The pattern wants the full-width question mark; an ASCII one would not match.
    expect(await question.textContent()).toMatch(/？$/);
    expect((await callsOf(s, "Storage", "get")).map((c) => c.params.key)).toContain(key);

    // From here on the records hold only what the close button causes, so the exact lists below
    // also prove that it stores and tracks just once.
    await clearCalls(s);
    await page.getByTestId("signature-dialog-close").tap();
    await until(async () => (await dialog.count()) === 0);
    expect(await daySets(s, key)).toEqual([{ key, value: "1" }]);
    expect((await events(s, "news_list_page.choose")).map((e) => e.ext)).toEqual([{ ev: "0" }]);

    // The same day again: a new home asks and shows nothing.
    await clearCalls(s);
    // Same session, so the "1" stored by the close button is still there. The new home needs its
    // own version check answer before it looks at storage.
    const again = await openHome(s);
    await s.dh("devhost.modules.appLaunch.versionAlertChecked()");
    await until(async () => (await callsOf(s, "Storage", "get")).length > 0);
    // Only presence in the DOM is asked for, because a layer with no dialog in it may have no size
    // and would then never count as visible.
    await again.getByTestId("signature-dialog-layer").waitFor({ state: "attached" });
    // An absence cannot be awaited, so a dialog shown by mistake gets a little time to appear
    // after the storage read.
    await new Promise((r) => setTimeout(r, 300));
    expect(await again.getByTestId("signature-dialog").count()).toBe(0);

    // Another value than "1" shows it again; the test button opens the page at once.
    await s.page.evaluate((k) => localStorage.setItem(`devhost.storage.${k}`, "0"), key);
    await clearCalls(s);
    const third = await openHome(s);
    await s.dh("devhost.modules.appLaunch.versionAlertChecked()");
    await third.getByTestId("signature-dialog").waitFor();
    await third.getByTestId("signature-dialog-test").tap();
    await until(async () => (await stack(s)).some((p) => p.name === "/community/dailySignature"));
    expect(await third.getByTestId("signature-dialog").count()).toBe(0);
    // The test button settles the day just as closing does; only the tracked `ev` tells them
    // apart, "0" for close and "1" for the test.
    expect(await daySets(s, key)).toEqual([{ key, value: "1" }]);
    expect((await events(s, "news_list_page.choose")).map((e) => e.ext)).toEqual([{ ev: "1" }]);
  });
});

describe("the daily signature page", () => {
  it("shuffles four cards, fades in the poster, saves it as a PNG and shares it", async () => {
    const s = await b.open("?route=");
    await s.dh("await devhost.setPlatform('ios')");
    // The outfit comes from another origin that allows CORS, as a picture store would serve it.
    const foreign = `${inject("baseUrl").replace("127.0.0.1", "localhost")}/devhost/img/backend/outfit-3.png`;
    // Names and descriptions are numbered so that a result can be traced to its card: the second
    // answer, 喝咖啡, carries 裙子2 and 描述2.
    const draw = {
      quest: {
        q: "今天你想先做哪件事？",
        a: ["晒太阳", "喝咖啡", "去散步", "看展览"].map((answer, i) => ({
          answer,
          result: {
            doing: { bad: ["熬夜"], fine: ["出行", "约会"] },
            clothImg: { imgUrl: foreign, name: `裙子${i + 1}` },
            title: "上上签",
            description: `描述${i + 1}`,
          },
        })),
      },
      weather: "晴",
    };
    // Must come before the page opens, or the page could already have drawn from the sample data.
    // The JSON text is pasted into the script as an object literal.
    await s.dh(`devhost.backend.override("v1/dailyDraw/make", { data: ${JSON.stringify(draw)} })`);
    const pageId = await openRoute(s, "/community/dailySignature", {}, true);
    const m = s.module();
    const page = m.locator(`[data-page-id="${pageId}"]`);
    const cards = page.getByTestId("signature-card");
    await until(async () => (await cards.count()) === 4);
    // The four cards can exist before their pictures are dealt, so the names are read only once
    // the first is filled in.
    await until(async () => (await cards.first().getAttribute("data-card")) !== "");
    const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-card")));
    // Sorts a copy: `names` has to keep the order on screen, as `names[1]` is needed later for the
    // tapped card. The order itself is random, so only the set is compared.
    expect([...names].sort()).toEqual(["card1.png", "card2.png", "card3.png", "card4.png"]);
    // Only the pictures are shuffled; the answers stay in the order of the draw.
    expect(await page.getByTestId("signature-card-answer").allTextContents()).toEqual([
      "晒太阳",
      "喝咖啡",
      "去散步",
      "看展览",
    ]);
    expect(await page.getByTestId("signature-subject-question").textContent()).toBe(
      "今天你想先做哪件事？",
    );
    await page.getByTestId("daily-signature-back").waitFor();

    await clearCalls(s);
    await cards.nth(1).tap();
    const result = page.getByTestId("signature-result");
    await result.waitFor();
    await untilOpaque(result);
    expect(await page.getByTestId("daily-signature-back").count()).toBe(0);
    const text = (id: string) => page.getByTestId(id).textContent();
    expect(await text("signature-poster-name")).toBe("裙子2");
    expect(await text("signature-poster-verdict")).toBe("上上签 - 描述2");
    // The words run downwards: a line break after each character and one more after each word, so
    // 出行 becomes "出\n行\n\n".
    expect(await text("signature-poster-fine")).toBe("出\n行\n\n约\n会\n\n");
    expect(await text("signature-poster-bad")).toBe("熬\n夜\n\n");
    const today = await m.evaluate(() => {
      const d = new Date();
      return { date: `${d.getMonth() + 1}/${d.getDate()}`, day: d.getDay() };
    });
    expect(await text("signature-poster-date")).toBe(today.date);
    // Indexed by `getDay()`, where 0 is Sunday, so the list has to start with 星期日.
    const weekdays = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];
    expect(await text("signature-poster-weekday")).toBe(`${weekdays[today.day]} 晴`);
    await page.getByTestId("signature-poster-user").waitFor();
    await page.getByTestId("signature-poster-qr").waitFor();
    // The poster's frame is the drawn card's own.
    const pictures = await page
      .getByTestId("signature-poster")
      .locator('[data-testid="easy-image"]')
      .evaluateAll((els) =>
        els.map((e) => (e as HTMLElement).style.backgroundImage || e.querySelector("img")?.src),
      );
    expect(pictures.join(" ")).toContain(`sign_result_${names[1]}`);
    const clicks = await events(s, "daily_sign_page");
    expect(clicks.map((e) => e.eventId)).toEqual([
      "daily_sign_page.click.click_card.TUXO-2098",
      "daily_sign_page.expose.expose_card.TUXO-2098",
    ]);
    // `od` is a plain text with unquoted keys and values, not JSON.
    expect(clicks[1]?.ext?.od).toContain("answer: 喝咖啡, result: {doing: {bad: [熬夜]");

    // A long press saves the card as a PNG at the device pixel ratio.
    const poster = page.getByTestId("signature-poster");
    // A picture that failed to load also counts as `complete`; only its natural width of 0 gives
    // it away. Pressing earlier could capture a poster with gaps.
    await until(async () =>
      poster.evaluate((el) =>
        [...el.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0),
      ),
    );
    const box = await poster.boundingBox();
    if (!box) throw new Error("no poster");
    const finger = await Finger.on(s, "page");
    await finger.press({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 800);
    // The index gives undefined until the call is recorded, which keeps `until` polling. Capturing
    // may take longer than the default 5 seconds.
    const saved = await until(async () => (await callsOf(s, "Storage", "saveImg"))[0], 20000);
    expect(saved.params.type).toBe("1");
    await until(async () =>
      (await callsOf(s, "Widget", "showToast")).some((c) => c.params.msg === "保存成功"),
    );
    // `atob` throws on a data URL prefix, so this also requires `img` to be bare base64.
    const png = await m.evaluate(async (b64: string) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const r = window.devicePixelRatio;
      // The middle of the outfit's window: the foreign picture, not the frame's clear hole.
      const px = ctx.getImageData(Math.round(137 * r), Math.round(183 * r), 1, 1).data;
      return {
        w: bitmap.width,
        h: bitmap.height,
        ratio: r,
        alpha: px[3],
        rgb: [px[0], px[1], px[2]],
      };
    }, String(saved.params.img));
    // The card is 274 by 458 CSS pixels; at a ratio of 3 the PNG must be 822 by 1374. The sampled
    // x of 137 is half the width.
    expect(png.w).toBe(Math.round(274 * png.ratio));
    expect(png.h).toBe(Math.round(458 * png.ratio));
    // Drawn from the green outfit picture, not the grey placeholder behind a failed one.
    expect(png.alpha).toBe(255);
    const [r, g] = png.rgb as [number, number, number];
    // A grey has equal channels and would give a difference of 0.
    expect(g - r).toBeGreaterThan(30);

    // The share row: the installed apps without weibo, then close.
    const items = page.getByTestId("signature-share-item");
    // The order matters below, where the items are tapped by index: 0 is weixin, 2 is qq and 4 is
    // close.
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute("data-target")))).toEqual(
      ["weixin", "moments", "qq", "qzone", "close"],
    );
    await clearCalls(s);
    await items.nth(0).tap();
    const shared = await until(
      async () => (await callsOf(s, "Share", "shareToPlatform"))[0],
      20000,
    );
    expect(shared.params).toMatchObject({
      platform: "weixin",
      link: "https://h5.vq.example.cn/download?",
      name: "收到日签",
      content: "描述2",
    });
    expect(String(shared.params.imgBase64).length).toBeGreaterThan(100);
    expect((await events(s, "daily_sign_page.click.click_share")).map((e) => e.ext?.ev)).toEqual([
      "3",
    ]);
    // Cancelled in the host's sheet: a failure answer, and the row takes taps again.
    await s.page.getByTestId("dh-share-cancel").click();
    await items.nth(2).tap();
    // The records were not cleared after the first share, so the second one makes two.
    await until(async () => (await callsOf(s, "Share", "shareToPlatform")).length === 2, 20000);
    await s.page.getByTestId("dh-share-confirm").click();

    // Close fades the result out and brings back the question with its back arrow.
    await items.nth(4).tap();
    await until(async () => (await result.count()) === 0);
    await page.getByTestId("daily-signature-back").waitFor();
    // Covers the whole test since the page was opened, including the capture with the foreign
    // picture.
    expect(s.takePageErrors()).toEqual([]);
  });
});
