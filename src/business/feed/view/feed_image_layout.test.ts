/*
 * Checks the picture sizes as plain arithmetic: the pixel size comes from the file name and the
 * screen width is an argument, so no page has to be laid out.
 */
import { describe, expect, it } from "vitest";
import { gridCellSide, mixImageBox, singleImageBox } from "./feed_image_layout";

const url = (w: number, h: number) => `https://x/p_${w}x${h}x1.jpg`;

describe("post picture sizes", () => {
  it.each([
    [1200, 400, { width: 342, height: 114 }],
    [1300, 400, { width: 342, height: 171 }],
    [400, 1200, { width: 114, height: 342 }],
    [400, 1300, { width: 171, height: 342 }],
    [1000, 1000, { width: 342, height: 342 }],
  ])("single article picture %s × %s on a 545 screen", (w, h, want) => {
    // M = (545 − 32) × 2 ÷ 3 = 342: the long side; the short one follows up to 3 : 1.
    expect(singleImageBox(url(w, h), 545)).toEqual(want);
  });

  // On a 375 screen 343 is available. A width of 300 doubles to 600 and is cut to 343, while 100
  // doubles to 200 and stays.
  it.each([
    [300, 200, { width: 343, height: (343 * 200) / 300 }],
    [100, 50, { width: 200, height: 100 }],
  ])("mixed picture %s × %s on a 375 screen", (w, h, want) => {
    expect(mixImageBox(url(w, h), 375)).toEqual(want);
  });

  it("shows no picture without a size or with a size of 0 × 0", () => {
    for (const u of ["https://x/p.jpg", url(0, 0), "https://x/p_axbx1.jpg"]) {
      expect(mixImageBox(u, 375)).toBeNull();
      expect(singleImageBox(u, 375)).toBeNull();
    }
  });

  it("grid cells: two columns for 2 and 4 pictures, three otherwise", () => {
    // Four pictures take off 2 × 3.5 = 7 and five take off 3 × 3.5 = 10.5, giving sides of 112 and
    // about 110.8.
    expect(gridCellSide(4, 375)).toBeCloseTo((375 - 32 - 7) / 3);
    expect(gridCellSide(5, 375)).toBeCloseTo((375 - 32 - 10.5) / 3);
  });
});
