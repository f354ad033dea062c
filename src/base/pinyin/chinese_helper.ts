// Traditional to simplified characters, and what counts as a Chinese character.

import { PinyinResource } from "./pinyin_resource";

export class ChineseHelper {
  static readonly chineseRegexp = /[\u4e00-\u9fa5]/;

  /** Replaces every code unit that has a simplified form; keeps every other code unit. */
  static convertToSimplifiedChinese(text: string): string {
    const map = PinyinResource.getChineseResource();
    let out = "";
    for (let i = 0; i < text.length; i++) {
      const c = text.charAt(i);
      out += map.get(c) ?? c;
    }
    return out;
  }

  /** "〇" or a code unit of U+4E00..U+9FA5. */
  static isChinese(c: string): boolean {
    return c === "〇" || ChineseHelper.chineseRegexp.test(c);
  }
}
