/*
 * Checks the wheel's pure geometry with the picker's own metrics, where a row is 35 units high, so
 * offsets are written as row × 35. It covers where a release comes to rest, the resistance past
 * the ends, which rows are drawn, and that a tap maps back to the drawn row.
 */
import { describe, expect, it } from "vitest";
import {
  angleOf,
  PICKER_WHEEL as m,
  rowUnder,
  rubberBand,
  settle,
  visibleRows,
} from "./wheel_geometry";

describe("wheel geometry", () => {
  // Each case gives offset, velocity and expected row. 3520 / 35 is 100.57, so row 101; a flick at
  // 0.5 projects 3500 + 0.5 × 330 = 3665, or 104.7, so row 105.
  it.each([
    ["a slow release rests on the nearest row", 100 * 35 + 20, 0, 101],
    ["a slow release short of half a row goes back", 100 * 35 + 10, 0, 100],
    ["a flick carries on several rows", 100 * 35, 0.5, 105],
    ["a flick the other way", 100 * 35, -0.5, 95],
    ["a flick past the last row stops on it", 199 * 35, 3, 200],
    ["a drag above the first row comes back to it", -60, 0, 0],
  ])("%s", (_, offset, velocity, row) => {
    const s = settle(offset, velocity, 201, m);
    expect(s.row).toBe(row);
    expect(s.to).toBe(row * 35);
    if (s.to !== offset) expect(s.duration).toBeGreaterThan(0);
    // The flicks at ±0.5 reach this cap: 3 × 175 / 0.5 is 1050, cut to 1000.
    expect(s.duration).toBeLessThanOrEqual(1000);
  });

  it("a drag past an end moves less and less", () => {
    const a = rubberBand(-20, 12, m);
    const b = rubberBand(-200, 12, m);
    expect(a).toBeLessThan(0);
    expect(a).toBeGreaterThan(-20);
    // Half the height, 69.5, is the limit the pull approaches but never reaches; -200 gives about
    // -42.6.
    expect(b).toBeGreaterThan(-m.height / 2);
    expect(rubberBand(100, 12, m)).toBe(100);
    expect(rubberBand(11 * 35 + 20, 12, m)).toBeLessThan(11 * 35 + 20);
  });

  it("draws the rows less than a quarter turn from the centre, the centre one unturned", () => {
    const rows = visibleRows(5 * 35, 12, m);
    expect(rows).toContain(5);
    // The bounds are loose: about 3.96 rows fit either side, so rows 2 to 8 are drawn.
    expect(rows[0]).toBeGreaterThanOrEqual(1);
    expect(rows[rows.length - 1]).toBeLessThanOrEqual(9);
    expect(angleOf(5, 5 * 35, m)).toBe(0);
    for (const r of rows) expect(Math.abs(angleOf(r, 5 * 35, m))).toBeLessThan(Math.PI / 2);
    expect(visibleRows(0, 0, m)).toEqual([]);
  });

  it("a tap finds the row drawn under it", () => {
    const offset = 5 * 35;
    for (const r of visibleRows(offset, 12, m)) {
      // where row r is drawn: the wheel's radius × the sine of its turn
      const y = ((m.height * m.diameterRatio) / 2) * Math.sin(angleOf(r, offset, m));
      expect(rowUnder(y, offset, 12, m)).toBe(r);
    }
    expect(rowUnder(0, 0, 0, m)).toBeNull();
  });
});
