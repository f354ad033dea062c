// A phone in headless Chromium: mobile viewport and touch, CPU throttled 4x through the DevTools
// protocol, with the bench host page loaded. Plus the DevTools measurements the figures use.

import { writeFileSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Frame, Page } from "playwright-core";
import { isBenchPicture } from "./pictures";

export const CPU_THROTTLE = 4;

const PHONE_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The module's frame (after a cold start). */
  frame(): Frame;
  /** Errors the pages threw, and console errors. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh context (empty caches) with the host page loaded and the CPU throttled. Its frames are
 * told the pictures' origin (`window.__benchPictureOrigin`); the pictures' certificate is the
 * run's own, so certificate errors are ignored.
 */
export async function openPhone(
  browser: Browser,
  hostUrl: string,
  pictureOrigin: string | null = null,
): Promise<Phone> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_UA,
  });
  if (pictureOrigin) {
    await context.addInitScript((origin) => {
      (window as { __benchPictureOrigin?: string }).__benchPictureOrigin = origin;
    }, pictureOrigin);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The square's pictures fail on purpose, a share of them.
  page.on("console", (m) => {
    if (m.type() === "error" && !isBenchPicture(m.location().url)) {
      errors.push(`${m.text()} (${m.location().url})`);
    }
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !isBenchPicture(r.url())) errors.push(`HTTP ${r.status()} ${r.url()}`);
  });
  await page.goto(hostUrl);
  await page.waitForFunction(() => window.benchHost !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return {
    context,
    page,
    cdp,
    errors,
    frame() {
      const f = page.frames().find((x) => x !== page.mainFrame());
      if (!f) throw new Error("no module frame");
      return f;
    },
    close: () => context.close(),
  };
}

export interface MemorySample {
  /** V8's used heap size, compiled code included */
  heapUsed: number;
  /** the JS objects of the heap: V8's heap without compiled code, from a heap snapshot */
  heapObjects: number;
  nodes: number;
  jsEventListeners: number;
  documents: number;
  /** DOM nodes that are detached from their document but still held */
  detachedNodes: number;
  /** the heap by kind, for finding what grew */
  classes: Map<string, HeapClass>;
}

/**
 * Heap and DOM counters after forced garbage collection (both frames share one heap). Compiled
 * code is counted apart: the JIT keeps adding optimised code for hundreds of page cycles, which
 * is not memory the pages hold.
 */
export async function memorySample(cdp: CDPSession): Promise<MemorySample> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  let detachedNodes = 0;
  try {
    await cdp.send("DOM.enable");
    const d = (await cdp.send("DOM.getDetachedDomNodes" as "DOM.enable")) as unknown as {
      detachedNodes: { retainedNodeIds: number[] }[];
    };
    for (const n of d.detachedNodes) detachedNodes += Math.max(1, n.retainedNodeIds.length);
  } finally {
    await cdp.send("DOM.disable").catch(() => undefined);
  }
  const classes = await heapByClass(cdp);
  let heapObjects = 0;
  for (const [k, c] of classes) if (JS_OBJECT_KIND.test(k)) heapObjects += c.size;
  return {
    heapUsed: heap.usedSize,
    heapObjects,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    documents: dom.documents,
    detachedNodes,
    classes,
  };
}

// Snapshot kinds that are not JS objects: compiled code, and the embedder's (Blink's) own objects.
const JS_OBJECT_KIND = /^(?!code:|native:|synthetic:)/;

// --- CPU profiles -------------------------------------------------------------------------------

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Runs `fn` under the Chromium profiler, saves the profile and returns the top self times. */
export async function profiled<T>(
  cdp: CDPSession,
  file: string,
  fn: () => Promise<T>,
): Promise<{ result: T; top: string[] }> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await fn();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  await cdp.send("Profiler.disable");
  writeFileSync(file, JSON.stringify(profile));
  return { result, top: topSelfTimes(profile, 15) };
}

export function topSelfTimes(p: Profile, n: number): string[] {
  const byNode = new Map<number, ProfileNode>(p.nodes.map((x) => [x.id, x]));
  const self = new Map<string, number>();
  let total = 0;
  p.samples.forEach((id, i) => {
    const dt = p.timeDeltas[i] ?? 0;
    total += dt;
    const f = byNode.get(id)?.callFrame;
    if (!f) return;
    const file = f.url.split("/").pop() || "(native)";
    const key = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => `${((100 * us) / Math.max(total, 1)).toFixed(1).padStart(5)} %  ${k}`);
}

interface AllocationNode {
  callFrame: ProfileNode["callFrame"];
  selfSize: number;
  children: AllocationNode[];
}

/**
 * Runs `fn` under V8's sampling heap profiler, counting objects that garbage collection has
 * already taken too (what the collector had to deal with, not what is kept), saves the profile
 * (`.heapprofile`, for DevTools' Memory panel) and returns the allocating functions by bytes.
 */
export async function allocations<T>(
  cdp: CDPSession,
  file: string,
  fn: () => Promise<T>,
): Promise<{ result: T; top: string[] }> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 16_384,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const result = await fn();
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as {
    profile: { head: AllocationNode };
  };
  await cdp.send("HeapProfiler.disable");
  writeFileSync(file, JSON.stringify(profile));
  const self = new Map<string, number>();
  let total = 0;
  const walk = (n: AllocationNode) => {
    const f = n.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() || "(native)"}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + n.selfSize);
    total += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const top = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(
      ([k, b]) =>
        `${(b / 1024).toFixed(0).padStart(7)} KB ${((100 * b) / total).toFixed(1).padStart(5)} %  ${k}`,
    );
  return { result, top: [`${(total / 1024 / 1024).toFixed(1)} MB allocated in all`, ...top] };
}

// --- Timeline traces ------------------------------------------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "toplevel",
];

/**
 * Runs `fn` under a Chromium timeline trace, writes the trace to `file` (open it in DevTools'
 * Performance panel) and returns, for each task of the renderer's main threads of at least
 * `minMs` (50 by default), what it was made of: the time of each kind of event directly inside it,
 * summed (script, style, layout, paint and the rest).
 */
export async function traced<T>(
  cdp: CDPSession,
  file: string,
  fn: () => Promise<T>,
  minMs = 50,
): Promise<{ result: T; longTasks: string[] }> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    for (const x of e.value) events.push(x as TraceEvent);
  };
  cdp.on("Tracing.dataCollected", onData);
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  const result = await fn();
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", onData);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return { result, longTasks: longTaskBreakdown(events, minMs * 1000) };
}

/** One line per main-thread task of at least `minUs`, its time split by the kinds of work in it. */
export function longTaskBreakdown(events: TraceEvent[], minUs: number): string[] {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name")
      names.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const onMain = (e: TraceEvent) => names.get(`${e.pid}:${e.tid}`) === "CrRendererMain";
  const spans = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && onMain(e))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  for (let i = 0; i < spans.length; i++) {
    const task = spans[i] as TraceEvent;
    if (task.name !== "RunTask" || (task.dur ?? 0) < minUs) continue;
    // The kinds of work one level inside the task's own events, by name (script by entry point).
    const kinds = new Map<string, number>();
    let covered = 0;
    for (let j = i + 1; j < spans.length && (spans[j] as TraceEvent).ts < end(task); j++) {
      const e = spans[j] as TraceEvent;
      if (e.pid !== task.pid || e.tid !== task.tid || end(e) > end(task)) continue;
      if (!KINDS.has(e.name)) continue;
      const kind = KINDS.get(e.name) as string;
      // The outermost event counts; inside it, only a style or layout that a script forced is
      // counted on its own (and is also inside the script's time).
      if (covered > e.ts) {
        if (kind === "style" || kind === "layout") {
          const key = `forced ${kind}`;
          kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0));
        }
        continue;
      }
      covered = end(e);
      const key = e.name === "EventDispatch" ? `event ${e.args?.data?.type}` : kind;
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
      .join(", ");
    lines.push(`${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts}`);
  }
  return lines;
}

const KINDS = new Map([
  ["FunctionCall", "script"],
  ["EvaluateScript", "script"],
  ["v8.run", "script"],
  ["TimerFire", "timer"],
  ["FireAnimationFrame", "animation frame"],
  ["FireIdleCallback", "idle callback"],
  ["EventDispatch", "event"],
  ["UpdateLayoutTree", "style"],
  ["RecalculateStyles", "style"],
  ["Layout", "layout"],
  ["UpdateLayerTree", "layers"],
  ["PrePaint", "pre-paint"],
  ["Paint", "paint"],
  ["PaintImage", "paint"],
  ["Layerize", "layers"],
  ["Commit", "commit"],
  ["ResizeObserverController::BroadcastObservations", "resize observers"],
  ["IntersectionObserverController::computeIntersections", "intersection observers"],
  ["ParseHTML", "parse"],
  ["GCEvent", "gc"],
  ["MinorGC", "gc"],
  ["MajorGC", "gc"],
  ["V8.GC_SCAVENGER", "gc"],
]);

// --- Heap snapshots -------------------------------------------------------------------------------

export interface HeapClass {
  count: number;
  size: number;
}

/** Counts and self sizes of the live heap by kind and constructor name, from a heap snapshot. */
export async function heapByClass(cdp: CDPSession): Promise<Map<string, HeapClass>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  // Once a snapshot is taken, V8 keeps the id of every object and updates it on every move until
  // the profiler is turned off: each scavenge then takes about twice as long (4× throttled: 16
  // against 8 ms, most of it in the roots), and a figure timed after a sample would count that.
  await cdp.send("HeapProfiler.disable");
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf("type");
  const iName = fields.indexOf("name");
  const iSize = fields.indexOf("self_size");
  const out = new Map<string, HeapClass>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType] as number] ?? "?";
    let name = snap.strings[snap.nodes[i + iName] as number] ?? "?";
    if (type === "string" || type === "concatenated string" || type === "sliced string") {
      name = name.length > 40 ? `${name.slice(0, 40)}…` : name;
    }
    const key = `${type}: ${name}`;
    const c = out.get(key) ?? { count: 0, size: 0 };
    c.count++;
    c.size += snap.nodes[i + iSize] as number;
    out.set(key, c);
  }
  return out;
}

/** The JS object kinds that grew most between two heap summaries, as lines of text. */
export function heapGrowth(
  a: Map<string, HeapClass>,
  b: Map<string, HeapClass>,
  n: number,
): string[] {
  const rows: [string, number, number][] = [];
  for (const [k, v] of b) {
    if (!JS_OBJECT_KIND.test(k)) continue;
    const w = a.get(k) ?? { count: 0, size: 0 };
    if (v.size - w.size > 0) rows.push([k, v.count - w.count, v.size - w.size]);
  }
  return rows
    .sort((x, y) => y[2] - x[2])
    .slice(0, n)
    .map(([k, c, s]) => `${String(s).padStart(8)} B  ${String(c).padStart(6)} ×  ${k}`);
}
