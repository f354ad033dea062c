import { describe, expect, it } from "vitest";
import { reload, until, withBrowser } from "./devhost";

const b = withBrowser();

describe("image disk cache in the dev host", () => {
  it("serves a picture seen once from the cache after a reload with the network blocked", async () => {
    // Count every download of the picture, the cache worker's included.
    const downloads: string[] = [];
    const s = await b.open("?route=/devhost/images", {
      beforeOpen: (ctx) =>
        ctx.on("request", (r) => {
          if (r.url().includes("outfit_01.png")) downloads.push(r.url());
        }),
    });
    const tile = (id: string) =>
      s.module().locator(`[data-testid="demo-${id}"] [data-testid="easy-image"]`);
    const attr = (id: string, name: string) => tile(id).getAttribute(name);

    // First visit: the picture comes from the network and is stored in the background.
    await until(async () => (await attr("network", "data-state")) === "loaded", 15_000);
    expect(await attr("network", "data-source")).toBe("network");
    const address = await attr("network", "data-address");
    expect(address).toMatch(/\/devhost\/img\/outfit_01\.png$/);
    await until(
      async () =>
        (await s.module().getByTestId("demo-cache-entries").textContent())?.includes(
          "/devhost/img/outfit_01.png",
        ),
      15_000,
    );
    // The page fetched nothing itself: its image element loaded the picture, and the cache's
    // worker stored it (from the browser's copy where the server lets it share one).
    const byPage = await s.module().evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("outfit_01.png"))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    expect(byPage).toEqual(["img"]);
    expect(downloads.length).toBeLessThanOrEqual(2);
    // The pre-loaded picture is drawn from the cache already.
    await until(async () => (await attr("hit", "data-source")) === "cache", 15_000);
    expect(await attr("failed", "data-state")).toBe("failed");

    // Block every dev host picture, then start the module again.
    const blocked: string[] = [];
    await s.context.route("**/devhost/img/**", (route) => {
      blocked.push(route.request().url());
      return route.abort("internetdisconnected");
    });
    await reload(s);

    await until(async () => (await attr("network", "data-state")) === "loaded", 15_000);
    expect(await attr("network", "data-source")).toBe("cache");
    const src = await tile("network").locator("img").getAttribute("src");
    expect(src).toMatch(/^blob:/);
    const drawn = await tile("network")
      .locator("img")
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(drawn).toBe(true);
    expect(blocked.some((u) => u.includes("outfit_01.png"))).toBe(false);

    // A picture never seen cannot load now: it shows the failure box, and nothing is thrown.
    await until(async () => (await attr("miss", "data-state")) === "failed", 15_000);
    expect(await attr("miss", "data-source")).toBe("network");
  });
});
