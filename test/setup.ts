import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { type SvgaEngine, setSvgaEngine } from "@/base/widget/svga/svga_engine";

// Unit tests never download: an animation view drawn in a test gets a still movie instead of the
// library's download and decode (a test of the view itself installs its own fake).
const stillSvga: SvgaEngine = {
  load: async () => ({ width: 0, height: 0 }),
  attach: () => ({ play: async () => undefined, clear: () => undefined, destroy: () => undefined }),
};

beforeEach(() => {
  setSvgaEngine(stillSvga);
  // Each test starts with no toast on screen.
  forgetShownToast();
});

afterEach(() => {
  cleanup();
});
