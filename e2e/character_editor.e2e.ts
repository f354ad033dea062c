// The character editor in the dev host, driven with touch, opened from the personal image page:
// the back-swipe switched off, a material replacing its slot's, the question on leaving after a
// change (the arrow and Android's back), saving both pictures at the device pixel ratio and the
// result back on the personal image page, and an upload that gives no address.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseSheet,
  clearAllCalls,
  dismissSheet,
  overlayCount,
  stack,
  started,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * Walks the editor from the personal image page through a change of hair to its three ends:
 * leaving, saving and a failed upload. openEditor signs in on Android, waits for both pages to be
 * drawn and clears the call log before the editor opens, so the log covers the editor's whole
 * visit until a test clears it again. Locators are scoped to a page id because the personal image
 * page stays in the stack beneath the editor, and the save test reads its tile afterwards.
 */
const b = withBrowser();
const SAVE = "/v1/userextend/save";
const EDITOR = "/userCenter/characterCustomization";
const QUESTION = "退出页面不会保存捏脸数据，确认退出吗？";

async function openEditor() {
  const s = await b.open("?route=");
  await s.dh("await devhost.setPlatform('android')");
  await s.dh("devhost.setLogin(true)");
  await started(s);
  const imageId = await s.dh<string>('return devhost.open("/userCenter/personalImage", {}, true)');
  const image = s.module().locator(`[data-page-id="${imageId}"]`);
  const finger = await Finger.on(s, "page");
  const tile = image.getByTestId("character-tile");
  // The tile must show its own body picture before it is tapped, so that the page has loaded its
  // data by then.
  await until(async () => ((await tile.getAttribute("data-image")) ?? "").includes("body-10086"));
  await clearAllCalls(s);
  await finger.tapOn(tile);
  // until hands back the stack entry it found, whose pageId scopes the locators to the editor.
  const top = await until(async () => (await stack(s)).find((p) => p.name === EDITOR));
  const editor = s.module().locator(`[data-page-id="${top.pageId}"]`);
  // A material marked current shows that the editor has drawn its starting choice; a change made
  // earlier would have nothing to replace.
  await editor.locator('[data-testid="character-material"][data-current="1"]').waitFor();
  return { s, image, editor, finger, tile };
}

async function tap(finger: Finger, el: Locator) {
  // The finger touches a point on the screen, so an element outside the visible part of its
  // scroller has to be brought in first.
  await el.scrollIntoViewIfNeeded();
  await finger.tapOn(el);
}

const cell = (editor: Locator, id: string) =>
  editor.locator(`[data-testid="character-material"][data-material-id="${id}"]`);

/** The pixel size of a PNG given as base64 text. */
function pngSize(base64: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20, both big-endian.
  const bytes = Buffer.from(base64, "base64");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function chooseHair(finger: Finger, editor: Locator, id: string) {
  await tap(finger, editor.getByTestId("character-component").filter({ hasText: "发型" }));
  // Material 11 serves as the sign that the hair list has replaced the previous one, whichever id
  // is wanted; id itself must belong to that list.
  await until(async () => (await cell(editor, "11").count()) === 1);
  await tap(finger, cell(editor, id));
  await until(async () => (await cell(editor, id).getAttribute("data-current")) === "1");
}

describe("the character editor", () => {
  it("asks before leaving a change, by the arrow and by Android's back", async () => {
    const { s, editor, finger } = await openEditor();
    const forbid = await until(async () => (await callsOf(s, "Router", "setDragBackForbidden"))[0]);
    expect(forbid.params).toMatchObject({ forbidden: "1" });
    expect(
      await editor
        .getByTestId("character-component")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-current"))),
    ).toEqual(["1", "0", "0"]);

    await chooseHair(finger, editor, "11");
    // A slot holds one material, so taking 11 has to unmark 10.
    expect(await cell(editor, "10").getAttribute("data-current")).toBe("0");
    await tap(finger, editor.getByTestId("title-bar-back"));
    await until(async () => (await overlayCount(s, "actionSheet")) === 1);
    const sheet = (await callsOf(s, "Widget", "showActionSheet"))[0];
    expect(sheet?.params).toMatchObject({ title: QUESTION, actions: ["确认"] });
    await dismissSheet(s);
    // The first question must be gone before going back again, or the next wait for one sheet
    // would be met by the old one.
    await until(async () => (await overlayCount(s, "actionSheet")) === 0);
    expect((await stack(s)).at(-1)?.name).toBe(EDITOR);

    await s.dh("devhost.back()");
    await until(async () => (await overlayCount(s, "actionSheet")) === 1);
    await chooseSheet(s, "确认");
    await until(async () => (await stack(s)).length === 1);
    // The log has run since before the editor opened, so this rules out a save at any point of the
    // visit.
    expect(await backendCalls(s, SAVE)).toEqual([]);
  });

  it("saves both pictures at the device pixel ratio and hands them to the personal image", async () => {
    const { s, editor, finger, tile } = await openEditor();
    await chooseHair(finger, editor, "11");
    // Cleared after the hair change, so that the order checked below starts with the save tap.
    await clearAllCalls(s);
    await tap(finger, editor.getByTestId("character-save"));
    await until(async () => (await callsOf(s, "Widget", "hideLoading")).length > 0, 15_000);
    const ratio = await s.module().evaluate(() => window.devicePixelRatio);
    const uploads = await callsOf(s, "Album", "uploadImage");
    expect(uploads.map((u) => u.params.path)).toEqual(["", ""]);
    // The sizes scale from 375 × 385 and 375 × 287.5. At a ratio of 2 that is 750 × 770 and 750 ×
    // 575; at 3 the second height, 862.5, rounds to 863.
    expect(pngSize(String(uploads[0]?.params.data))).toEqual({
      width: Math.round(375 * ratio),
      height: Math.round(385 * ratio),
    });
    expect(pngSize(String(uploads[1]?.params.data))).toEqual({
      width: Math.round(375 * ratio),
      height: Math.round(287.5 * ratio),
    });
    const saved = (await backendCalls(s, SAVE))[0]?.params ?? {};
    expect(Object.keys(saved)).toEqual(["imageAvatar", "imageBody", "imageConfig"]);
    // The second entry is the hair just chosen, 11.
    expect(saved.imageConfig).toBe("1,11,3,6");
    // Other calls are filtered out, so unrelated traffic cannot disturb the sequence: both uploads
    // lie inside the loading overlay, and the page pops after it is hidden.
    const order = (await s.dh<{ clazz: string; method: string }[]>("return devhost.calls()"))
      .map((c) => `${c.clazz}/${c.method}`)
      .filter((n) =>
        ["Widget/showLoading", "Album/uploadImage", "Widget/hideLoading", "Router/pop"].includes(n),
      );
    expect(order).toEqual([
      "Widget/showLoading",
      "Album/uploadImage",
      "Album/uploadImage",
      "Widget/hideLoading",
      "Router/pop",
    ]);
    await until(async () => (await stack(s)).length === 1);
    // The tile takes the very address that was saved as imageBody, which shows the result reached
    // the page below.
    await until(async () => (await tile.getAttribute("data-image")) === saved.imageBody);
  });

  it("an upload that gives no address saves nothing and keeps the editor as it was", async () => {
    const { s, editor, finger } = await openEditor();
    await chooseHair(finger, editor, "9");
    // Switched on after the editor has opened, so it affects just the uploads of this save.
    await s.dh("devhost.modules.album.answerWithoutUrl = true");
    await clearAllCalls(s);
    await tap(finger, editor.getByTestId("character-save"));
    await until(async () => (await toasts(s)).length > 0, 15_000);
    expect(await toasts(s)).toEqual(["图片上传失败, 请稍后再试"]);
    // The overlay has to be hidden on failure as well, or it would stay over the editor the user
    // returns to.
    expect(await callsOf(s, "Widget", "hideLoading")).toHaveLength(1);
    expect(await backendCalls(s, SAVE)).toEqual([]);
    expect((await stack(s)).at(-1)?.name).toBe(EDITOR);
    // The unsaved choice survives, so the user can save again without repeating it.
    expect(await cell(editor, "9").getAttribute("data-current")).toBe("1");
  });
});
