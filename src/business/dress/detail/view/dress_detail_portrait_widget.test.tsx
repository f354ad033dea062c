/*
 * Tests the photo area from its pure helpers up to a tap on the mounted widget. The geometry and
 * layer rules are called directly, one photo layer is rendered alone, and the whole widget is
 * rendered against a fake host with a set screen width. The last suite drives one tap through the
 * picker, the upload and a save answered with an error, then checks the host calls, the toast and
 * that nothing was left uncaught. The host must be installed and the screen set before the widget
 * renders.
 */
import { FakeHost, flush } from "@test/fake_host";
import { resetScreen, setScreen } from "@test/screen";
import { collectUncaught, touchTap } from "@test/uncaught";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import type { DecodedImage } from "../viewmodel/detail_image_loader";
import { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import {
  albumGeometry,
  DressDetailPortraitWidget,
  OverlayPhoto,
  overlayLayer,
} from "./dress_detail_portrait_widget";

// For a 375 screen: W = 375 - 24 = 351, H = 351 * 595 / 375 = 556.92, w = 351 * 316 / 375 =
// 295.776 and h = 351 * 555 / 375 = 519.48. A width of 0 gives zeros, not a frame of -24.
describe("album geometry", () => {
  it.each([
    // screen width → frame W × H, window w × h
    [375, 351, 556.92, 295.776, 519.48],
    [414, 390, 618.8, 328.64, 577.2],
    [320, 296, 469.653, 249.429, 438.08],
    [0, 0, 0, 0, 0],
  ])("a %d wide screen: frame %d × %d, window %d × %d", (screenW, W, H, w, h) => {
    const g = albumGeometry(screenW);
    // Within 0.0005, because the table rounds: 296 * 595 / 375 is 469.65333, listed as 469.653.
    expect(g.W).toBeCloseTo(W, 3);
    expect(g.H).toBeCloseTo(H, 3);
    expect(g.w).toBeCloseTo(w, 3);
    expect(g.h).toBeCloseTo(h, 3);
  });
});

describe("a photo layer through the mask", () => {
  // overlayLayer reads no more than the address, `currentSrc` first and `src` when that is empty,
  // so a plain object with both is enough.
  const img = (src: string) => ({ src, currentSrc: src }) as unknown as DecodedImage;
  const mask = img("blob:mask");
  const photo = img("blob:photo");

  it.each([
    ["mask and photo", mask, photo, false, { photo: "blob:photo", mask: "blob:mask" }],
    ["a mask still loading", null, photo, false, null],
    ["a mask that failed", null, photo, true, { photo: "blob:photo", mask: null }],
    ["no photo", mask, null, false, null],
  ])("%s", (_, m, p, failed, want) => {
    expect(overlayLayer(m, p, failed)).toEqual(want);
  });

  // The test DOM loads no pictures; here one is complete only once its load event came.
  const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "complete");
  beforeEach(() => {
    Object.defineProperty(HTMLImageElement.prototype, "complete", {
      configurable: true,
      // With `complete` false the layer's layout effect writes "0" for a new photo, which leaves
      // the load event as the way to "1".
      get: () => false,
    });
  });
  afterEach(() => {
    cleanup();
    // There is no descriptor when the DOM does not define `complete` on this very prototype; the
    // override is then deleted instead.
    if (complete) Object.defineProperty(HTMLImageElement.prototype, "complete", complete);
    else delete (HTMLImageElement.prototype as { complete?: boolean }).complete;
  });
  const layer = (m: DecodedImage | null, p: DecodedImage | null, failed = false) => (
    <OverlayPhoto
      mask={m}
      image={p}
      maskFailed={failed}
      width={100}
      height={200}
      testId="layer"
      layerRef={() => {}}
    />
  );

  it("shows the photo covering the window, cut to the mask scaled to cover, painted once loaded", () => {
    const view = render(layer(null, photo));
    const box = view.getByTestId("layer");
    // The mask is still loading: nothing is shown.
    expect(box.querySelector("img")).toBeNull();
    expect(box.dataset.painted).toBe("0");
    view.rerender(layer(mask, photo));
    const el = box.querySelector("img") as HTMLImageElement;
    expect(el.getAttribute("src")).toBe("blob:photo");
    expect(el.style.objectFit).toBe("cover");
    const css = el.getAttribute("style") ?? "";
    expect(css).toMatch(/mask-image: url\("blob:mask"\)/);
    expect(css).toMatch(/mask-size: cover/);
    expect(css).toMatch(/mask-repeat: no-repeat/);
    expect(box.dataset.painted).toBe("0");
    fireEvent.load(el);
    expect(box.dataset.painted).toBe("1");
    // No mask could be had: the photo is shown unmasked.
    view.rerender(layer(null, img("blob:other"), true));
    const bare = box.querySelector("img") as HTMLImageElement;
    expect(bare.getAttribute("src")).toBe("blob:other");
    // The whole style text is searched, so a leftover mask size, position or repeat fails here as
    // well as a leftover mask image.
    expect(bare.getAttribute("style") ?? "").not.toMatch(/mask/);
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
    // The widget reads the screen width while it renders, so the width must be in place first; a
    // width of 0 would fall back to `window.innerWidth`.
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
    // (351 - 295.776) / 2 leaves 27.612 px at each side, and (556.92 - 519.48) / 2 leaves 18.72 px
    // above and below.
    expect(parseFloat(window_.style.left)).toBeCloseTo((351 - 295.776) / 2, 3);
    expect(parseFloat(window_.style.top)).toBeCloseTo((556.92 - 519.48) / 2, 3);
    // The widget picks this text when `isOwner` is false; an owner is asked to upload a photo
    // instead.
    expect(screen.getByText("TA暂未添加内容")).toBeTruthy();
    outfit.dispose();
    portrait.dispose();
  });
});

describe("the first photo by tap", () => {
  let host: FakeHost;
  const uncaught = collectUncaught();
  beforeEach(() => {
    host = FakeHost.install("android");
    // The answers the tap needs in turn: a picked picture, its uploaded address, and a save
    // refused with error 500.
    host.on("Widget", "imagePicker", { data: { data: "iVBORw0KGgo=", path: "/tmp/a.png" } });
    host.on("Album", "uploadImage", { data: { url: "https://img.example.cn/new.png" } });
    host.on("Request", "fetchData", {
      data: { response: { data: null, error: 500, msg: "服务器错误" } },
    });
  });
  afterEach(() => {
    cleanup();
    resetScreen();
    vi.restoreAllMocks();
  });

  it("a save that fails ends in the request's toast, never a crash report", async () => {
    // The new photo is not downloaded in this test.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
    await setScreen(host, { width: 375 });
    const outfit = new DressDetailViewModel();
    // onTap adds a photo only for an owner, with `portrait.dress` set and no photos yet; with
    // photos it would close the tags instead.
    (outfit as { isOwner: boolean }).isOwner = true;
    const portrait = new DressPortraitViewModel({ isOwner: () => true });
    await portrait.updateDress(new Dress({ id: 42, clothImageList: [] }));
    let added = 0;
    render(
      <DressDetailPortraitWidget
        outfit={outfit}
        portrait={portrait}
        onPhotoAdded={() => {
          added++;
        }}
      />,
    );
    await touchTap(screen.getByTestId("portrait-frame"), async () => {
      // The widget drops the promise of its tap handler, so the test cannot await it; the flushes
      // and the 30 ms pause give the chain time to end.
      await flush(20);
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(host.callsOf("Request", "fetchData")).toHaveLength(1);
    // One entry, the message followed by the error code in brackets: the widget adds no toast of
    // its own.
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual([
      "服务器错误(500)",
    ]);
    // onPhotoAdded runs as soon as the save has been started, not once it succeeds, so a failed
    // save still counts 1.
    expect(added).toBe(1);
    // onTap ends the save's promise with a catch; without it the rejection would turn up here.
    expect(uncaught).toEqual([]);
    outfit.dispose();
    portrait.dispose();
  });
});
