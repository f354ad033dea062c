/*
 * Pins the form of a share id by passing in a fixed time and random source.
 */
import { describe, expect, it } from "vitest";
import { makeShareId } from "./share_id";

describe("a share id", () => {
  it("is the time and four digits none of which is 9", () => {
    // 0.999999 times 9 floors to 8, the highest possible digit.
    expect(makeShareId(1700000000000, () => 0.999999)).toBe("17000000000008888");
    expect(makeShareId(5, () => 0)).toBe("50000");
    expect(makeShareId()).toMatch(/^\d{13}[0-8]{4}$/);
  });
});
