// Tags and edit mode of the outfit page in the dev host, with touch: pins open one card at a time
// while another sparkles; the owner's long press enters edit mode (back-swipe off), tags are
// dragged to the clamps, described, deleted and added, photos added and reordered; leaving asks
// only after a change; saving asks, posts the photo list and the sample backend keeps it.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  chooseAction,
  clearCalls,
  type DevhostSession,
  dismissSheet,
  overlayCount,
  sleep,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

const sheets = (s: DevhostSession) =>
  s.dh<{ title?: string; actions: string[] }[]>(
    "return devhost.overlays().filter(o => o.kind === 'actionSheet').map(o => o.data)",
  );
const dragBack = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Router" && c.method === "setDragBackForbidden")
    .map((c) => c.params.forbidden);

async function centre(l: Locator) {
  const box = await l.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openOwnOutfit(s: DevhostSession) {
  await s.dh(`await devhost.ready;
    for (const [k, v] of [["scrollGuideKey", "1"], ["dressHintKey", "3"], ["kHasShowLongPressAddImageTipKey", "1"]])
      localStorage.setItem("devhost.storage." + k, v);
    devhost.setLogin(true);`);
  const pageId = await s.dh<string>(
    `return devhost.open("/dress/detail", ${JSON.stringify({ data: { id: 300102, vestaraId: 20001 }, isMe: 1 })})`,
  );
  const page = s
    .module()
    .locator(
      `[data-page-id="${pageId}"] [data-testid="dress-detail-page"][data-dress-id="300102"]`,
    );
  await until(async () => (await page.getAttribute("data-loading")) === "0", 20_000);
  await until(async () => (await page.getByTestId("photo-tag").count()) >= 2, 10_000);
  return page;
}

/** The strip's add button, answered by the picker with a one-pixel picture. */
async function addPhoto(s: DevhostSession, page: Locator, finger: Finger) {
  await finger.press(await centre(page.getByTestId("add-photo")), 60);
  await until(async () => (await overlayCount(s, "imagePicker")) === 1);
  await s.dh(
    `devhost.modules.widget.answerPicker({ data: "${PNG}", path: "/p.png", width: 1, height: 1 })`,
  );
}

/**
 * A long press on the photo's lower left corner, which enters edit mode; pressed again while a
 * loaded machine let the first one pass as something else (a press in edit mode changes nothing).
 */
const longPressPhoto = (page: Locator, finger: Finger) => async () => {
  const editing = async () =>
    (await page.getByTestId("top-bar").getAttribute("data-face")) === "edit";
  await until(async () => {
    if (await editing()) return true;
    const box = await page.getByTestId("portrait-photos").boundingBox();
    if (!box) throw new Error("no photo");
    await finger.press({ x: box.x + 12, y: box.y + box.height - 12 }, 800);
    return until(editing, 3000).then(
      () => true,
      () => false,
    );
  }, 20_000);
};

describe("accessory tags and edit mode", () => {
  it("pins open one card at a time while a closed one sparkles", async () => {
    const s = await b.open("?route=");
    const page = await openOwnOutfit(s);
    const tags = page.getByTestId("photo-tag");
    await until(async () => (await page.locator('[data-sparkling="1"]').count()) === 1, 6000);
    const closed = page.locator('[data-testid="photo-tag"][data-expanded="0"]').first();
    const img = await closed.getAttribute("data-img");
    const finger = await Finger.on(s);
    await finger.press(await centre(closed.getByTestId("tag-pin")), 60);
    const mine = page.locator(`[data-testid="photo-tag"][data-img="${img}"]`);
    await until(async () => (await mine.getAttribute("data-expanded")) === "1");
    expect(await page.locator('[data-testid="photo-tag"][data-expanded="1"]').count()).toBe(1);
    expect(await tags.count()).toBeGreaterThanOrEqual(2);
    // The tapped pin again closes its card.
    await finger.press(await centre(mine.getByTestId("tag-pin")), 60);
    await until(async () => (await mine.getAttribute("data-expanded")) === "0");
  });

  it("a photo deleted, or added and given up, counts at once in the dots under the photo", async () => {
    const s = await b.open("?route=");
    const page = await openOwnOutfit(s);
    const finger = await Finger.on(s);
    const pressPhoto = longPressPhoto(page, finger);
    const bar = page.getByTestId("top-bar");
    const dots = page.getByTestId("portrait-indicator").locator("span");
    const strip = page.getByTestId("strip-photo");
    await until(async () => (await dots.count()) === 2);
    const giveUp = async () => {
      await finger.press(await centre(page.getByTestId("edit-exit")), 60);
      await until(async () => (await sheets(s))[0]?.title === "确认放弃修改吗？");
      await chooseAction(s, 0);
      await until(async () => (await bar.getAttribute("data-face")) === "normal");
    };

    await pressPhoto();
    await addPhoto(s, page, finger);
    await until(async () => (await strip.count()) === 3);
    await until(async () => (await dots.count()) === 3);
    await giveUp();
    await until(async () => (await dots.count()) === 2);

    await pressPhoto();
    await finger.press(await centre(page.getByTestId("strip-photo-delete").first()), 60);
    await until(async () => (await strip.count()) === 1);
    // One photo left: no dots at all.
    await until(async () => (await page.getByTestId("portrait-indicator").count()) === 0);
    await giveUp();
    await until(async () => (await dots.count()) === 2);
  });

  it("the owner edits tags and photos and saves; the backend keeps the result", async () => {
    const s = await b.open("?route=");
    const page = await openOwnOutfit(s);
    const finger = await Finger.on(s);
    const bar = page.getByTestId("top-bar");
    const pressPhoto = longPressPhoto(page, finger);
    await clearCalls(s);

    // Into edit mode and straight out: no change, no question.
    await pressPhoto();
    await until(async () => (await dragBack(s)).includes("1"));
    await finger.press(await centre(page.getByTestId("edit-exit")), 60);
    await until(async () => (await bar.getAttribute("data-face")) === "normal");
    expect(await sheets(s)).toEqual([]);
    // The host hears the lifted block after the bar has redrawn.
    await until(async () => (await dragBack(s)).length >= 2);
    expect(await dragBack(s)).toEqual(["1", "0"]);

    await pressPhoto();
    const editTags = page.getByTestId("photo-tag");
    await until(
      async () =>
        (await page.locator('[data-testid="photo-tag"][data-expanded="0"]').count()) === 0,
    );
    const count = await editTags.count();

    // Drag the first tag far to the lower right: the pin stops at 0.8, 0.75.
    const first = editTags.first();
    const dragged = await first.getAttribute("data-img");
    const pin = await centre(first.getByTestId("tag-pin"));
    await finger.down(pin);
    await finger.moveTo({ x: pin.x + 400, y: pin.y + 700 }, 12, 16);
    await finger.up();
    await until(
      async () =>
        (await page.locator('[data-testid="photo-tag"][data-dragging="1"]').count()) === 0,
    );

    // Describe one tag (at most 6 characters), leave another without a description.
    const described = page.locator(`[data-testid="photo-tag"][data-img="${dragged}"]`);
    await finger.press(await centre(described.getByTestId("tag-desc")), 60);
    await until(async () => (await overlayCount(s, "inputAlert")) === 1);
    expect(await s.dh("return devhost.modules.widget.ofKind('inputAlert')[0].data.maxLength")).toBe(
      6,
    );
    // The host's dialog may return more than its limit: the answer is cut to 6 units, as text.
    await s.dh(`devhost.modules.widget.answerInput("<b>珍珠</b>")`);
    await until(async () => (await described.getByTestId("tag-desc").textContent()) === "<b>珍珠<");
    expect(await described.locator("b").count()).toBe(0);

    const otherImg = await page
      .locator(`[data-testid="photo-tag"]:not([data-img="${dragged}"])`)
      .first()
      .getAttribute("data-img");
    const blank = page.locator(`[data-testid="photo-tag"][data-img="${otherImg}"]`);
    await finger.press(await centre(blank.getByTestId("tag-desc")), 60);
    await until(async () => (await overlayCount(s, "inputAlert")) === 1);
    await s.dh(`devhost.modules.widget.answerInput("")`);
    await until(async () => (await blank.getByTestId("tag-desc").textContent()) === "添加描述");

    // A new accessory from the editor page (its result scripted), then delete it again.
    await s.dh('devhost.scriptResult("/dress/accessoriesEdit", true)');
    await finger.press(await centre(page.getByTestId("add-tag")), 60);
    await until(async () => (await sheets(s)).length === 1);
    await chooseAction(s, 0);
    await until(async () => (await editTags.count()) === count + 1);
    const added = editTags.filter({ hasText: "新配饰" });
    // A tap within 300 ms of the last delivered one is dropped by design: on a loaded machine
    // the tag's own arrival can bring the last tap that close, so the press is made again then.
    for (let attempt = 0; ; attempt++) {
      await finger.press(await centre(added.getByTestId("tag-delete")), 60);
      try {
        await until(async () => (await editTags.count()) === count, 2000);
        break;
      } catch (e) {
        if (attempt >= 2) throw e;
      }
    }

    // Add a photo (the strip then holds three), and move the first photo to the end.
    const strip = page.getByTestId("strip-photo");
    const before = await strip.evaluateAll((els) => els.map((e) => e.getAttribute("data-img")));
    await addPhoto(s, page, finger);
    await until(async () => (await strip.count()) === 3);
    const withNew = await strip.evaluateAll((els) => els.map((e) => e.getAttribute("data-img")));
    const from = await centre(strip.first());
    await finger.down(from);
    await sleep(800);
    await finger.moveTo({ x: from.x + 202, y: from.y }, 10, 20);
    await finger.up();
    const expected = [withNew[1], withNew[2], withNew[0]];
    await until(
      async () =>
        JSON.stringify(
          await strip.evaluateAll((els) => els.map((e) => e.getAttribute("data-img"))),
        ) === JSON.stringify(expected),
    );
    expect(before).toHaveLength(2);

    // Leaving now asks; dismissing keeps edit mode and the changes.
    await finger.press(await centre(page.getByTestId("edit-exit")), 60);
    await until(async () => (await sheets(s))[0]?.title === "确认放弃修改吗？");
    await dismissSheet(s);
    expect(await bar.getAttribute("data-face")).toBe("edit");

    // Saving warns about the undescribed tag, posts the list and leaves edit mode.
    await finger.press(await centre(page.getByTestId("edit-save")), 60);
    await until(async () => (await sheets(s))[0]?.title === "本次保存将删除未编辑完的标签");
    await chooseAction(s, 0);
    await until(async () => (await bar.getAttribute("data-face")) === "normal", 10_000);
    const save = (await calls(s)).find(
      (c) => c.method === "fetchData" && c.params.path === "v1/cloth/saveEdit",
    );
    const body = save?.params.postParams as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["id", "clothPressId", "clothImageList"]);
    const kept = await s.dh<Record<string, unknown>[]>(
      "return devhost.backend.table('dresses').filter(d => String(d.id) === '300102').map(d => JSON.parse(JSON.stringify(d.clothImageList, (k, v) => typeof v === 'bigint' ? String(v) : v)))[0]",
    );
    expect(kept.map((p) => String(p.imgUrl).split("/").pop())).toEqual(
      expected.map((u) => String(u).split("/").pop()),
    );
    const tagsOf = (p: Record<string, unknown>) => p.clothImageTagList as Record<string, unknown>[];
    const edited = tagsOf(kept.find((p) => tagsOf(p).some((t) => t.imgUrl === dragged)) ?? {});
    const moved = edited.find((t) => t.imgUrl === dragged);
    expect([moved?.position, moved?.description]).toEqual(["0.8000,0.7500", "<b>珍珠<"]);
    // The tag left without a description was dropped when saving.
    expect(edited.some((t) => t.imgUrl === otherImg)).toBe(false);
    await until(async () => (await dragBack(s)).at(-1) === "0");
  });
});
