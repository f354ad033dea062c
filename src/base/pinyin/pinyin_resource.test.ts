// Each test file has its own module state: here the tables start unloaded.
import { describe, expect, it } from "vitest";
import { PinyinHelper } from "./pinyin_helper";
import { PinyinResource } from "./pinyin_resource";

describe("PinyinResource loading", () => {
  it("loads nothing until asked, fails clearly before, and loads once", async () => {
    expect(PinyinResource.loaded).toBeNull();
    expect(() => PinyinHelper.getPinyin("中")).toThrow(/not loaded/);
    const [a, b] = await Promise.all([PinyinResource.load(), PinyinResource.load()]);
    expect(a).toBe(b);
    expect(PinyinResource.loaded).toBe(a);
    expect(PinyinHelper.getPinyin("中")).toBe("zhong");
  });
});
