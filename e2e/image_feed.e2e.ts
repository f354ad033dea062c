// A feed row's pictures in the dev host: the first time they come from the network through their
// own image elements (the page's thread fetches none of them), the image cache stores them when
// the page idles, and after a restart with the network gone they draw from the cache.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type DevhostSession,
  openRoot,
  reload,
  setPlatform,
  skipSignatureInvitation,
  started,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

const ROW = '[data-testid="square-category-page"][data-shown="1"] [data-testid="content-row"]';
const PICTURE = '[data-testid="easy-image"][data-kind="network"]';

/** The addresses of the first row's network pictures, once all of them have drawn. */
async function firstRowPictures(m: Frame, source: "network" | "cache"): Promise<string[]> {
  return until(async () => {
    const seen = await m.evaluate(
      ([row, picture]) => {
        // The feed's first post: rows are placed by their index, and their DOM order is not the
        // feed's, so the row with the lowest index is the one at the top.
        const index = (el: Element) =>
          Number(el.closest<HTMLElement>("[data-item-index]")?.dataset.itemIndex ?? Infinity);
        const first = [...document.querySelectorAll(row)].sort((a, b) => index(a) - index(b))[0];
        return [...(first?.querySelectorAll<HTMLElement>(picture) ?? [])].map((el) => ({
          address: el.dataset.address ?? "",
          state: el.dataset.state,
          source: el.dataset.source,
          drawn: (el.querySelector("img")?.naturalWidth ?? 0) > 0,
        }));
      },
      [ROW, PICTURE] as const,
    );
    const done = seen.length > 0 && seen.every((p) => p.state === "loaded" && p.drawn);
    if (!done) return null;
    expect(seen.map((p) => p.source)).toEqual(seen.map(() => source));
    return seen.map((p) => p.address);
  }, 20_000);
}

async function openSquare(s: DevhostSession): Promise<Frame> {
  const { m, pageId } = await openRoot(s, "/community/home");
  await m.locator(`[data-page-id="${pageId}"] ${ROW}`).first().waitFor();
  return m;
}

describe("a feed row's pictures", () => {
  it("arrive from the network without a fetch of the page, and from the cache offline", async () => {
    // Which kinds of request fetched each picture, and what the page's own fetch was asked for.
    const requested = new Map<string, string[]>();
    const s = await b.open("?route=", {
      beforeOpen: (ctx) => {
        ctx.on("request", (r) => {
          if (!r.url().includes("/devhost/img/")) return;
          requested.set(r.url(), [...(requested.get(r.url()) ?? []), r.resourceType()]);
        });
        void ctx.addInitScript(() => {
          const w = window as unknown as { __fetched: string[] };
          w.__fetched = [];
          const own = window.fetch;
          window.fetch = (input, init) => {
            w.__fetched.push(input instanceof Request ? input.url : String(input));
            return own(input, init);
          };
        });
      },
    });
    await setPlatform(s, "android");
    await started(s);
    await skipSignatureInvitation(s);
    let m = await openSquare(s);

    const addresses = await firstRowPictures(m, "network");
    expect(addresses.every((a) => a.startsWith("http"))).toBe(true);
    // They came from the network as image requests, and the page's thread fetched none of them.
    for (const a of addresses) expect(requested.get(a)).toContain("image");
    const fetchedByPage = await m.evaluate(
      () => (window as unknown as { __fetched: string[] }).__fetched,
    );
    expect(fetchedByPage.filter((u) => addresses.includes(u))).toEqual([]);
    // The cache stores them when the page idles, and remembers them for the next launch.
    await until(
      () =>
        m.evaluate((list) => {
          const known = localStorage.getItem("vq-image-cache-known") ?? "";
          return list.every((a) => known.includes(JSON.stringify(a)));
        }, addresses),
      20_000,
    );

    // The network is gone; the module starts again.
    const blocked: string[] = [];
    await s.context.route("**/devhost/img/**", (route) => {
      blocked.push(route.request().url());
      return route.abort("internetdisconnected");
    });
    await reload(s);
    await started(s);
    m = await openSquare(s);
    // The row may have built more of its media by now (its later parts come a frame at a time):
    // every picture seen on the first visit draws again, from the cache.
    const again = await firstRowPictures(m, "cache");
    expect(again).toEqual(expect.arrayContaining(addresses));
    expect(blocked.filter((u) => addresses.includes(u))).toEqual([]);
  });
});
