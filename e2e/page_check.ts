// What a person sees on a page, checked in the module frame: every picture drew, every image view
// had an address it could use, every background picture loaded, title bars sit under the status
// bar, and every tappable element is at least 44 × 44 (or listed with its reason).

import type { Frame, Page } from "playwright-core";
import { until } from "./devhost";

export interface CheckOptions {
  titleBars: readonly string[];
  smallTargets: readonly { selector: string; reason: string }[];
  /** Inside this element only (the page's element). */
  root: string;
}

/**
 * Waits until the pictures on screen are done (drawn or failed) and no new ones came for half a
 * second (a page builds its parts over several frames), then lists what is wrong.
 */
export async function pageFaults(m: Frame, o: CheckOptions): Promise<string[]> {
  let last = "";
  let steady = 0;
  await until(async () => {
    const { loading, shown } = await m.evaluate(inspect, { ...o, waitOnly: true });
    const now = { loading, shown };
    const key = JSON.stringify(now);
    steady = now.loading.length === 0 && key === last ? steady + 1 : 0;
    last = key;
    if (steady >= 5) return true;
    await new Promise((r) => setTimeout(r, 100));
    return false;
  }, 30_000).catch(() => undefined);
  return (await m.evaluate(inspect, { ...o, waitOnly: false })).faults;
}

/**
 * Looks at the page in the module frame (a function sent there whole, so it has all it needs in
 * itself): the pictures on screen still loading, named by their address, how many pictures there
 * are on screen, and (unless `waitOnly`) every fault.
 */
async function inspect(
  o: CheckOptions & { waitOnly: boolean },
): Promise<{ loading: string[]; shown: number; faults: string[] }> {
  const faults: string[] = [];
  const scope = document.querySelector(o.root);
  if (!scope)
    return { loading: [`no element ${o.root}`], shown: 0, faults: [`no element ${o.root}`] };
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const name = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== scope && parts.length < 3; e = e.parentElement) {
      const id = e.getAttribute("data-testid");
      const cls = typeof e.className === "string" ? e.className.split(" ")[0] : "";
      parts.push(`${e.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ""}`);
    }
    return parts.join(" < ");
  };
  const size = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `${Math.round(r.width)} × ${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}`;
  };

  // A picture under an opaque box or a drawn picture (a card stacked under the top card) is not
  // seen, and the browser may put off loading it.
  const covered = (el: Element): boolean => {
    // The part of it inside the screen and inside every ancestor that clips.
    const r = el.getBoundingClientRect();
    let [l, t, rt, b] = [
      Math.max(r.left, 0),
      Math.max(r.top, 0),
      Math.min(r.right, innerWidth),
      Math.min(r.bottom, innerHeight),
    ];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.overflowX === "visible" && st.overflowY === "visible") continue;
      const ar = a.getBoundingClientRect();
      [l, t, rt, b] = [
        Math.max(l, ar.left),
        Math.max(t, ar.top),
        Math.min(rt, ar.right),
        Math.min(b, ar.bottom),
      ];
    }
    if (rt - l < 1 || b - t < 1) return true;
    const x = (l + rt) / 2;
    const y = (t + b) / 2;
    for (const top of document.elementsFromPoint(x, y)) {
      if (el.contains(top) || top.contains(el)) return false;
      const opaque =
        (top instanceof HTMLImageElement && top.complete && top.naturalWidth > 0) ||
        /^rgb\(/.test(getComputedStyle(top).backgroundColor);
      if (opaque) return true;
    }
    return false;
  };
  const out: string[] = [];
  let shown = 0;
  for (const img of scope.querySelectorAll("img")) {
    if (!onScreen(img)) continue;
    shown++;
    if (!img.complete && !covered(img)) out.push(img.getAttribute("src") ?? "");
  }
  shown += [...scope.querySelectorAll('[data-testid="easy-image"]')].filter(onScreen).length;
  for (const v of scope.querySelectorAll('[data-testid="easy-image"][data-state="loading"]')) {
    if (!onScreen(v) || covered(v)) continue;
    const inner = v.querySelector("img")?.getAttribute("src");
    const bg = (v as HTMLElement).style.backgroundImage;
    out.push(
      v.getAttribute("data-address") ?? inner ?? (bg || (v.getAttribute("data-kind") ?? "")),
    );
  }
  if (o.waitOnly) return { loading: out, shown, faults };

  for (const src of out) faults.push(`picture still loading after 30 s: ${src.slice(0, 120)}`);

  for (const img of scope.querySelectorAll("img")) {
    if (img.complete && img.naturalWidth === 0 && img.getAttribute("src") && onScreen(img)) {
      faults.push(`broken picture ${img.getAttribute("src")} (${name(img)})`);
    }
  }
  for (const v of scope.querySelectorAll('[data-testid="easy-image"]')) {
    if (!onScreen(v)) continue;
    const kind = v.getAttribute("data-kind");
    if (kind === "none" || kind === "undecodable") {
      faults.push(`image view given an address it cannot use (${name(v)}, ${size(v)})`);
    } else if (v.getAttribute("data-state") === "failed") {
      faults.push(
        `image view whose picture failed ${v.getAttribute("data-address") ?? ""} (${name(v)})`,
      );
    }
  }

  // Background pictures: each address once, loaded as the page would.
  const backgrounds = new Map<string, Element>();
  for (const el of [scope, ...scope.querySelectorAll("*")]) {
    if (!onScreen(el)) continue;
    const bg = getComputedStyle(el).backgroundImage;
    if (!bg || bg === "none") continue;
    for (const match of bg.matchAll(/url\("?([^")]*)"?\)/g)) {
      const url = match[1] ?? "";
      if (url && !backgrounds.has(url)) backgrounds.set(url, el);
    }
  }
  await Promise.all(
    [...backgrounds].map(async ([url, el]) => {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        if (img.naturalWidth === 0) throw new Error("empty");
      } catch {
        faults.push(`background picture failed ${url.slice(0, 120)} (${name(el)})`);
      }
    }),
  );

  const top = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue("--vq-top") || "0",
  );
  for (const sel of o.titleBars) {
    for (const bar of scope.querySelectorAll(sel)) {
      if (!onScreen(bar)) continue;
      const r = bar.getBoundingClientRect();
      if (r.bottom > top + r.height + 1) {
        faults.push(
          `title bar ${name(bar)} ends at ${Math.round(r.bottom)}, below the inset ${top} plus its height ${Math.round(r.height)}`,
        );
      }
    }
  }

  // Tap targets: buttons, links, tabs, and the gesture detectors that take taps (their touch
  // action is "manipulation"), or any element React gave a click handler.
  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    for (const k of Object.keys(el)) {
      if (k.startsWith("__reactProps$")) return (el as unknown as Record<string, never>)[k];
    }
    return undefined;
  };
  const tappable = (el: HTMLElement): boolean => {
    if (el.matches("button:not([disabled]), a[href], [role=button], [role=tab]")) return true;
    if (el.style.touchAction === "manipulation") return true;
    return typeof reactProps(el)?.onClick === "function";
  };
  /** How far from the element's centre a touch still lands on it, along one axis. */
  const reach = (el: Element, cx: number, cy: number, dx: number, dy: number): number => {
    let n = 0;
    for (let d = 1; d <= 40; d++) {
      const x = cx + dx * d;
      const y = cy + dy * d;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) break;
      n = d;
    }
    return n;
  };
  const seen: Element[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>("*")) {
    if (!tappable(el) || !onScreen(el)) continue;
    // A tappable inside a tappable of the same size is one target.
    if (seen.some((s) => s.contains(el) && size(s) === size(el))) continue;
    seen.push(el);
    const r = el.getBoundingClientRect();
    if (r.width >= 44 && r.height >= 44) continue;
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !el.contains(hit)) continue; // covered: not a target now
    // The hit area may be wider than the box (a padded or pseudo-element area around it).
    const w = reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0) + 1;
    const h = reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1) + 1;
    if (w >= 44 && h >= 44) continue;
    if (o.smallTargets.some((t) => el.closest(t.selector))) continue;
    const label = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 12);
    faults.push(`tap target ${w} × ${h} "${label}" (${name(el)}, box ${size(el)})`);
  }
  return { loading: out, shown, faults };
}

/**
 * How many colours a PNG shows (each channel in steps of 16), over a grid of 40 × 40 samples: a
 * picture that drew is never one flat colour (or two, a box and its edge).
 */
export function colourCount(page: Page, pngBase64: string): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext("2d");
    if (!g) return 0;
    g.drawImage(img, 0, 0);
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      for (let j = 0; j < 40; j++) {
        const x = Math.floor(((i + 0.5) * c.width) / 40);
        const y = Math.floor(((j + 0.5) * c.height) / 40);
        const [r = 0, gr = 0, b = 0] = g.getImageData(x, y, 1, 1).data;
        seen.add(((r >> 4) << 8) | ((gr >> 4) << 4) | (b >> 4));
      }
    }
    return seen.size;
  }, pngBase64);
}
