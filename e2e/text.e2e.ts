import { describe, expect, it } from "vitest";
import { type DevhostSession, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

async function openTexts(): Promise<DevhostSession> {
  const s = await b.open("?route=/devhost/text");
  await s.module().getByTestId("text-demo").waitFor();
  return s;
}

const results = (s: DevhostSession) => s.module().getByTestId("text-results").textContent();

/** Layout of the one-style text inside a box: its line height, height and the font's own height. */
function textBox(s: DevhostSession, id: string) {
  return s.module().evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"] > span`) as HTMLElement;
    const css = getComputedStyle(el);
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    const m = ctx.measureText("中x");
    const range = document.createRange();
    range.selectNodeContents(el);
    const lineTops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return {
      lineHeight: parseFloat(css.lineHeight),
      fontHeight: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
      height: el.getBoundingClientRect().height,
      scrollHeight: el.scrollHeight,
      clamp: css.webkitLineClamp,
      textOverflow: css.textOverflow,
      lines: lineTops.size,
    };
  }, id);
}

describe("text components in the dev host", () => {
  it("one-style texts: every line as high as the font's strut, cut lines end in an ellipsis", async () => {
    const s = await openTexts();
    const all = await textBox(s, "text-demo-all-box");
    // The strut is the font's own height (ascent plus descent, no leading) at the style's size.
    expect(all.lineHeight).toBeCloseTo(all.fontHeight, 0);
    // A text with emoji and CJK over several lines: each line exactly the strut's height, plus
    // the half pixel above the text.
    expect(all.lines).toBeGreaterThan(3);
    const lines = (all.height - 0.5) / all.lineHeight;
    expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);

    for (const [id, max] of [
      ["text-demo-two-box", 2],
      ["text-demo-one-box", 1],
    ] as const) {
      const cut = await textBox(s, id);
      expect(cut.lineHeight).toBeCloseTo(all.lineHeight, 3);
      // Exactly the limit's lines are shown, also for one line of a text with a line break,
      // and the last shown line ends with the ellipsis.
      expect(cut.height).toBeCloseTo(max * cut.lineHeight + 0.5, 0);
      expect(cut.scrollHeight).toBeGreaterThan(cut.height + 1);
      expect(cut.clamp).toBe(String(max));
      expect(cut.textOverflow).toBe("ellipsis");
    }
  });

  it("touch: a link label hands over its address, the highlight follows the finger", async () => {
    const s = await openTexts();
    const m = s.module();
    await m.getByText("一个超级链接").tap();
    await until(async () => (await results(s))?.includes("link: https://example.com/dress?id=7"));
    // The address itself is never shown.
    expect(await m.getByTestId("text-demo-link").textContent()).not.toContain("example.com");

    const like = await m.getByTestId("text-demo-like").boundingBox();
    if (!like) throw new Error("no button");
    expect(like.height).toBeGreaterThanOrEqual(44);
    const finger = await Finger.on(s, "module");
    const center = { x: like.x + like.width / 2, y: like.y + like.height / 2 };
    await finger.down(center);
    await m.getByTestId("text-demo-pressed").waitFor();
    await finger.up();
    await until(async () => (await results(s))?.includes("tap: 点赞"));
    await until(async () => (await m.getByTestId("text-demo-pressed").count()) === 0);

    // Pressed, then dragged far off: the highlight clears and nothing is tapped.
    await new Promise((r) => setTimeout(r, 350));
    await finger.down(center);
    await m.getByTestId("text-demo-pressed").waitFor();
    await finger.moveTo({ x: center.x, y: center.y + 200 }, 8);
    await finger.up();
    await until(async () => (await m.getByTestId("text-demo-pressed").count()) === 0);
    await new Promise((r) => setTimeout(r, 200));
    expect((await results(s))?.match(/tap: /g)).toHaveLength(1);
  });

  it("input method: the composing text is never cut; the limit applies when it is committed", async () => {
    const s = await openTexts();
    const m = s.module();
    const cdp = await s.context.newCDPSession(s.page);
    const sign = m.getByTestId("text-demo-sign").locator("input");
    await sign.tap();
    await until(() => sign.evaluate((el) => document.activeElement === el));
    await cdp.send("Input.insertText", { text: "ab" });
    await until(async () => (await sign.inputValue()) === "ab");

    // Seven letters of pinyin make nine code units, four past the limit of five: all kept.
    for (const part of ["ni", "nihao", "nihaoma"]) {
      await cdp.send("Input.imeSetComposition", {
        text: part,
        selectionStart: part.length,
        selectionEnd: part.length,
      });
    }
    await until(async () => (await sign.inputValue()) === "abnihaoma");
    // Committed to three characters: five code units, kept whole.
    await cdp.send("Input.insertText", { text: "你好吗" });
    await until(async () => (await sign.inputValue()) === "ab你好吗");
    await until(async () => (await results(s))?.includes("sign: ab你好吗"));

    // At the limit, a composition is still shown whole, and its commit is refused.
    await cdp.send("Input.imeSetComposition", { text: "xie", selectionStart: 3, selectionEnd: 3 });
    await until(async () => (await sign.inputValue()) === "ab你好吗xie");
    await cdp.send("Input.insertText", { text: "谢" });
    await until(async () => (await sign.inputValue()) === "ab你好吗");

    // A commit longer than the room left is cut to fit, at the commit.
    await sign.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
    await cdp.send("Input.dispatchKeyEvent", {
      type: "rawKeyDown",
      key: "Backspace",
      code: "Backspace",
      windowsVirtualKeyCode: 8,
    });
    await cdp.send("Input.dispatchKeyEvent", {
      type: "keyUp",
      key: "Backspace",
      code: "Backspace",
      windowsVirtualKeyCode: 8,
    });
    await until(async () => (await sign.inputValue()) === "ab你好");
    await cdp.send("Input.imeSetComposition", {
      text: "xiayu",
      selectionStart: 5,
      selectionEnd: 5,
    });
    await until(async () => (await sign.inputValue()) === "ab你好xiayu");
    await cdp.send("Input.insertText", { text: "下雨" });
    await until(async () => (await sign.inputValue()) === "ab你好下");

    // The grapheme limit of the name field: an emoji of several code points is one character.
    const name = m.getByTestId("text-demo-name").locator("input");
    await name.tap();
    await until(() => name.evaluate((el) => document.activeElement === el));
    await cdp.send("Input.insertText", { text: "穿搭👩‍👩‍👧达人小可爱" });
    await until(async () => (await name.inputValue()) === "穿搭👩‍👩‍👧达人小");
  });

  it("a field without a line limit grows with its text up to its maximum height, then scrolls", async () => {
    const s = await openTexts();
    const m = s.module();
    const cdp = await s.context.newCDPSession(s.page);
    const area = m.getByTestId("text-demo-comment").locator("textarea");
    const size = () =>
      area.evaluate((el: HTMLTextAreaElement) => ({
        height: el.getBoundingClientRect().height,
        scrollHeight: el.scrollHeight,
        overflowY: getComputedStyle(el).overflowY,
      }));
    const oneLine = await size();
    expect(oneLine.height).toBeCloseTo(20, 0);
    expect(oneLine.overflowY).toBe("hidden");

    await area.tap();
    await until(() => area.evaluate((el) => document.activeElement === el));
    await cdp.send("Input.insertText", { text: "第一行\n第二行\n第三行" });
    await until(async () => Math.abs((await size()).height - 60) < 1);

    // Past the cap: the field stops at 96 and scrolls; its first lines stay reachable.
    await cdp.send("Input.insertText", { text: "\n四\n五\n六\n七\n八" });
    await until(async () => Math.abs((await size()).height - 96) < 1);
    const capped = await size();
    expect(capped.overflowY).toBe("auto");
    expect(capped.scrollHeight).toBeGreaterThan(150);
    await area.evaluate((el) => {
      el.scrollTop = 0;
    });
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
    await area.evaluate((el) => {
      el.scrollTop = 1000;
    });
    expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);

    // Deleting lines shrinks it again.
    await area.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, el.value.length));
    await cdp.send("Input.insertText", { text: "短" });
    await until(async () => Math.abs((await size()).height - 20) < 1);
  });
});
