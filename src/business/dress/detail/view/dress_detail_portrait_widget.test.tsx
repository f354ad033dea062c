import { FakeHost } from "@test/fake_host";
import { resetScreen, setScreen } from "@test/screen";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DecodedImage } from "../viewmodel/detail_image_loader";
import { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import {
  albumGeometry,
  coverSource,
  DressDetailPortraitWidget,
  paintOverlay,
} from "./dress_detail_portrait_widget";

describe("album geometry", () => {
  it.each([
    // screen width → frame W × H, window w × h
    [375, 351, 556.92, 295.776, 519.48],
    [414, 390, 618.8, 328.64, 577.2],
    [320, 296, 469.653, 249.429, 438.08],
    [0, 0, 0, 0, 0],
  ])("a %d wide screen: frame %d × %d, window %d × %d", (screenW, W, H, w, h) => {
    const g = albumGeometry(screenW);
    expect(g.W).toBeCloseTo(W, 3);
    expect(g.H).toBeCloseTo(H, 3);
    expect(g.w).toBeCloseTo(w, 3);
    expect(g.h).toBeCloseTo(h, 3);
  });

  it.each([
    // picture iw × ih into w × h → source rectangle
    ["wider than the window", 1000, 500, 100, 200, { sx: 375, sy: 0, sw: 250, sh: 500 }],
    ["taller than the window", 400, 1000, 200, 200, { sx: 0, sy: 300, sw: 400, sh: 400 }],
    ["the window's own shape", 632, 1110, 316, 555, { sx: 0, sy: 0, sw: 632, sh: 1110 }],
    ["an empty picture", 0, 0, 316, 555, { sx: 0, sy: 0, sw: 0, sh: 0 }],
  ])("cover of a picture %s takes its largest centred part", (_, iw, ih, w, h, want) => {
    const got = coverSource(iw, ih, w, h);
    for (const k of ["sx", "sy", "sw", "sh"] as const) expect(got[k]).toBeCloseTo(want[k], 6);
  });
});

describe("painting a photo through the mask", () => {
  const img = (name: string, width = 200, height = 400) =>
    ({ name, width, height }) as unknown as DecodedImage;
  /** A 2D context that records what is drawn, and the blend mode at each draw. */
  function recorder() {
    const ops: string[] = [];
    const ctx = {
      globalCompositeOperation: "source-over",
      clearRect: () => ops.push("clear"),
      save: () => ops.push("save"),
      restore: () => {
        ops.push("restore");
        ctx.globalCompositeOperation = "source-over";
      },
      drawImage: (i: { name: string }) =>
        ops.push(`draw ${i.name} ${ctx.globalCompositeOperation}`),
    };
    return { ops, ctx: ctx as unknown as CanvasRenderingContext2D };
  }

  it.each([
    [
      "mask and photo",
      img("mask"),
      img("photo"),
      false,
      ["draw mask source-over", "draw photo source-in"],
    ],
    ["a mask still loading", null, img("photo"), false, []],
    ["a mask that failed", null, img("photo"), true, ["draw photo source-over"]],
    ["no photo", img("mask"), null, false, []],
  ])("%s", (_, mask, photo, maskFailed, draws) => {
    const { ops, ctx } = recorder();
    paintOverlay(ctx, mask, photo, 295.776, 519.48, maskFailed);
    expect(ops[0]).toBe("clear");
    expect(ops.filter((o) => o.startsWith("draw"))).toEqual(draws);
    if (draws.length > 0)
      expect(ops.slice(1, 2).concat(ops.slice(-1))).toEqual(["save", "restore"]);
  });
});

describe("the photo area's layout", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = FakeHost.install("android");
  });
  afterEach(() => {
    cleanup();
    resetScreen();
  });

  it("puts the window centred in a frame of the screen's width less 24", async () => {
    await setScreen(host, { width: 375 });
    const outfit = new DressDetailViewModel();
    const portrait = new DressPortraitViewModel({ isOwner: () => false });
    render(
      <DressDetailPortraitWidget outfit={outfit} portrait={portrait} onPhotoAdded={() => {}} />,
    );
    const frame = screen.getByTestId("portrait-frame");
    expect(parseFloat(frame.style.width)).toBeCloseTo(351, 3);
    expect(parseFloat(frame.style.height)).toBeCloseTo(556.92, 3);
    // Without photos the placeholder fills the window.
    const window_ = screen.getByTestId("portrait-placeholder");
    expect(parseFloat(window_.style.width)).toBeCloseTo(295.776, 3);
    expect(parseFloat(window_.style.height)).toBeCloseTo(519.48, 3);
    expect(parseFloat(window_.style.left)).toBeCloseTo((351 - 295.776) / 2, 3);
    expect(parseFloat(window_.style.top)).toBeCloseTo((556.92 - 519.48) / 2, 3);
    expect(screen.getByText("TA暂未添加内容")).toBeTruthy();
    outfit.dispose();
    portrait.dispose();
  });
});
