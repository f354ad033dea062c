/*
 * Drives one comment from empty field to posted row in a real browser, against the dev host's
 * scripted native widgets. Text, emoji, picture and link are added in turn to the same open input,
 * so each step relies on the field value left by the one before. The send is then checked three
 * ways: the header count, the recorded backend call and the new first row.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodePngRgb } from "../scripts/png.mjs";
import { backendCalls, overlays, until, withBrowser } from "./devhost";

const b = withBrowser();

/**
 * Kept as a string because ids of this size exceed 2^53, where a JavaScript number can no longer
 * hold every integer.
 */
const NOTE = "7100000000000000000";

/**
 * Types key by key without clearing the field, so existing text stays.
 */
async function type(m: Frame, text: string) {
  const field = m.getByTestId("comment-input").locator("textarea, input").first();
  await field.waitFor();
  await field.focus();
  await field.pressSequentially(text);
}

const fieldValue = (m: Frame) =>
  m.getByTestId("comment-input").locator("textarea, input").first().inputValue();

describe("comments in the dev host", () => {
  it("the block: sends a comment with an emoji, a picture and an outer link", async () => {
    const s = await b.open("?route=/devhost/comments");
    const m = s.module();
    await m.getByTestId("comment-block").waitFor();
    const header = () => m.getByTestId("comment-header-all").textContent();
    // 25 comments and 29 replies on the first note.
    expect(await header()).toBe("全部评论 54");

    // A new comment: text, an emoji from the panel, a picture and an outer link.
    await m.getByTestId("block-write").tap();
    await type(m, "好看");
    await until(async () => (await s.page.getByTestId("dh-soft-keyboard").count()) >= 0);
    await m.getByTestId("comment-input-face").tap();
    await m.getByTestId("face-keyboard").waitFor();
    await until(async () => (await m.getByTestId("face-cell").count()) > 100);
    await m.getByTestId("face-cell").first().tap();
    expect(await fieldValue(m)).toBe("好看😀");
    // The limit counts UTF-16 units, not visible characters: "好看" is 2 and the emoji 2, so 250 - 4
    // leaves 246.
    expect(await m.getByTestId("comment-input-remaining").textContent()).toBe(
      String(250 - "好看😀".length),
    );
    await m.getByTestId("comment-input-picture").tap();
    // The picker must be open before the scripted answer below can reach it.
    await until(async () => (await overlays(s)).some((o) => o.kind === "imagePicker"));
    const png = Buffer.from(encodePngRgb(8, 8, () => [200, 100, 50])).toString("base64");
    await s.dh(
      `devhost.modules.widget.answerPicker({ data: ${JSON.stringify(png)}, path: "/tmp/a.png", width: 8, height: 8 })`,
    );
    await m.getByTestId("comment-input-preview").waitFor();
    await m.getByTestId("comment-input-link").tap();
    await until(async () => (await overlays(s)).some((o) => o.kind === "inputAlert"));
    await s.dh(
      `devhost.modules.widget.answerInput("看这里 https://example.com/a?b=1 和 http://b.cn")`,
    );
    // Of the answer's text and two links, just the first link is appended, set off by spaces; the
    // sent content below lacks the trailing one.
    await until(async () => (await fieldValue(m)) === "好看😀 https://example.com/a?b=1 ");
    await m.getByTestId("comment-input-send").tap();
    await until(async () => (await header()) === "全部评论 55");
    const [added] = await backendCalls(s, "v1/comment/addComment");
    expect(added?.params).toMatchObject({
      contentId: NOTE,
      content: "好看😀 https://example.com/a?b=1",
      isAnonym: 0,
      innerChain: "",
    });
    // The picture is sent as an http address, not as the base64 data the picker returned.
    expect(String(added?.params.imgList)).toMatch(/^http/);
    const first = m.getByTestId("comment-row").first();
    expect(await first.textContent()).toContain("一个超级链接");
    await first.getByTestId("comment-picture").waitFor();
    await until(async () => (await m.getByTestId("comment-input").count()) === 0);
  });
});
