// Bundle sizes from a build's manifest: the initial JavaScript (the HTML entry and everything it
// imports statically, which loads before the first page) and every lazily loaded chunk.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorker?: boolean;
  assets?: string[];
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/**
 * What a lazily loaded chunk is: a part of ours (a route's page or a part that loads on first
 * use), a library that a feature imports on first use, or a data table that a feature imports as
 * text on first use (a `?raw` import, such as the pinyin tables).
 */
export type LazyKind = "ours" | "library" | "data";

export const lazyKind = (src: string): LazyKind =>
  /\?raw$/.test(src) ? "data" : src.startsWith("src/") ? "ours" : "library";

export interface LazyChunk {
  /** the source module that is imported lazily */
  src: string;
  kind: LazyKind;
  file: string;
  /** the chunk's own size, gzipped, bytes */
  gzip: number;
  /** the lazily loaded chunks it also needs that the initial load does not bring, gzipped */
  sharedGzip: number;
}

/** A worker script, loaded when the feature that needs it starts (not a route). */
export interface WorkerChunk {
  src: string;
  file: string;
  gzip: number;
  /** what the worker loads besides its script (wasm, helper scripts), gzipped */
  assetsGzip: number;
}

export interface BundleSizes {
  initialFiles: string[];
  initialGzip: number;
  initialRaw: number;
  lazy: LazyChunk[];
  workers: WorkerChunk[];
}

const gz = (dir: string, file: string) =>
  gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

function closure(m: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !m[k]) return;
    seen.add(k);
    for (const i of m[k].imports ?? []) walk(i);
  };
  for (const k of keys) walk(k);
  return seen;
}

/** Sizes of one build; `entry` picks the HTML entry (the key in the manifest). */
export function bundleSizes(dir: string, manifestName: string, entry: string): BundleSizes {
  const m = JSON.parse(readFileSync(join(dir, ".vite", manifestName), "utf8")) as Manifest;
  if (!m[entry]?.isEntry) throw new Error(`${entry} is not an entry of ${manifestName}`);
  const initial = closure(m, [entry]);
  const initialFiles = [...initial].map((k) => (m[k] as ManifestChunk).file).filter(isJs);
  const lazy: LazyChunk[] = [];
  const workers: WorkerChunk[] = [];
  for (const [k, c] of Object.entries(m)) {
    if (c.isWorker) {
      workers.push({
        src: c.src ?? k,
        file: c.file,
        gzip: gz(dir, c.file),
        assetsGzip: (c.assets ?? []).reduce((n, a) => n + gz(dir, a), 0),
      });
      continue;
    }
    if (!c.isDynamicEntry || !isJs(c.file)) continue;
    const extra = [...closure(m, [k])].filter((x) => x !== k && !initial.has(x));
    lazy.push({
      src: c.src ?? k,
      kind: lazyKind(c.src ?? k),
      file: c.file,
      gzip: gz(dir, c.file),
      sharedGzip: extra.reduce((n, x) => n + gz(dir, (m[x] as ManifestChunk).file), 0),
    });
  }
  lazy.sort((a, b) => b.gzip - a.gzip);
  return {
    initialFiles,
    initialGzip: initialFiles.reduce((n, f) => n + gz(dir, f), 0),
    initialRaw: initialFiles.reduce((n, f) => n + readFileSync(join(dir, f)).length, 0),
    lazy,
    workers,
  };
}

const isJs = (f: string) => f.endsWith(".js") || f.endsWith(".mjs");
