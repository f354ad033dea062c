// The accessory box, its dialog and tip bubble, the accessory editor and the photo tag picker in
// the dev host, with touch: the box pages by category, opens accessories and their links, edits
// and deletes on one's own box only; the editor validates, uploads and saves once; the picker
// chooses up to six and hands them back; the outfit page opens the editor and the picker.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseSheet,
  clearAllCalls,
  type DevhostSession,
  overlayCount,
  overlays,
  stack,
  toasts,
  trackEvents,
  until,
  untilOpaque,
  withBrowser,
} from "./devhost";
import { spacedTap } from "./tap_spacing";
import { Finger } from "./touch";

/**
 * The browser handle shared by the tests below. Each test opens its own session from it, through
 * fresh() or directly with b.open, before it opens a page.
 */
const b = withBrowser();
/**
 * Handed to the image picker as its base64 `data`, so it carries no "data:" prefix. Where
 * answerPicker is used, the stated size of 1 by 1 goes with it.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * Opens a session with no route, then sets the account and the login before any page exists, so a
 * page opened afterwards finds both in place. The default account is the uid that the own-box test
 * opens.
 */
async function fresh(account = "10086") {
  const s = await b.open("?route=");
  // The code runs as a string in the dev host, so JSON.stringify turns the account into a quoted
  // literal: it arrives as the string "10086", not as a number.
  await s.dh(
    `await devhost.ready; devhost.setAccount(${JSON.stringify(account)}); devhost.setLogin(true)`,
  );
  return s;
}

/** Opens `route` over nothing (not as the root, so that it can pop with a result). */
async function open(s: DevhostSession, route: string, params: Record<string, unknown>) {
  const pageId = await s.dh<string>(
    `return devhost.open(${JSON.stringify(route)}, ${JSON.stringify(params)})`,
  );
  // The locator is bound to the id of the page just opened, so queries made through it don't match
  // elements of a page lying under or over it.
  return s.module().locator(`[data-page-id="${pageId}"]`);
}

/**
 * The records go back to the last clearAllCalls, so after a clear, index 0 is the first list
 * request made since then.
 */
const tagList = (s: DevhostSession) => backendCalls(s, "v1/cloth/getTagList");
/**
 * Reads the ids in document order, as the strings the attribute holds. evaluateAll doesn't wait
 * for cells, so let the list settle before calling it.
 */
const tagIds = (page: Locator) =>
  page
    .locator('[data-testid="accessories-cell"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-id")));

describe("the accessory box", () => {
  it("one's own box: tabs, grouped rows, paging, the dialog, its link, the tips, edit and delete", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    // The uid equals the account set by fresh(), which makes this the viewer's own box. The next
    // test keeps isMe at 1 and changes the uid.
    const page = await open(s, "/dress/accessories", { isMe: 1, uid: "10086" });
    await page.getByTestId("accessories-add").waitFor();
    const expose = (await trackEvents(s)).find((e) => e.eventId.includes("expose_jewelrybox_page"));
    expect(expose?.ext).toEqual({ oid: "10086" });
    // toEqual is strict about types here: limit travels as the string "36" while page and cateId
    // are numbers.
    expect((await tagList(s))[0]?.params).toEqual({
      cateId: 0,
      limit: "36",
      page: 1,
      uid: "10086",
    });
    // The order counts as well as the names: the tab tap near the end of this test takes index 1
    // to be 小物.
    expect(await page.getByTestId("accessories-tab").allTextContents()).toEqual([
      "全部",
      "小物",
      "内搭",
      "外套",
      "假发",
      "鞋袜",
      "首饰",
      "手持",
    ]);
    // In a grouped row one cell is big, and the side it stands on is read from data-big: left in
    // the first row, right in the second.
    const rows = page.getByTestId("accessories-row");
    expect(await rows.nth(0).getAttribute("data-big")).toBe("left");
    expect(await rows.nth(1).getAttribute("data-big")).toBe("right");

    // Pulling up at the end pages on until a page comes back empty.
    const grid = page.locator('[data-testid="accessories-row"]').first();
    // One swipe moves the list by at most a screen, so it is repeated until three list requests
    // are on record. When the row has no box in some round, that round swipes nothing and just
    // checks the count again.
    await until(async () => {
      const box = await grid.boundingBox();
      if (box) await finger.swipe({ x: 187, y: 650 }, { x: 187, y: 200 }, 10, 16);
      return (await tagList(s)).length >= 3;
    }, 30_000);
    // (A further drag at the very end may ask for the last page once more.)
    expect((await tagList(s)).map((c) => c.params.page).slice(0, 3)).toEqual([1, 2, 3]);
    await until(async () => (await page.getByTestId("accessories-cell").count()) >= 1);

    // An accessory opens the dialog; its link opens as a web page and the dialog stays.
    const first = page.locator('[data-testid="accessories-cell"][data-id="610001"]');
    // Scrolls back up until the accessory is mounted and stands below y 100. A missing cell counts
    // as y 0, so both "not mounted" and "too high", such as y 80, lead to another swipe. The count
    // is checked first because boundingBox would wait for an element that isn't there.
    await until(async () => {
      const y = (await first.count()) === 1 ? ((await first.boundingBox())?.y ?? 0) : 0;
      if (y > 100) return true;
      await finger.swipe({ x: 187, y: 250 }, { x: 187, y: 700 }, 8, 16);
      return false;
    }, 20_000);
    await finger.tapOn(first);
    const dialog = page.getByTestId("accessories-dialog");
    await dialog.waitFor();
    // The card scales in; a finger aimed at a half-grown link would land beside it once grown.
    await untilOpaque(dialog.getByTestId("accessories-dialog-card"));
    expect(await dialog.getByTestId("accessories-dialog-name").textContent()).toBe("珍珠发夹");
    // Cleared so that the count of exactly one h5 call below belongs to this tap.
    await clearAllCalls(s);
    await finger.tapOn(dialog.getByTestId("accessories-dialog-link"));
    await until(async () => (await callsOf(s, "Router", "h5")).length === 1);
    expect((await callsOf(s, "Router", "h5"))[0]?.params.url).toBe(
      "https://vq.example.cn/goods/610001",
    );
    // The recorded call alone doesn't show that the web page is on top yet. Going back before it
    // is would pop the box itself.
    await until(async () => (await stack(s)).at(-1)?.name === "h5");
    await s.dh("devhost.back()");
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/accessories");

    // The owner button: 编辑 opens the editor with the accessory; back leaves it unchanged.
    await finger.tapOn(dialog.getByTestId("accessories-dialog-owner"));
    // The editor is left without saving. That the dialog survived the round trip is shown by the
    // next step, which taps the same owner button again.
    await chooseSheet(s, "编辑");
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/accessoriesEdit");
    await s.dh("devhost.back()");
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/accessories");

    // 删除, then 确定: the backend deletes, the dialog closes, the cell goes.
    await finger.tapOn(dialog.getByTestId("accessories-dialog-owner"));
    // Deleting takes two sheets in a row: the owner's menu and then a confirmation. The backend
    // call is expected after the second one.
    await chooseSheet(s, "删除");
    await chooseSheet(s, "确定");
    await until(async () => (await toasts(s)).includes("删除成功"));
    // The id goes out as a number, although the cell's data-id attribute holds it as text.
    expect((await backendCalls(s, "v1/cloth/deleteTag"))[0]?.params).toEqual({ id: 610001 });
    // tagIds reads the page once without retrying, so the dialog's disappearance is awaited before
    // the cells are looked at.
    await until(async () => (await dialog.count()) === 0);
    expect(await tagIds(page)).not.toContain("610001");

    // The title's right button shows the tips; a tap anywhere closes them.
    await finger.tapOn(page.getByTestId("accessories-tips-button"));
    await page.getByTestId("accessories-tips").waitFor();
    await finger.tapOn(page.getByTestId("accessories-tips"));
    await until(async () => (await page.getByTestId("accessories-tips").count()) === 0);

    // "小物" tracks its tap and loads category 4 from the first page.
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("accessories-tab").nth(1));
    // The box had paged to 3 or further under 全部. After the clear, one single request with page 1
    // shows that changing the category starts the paging over.
    await until(async () => (await tagList(s)).length === 1);
    expect((await tagList(s))[0]?.params).toEqual({
      cateId: 4,
      limit: "36",
      page: 1,
      uid: "10086",
    });
    const cate = (await trackEvents(s)).find((e) => e.eventId.includes("click_cate"));
    // og carries the tab's label and oid the owner of the box, not the category number.
    expect(cate?.ext).toEqual({ og: "小物", oid: "10086" });
  });

  it("another user's box, even under isMe 1, has no add cell and no owner button", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    // The flag and the uid contradict each other on purpose: isMe claims ownership, but 10234
    // isn't the account 10086. The checks below expect the uid to win.
    const page = await open(s, "/dress/accessories", { isMe: 1, uid: "10234" });
    // Wait for the loaded list before checking that something is absent. count() returns at once,
    // so on a page still loading the add cell would be "missing" for the wrong reason.
    await until(async () => (await page.getByTestId("accessories-cell").count()) === 5);
    expect(await page.getByTestId("accessories-add").count()).toBe(0);
    await finger.tapOn(page.getByTestId("accessories-cell").first());
    // The dialog has to be up before its owner button can be counted as absent, for the same
    // reason as with the add cell.
    await page.getByTestId("accessories-dialog").waitFor();
    expect(await page.getByTestId("accessories-dialog-owner").count()).toBe(0);
  });
});

describe("the accessory editor", () => {
  it("validates, keeps six name characters, offers a clipboard link, uploads and saves once", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/dress/accessoriesEdit", { isNew: 1 });
    await page.getByTestId("accessories-edit").waitFor();
    expect(await page.getByTestId("title-bar-title").textContent()).toBe("添加配饰");
    const complete = page.getByTestId("accessories-edit-complete");
    // Clears the records before it taps, so the wait is about what this tap brings. The calls
    // below follow the order of validation: picture, type, name, link. Each message can be reached
    // just when the fields before it are filled, so reordering the steps breaks the test.
    const expectToast = async (msg: string) => {
      await clearAllCalls(s);
      await finger.tapOn(complete);
      await until(async () => (await toasts(s)).includes(msg));
    };
    await expectToast("请插入配饰图");

    await finger.tapOn(page.getByTestId("accessories-edit-image"));
    await until(async () => (await overlayCount(s, "imagePicker")) === 1);
    // Read as text because the number may be written as "1" or "1.0"; the pattern below takes
    // both, and either means a square crop.
    const crop = await s.dh<string>(
      "return String(devhost.modules.widget.ofKind('imagePicker')[0].data.cropAspect)",
    );
    expect(crop).toMatch(/^1(\.0)?$/);
    await s.dh(
      `devhost.modules.widget.answerPicker({ data: "${PNG}", path: "/p.png", width: 1, height: 1 })`,
    );
    // The answer reaches the page some time later. Without this wait the next tap on complete
    // could still be refused for the missing picture.
    await until(
      async () =>
        (await page.getByTestId("accessories-edit-image").getAttribute("data-has-picture")) === "1",
    );
    await expectToast("请选择配饰类型");
    await finger.tapOn(page.getByTestId("accessories-edit-type").nth(0));
    await expectToast("请输入配饰名称");

    // The fields are addressed by document order: 0 takes the name and 2 the link. Adding or
    // moving an input in the editor shifts these indexes.
    const fields = page.locator("input, textarea");
    // Typed key by key, as a user would, so the limit is met while typing: of seven characters the
    // seventh is dropped and six stay.
    await fields.nth(0).pressSequentially("一二三四五六七");
    expect(await fields.nth(0).inputValue()).toBe("一二三四五六");
    await fields.nth(2).fill("www.example.org");
    await expectToast("请输入正确的外链地址");

    // The clipboard holds a web link inside other text: focusing the link field offers it all.
    await fields.nth(2).fill("");
    // The clipboard offer hangs on the focus event, and focusing a field that already has the
    // focus fires none. It must lose the focus first.
    await fields.nth(2).blur();
    await s.module().evaluate(() => {
      // navigator.clipboard is a getter without a setter, so a plain assignment wouldn't replace
      // it. Defining an own property on navigator does, and it has to be in place before the field
      // is focused.
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { readText: async () => "好物 https://shop.example/p/1 快看" },
      });
    });
    await fields.nth(2).focus();
    await until(async () => (await overlayCount(s, "inputAlert")) === 1);
    const alert = (await overlays(s)).find((o) => o.kind === "inputAlert");
    // The alert starts with the entire clipboard text, not with the link cut out of it. Trimming
    // it down is left to the user, which the answer below plays.
    expect(alert?.data).toMatchObject({
      placeholder: "请输入链接地址",
      initialText: "好物 https://shop.example/p/1 快看",
      maxLength: 100,
    });
    await s.dh('devhost.modules.widget.answerInput("https://shop.example/p/1")');
    // The field takes what the alert returned, not what the clipboard held.
    await until(async () => (await fields.nth(2).inputValue()) === "https://shop.example/p/1");
    await fields.nth(2).blur();

    // A second tap while the first one saves: one upload, one save, one pop with the saved map.
    await clearAllCalls(s);
    // The position is taken once and used for both taps, so the second lands on the same spot
    // whatever the button shows by then.
    const box = await complete.boundingBox();
    if (!box) throw new Error("no button");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const tapAt = () =>
      spacedTap(async () => {
        await finger.down(at);
        await finger.up();
      });
    await tapAt();
    await tapAt();
    // Saving ends with the pop, so the uploads and saves are counted after it. Counting earlier
    // could miss a second one still on its way.
    await until(async () => (await callsOf(s, "Router", "pop")).length === 1, 10_000);
    const saves = await backendCalls(s, "v1/cloth/addTag");
    expect(saves).toHaveLength(1);
    expect(saves[0]?.params).toMatchObject({
      cateId: 4,
      description: "一二三四五六",
      outerLink: "https://shop.example/p/1",
    });
    // The saved picture is a web address, which means the upload's answer was used and not the
    // picker's local path "/p.png" or its base64 data.
    expect(String(saves[0]?.params.imgUrl)).toMatch(/^http/);
    const result = (await callsOf(s, "Router", "pop"))[0]?.params.result as Record<string, unknown>;
    expect(result).toMatchObject({ description: "一二三四五六", cateId: 4 });
    // The saved map is itself the pop's result; it isn't wrapped once more under a `result` key.
    expect(result.result).toBeUndefined();
    expect(await callsOf(s, "Album", "uploadImage")).toHaveLength(1);
  });

  it("an upload answered without an address saves nothing and says so", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    // The reply has the success code 0 but empty data. The editor therefore can't go by the code
    // alone; it has to look for the address as well.
    await s.dh('devhost.reply("Album", "uploadImage", { code: 0, msg: "", data: {} })');
    const page = await open(s, "/dress/accessoriesEdit", { isNew: 1 });
    await finger.tapOn(page.getByTestId("accessories-edit-image"));
    await until(async () => (await overlayCount(s, "imagePicker")) === 1);
    await s.dh(
      `devhost.modules.widget.answerPicker({ data: "${PNG}", path: "/p.png", width: 1, height: 1 })`,
    );
    await finger.tapOn(page.getByTestId("accessories-edit-type").nth(2));
    // Picture, type and name are enough to get as far as the upload: the link field stays empty
    // here and isn't complained about.
    await page.locator("input").first().fill("外套");
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("accessories-edit-complete"));
    await until(async () => (await toasts(s)).includes("图片上传失败, 请稍后再试"));
    // The button must leave its loading state after a failure. Waiting for that also means the
    // attempt is over when the two checks for "nothing happened" run.
    await until(
      async () =>
        (await page.getByTestId("accessories-edit-complete").getAttribute("data-loading")) === "0",
    );
    expect(await backendCalls(s, "v1/cloth/addTag")).toEqual([]);
    expect(await callsOf(s, "Router", "pop")).toEqual([]);
  });
});

describe("the photo tag picker", () => {
  it("chooses up to six, adds through the editor and hands the tags back", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    // selectedTag is a JSON string, not an array. An empty list gives the 0/6 on the button below.
    const page = await open(s, "/dress/tag", { clothId: 7, photoId: 3, selectedTag: "[]" });
    const cells = page.getByTestId("dress-tag-cell");
    // The test taps the cells with indexes 0 to 6, so at least seven must be there.
    await until(async () => (await cells.count()) >= 8);
    const expose = (await trackEvents(s)).find((e) =>
      e.eventId.includes("skirt_page.expose.expose_jewelrybox_page"),
    );
    expect(expose?.ext).toEqual({ oid: "7" });
    // Same backend method as the box, but asked by clothId with pages of 20, without uid or
    // category.
    expect((await tagList(s))[0]?.params).toEqual({ limit: "20", page: 1, clothId: 7 });
    const done = page.getByTestId("dress-tag-done");
    expect(await done.textContent()).toBe("确定（0/6）");
    for (let i = 0; i < 6; i++) await finger.tapOn(cells.nth(i));
    await until(async () => (await done.textContent()) === "确定（6/6）");
    await clearAllCalls(s);
    // The seventh choice is refused with a toast, and the cell stays unchosen. The first six are
    // left as they were, which the later 5/6 confirms.
    await finger.tapOn(cells.nth(6));
    await until(async () => (await toasts(s)).includes("最多只能选择6个标签"));
    expect(await cells.nth(6).getAttribute("data-selected")).toBe("0");
    // Tapping a chosen cell takes it back, so 6 becomes 5. That leaves room for one more, so the
    // new tag further down isn't left unchosen for want of a place.
    await finger.tapOn(cells.nth(5));
    await until(async () => (await done.textContent()) === "确定（5/6）");

    // The add button opens the editor; what it saves is the last cell, not chosen.
    await finger.tapOn(page.getByTestId("dress-tag-add"));
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/accessoriesEdit");
    const editor = s.module().locator('[data-testid="accessories-edit"]').last();
    // Here the picker call is answered in advance through devhost.reply, so there is no picker
    // overlay to wait for and answer, unlike in the editor tests.
    await s.dh(
      `devhost.reply("Widget", "imagePicker", { code: 0, msg: "", data: { data: "${PNG}" } })`,
    );
    await finger.tapOn(editor.getByTestId("accessories-edit-image"));
    await until(
      async () =>
        (await editor.getByTestId("accessories-edit-image").getAttribute("data-has-picture")) ===
        "1",
    );
    await finger.tapOn(editor.getByTestId("accessories-edit-type").nth(3));
    await editor.locator("input").first().fill("新假发");
    await finger.tapOn(editor.getByTestId("accessories-edit-complete"));
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/tag", 10_000);
    // Being back on the picker page doesn't yet mean that the list has taken in the new tag, so
    // its last cell is polled for the name.
    await until(async () => (await cells.last().textContent())?.includes("新假发"));
    expect(await cells.last().getAttribute("data-selected")).toBe("0");

    await clearAllCalls(s);
    // A pop within 500 ms of the editor's own is dropped by design: on a fast machine the tap
    // can come that soon, so it is made again then.
    await until(async () => {
      // The inner wait rejects after 1500 ms without a pop. The second handler turns that into
      // false, so the outer wait taps again instead of failing the test.
      await finger.tapOn(done);
      return until(async () => (await callsOf(s, "Router", "pop")).length === 1, 1500).then(
        () => true,
        () => false,
      );
    }, 10_000);
    const result = (await callsOf(s, "Router", "pop"))[0]?.params.result as {
      selectTagList: string;
    };
    // The result comes back the way selectedTag went in, as a JSON string inside the map. Five
    // entries match the five chosen cells; the tag just added isn't among them.
    const list = JSON.parse(result.selectTagList) as Record<string, unknown>[];
    expect(list).toHaveLength(5);
    // Object.keys keeps the order of the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(list[0] ?? {})).toEqual([
      "id",
      "clothImageId",
      "imgUrl",
      "descdetail",
      "description",
      "position",
      "cateId",
      "outerLink",
      "isSelected",
    ]);
  });
});

describe("the outfit page with the accessory pages", () => {
  it("its edit mode picks a tag from the box through the tag picker", async () => {
    const s = await b.open("?route=");
    // The storage values are written after the host is ready and before the outfit page opens, so
    // the page finds them at its first look.
    await s.dh(`await devhost.ready;
      for (const [k, v] of [["scrollGuideKey", "1"], ["dressHintKey", "3"], ["kHasShowLongPressAddImageTipKey", "1"]])
        localStorage.setItem("devhost.storage." + k, v);
      devhost.setLogin(true);`);
    const outfit = await open(s, "/dress/detail", {
      data: { id: 300102, vestaraId: 20001 },
      isMe: 1,
    });
    const page = outfit.locator('[data-testid="dress-detail-page"][data-dress-id="300102"]');
    await until(async () => (await page.getAttribute("data-loading")) === "0", 20_000);
    const finger = await Finger.on(s);
    const tags = page.getByTestId("photo-tag");
    // `before` is the base of the later figures, and count() doesn't wait. Read too early it could
    // be 0, and the comparisons with before + 1 would fail.
    await until(async () => (await tags.count()) >= 1, 10_000);
    const before = await tags.count();

    // A long press on the photo's lower left corner enters edit mode.
    const editing = async () =>
      (await page.getByTestId("top-bar").getAttribute("data-face")) === "edit";
    // The state is checked first in each round, so a press that took effect late isn't followed by
    // another one in edit mode. The photo is measured anew each time, in case the layout has
    // moved.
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

    await finger.tapOn(page.getByTestId("add-tag"));
    await chooseSheet(s, "配饰盒选择");
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/tag", 10_000);
    const picker = s.module().locator('[data-testid="dress-tag"]').last();
    const cells = picker.getByTestId("dress-tag-cell");
    await until(async () => (await cells.count()) >= 1, 10_000);
    const done = picker.getByTestId("dress-tag-done");
    // The tags already on the photo are handed to the picker as chosen: with two on the photo it
    // opens at 2/6.
    expect(await done.textContent()).toBe(`确定（${before}/6）`);
    // This relies on the first cell not being chosen yet; tapping a chosen one would lower the
    // count instead of raising it.
    await finger.tapOn(cells.first());
    await until(async () => (await done.textContent()) === `确定（${before + 1}/6）`);
    await finger.tapOn(done);
    await until(async () => (await stack(s)).at(-1)?.name === "/dress/detail", 10_000);
    // The stack shows the outfit page before the picked tag has to be drawn, so the tags on the
    // photo get a wait of their own.
    await until(async () => (await tags.count()) === before + 1, 10_000);
  });
});
