import { describe, expect, it } from "vitest";
import {
  CommonTextInputFormatter,
  codePointBoundary,
  editingValue,
  FilteringTextInputFormatter,
  graphemeCount,
  LengthLimitingTextFieldFormatterFixed,
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
} from "./input_formatters";

const v = (text: string, cursor = text.length): TextEditingValue => editingValue(text, cursor);
/** A value whose last `n` code units are being composed. */
const composing = (text: string, n: number): TextEditingValue =>
  editingValue(text, text.length, { start: text.length - n, end: text.length });
const a = (n: number) => "a".repeat(n);

describe("CommonTextInputFormatter (code units)", () => {
  const f = new CommonTextInputFormatter(20);

  it.each([
    {
      name: "typing a 21st character at the limit keeps the old",
      old: v(a(20)),
      next: v(a(21)),
      kept: a(20),
    },
    {
      name: "pasting 25 into an empty field keeps the first 20",
      old: v(""),
      next: v(a(25)),
      kept: a(20),
    },
    { name: "below the limit everything goes", old: v(a(5)), next: v(a(19)), kept: a(19) },
    {
      name: "composing five letters on 19 characters is accepted as it is",
      old: v(a(19)),
      next: composing(a(19) + "zhong", 5),
      kept: a(19) + "zhong",
    },
    {
      name: "the committed character then makes 20, which stays",
      old: composing(a(19) + "zhong", 5),
      next: v(a(19) + "中"),
      kept: a(19) + "中",
    },
    {
      name: "composing at the limit is left alone (no rewrite during composition)",
      old: v(a(20)),
      next: composing(a(20) + "ni", 2),
      kept: a(20) + "ni",
    },
    {
      name: "committing at the limit against the text before composition keeps that text",
      old: v(a(20)),
      next: v(a(20) + "你"),
      kept: a(20),
    },
    {
      name: "a commit beyond the limit from below is cut",
      old: v(a(18)),
      next: v(a(18) + "你好世界"),
      kept: a(18) + "你好",
    },
  ])("$name", ({ old, next, kept }) => {
    expect(f.formatEditUpdate(old, next).text).toBe(kept);
  });

  it("returns the old value itself at the limit, so the field shows it again", () => {
    const old = v(a(20), 3);
    expect(f.formatEditUpdate(old, v(a(21)))).toBe(old);
  });

  it("a limit of 0 or less keeps everything", () => {
    const next = v(a(50));
    expect(new CommonTextInputFormatter(0).formatEditUpdate(v(""), next)).toBe(next);
  });

  it.each([
    { name: "before a pair", text: "ab😀", max: 2, cut: "ab" },
    { name: "inside a pair: the half is dropped", text: "ab😀cd", max: 3, cut: "ab" },
    { name: "after a pair", text: "ab😀cd", max: 4, cut: "ab😀" },
    { name: "plain text", text: "abcdef", max: 4, cut: "abcd" },
  ])("truncate cuts at a code point: $name", ({ text, max, cut }) => {
    const out = CommonTextInputFormatter.truncate(editingValue(text, text.length), max);
    expect(out.text).toBe(cut);
    expect(out.selection).toEqual({ baseOffset: cut.length, extentOffset: cut.length });
    expect(out.composing).toEqual(NO_RANGE);
  });

  it("truncate clamps a backward selection into the cut, start as base", () => {
    const value: TextEditingValue = {
      text: a(10),
      selection: { baseOffset: 9, extentOffset: 2 },
      composing: NO_RANGE,
    };
    expect(CommonTextInputFormatter.truncate(value, 5).selection).toEqual({
      baseOffset: 2,
      extentOffset: 5,
    });
  });

  it("codePointBoundary never splits a surrogate pair", () => {
    const text = "😀😀😀";
    for (let i = 0; i <= text.length; i++) expect(codePointBoundary(text, i) % 2).toBe(0);
  });
});

describe("LengthLimitingTextFieldFormatterFixed (characters)", () => {
  const family = "👨‍👩‍👧‍👦";
  const flag = "🇨🇳";

  it("counts an emoji of several code points as one character", () => {
    expect(graphemeCount(family + flag + "é")).toBe(3);
  });

  it.each([
    { name: "six emoji fit six", old: "", next: family.repeat(6), kept: family.repeat(6) },
    {
      name: "a seventh at the limit keeps the old",
      old: family.repeat(6),
      next: family.repeat(7),
      kept: family.repeat(6),
    },
    {
      name: "a long paste is cut at a character",
      old: "ab",
      next: `ab${flag}cd${family}xyz`,
      kept: `ab${flag}cd${family}`,
    },
    {
      name: "combining marks stay with their letter",
      old: "",
      next: "e\u0301".repeat(8),
      kept: "e\u0301".repeat(6),
    },
  ])("$name", ({ old, next, kept }) => {
    const f = new LengthLimitingTextFieldFormatterFixed(6);
    expect(f.formatEditUpdate(v(old), v(next)).text).toBe(kept);
  });

  it("leaves a composition alone and limits it once committed", () => {
    const f = new LengthLimitingTextFieldFormatterFixed(6);
    const during = composing("你好世界ni hao", 6);
    expect(f.formatEditUpdate(v("你好世界"), during)).toBe(during);
    expect(f.formatEditUpdate(v("你好世界"), v("你好世界你好啊")).text).toBe("你好世界你好");
  });

  it.each([undefined, null, 0, -1])("a limit of %s keeps everything", (max) => {
    const next = v(a(100));
    expect(new LengthLimitingTextFieldFormatterFixed(max).formatEditUpdate(v(""), next)).toBe(next);
  });

  it("clamps the selection into the cut text", () => {
    const value: TextEditingValue = {
      text: "一二三四五六七八",
      selection: { baseOffset: 1, extentOffset: 8 },
      composing: NO_RANGE,
    };
    const out = new LengthLimitingTextFieldFormatterFixed(6).formatEditUpdate(v(""), value);
    expect(out.selection).toEqual({ baseOffset: 1, extentOffset: 6 });
  });
});

describe("a pre-filled text over the limit", () => {
  const long = "字".repeat(100);
  const at = (text: string, cursor: number) => editingValue(text, cursor);
  const formatters: [string, (max: number) => TextInputFormatter][] = [
    ["code units", (max) => new CommonTextInputFormatter(max)],
    ["characters", (max) => new LengthLimitingTextFieldFormatterFixed(max)],
  ];

  describe.each(formatters)("%s", (_, make) => {
    it.each([
      ["deleting one character", at(long, 50), at("字".repeat(99), 49), "字".repeat(99)],
      ["replacing one by one", at(long, 1), at(`甲${"字".repeat(99)}`, 1), `甲${"字".repeat(99)}`],
      ["inserting is refused", at(long, 100), at(`${long}a`, 101), long],
      ["inserting in the middle is refused", at(long, 3), at(`字字字a${"字".repeat(97)}`, 4), long],
    ])("%s keeps the rest of the text", (_, oldV, newV, text) => {
      expect(make(5).formatEditUpdate(oldV, newV).text).toBe(text);
    });

    it("keeps of an insertion only what fits, and never cuts the text after it", () => {
      const out = make(6).formatEditUpdate(at("abcd", 0), at("XYZabcd", 3));
      expect(out.text).toBe("XYabcd");
      expect(out.selection).toEqual({ baseOffset: 2, extentOffset: 2 });
    });
  });
});

describe("FilteringTextInputFormatter.digitsOnly", () => {
  const digits = FilteringTextInputFormatter.digitsOnly;
  it.each([
    ["138", "138", 3],
    ["13a8", "138", 3],
    ["1-3 8+", "138", 3],
    ["😀12", "12", 2],
    ["", "", 0],
  ])("%j keeps %j with the cursor at %i", (typed, kept, cursor) => {
    const out = digits.formatEditUpdate(editingValue(""), editingValue(typed));
    expect(out.text).toBe(kept);
    expect(out.selection.baseOffset).toBe(cursor);
  });

  it("moves a cursor inside the text back by what was dropped before it", () => {
    const out = digits.formatEditUpdate(editingValue("12"), editingValue("1x2", 2));
    expect(out).toEqual(editingValue("12", 1));
  });

  it("leaves a composition alone until it ends", () => {
    const composing = editingValue("1ab", 3, { start: 1, end: 3 });
    expect(digits.formatEditUpdate(editingValue("1"), composing)).toBe(composing);
  });
});
