// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Read once when the module loads, so a missing or malformed file fails the whole suite before
 * either test runs.
 */
const list: unknown = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../public/assets/emoji_config.json"), "utf8"),
);

describe("the bundled emoji list", () => {
  it("is a JSON array of distinct single emoji, a few hundred long", () => {
    expect(Array.isArray(list)).toBe(true);
    const items = list as unknown[];
    expect(items.length).toBeGreaterThan(200);
    expect(new Set(items).size).toBe(items.length);
    // Counting UTF-16 units or code points would reject joined emoji; grapheme segmentation counts
    // such a sequence as one.
    const seg = new Intl.Segmenter("zh", { granularity: "grapheme" });
    for (const e of items) {
      expect(typeof e).toBe("string");
      expect([...seg.segment(e as string)], e as string).toHaveLength(1);
    }
  });

  it("holds surrogate pairs, joiner sequences and skin tones", () => {
    const items = list as string[];
    expect(items).toContain("😀");
    // A family of three, for example, is five code points: three figures and two joiners.
    expect(items.some((e) => e.includes("\u200d") && [...e].length >= 5)).toBe(true);
    expect(items.some((e) => /\u{1f3fb}|\u{1f3fd}|\u{1f3ff}/u.test(e))).toBe(true);
  });
});
