/*
 * Checks the spelling of Chinese text end to end, then the pieces it rests on: tone removal, the
 * word lookup, the loaded tables, the row parser and the character test. The conversions read
 * tables held in shared module state, so these are loaded once before any test, and the expected
 * spellings depend on the real table data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ChineseHelper } from "./chinese_helper";
import { MultiPinyin, PinyinException, PinyinHelper } from "./pinyin_helper";
import { PinyinResource } from "./pinyin_resource";

// The synchronous conversions throw while the tables are not loaded, so no test here can run
// before this finishes.
beforeAll(async () => {
  await PinyinHelper.load();
});

describe("PinyinHelper.getPinyin", () => {
  // Words win over single characters: "重庆" is found as a word and gives "chongqing", while "重"
  // alone takes its first reading, "zhong". Traditional text such as "長城" is simplified before
  // either lookup.
  it.each([
    ["正月", "zhengyue"],
    ["正", "zheng"],
    ["绿林", "lulin"],
    ["绿", "lv"],
    ["女", "nv"],
    ["重庆", "chongqing"],
    ["重", "zhong"],
    ["長城", "changcheng"],
    ["〇", "ling"],
    ["A中", "Azhong"],
    ["银行", "yinhang"],
    ["教学相长", "jiaoxuexiangzhang"],
    ["我们俩", "womenlia"],
    ["奇偶", "jiou"],
    ["這個", "zhege"],
    ["Hello, world! 123", "Hello, world! 123"],
    ["", ""],
    // a character outside the BMP is not Chinese here and passes through whole
    ["𠀋中", "𠀋zhong"],
  ])("%s gives %s", (text, expected) => {
    expect(PinyinHelper.getPinyin(text)).toBe(expected);
  });

  it("stops at a character whose reading is null, with the exception text", () => {
    expect(() => PinyinHelper.getPinyin("中莻")).toThrow(PinyinException);
    // The matcher above sees only the class, so a second call catches the error to compare both
    // texts: String(e) carries the "Exception: " prefix, message does not. That matcher also
    // guarantees a throw, without which this catch would be skipped silently.
    try {
      PinyinHelper.getPinyin("中莻");
    } catch (e) {
      expect(String(e)).toBe("Exception: Can't convert to pinyin: 莻");
      expect((e as PinyinException).message).toBe("Can't convert to pinyin: 莻");
    }
  });

  it("pinyinOf loads the tables itself", async () => {
    await expect(PinyinHelper.pinyinOf("中国")).resolves.toBe("zhongguo");
  });
});

describe("PinyinHelper.formatPinyin and convertToMultiPinyin", () => {
  it.each([
    ["zhōng,zhòng", ["zhong"]],
    ["nǚ,rǔ", ["nv", "ru"]],
    ["lè,yuè,yào,lào", ["le", "yue", "yao", "lao"]],
    ["lǘ,lü", ["lv"]],
  ])("formatPinyin(%s)", (readings, expected) => {
    // Repeats are dropped after the marks are gone, so "lǘ,lü" becomes "lv,lv" and then a single
    // "lv".
    expect(PinyinHelper.formatPinyin(readings)).toEqual(expected);
  });

  it("finds the word that starts a text and writes it as one-line JSON", () => {
    const m = PinyinHelper.convertToMultiPinyin("重庆市");
    expect(m).toBeInstanceOf(MultiPinyin);
    expect(String(m)).toBe('{"word":"重庆","pinyin":"chongqing"}');
    // One code unit is below the two-unit minimum of a word, so the lookup returns null without
    // consulting the table.
    expect(PinyinHelper.convertToMultiPinyin("重")).toBeNull();
    expect(PinyinHelper.convertToMultiPinyin("中国")).toBeNull();
    // The length stays 0 until a lookup on at least two code units computes it, so this relies on
    // the calls above.
    expect(PinyinHelper.maxMultiLength).toBe(4);
  });
});

describe("tables", () => {
  it("hold the pinned rows, cover the whole range and use only the allowed letters", () => {
    const t = PinyinResource.require();
    // One entry for "〇" plus 20902 for the range, 20903 in all.
    expect(t.pinyin.size).toBe(1 + (0x9fa5 - 0x4e00 + 1));
    expect(t.pinyin.get("〇")).toBe("líng");
    expect(t.pinyin.get("乐")).toBe("lè,yuè,yào,lào");
    expect(t.pinyin.get("莻")).toBe("null");
    expect(t.multiPinyin.get("我们俩")).toBe("wǒ,mēn,liǎ");
    expect(t.chinese.get("們")).toBe("们");
    const allowed = /^(null|[a-zāáǎàēéěèīíǐìōóǒòūúǔùǘǚǜü]+(,[a-zāáǎàēéěèīíǐìōóǒòūúǔùǘǚǜü]+)*)$/;
    for (const [k, v] of t.pinyin) if (!allowed.test(v)) throw new Error(`${k}=${v}`);
    for (const [k, v] of t.multiPinyin) {
      // One syllable per code unit of the word.
      expect(v.split(",").length, k).toBe(k.length);
    }
  });

  it("getResource trims rows and skips rows without a key", () => {
    const m = PinyinResource.getResource(["  中=zhōng,zhòng  ", "", "noequals", "=x", "a=b=c"]);
    expect([...m]).toEqual([
      ["中", "zhōng,zhòng"],
      ["a", "b"],
    ]);
  });

  it("isChinese is 〇 or U+4E00..U+9FA5", () => {
    // Passing the method unbound works because it refers to ChineseHelper by name and not through
    // "this".
    expect(["〇", "一", "\u9fa5", "\u9fa6", "a", "。"].map(ChineseHelper.isChinese)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
