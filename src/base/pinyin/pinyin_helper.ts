// Chinese text to Hanyu Pinyin without tone marks and without separators between syllables;
// every other character stays as it is. Words of the word table take precedence over the
// readings of their single characters.
//
// The tables load lazily: `await PinyinHelper.load()` once (or use `PinyinHelper.pinyinOf`),
// after which the conversions are synchronous.

import { ChineseHelper } from "./chinese_helper";
import { PinyinResource } from "./pinyin_resource";

/** A character without a known reading. */
export class PinyinException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PinyinException";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** One word of the word table found at the start of a text. */
export class MultiPinyin {
  constructor(
    readonly word: string,
    readonly pinyin: string,
  ) {}

  toString(): string {
    return `{"word":"${this.word}","pinyin":"${this.pinyin}"}`;
  }
}

const MARKED = "āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ";
const PLAIN = "aeiouv";
const TONE_TO_PLAIN = new Map<string, string>();
for (let i = 0; i < MARKED.length; i++) {
  TONE_TO_PLAIN.set(MARKED.charAt(i), PLAIN.charAt(Math.floor(i / 4)));
}

/** The readings text ("zhōng,zhòng") without tone marks, split, repeats dropped. */
function convertWithoutTone(readings: string): string[] {
  let plain = "";
  for (const c of readings) plain += TONE_TO_PLAIN.get(c) ?? (c === "ü" ? "v" : c);
  const out: string[] = [];
  for (const r of plain.split(",")) if (!out.includes(r)) out.push(r);
  return out;
}

export class PinyinHelper {
  /** The length of the longest word of the word table, 0 until first worked out. */
  static maxMultiLength = 0;

  /** Loads the tables (once); the synchronous conversions need them. */
  static async load(): Promise<void> {
    await PinyinResource.load();
  }

  /** Loads the tables if needed, then spells `text`. */
  static async pinyinOf(text: string): Promise<string> {
    await PinyinResource.load();
    return PinyinHelper.getPinyin(text);
  }

  static formatPinyin(readings: string): string[] {
    return convertWithoutTone(readings);
  }

  /** The word of the word table that starts `text` (the shortest one), or null. */
  static convertToMultiPinyin(text: string): MultiPinyin | null {
    return PinyinHelper.multiAt(text, 0);
  }

  private static multiAt(text: string, start: number): MultiPinyin | null {
    const rest = text.length - start;
    if (rest < 2) return null;
    const words = PinyinResource.getMultiPinyinResource();
    if (PinyinHelper.maxMultiLength === 0) {
      for (const k of words.keys()) {
        PinyinHelper.maxMultiLength = Math.max(PinyinHelper.maxMultiLength, k.length);
      }
    }
    const max = Math.min(rest, PinyinHelper.maxMultiLength);
    for (let len = 2; len <= max; len++) {
      const word = text.slice(start, start + len);
      const value = words.get(word);
      if (value) {
        const spelling = value
          .split(",")
          .map((s) => convertWithoutTone(s)[0])
          .join("");
        return new MultiPinyin(word, spelling);
      }
    }
    return null;
  }

  /** The spelling of the whole text; throws `PinyinException` at a character without reading. */
  static getPinyin(text: string): string {
    if (text === "") return "";
    const simplified = ChineseHelper.convertToSimplifiedChinese(text);
    const readings = PinyinResource.getPinyinResource();
    let out = "";
    let i = 0;
    while (i < simplified.length) {
      const multi = PinyinHelper.multiAt(simplified, i);
      if (multi) {
        out += multi.pinyin;
        i += multi.word.length;
        continue;
      }
      const c = simplified.charAt(i);
      if (ChineseHelper.isChinese(c)) {
        const value = readings.get(c);
        const first = value && value !== "null" ? convertWithoutTone(value)[0] : undefined;
        if (!first) throw new PinyinException(`Can't convert to pinyin: ${c}`);
        out += first;
      } else {
        out += c;
      }
      i++;
    }
    return out;
  }
}
