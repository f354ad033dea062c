/*
 * Tests the animation view against a fake engine, so no file is downloaded or decoded. The fake
 * records the addresses loaded, the options of each play and the number of clears, and the tests
 * compare these records with what the view renders. Both the records and the engine are
 * module-wide, so they are set anew before each test and the library engine is put back
 * afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SvgaEngine, type SvgaPlayOptions, setSvgaEngine, svgaAddress } from "./svga_engine";
import { SvgaView } from "./svga_view";

let loaded: string[];
let played: SvgaPlayOptions[];
let cleared: number;
let fail: Set<string>;
const fake: SvgaEngine = {
  async load(url) {
    // Recorded before the failure check, so a failing address is listed too.
    loaded.push(url);
    if (fail.has(url)) throw new Error("bad file");
    return { width: 160, height: 400 };
  },
  attach: () => ({
    async play(_m, options) {
      // Playing resolves at once and does not report an end; a test calls the recorded
      // `onFinished` itself.
      played.push(options);
    },
    clear: () => {
      cleared++;
    },
    destroy: () => undefined,
  }),
};

beforeEach(() => {
  loaded = [];
  played = [];
  cleared = 0;
  fail = new Set();
  setSvgaEngine(fake);
});
afterEach(() => setSvgaEngine(null));

describe("SvgaView", () => {
  it.each([
    ["assets/dress_detail_favor_sel.svga", "/assets/dress_detail_favor_sel.svga"],
    ["https://cdn.example.com/a.svga", "https://cdn.example.com/a.svga"],
    ["HTTP://cdn.example.com/a.svga", "HTTP://cdn.example.com/a.svga"],
  ])("%s is loaded from %s", (source, address) => {
    expect(svgaAddress(source)).toBe(address);
  });

  it("takes no room before the load, then draws and loops; clears when removed", async () => {
    const { container, unmount } = render(<SvgaView source="assets/dress_detail_vestara.svga" />);
    expect(container.firstChild).toBeNull();
    // An empty async act lets the pending load and the play that follows it settle.
    await act(async () => {});
    expect(screen.getByTestId("svga-view").getAttribute("width")).toBe("160");
    // Zero loops means endless, which is the view's default here.
    expect(played).toEqual([expect.objectContaining({ loops: 0 })]);
    unmount();
    expect(cleared).toBe(1);
  });

  it("loads nothing for an empty source and once for a repeated one", async () => {
    const { rerender, container } = render(<SvgaView source="" />);
    await act(async () => {});
    expect(container.firstChild).toBeNull();
    rerender(<SvgaView source="assets/a.svga" />);
    rerender(<SvgaView source="assets/a.svga" />);
    await act(async () => {});
    expect(loaded).toEqual(["/assets/a.svga"]);
  });

  it("a failing source keeps the previous animation", async () => {
    // Failures are keyed by the resolved address, with its leading slash, because that is what the
    // engine receives.
    fail.add("/assets/bad.svga");
    const { rerender } = render(<SvgaView source="assets/a.svga" />);
    await act(async () => {});
    rerender(<SvgaView source="assets/bad.svga" />);
    await act(async () => {});
    expect(screen.getByTestId("svga-view")).toBeTruthy();
    // Still one play, that of the first source: the failed load brought no movie to start.
    expect(played).toHaveLength(1);
  });

  it("reports the end of a counted play", async () => {
    let ends = 0;
    render(<SvgaView source="assets/a.svga" loops={1} onFinished={() => ends++} />);
    await act(async () => {});
    played[0]?.onFinished?.();
    expect(ends).toBe(1);
  });
});
