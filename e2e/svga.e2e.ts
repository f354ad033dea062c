/*
 * Opens the SVGA route of the dev host and polls the module frame until six views are mounted, one
 * canvas holds a visible pixel and the end counter has left zero.
 */
import { describe, expect, it } from "vitest";
import { until, withBrowser } from "./devhost";

const b = withBrowser();

describe("SVGA stand-ins in the dev host", () => {
  it("decodes and draws every stand-in, and a single play reports its end", async () => {
    const s = await b.open("?route=/devhost/svga");
    const m = () => s.module();
    await until(async () => (await m().locator('[data-testid="svga-view"]').count()) === 6, 15_000);
    // Something was painted on the like burst's canvas.
    await until(
      () =>
        m()
          .locator('[data-testid="svga-点赞"] canvas')
          .evaluate((c: HTMLCanvasElement) => {
            const d = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
            // Pixel data is RGBA, so indexes 3, 7, 11 and so on are alpha; an undrawn canvas has
            // zero in all of them.
            return !!d && d.some((v, i) => i % 4 === 3 && v > 0);
          }),
      15_000,
    );
    await until(
      async () => !(await m().getByTestId("svga-ends").textContent())?.endsWith(" 0"),
      15_000,
    );
    expect(await m().getByTestId("svga-ends").textContent()).toMatch(/结束 [1-9]/);
  });
});
