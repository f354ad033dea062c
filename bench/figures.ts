// The measured figures. Each runs its subject and its baseline side by side in the same browser,
// alternating between the two, and reports medians.

import { join } from "node:path";
import type { Browser } from "playwright-core";
import {
  allocations,
  heapGrowth,
  type MemorySample,
  memorySample,
  openPhone,
  type Phone,
  profiled,
  traced,
} from "./browser";
import { type BundleSizes, bundleSizes } from "./bundle";
import type { CardsBenchResult } from "./cards_bench";
import { fullCollections, type GcLog } from "./gc_log";
import type { BenchPictures } from "./pictures";
import { BASELINE_PAINT_ID, paintId } from "./shared";
import type { SquareScrollResult } from "./square_bench";
import { kb, median, ms, quantile, type Row, ratioText, trimmedMean } from "./stats";

export interface Plan {
  coldRuns: number;
  openRuns: number;
  openWarmup: number;
  churnRuns: number;
  churnCycles: number;
  churnWarmup: number;
  rtRuns: number;
  rtCalls: number;
  rtWarmup: number;
  danmuRuns: number;
  danmuMs: number;
  squareRuns: number;
  squarePosts: number;
  squareRowReps: number;
  dressRuns: number;
  chatRuns: number;
  chatMessages: number;
  cardsRuns: number;
  cardsTotal: number;
}

export const FULL: Plan = {
  coldRuns: 61,
  openRuns: 15,
  openWarmup: 3,
  churnRuns: 3,
  churnCycles: 500,
  churnWarmup: 50,
  rtRuns: 5,
  rtCalls: 10_000,
  rtWarmup: 2_000,
  danmuRuns: 3,
  danmuMs: 15_000,
  squareRuns: 1,
  squarePosts: 1000,
  squareRowReps: 8,
  dressRuns: 9,
  chatRuns: 3,
  chatMessages: 1000,
  cardsRuns: 2,
  cardsTotal: 1000,
};

export const QUICK: Plan = {
  coldRuns: 1,
  openRuns: 2,
  openWarmup: 1,
  churnRuns: 1,
  churnCycles: 20,
  churnWarmup: 3,
  rtRuns: 1,
  rtCalls: 300,
  rtWarmup: 50,
  danmuRuns: 1,
  danmuMs: 2_000,
  squareRuns: 1,
  squarePosts: 60,
  squareRowReps: 1,
  dressRuns: 1,
  chatRuns: 1,
  chatMessages: 60,
  cardsRuns: 1,
  cardsTotal: 60,
};

export interface Context {
  browser: Browser;
  /** origin of the bench site */
  site: string;
  plan: Plan;
  /** Where a CPU profile of each figure goes (`--profile`), or null. */
  profileDir: string | null;
  /** Where a timeline trace of each figure goes (`--trace`), or null. */
  traceDir: string | null;
  /** The trace's tasks at least this long are printed, ms (`--trace-over`, 50 by default). */
  traceOverMs: number;
  /** Where an allocation profile of each figure goes (`--alloc`), or null. */
  allocDir: string | null;
  /** heap snapshots around the first page churn */
  heapDiff: boolean;
  progress: (text: string) => void;
  /** The square's pictures, as the bench server answers them. */
  pictures: BenchPictures;
  /** The pictures' own https origin, or null when they come from the site's. */
  pictureOrigin: string | null;
  /** V8's log of collections (`--gc`), or null. */
  gcLog: GcLog | null;
}

const HOST = "/bench/host/index.html";
const MODULE = "/bench/module.html";
const BASELINE = "/bench/baseline.html";

/** A phone with the module loaded and its first bench page painted. */
async function moduleOn(ctx: Context, firstPageId: string): Promise<Phone> {
  const phone = await openPhone(ctx.browser, ctx.site + HOST, ctx.pictureOrigin);
  await phone.page.evaluate(([u, id, p]) => window.benchHost.coldStart(u, id, p), [
    MODULE,
    firstPageId,
    paintId(firstPageId),
  ] as const);
  return phone;
}

function checkErrors(phone: Phone, what: string): void {
  if (phone.errors.length > 0) {
    throw new Error(`${what}: the page reported errors:\n  ${phone.errors.join("\n  ")}`);
  }
}

async function maybeProfile<T>(
  ctx: Context,
  phone: Phone,
  name: string,
  fn: () => Promise<T>,
): Promise<T> {
  if (ctx.traceDir) {
    const file = join(ctx.traceDir, `${name}.trace.json`);
    const { result, longTasks } = await traced(phone.cdp, file, fn, ctx.traceOverMs);
    ctx.progress(
      `trace of ${name} (${file}), ${longTasks.length} tasks of ${ctx.traceOverMs} ms or more:\n    ${longTasks.join("\n    ")}`,
    );
    return result;
  }
  if (ctx.allocDir) {
    const file = join(ctx.allocDir, `${name}.heapprofile`);
    const { result, top } = await allocations(phone.cdp, file, fn);
    ctx.progress(`allocations of ${name} (${file}), by function:\n    ${top.join("\n    ")}`);
    return result;
  }
  if (!ctx.profileDir) return fn();
  const file = join(ctx.profileDir, `${name}.cpuprofile`);
  const { result, top } = await profiled(phone.cdp, file, fn);
  ctx.progress(`profile of ${name} (${file}), top self times:\n    ${top.join("\n    ")}`);
  return result;
}

// --- 1. Cold start --------------------------------------------------------------------------------

export async function coldStart(ctx: Context): Promise<Row[]> {
  const module: number[] = [];
  const baseline: number[] = [];
  const listen: number[] = [];
  // Run -1 is a warm-up of the browser and the server; runs alternate which page goes first.
  for (let i = -1; i < ctx.plan.coldRuns; i++) {
    const order =
      i % 2 === 0 ? (["module", "baseline"] as const) : (["baseline", "module"] as const);
    for (const kind of order) {
      const phone = await openPhone(ctx.browser, ctx.site + HOST, ctx.pictureOrigin);
      try {
        const args =
          kind === "module"
            ? ([MODULE, "cold", paintId("cold")] as const)
            : ([BASELINE, null, BASELINE_PAINT_ID] as const);
        const run = () =>
          phone.page.evaluate(([u, id, p]) => window.benchHost.coldStart(u, id, p), args);
        // With --profile, the last pair is profiled on both sides, to compare where time goes.
        const last = i === ctx.plan.coldRuns - 1;
        const r = last ? await maybeProfile(ctx, phone, `cold_start_${kind}`, run) : await run();
        checkErrors(phone, `cold start (${kind})`);
        if (i < 0) continue;
        if (kind === "module") {
          module.push(r.paint);
          if (r.listen !== null) listen.push(r.listen);
        } else baseline.push(r.paint);
      } finally {
        await phone.close();
      }
    }
    if (i >= 0) ctx.progress(`cold start ${i + 1}/${ctx.plan.coldRuns}`);
  }
  const v = median(module);
  const b = median(baseline);
  // The ratio of each pair of runs made one after the other, so that the load cancels out. The
  // figure is their interquartile mean (the mean of the middle half): a pair hit by a burst of
  // load on one side only lands in the outer quarters, and the mean of the rest moves less from
  // run to run than their median. The middle half is given as the spread.
  const ratios = module.map((m, i) => m / (baseline[i] as number));
  const ratio = trimmedMean(ratios, 0.25);
  const spread = [quantile(ratios, 0.25), quantile(ratios, 0.75)] as const;
  return [
    {
      figure: `cold start (nav → page painted, ${ratios.length} pairs)`,
      value: ms(v),
      baseline: ms(b),
      ratio: `${ratio.toFixed(2)}× (mid half ${spread[0].toFixed(2)}–${spread[1].toFixed(2)})`,
      target: "≤ 1.20×",
      holds: ratio <= 1.2,
      raw: {
        module,
        baseline,
        ratios,
        ratioQuartiles: spread,
        ratioInterquartileMean: ratio,
        ratioMedian: median(ratios),
        moduleListen: listen,
        medianListen: median(listen),
      },
    },
  ];
}

// --- 2. Page open (warm) -------------------------------------------------------------------------

export async function pageOpen(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "s0");
  try {
    const host = phone.page;
    for (let k = 1; k < 10; k++)
      await host.evaluate((id) => window.benchHost.openPage(id), `s${k}`);
    const frame = await phone.frame().evaluate(() => window.__bench.frameInterval(30));
    const stacked: number[] = [];
    const direct: number[] = [];
    const once = async (n: number, keep: boolean) => {
      // The page's own render: the same page, rendered straight into a root of its own.
      const d = await host.evaluate(async (id) => {
        const t = await window.benchHost.openDirect(id);
        await window.benchHost.closeDirect();
        return t.painted - t.sent;
      }, `d${n}`);
      // The same page opened by the host on top of ten stacked pages.
      const s = await host.evaluate(async (id) => {
        const t = await window.benchHost.openPage(id);
        await window.benchHost.destroyPage(id);
        return t.painted - t.sent;
      }, `o${n}`);
      if (keep) {
        direct.push(d);
        stacked.push(s);
      }
    };
    for (let n = 0; n < ctx.plan.openWarmup; n++) await once(-1 - n, false);
    await maybeProfile(ctx, phone, "page_open", async () => {
      for (let n = 0; n < ctx.plan.openRuns; n++) await once(n, true);
    });
    checkErrors(phone, "page open");
    const v = median(stacked);
    const b = median(direct);
    // What the page stack adds, run by run (each stacked open right after its direct render).
    const pairs = stacked.map((x, i) => x - (direct[i] as number));
    const overhead = median(pairs);
    const overheadP90 = quantile(pairs, 0.9);
    return [
      {
        figure: "page open, 10 stacked (pageCreate → painted)",
        value: `${ms(v)} (+${ms(overhead)}, p90 +${ms(overheadP90)})`,
        baseline: ms(b),
        ratio: ratioText(v, b),
        target: `≤ own + 1 frame (${frame.toFixed(1)} ms), median and p90`,
        holds: overhead <= frame && overheadP90 <= frame,
        raw: {
          stacked,
          direct,
          frameInterval: frame,
          overheadMs: overhead,
          overheadP90Ms: overheadP90,
          overheadFrames: overhead / frame,
        },
      },
    ];
  } finally {
    await phone.close();
  }
}

// --- 3. Page churn ---------------------------------------------------------------------------------

interface ChurnSample extends MemorySample {
  registry: number;
  pendingCalls: number;
}

async function churnSample(phone: Phone): Promise<ChurnSample> {
  // Let the last replies and off calls arrive, then collect.
  await phone.page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 300));
    await window.benchHost.frames(2);
  });
  const registry = await phone.frame().evaluate(() => window.__bench.registrySize());
  const pendingCalls = await phone.frame().evaluate(() => window.__bench.pendingCalls());
  return { ...(await memorySample(phone.cdp)), registry, pendingCalls };
}

export async function churn(ctx: Context): Promise<Row[]> {
  const starts: ChurnSample[] = [];
  const ends: ChurnSample[] = [];
  for (let run = 0; run < ctx.plan.churnRuns; run++) {
    const phone = await moduleOn(ctx, "root");
    try {
      await phone.page.evaluate((n) => window.benchHost.churn(n, "w"), ctx.plan.churnWarmup);
      const start = await churnSample(phone);
      await maybeProfile(ctx, phone, "churn", () =>
        phone.page.evaluate((n) => window.benchHost.churn(n, "c"), ctx.plan.churnCycles),
      );
      const end = await churnSample(phone);
      if (ctx.heapDiff && run === 0) {
        const growth = heapGrowth(start.classes, end.classes, 25);
        ctx.progress(`heap growth over the churn, by kind:\n    ${growth.join("\n    ")}`);
      }
      starts.push(start);
      ends.push(end);
      checkErrors(phone, "page churn");
    } finally {
      await phone.close();
    }
    ctx.progress(`page churn ${run + 1}/${ctx.plan.churnRuns}`);
  }
  type Num = Exclude<keyof ChurnSample, "classes">;
  const m = (xs: ChurnSample[], k: Num) => median(xs.map((x) => x[k]));
  const heapS = m(starts, "heapObjects");
  const heapE = m(ends, "heapObjects");
  const regS = m(starts, "registry");
  const regE = m(ends, "registry");
  const nodesS = m(starts, "nodes");
  const nodesE = m(ends, "nodes");
  const detS = m(starts, "detachedNodes");
  const detE = m(ends, "detachedNodes");
  const n = ctx.plan.churnCycles;
  const plain = ({ classes: _, ...x }: ChurnSample) => x;
  const raw = { starts: starts.map(plain), ends: ends.map(plain) };
  return [
    {
      figure: `churn ×${n}: JS heap after GC (objects)`,
      value: kb(heapE),
      baseline: kb(heapS),
      ratio: ratioText(heapE, heapS),
      target: "1.00×",
      holds: heapE / heapS < 1.005,
      raw,
    },
    {
      figure: `churn ×${n}: host-callback registry`,
      value: String(regE),
      baseline: String(regS),
      ratio: ratioText(regE, regS),
      target: "= start",
      holds: regE === regS,
    },
    {
      figure: `churn ×${n}: DOM nodes after GC`,
      value: String(nodesE),
      baseline: String(nodesS),
      ratio: ratioText(nodesE, nodesS),
      target: "≤ start",
      holds: nodesE <= nodesS,
    },
    {
      figure: `churn ×${n}: detached DOM nodes held`,
      value: String(detE),
      baseline: String(detS),
      ratio: ratioText(detE, detS),
      target: "≤ start",
      holds: detE <= detS,
    },
  ];
}

// --- 4. Bridge round trip --------------------------------------------------------------------------

export async function roundTrip(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "rt");
  try {
    const f = phone.frame();
    const { rtCalls: n, rtWarmup: w } = ctx.plan;
    await f.evaluate((k) => window.__bench.roundTrip(k), w);
    await f.evaluate((k) => window.__bench.rawEcho(k), w);
    await f.evaluate((k) => window.__bench.jsonEcho(k), w);
    // Blocks of 500 calls, bridge, JSON floor and raw echo alternating; the ratio of each pair of
    // adjacent blocks, so that the machine's changing load cancels out.
    const block = Math.min(500, n);
    const bridge: number[] = [];
    const json: number[] = [];
    const raw: number[] = [];
    await maybeProfile(ctx, phone, "round_trip", async () => {
      for (let r = 0; r < ctx.plan.rtRuns; r++) {
        const t = await f.evaluate(([k, b]) => window.__bench.roundTripPair(k, b), [
          n,
          block,
        ] as const);
        bridge.push(...t.bridge);
        json.push(...t.json);
        raw.push(...t.raw);
        ctx.progress(`round trip ${r + 1}/${ctx.plan.rtRuns}`);
      }
    });
    checkErrors(phone, "round trip");
    const pending = await f.evaluate(() => window.__bench.pendingCalls());
    if (pending !== 0) throw new Error(`round trip: ${pending} host calls never got a reply`);
    const perCall = (xs: number[]) => `${((median(xs) / block) * 1000).toFixed(1)} µs`;
    const ratio = median(bridge.map((x, i) => x / (json[i] as number)));
    const rawRatio = median(bridge.map((x, i) => x / (raw[i] as number)));
    return [
      {
        figure: `bridge round trip (${n} calls, per call) against the JSON floor`,
        value: perCall(bridge),
        baseline: perCall(json),
        ratio: `${ratio.toFixed(2)}×`,
        target: "≤ 1.15×",
        holds: ratio <= 1.15,
        raw: {
          blockCalls: block,
          bridgeBlockMs: bridge,
          jsonBlockMs: json,
          rawBlockMs: raw,
          calls: n,
        },
      },
      {
        figure: "bridge round trip against a raw text echo (for information)",
        value: perCall(bridge),
        baseline: perCall(raw),
        ratio: `${rawRatio.toFixed(2)}×`,
        target: "—",
        holds: null,
      },
    ];
  } finally {
    await phone.close();
  }
}

// --- 5. Bundle -------------------------------------------------------------------------------------

export function bundle(prodDir: string, siteDir: string): { rows: Row[]; sizes: BundleSizes } {
  const prod = bundleSizes(prodDir, "manifest-prod.json", "index.html");
  const bare = bundleSizes(siteDir, "manifest-baseline.json", "bench/baseline.html");
  const rows: Row[] = [
    {
      figure: "bundle: initial JS (gzip)",
      value: kb(prod.initialGzip),
      baseline: kb(bare.initialGzip),
      ratio: ratioText(prod.initialGzip, bare.initialGzip),
      target: "≤ 80 KB",
      holds: prod.initialGzip <= 80 * 1024,
      raw: { prod, bareReactPage: bare },
    },
  ];
  const limit = 50 * 1024;
  // A route's chunk is a page of ours; a library that a feature imports on first use (the
  // streaming engine on the first DASH video, the animation player, the screenshot maker) is not
  // a route chunk and is listed apart, like the workers. So is a data table that a feature reads
  // as text on first use (a `?raw` import: the pinyin tables of the pages that spell pinyin):
  // it is data, not a page's code.
  const routes = prod.lazy.filter((c) => c.kind === "ours");
  const libraries = prod.lazy.filter((c) => c.kind === "library");
  const dataTables = prod.lazy.filter((c) => c.kind === "data");
  if (routes.length === 0) {
    rows.push({
      figure: "bundle: route chunks (none are lazy yet)",
      value: "—",
      baseline: "—",
      ratio: "—",
      target: "≤ 50 KB each",
      holds: true,
    });
  }
  const shown = routes.length <= 8 ? routes : routes.slice(0, 1);
  for (const c of shown) {
    rows.push({
      figure: `bundle: route chunk ${c.src.replace(/^src\//, "")}`,
      value: kb(c.gzip),
      baseline: "—",
      ratio: "—",
      target: "≤ 50 KB",
      holds: c.gzip <= limit,
    });
  }
  if (shown.length < routes.length) {
    const over = routes.filter((c) => c.gzip > limit).length;
    rows.push({
      figure: `bundle: all ${routes.length} route chunks`,
      value: `${over} over`,
      baseline: "—",
      ratio: "—",
      target: "≤ 50 KB each",
      holds: over === 0,
    });
  }
  for (const c of libraries) {
    rows.push({
      figure: `bundle: library on first use ${c.src.replace(/^node_modules\//, "")}`,
      value: kb(c.gzip),
      baseline: "—",
      ratio: "—",
      target: "—",
      holds: null,
    });
  }
  for (const c of dataTables) {
    rows.push({
      figure: `bundle: data table on first use ${c.src.replace(/^src\//, "").replace(/\?raw$/, "")}`,
      value: kb(c.gzip),
      baseline: "—",
      ratio: "—",
      target: "—",
      holds: null,
    });
  }
  return { rows, sizes: prod };
}

// --- Bullet comments -------------------------------------------------------------------------------

/** A frame counts as dropped when it came more than half a frame interval late. */
const droppedFrames = (deltas: readonly number[], frame: number) =>
  deltas.filter((d) => d > frame * 1.5).length;

export async function danmu(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "dm");
  try {
    const f = phone.frame();
    const frame = await f.evaluate(() => window.__bench.frameInterval(30));
    const flying: number[] = [];
    const still: number[] = [];
    let atOnce = 0;
    const span = ctx.plan.danmuMs;
    await maybeProfile(ctx, phone, "danmu", async () => {
      for (let r = 0; r < ctx.plan.danmuRuns; r++) {
        const order = r % 2 === 0 ? [200, 0] : [0, 200];
        for (const n of order) {
          const d = await f.evaluate(([k, t]) => window.__benchDanmu.frames(k ?? 0, t ?? 0), [
            n,
            span,
          ] as const);
          (n > 0 ? flying : still).push(...d.deltas);
          atOnce = Math.max(atOnce, d.most);
        }
      }
    });
    checkErrors(phone, "bullet comments");
    const p95 = quantile(flying, 0.95);
    const p95Still = quantile(still, 0.95);
    const dropped = droppedFrames(flying, frame);
    const droppedStill = droppedFrames(still, frame);
    return [
      {
        figure: `bullet comments, up to ${atOnce} flying at once: p95 frame time`,
        value: ms(p95),
        baseline: ms(p95Still),
        ratio: ratioText(p95, p95Still),
        target: "≤ 16.7 ms",
        // As printed: a frame at 60 fps, to a tenth of a millisecond.
        holds: p95 < 16.75,
        raw: {
          frameInterval: frame,
          frames: flying.length,
          framesStill: still.length,
          atOnce,
          fed: 200,
        },
      },
      {
        figure: `bullet comments, up to ${atOnce} flying at once: dropped frames`,
        value: `${dropped} of ${flying.length}`,
        baseline: `${droppedStill} of ${still.length}`,
        ratio: "—",
        target: "≤ 1 % of frames",
        holds: dropped <= flying.length * 0.01,
        raw: { dropped, droppedStill },
      },
    ];
  } finally {
    await phone.close();
  }
}

// --- Chat -----------------------------------------------------------------------------------------

/** Scroll step per frame towards the oldest message: about 2 400 px/s at 60 fps. */
const CHAT_STEP = 40;

export async function chat(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "chat");
  try {
    const f = phone.frame();
    let longest = 0;
    let over = 0;
    let nodes = 0;
    let messages = 0;
    let pages = 0;
    // A short chat first: the chunk's first compile and run are not what scrolling costs.
    await f.evaluate(([n, st]) => window.__benchChat.run(n ?? 0, st ?? 0), [
      40,
      CHAT_STEP,
    ] as const);
    await maybeProfile(ctx, phone, "chat", async () => {
      for (let r = 0; r < ctx.plan.chatRuns; r++) {
        const res = await f.evaluate(([n, st]) => window.__benchChat.run(n ?? 0, st ?? 0), [
          ctx.plan.chatMessages,
          CHAT_STEP,
        ] as const);
        longest = Math.max(longest, ...res.longTasks, 0);
        over += res.longTasks.filter((d) => d > 50).length;
        nodes = Math.max(nodes, res.mostNodes);
        messages = res.messages;
        pages = res.pages;
      }
    });
    checkErrors(phone, "chat");
    return [
      {
        figure: `chat of ${messages} messages paged in (${pages} pages) and scrolled: tasks over 50 ms`,
        value: `${over} (longest ${ms(longest)})`,
        baseline: "—",
        ratio: "—",
        target: "none",
        holds: over === 0,
        raw: { longest, over, runs: ctx.plan.chatRuns },
      },
      {
        figure: `chat of ${messages} messages: most DOM nodes of the list at once`,
        value: String(nodes),
        baseline: "—",
        ratio: "—",
        target: "≤ 1 500",
        holds: nodes <= 1500,
        raw: { nodes },
      },
    ];
  } finally {
    await phone.close();
  }
}

// --- Card grid -----------------------------------------------------------------------------------

/** Scroll step per frame through the card grid: about 4 800 px/s at 60 fps. */
const CARDS_STEP = 80;

/** One scroll of the grid or of its floor, with its full collections when `--gc` logs them. */
interface CardsRun {
  over: number;
  /** The tasks over 50 ms, ms. */
  tasks: number[];
  longest: number;
  nodes: number;
  frames: number;
  ms: number;
  full: ReturnType<typeof fullCollections> | null;
}

/**
 * The page's collections between the marks of the scroll just ended, once V8's log has written
 * them out (null without `--gc`, or when they did not come).
 */
async function scrollCollections(ctx: Context, phone: Phone, from: number) {
  const log = ctx.gcLog;
  if (!log) return null;
  for (let i = 0; i < 100; i++) {
    const span = log.span(from);
    if (span) return fullCollections(span);
    // The log is written through a buffer: a few more records push the last mark out.
    await phone
      .frame()
      .evaluate(() => (globalThis as { gc?: (o: object) => void }).gc?.({ type: "minor" }));
    await new Promise((r) => setTimeout(r, 50));
  }
  return null;
}

function cardsRun(r: CardsBenchResult, full: ReturnType<typeof fullCollections> | null): CardsRun {
  const tasks = r.longTasks.filter((d) => d > 50).map(Math.round);
  return {
    over: tasks.length,
    tasks,
    longest: Math.max(0, ...r.longTasks),
    nodes: r.nodesMax,
    frames: r.frames,
    ms: r.ms,
    full,
  };
}

const framesText = (runs: CardsRun[]) =>
  runs.map((r) => `${r.frames} frames in ${(r.ms / 1000).toFixed(1)} s`).join("; ");

/** The row of the full collections during the scrolls, when `--gc` logged them. */
function collectionsRow(label: string, runs: CardsRun[]): Row[] {
  if (runs.every((r) => r.full === null)) return [];
  const each = runs.map((r, i) => {
    const f = r.full;
    if (!f) return `run ${i + 1}: not logged`;
    const pauses = f.pauses.map((p) => p.toFixed(0)).join(", ");
    // A collection finished in a task of V8's own is no long task to the page's observer.
    const own = f.reasons.filter((r) => r.endsWith("via task")).length;
    return `run ${i + 1}: ${f.count}${f.count ? ` (${pauses} ms; ${own} in V8's own tasks)` : ""}`;
  });
  const freed = runs.map((r) => {
    const f = r.full;
    if (!f) return "—";
    const of = f.sized < f.count ? ` (${f.sized} of ${f.count} sized)` : "";
    return `${f.freedMb.toFixed(1)} MB, Blink's ${f.freedBlinkMb.toFixed(1)}${of}`;
  });
  return [
    {
      figure: `${label}: full garbage collections during the scroll (pauses)`,
      value: each.join("; "),
      baseline: `freed: ${freed.join("; ")}`,
      ratio: "—",
      target: "—",
      holds: true,
      raw: { full: runs.map((r) => r.full) },
    },
  ];
}

export async function cards(ctx: Context): Promise<Row[]> {
  let nodes = 0;
  let shown = 0;
  let heapAfter = 0;
  let detached = 0;
  const runs: CardsRun[] = [];
  for (let run = 0; run < ctx.plan.cardsRuns; run++) {
    const phone = await moduleOn(ctx, "cards");
    try {
      const f = phone.frame();
      await f.evaluate((n) => window.__benchCards.open(n), ctx.plan.cardsTotal);
      const from = ctx.gcLog?.mark() ?? 0;
      const r = await maybeProfile(ctx, phone, `cards${run}`, () =>
        f.evaluate((step) => window.__benchCards.scroll(step), CARDS_STEP),
      );
      const full = await scrollCollections(ctx, phone, from);
      await f.evaluate(() => window.__benchCards.close());
      await phone.page.evaluate(() => window.benchHost.frames(5));
      const after = await memorySample(phone.cdp);
      checkErrors(phone, "card grid");
      if (r.cards < ctx.plan.cardsTotal) {
        throw new Error(`the grid ended at card ${r.cards} of ${ctx.plan.cardsTotal}`);
      }
      runs.push(cardsRun(r, full));
      nodes = Math.max(nodes, r.nodesMax);
      shown = r.cards;
      heapAfter = Math.max(heapAfter, after.heapUsed);
      detached = Math.max(detached, after.detachedNodes);
    } finally {
      await phone.close();
    }
  }
  const longest = Math.max(0, ...runs.map((r) => r.longest));
  const over = Math.max(0, ...runs.map((r) => r.over));
  return [
    {
      figure: `card grid, ${shown} cards scrolled: tasks over 50 ms`,
      value: `${over} (longest ${ms(longest)})`,
      baseline: framesText(runs),
      ratio: "—",
      target: "none",
      holds: over === 0,
      raw: {
        longest,
        over,
        runs: ctx.plan.cardsRuns,
        each: runs,
        sides: { ...ctx.pictures.sides },
      },
    },
    ...collectionsRow(`card grid, ${shown} cards`, runs),
    {
      figure: `card grid, ${shown} cards: most DOM elements of the document at once`,
      value: String(nodes),
      baseline: "—",
      ratio: "—",
      target: "≤ 1 500",
      holds: nodes <= 1500,
      raw: { nodes },
    },
    {
      figure: `card grid, ${shown} cards: JS heap after leaving, detached DOM nodes`,
      value: `${(heapAfter / 1e6).toFixed(1)} MB, ${detached}`,
      baseline: "—",
      ratio: "—",
      target: "no detached nodes held",
      holds: detached === 0,
      raw: { heapAfter, detached },
    },
  ];
}

/**
 * The floor under the card grid's scroll (diagnostic, no target): the same cards' rows, built by
 * the grid's own row and kept as markup, scrolled the same way in a bare list of our own (no
 * framework, heights known up front) with the same pictures loading, on fresh phones as the
 * grid's. What the grid costs beyond it is the module's own: its list, its rows' builds, its
 * image view and cache.
 */
export async function cardsFloor(ctx: Context): Promise<Row[]> {
  const n = ctx.plan.cardsTotal;
  const runs: CardsRun[] = [];
  for (let run = 0; run < ctx.plan.cardsRuns; run++) {
    const phone = await moduleOn(ctx, "cardsfloor");
    try {
      const f = phone.frame();
      const from = ctx.gcLog?.mark() ?? 0;
      const r = await maybeProfile(ctx, phone, `cards_floor${run}`, () =>
        f.evaluate(([k, step]) => window.__benchCards.floor(k, step), [n, CARDS_STEP] as const),
      );
      const full = await scrollCollections(ctx, phone, from);
      checkErrors(phone, "card floor");
      if (r.cards < n) throw new Error(`the floor's scroll ended at card ${r.cards} of ${n}`);
      runs.push(cardsRun(r, full));
    } finally {
      await phone.close();
    }
  }
  const longest = Math.max(0, ...runs.map((r) => r.longest));
  const over = Math.max(0, ...runs.map((r) => r.over));
  const nodes = Math.max(0, ...runs.map((r) => r.nodes));
  const label = `card floor (the grid's rows as bare markup), ${n} cards`;
  return [
    {
      figure: `${label}: tasks over 50 ms`,
      value: `${over} (longest ${ms(longest)})`,
      baseline: framesText(runs),
      ratio: "—",
      target: "—",
      holds: true,
      raw: { longest, over, runs: ctx.plan.cardsRuns, each: runs },
    },
    ...collectionsRow(label, runs),
    {
      figure: `${label}: most DOM elements of the document at once`,
      value: String(nodes),
      baseline: "—",
      ratio: "—",
      target: "—",
      holds: true,
      raw: { nodes },
    },
  ];
}

// --- Square scroll ---------------------------------------------------------------------------------

/** Scroll step per frame: about 4 800 px/s at 60 fps, a fast fling's pace. */
const SQUARE_STEP = 80;

/** What a visit of the square is judged by: from its opening to the end of its scroll. */
interface VisitFigures {
  longest: number;
  longTasks: number;
  p95: number;
  over25: number;
  frames: number;
  picturesLoaded: number;
  picturesFromCache: number;
  pictureRequests: Record<string, number>;
}

function visitFigures(r: SquareScrollResult): VisitFigures {
  return {
    longest: Math.max(0, ...r.longTasks),
    longTasks: r.longTasks.filter((d) => d > 50).length,
    p95: quantile(r.frameTimes, 0.95),
    over25: r.frameTimes.filter((d) => d > 25).length / Math.max(1, r.frameTimes.length),
    frames: r.frameTimes.length,
    picturesLoaded: r.picturesLoaded,
    picturesFromCache: r.picturesFromCache,
    pictureRequests: r.pictureRequests,
  };
}

/** The square's rows for one kind of visit (the worst of the runs). */
function visitRows(n: number, name: string, visits: VisitFigures[]): Row[] {
  const longest = Math.max(...visits.map((v) => v.longest));
  const tasks = Math.max(...visits.map((v) => v.longTasks));
  const p95 = Math.max(...visits.map((v) => v.p95));
  const over = Math.max(...visits.map((v) => v.over25));
  const v0 = visits[0] as VisitFigures;
  const requests = Object.entries(v0.pictureRequests)
    .map(([k, c]) => `${c} by ${k}`)
    .join(", ");
  const label = `square with pictures, ${n} posts, ${name}`;
  return [
    {
      figure: `${label}: longest task, tasks > 50 ms`,
      value: `${ms(longest)}, ${tasks}`,
      baseline: `${v0.picturesLoaded} pictures drawn, ${v0.picturesFromCache} from the cache`,
      ratio: "—",
      target: "no task > 50 ms",
      holds: tasks === 0,
      raw: { visits },
    },
    {
      figure: `${label}: p95 frame, frames > 25 ms`,
      value: `${ms(p95)}, ${(over * 100).toFixed(1)} %`,
      baseline: `${v0.frames} frames; requests: ${requests || "none"}`,
      ratio: "—",
      target: "p95 ≤ 25 ms, ≤ 5 % over 25 ms",
      holds: p95 <= 25 && over <= 0.05,
    },
  ];
}

export async function square(ctx: Context): Promise<Row[]> {
  const first: VisitFigures[] = [];
  const warm: VisitFigures[] = [];
  const top: number[] = [];
  const most: number[] = [];
  const heapBefore: number[] = [];
  const heapAfter: number[] = [];
  const detached: number[] = [];
  const detachedBefore: number[] = [];
  const raws: unknown[] = [];
  const n = ctx.plan.squarePosts;
  for (let run = 0; run < ctx.plan.squareRuns; run++) {
    const phone = await moduleOn(ctx, "sq");
    try {
      const f = phone.frame();
      const visit = async (name: string) => {
        await f.evaluate((k) => window.__benchSquare.open(k), n);
        const r = await maybeProfile(ctx, phone, `square${run}_${name}`, () =>
          f.evaluate((step) => window.__benchSquare.scroll(step), SQUARE_STEP),
        );
        await f.evaluate(() => window.__benchSquare.close());
        await phone.page.evaluate(() => window.benchHost.frames(5));
        if (r.posts < n) throw new Error(`the scroll ended at post ${r.posts} of ${n}`);
        return r;
      };
      // The first visit: the square's code, the browser and the image cache all cold. Then a
      // second visit over the same posts, with what the first one left (code, cached pictures).
      const a = await visit("first");
      const before = await memorySample(phone.cdp);
      const b = await visit("warm");
      const after = await memorySample(phone.cdp);
      if (ctx.heapDiff && run === 0) {
        const growth = heapGrowth(before.classes, after.classes, 25);
        ctx.progress(`heap growth over the square, by kind:\n    ${growth.join("\n    ")}`);
      }
      checkErrors(phone, "square scroll");
      first.push(visitFigures(a));
      warm.push(visitFigures(b));
      top.push(b.nodesFirstQuarter);
      most.push(b.nodesLastQuarter);
      heapBefore.push(before.heapObjects);
      heapAfter.push(after.heapObjects);
      detached.push(after.detachedNodes);
      detachedBefore.push(before.detachedNodes);
      const plain = ({ frameTimes, longTasks, ...x }: SquareScrollResult) => ({
        ...x,
        longTasks,
        frameCount: frameTimes.length,
      });
      raws.push({ first: plain(a), warm: plain(b), heapBefore: before.heapObjects });
    } finally {
      await phone.close();
    }
    ctx.progress(`square scroll ${run + 1}/${ctx.plan.squareRuns}`);
  }
  const nodesTop = median(top);
  const nodesMost = median(most);
  const hB = median(heapBefore);
  const hA = median(heapAfter);
  return [
    ...visitRows(n, "first visit", first),
    ...visitRows(n, "second visit (cache warm)", warm),
    {
      // Bounded: as many elements at the end of the feed as near its top, whatever was passed.
      figure: `square, ${n} posts scrolled: DOM elements, most in the last quarter`,
      value: String(nodesMost),
      baseline: `${nodesTop} (first quarter)`,
      ratio: ratioText(nodesMost, nodesTop),
      target: "≤ 1.5× the first quarter",
      holds: nodesMost <= 1.5 * nodesTop,
      raw: { runs: raws, served: { ...ctx.pictures.served }, sides: { ...ctx.pictures.sides } },
    },
    {
      figure: `square, ${n} posts: JS heap after the second visit (objects)`,
      value: kb(hA),
      baseline: kb(hB),
      ratio: ratioText(hA, hB),
      target: "≤ 1.05× after the first",
      holds: hA / hB <= 1.05,
      raw: { heapBefore, heapAfter, detached },
    },
    {
      figure: `square, ${n} posts: detached DOM nodes held after leaving`,
      value: String(Math.max(...detached)),
      baseline: String(Math.max(...detachedBefore)),
      ratio: "—",
      target: "≤ after the first",
      holds: Math.max(...detached) <= Math.max(...detachedBefore),
    },
  ];
}

/**
 * The floor under the square's scroll (diagnostic, no target): the same posts' rows as the
 * square draws them, written once as markup and scrolled the same way in a bare list of our own
 * (no framework, heights known up front), with the same pictures loading, on a fresh phone.
 * What the square costs beyond it is the module's own: its list, its rows' builds and updates.
 */
export async function squareFloor(ctx: Context): Promise<Row[]> {
  const n = ctx.plan.squarePosts;
  const phone = await moduleOn(ctx, "floor");
  try {
    const f = phone.frame();
    const r = await maybeProfile(ctx, phone, "square_floor", () =>
      f.evaluate(([k, step]) => window.__benchSquare.floor(k, step), [n, SQUARE_STEP] as const),
    );
    checkErrors(phone, "square floor");
    if (r.posts < n) throw new Error(`the floor's scroll ended at row ${r.posts} of ${n}`);
    const v = visitFigures(r);
    const requests = Object.entries(v.pictureRequests)
      .map(([k, c]) => `${c} by ${k}`)
      .join(", ");
    const label = `square floor (the same rows as bare markup), ${n} posts`;
    return [
      {
        figure: `${label}: longest task, tasks > 50 ms`,
        value: `${ms(v.longest)}, ${v.longTasks}`,
        baseline: `${v.picturesLoaded} pictures drawn`,
        ratio: "—",
        target: "—",
        holds: true,
        raw: { ...r, frameTimes: undefined, frameCount: r.frameTimes.length },
      },
      {
        figure: `${label}: p95 frame, frames > 25 ms`,
        value: `${ms(v.p95)}, ${(v.over25 * 100).toFixed(1)} %`,
        baseline: `${v.frames} frames; requests: ${requests || "none"}`,
        ratio: "—",
        target: "—",
        holds: true,
      },
    ];
  } finally {
    await phone.close();
  }
}

/**
 * What one post row costs to build, by kind: React's build and commit, then style and layout,
 * each row on its own (diagnostic: no target; the scroll's longest task is the figure).
 */
export async function squareRows(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "rows");
  try {
    const f = phone.frame();
    await f.evaluate(() => window.__benchSquare.rows(1));
    const r = await maybeProfile(ctx, phone, "rows", () =>
      f.evaluate((n) => window.__benchSquare.rows(n), ctx.plan.squareRowReps),
    );
    checkErrors(phone, "square rows");
    return Object.entries(r).map(([kind, t]) => ({
      figure: `square row, ${kind}: first build, then style and layout`,
      value: `${ms(median(t.build))} + ${ms(median(t.layout))}`,
      baseline: "—",
      ratio: "—",
      target: "—",
      holds: true,
      raw: t,
    }));
  } finally {
    await phone.close();
  }
}

// --- The outfit page -----------------------------------------------------------------------------------

const DRESS_ROUTE = "/dress/detail";
/** The bench host's wardrobe: two outfits, the first opened, so the pager starts at page 100. */
const DRESS_FIRST = 9001;
const DRESS_NEXT = 9002;
const DRESS_START_PAGE = 100;

const photoPainted = (pageId: string, dressId: number) =>
  `[data-page-id="${pageId}"] [data-testid="dress-detail-page"][data-dress-id="${dressId}"] ` +
  '[data-testid="portrait-current"][data-painted="1"]';

/** One finger through the browser's input pipeline, in the phone's own coordinates. */
async function touchSwipe(phone: Phone, fromY: number, toY: number): Promise<void> {
  const at = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function dressDetail(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "root");
  try {
    const host = phone.page;
    const frame = phone.frame();
    const bare: number[] = [];
    const outfit: number[] = [];
    const swipeSettle: number[] = [];
    const longTasks: number[][] = [];
    const openTasks: number[][] = [];
    let firstUse: {
      open: number;
      openTasks: number[];
      swipeTasks: number[];
      settle: number;
    } | null = null;
    const once = async (n: number, keep: boolean) => {
      // The bare page open: the bench page, pageCreate to painted.
      const b = await host.evaluate(async (id) => {
        const t = await window.benchHost.openPage(id);
        await window.benchHost.destroyPage(id);
        return t.painted - t.sent;
      }, `b${n}`);
      // The outfit page: pageCreate to the first outfit's photo painted.
      const pageId = `dress${n}`;
      const openSince = await frame.evaluate(() => window.__bench.now());
      const o = await host.evaluate(
        async ([id, route, selector, dressId]) => {
          const win = (document.querySelector("iframe") as HTMLIFrameElement)
            .contentWindow as Window;
          const shown = win.__bench.shownAt(selector);
          const sent = window.benchHost.openRoute(id, route, { data: { id: dressId } });
          return (await shown) - sent;
        },
        [pageId, DRESS_ROUTE, photoPainted(pageId, DRESS_FIRST), DRESS_FIRST] as const,
      );
      // A swipe up to the next outfit: touch down to the pager settled on the next page with its
      // photo painted, and the long tasks meanwhile.
      const since = await frame.evaluate(() => window.__bench.now());
      const inOpen = await frame.evaluate(([a, b]) => window.__bench.longTasksSince(a, b), [
        openSince,
        since,
      ] as const);
      const settled = frame.evaluate(
        ([pager, photo]) => window.__bench.shownAt(pager).then(() => window.__bench.shownAt(photo)),
        [
          `[data-page-id="${pageId}"] [data-testid="multi-page"][data-current="${DRESS_START_PAGE + 1}"]`,
          photoPainted(pageId, DRESS_NEXT),
        ] as const,
      );
      await touchSwipe(phone, 650, 350);
      const end = await settled;
      await host.evaluate(() => window.benchHost.frames(2));
      const tasks = await frame.evaluate((t) => window.__bench.longTasksSince(t), since);
      await host.evaluate(([id, route]) => window.benchHost.destroyPage(id, route), [
        pageId,
        DRESS_ROUTE,
      ] as const);
      if (keep) {
        bare.push(b);
        outfit.push(o);
        swipeSettle.push(end - since);
        longTasks.push(tasks);
        openTasks.push(inOpen);
      } else {
        firstUse = { open: o, openTasks: inOpen, swipeTasks: tasks, settle: end - since };
      }
    };
    // The first use (the page's code, styles and pictures cold) is a figure of its own.
    await maybeProfile(ctx, phone, "dress_detail_first", () => once(-1, false));
    await maybeProfile(ctx, phone, "dress_detail", async () => {
      for (let n = 0; n < ctx.plan.dressRuns; n++) {
        await once(n, true);
        ctx.progress(`outfit page ${n + 1}/${ctx.plan.dressRuns}`);
      }
    });
    checkErrors(phone, "outfit page");
    const v = median(outfit);
    const b = median(bare);
    const longestOf = (xs: number[]) => (xs.length > 0 ? ms(Math.max(...xs)) : "none over 50 ms");
    const all = longTasks.flat();
    const allOpen = openTasks.flat();
    const first = firstUse as unknown as {
      open: number;
      openTasks: number[];
      swipeTasks: number[];
      settle: number;
    };
    const firstAll = [...first.openTasks, ...first.swipeTasks];
    return [
      {
        figure: "outfit page, first use: open, then swipe",
        value: `${ms(first.open)}; longest task ${longestOf(firstAll)}`,
        baseline: `swipe settled in ${ms(first.settle)}`,
        ratio: "—",
        target: "no task > 100 ms",
        holds: firstAll.every((d) => d <= 100),
        raw: first,
      },
      {
        figure: `outfit page open, warm (${outfit.length} opens, pageCreate → first photo painted)`,
        value: `${ms(v)}; longest task ${longestOf(allOpen)}`,
        baseline: `${ms(b)} (bare page open)`,
        ratio: ratioText(v, b),
        target: "no task > 50 ms",
        holds: allOpen.length === 0,
        raw: { outfit, bare, openTasks },
      },
      {
        figure: `outfit page swipe to the next, warm (${longTasks.length} swipes)`,
        value: `longest task ${longestOf(all)}`,
        baseline: `settled in ${ms(median(swipeSettle))}`,
        ratio: "—",
        target: "no task > 50 ms",
        holds: all.length === 0,
        raw: { longTasks, swipeSettle },
      },
    ];
  } finally {
    await phone.close();
  }
}

// --- The dress-up editor ----------------------------------------------------------------------

const DRESS_UP_ROUTE = "/dress/up";
const previewPainted = (pageId: string) =>
  `[data-page-id="${pageId}"] [data-testid="dress-up-preview-background"] ` +
  '[data-testid="easy-image"][data-state="loaded"]';
const gridOf = (pageId: string, type: string) =>
  `[data-page-id="${pageId}"] [data-testid="dress-up-grid"][data-type="${type}"] ` +
  '[data-testid="dress-up-cell-0"]';

/** A touch tap at the centre of the module's element `selector` (the frame fills the phone). */
async function touchTap(phone: Phone, selector: string): Promise<void> {
  const box = await phone.frame().evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }, selector);
  if (!box) throw new Error(`${selector} not on screen`);
  const at = [{ x: box.x, y: box.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function dressUp(ctx: Context): Promise<Row[]> {
  const phone = await moduleOn(ctx, "root");
  try {
    const host = phone.page;
    const frame = phone.frame();
    const bare: number[] = [];
    const opens: number[] = [];
    const ratios: number[] = [];
    const switchTasks: number[][] = [];
    const switchTimes: number[] = [];
    const once = async (n: number) => {
      const b = await host.evaluate(async (id) => {
        const t = await window.benchHost.openPage(id);
        await window.benchHost.destroyPage(id);
        return t.painted - t.sent;
      }, `ub${n}`);
      const pageId = `up${n}`;
      const o = await host.evaluate(
        async ([id, route, selector]) => {
          const win = (document.querySelector("iframe") as HTMLIFrameElement)
            .contentWindow as Window;
          const shown = win.__bench.shownAt(selector);
          const sent = window.benchHost.openRoute(id, route, { type: "detail", id: 42 });
          return (await shown) - sent;
        },
        [pageId, DRESS_UP_ROUTE, previewPainted(pageId)] as const,
      );
      // A material-tab switch: the template entry to the backgrounds, until their cells show.
      await host.evaluate(() => window.benchHost.frames(2));
      const since = await frame.evaluate(() => window.__bench.now());
      const shown = frame.evaluate((s) => window.__bench.shownAt(s), gridOf(pageId, "background"));
      await touchTap(phone, `[data-page-id="${pageId}"] [data-testid="dress-up-menu-1"]`);
      const end = await shown;
      await host.evaluate(() => window.benchHost.frames(2));
      const tasks = await frame.evaluate((t) => window.__bench.longTasksSince(t), since);
      await host.evaluate(([id, route]) => window.benchHost.destroyPage(id, route), [
        pageId,
        DRESS_UP_ROUTE,
      ] as const);
      if (n >= 0) {
        bare.push(b);
        opens.push(o);
        ratios.push(o / b);
        switchTasks.push(tasks);
        switchTimes.push(end - since);
      }
    };
    // The first open loads the page's code and pictures: a warm-up, not counted.
    await once(-1);
    await maybeProfile(ctx, phone, "dress_up", async () => {
      for (let n = 0; n < ctx.plan.dressRuns; n++) {
        await once(n);
        ctx.progress(`dress-up editor ${n + 1}/${ctx.plan.dressRuns}`);
      }
    });
    checkErrors(phone, "dress-up editor");
    const all = switchTasks.flat();
    return [
      {
        figure: `dress-up open, warm (${opens.length} opens, pageCreate → preview painted)`,
        value: ms(median(opens)),
        baseline: `${ms(median(bare))} (bare page open)`,
        ratio: `${median(ratios).toFixed(2)}×`,
        target: "—",
        holds: true,
        raw: { opens, bare, ratios },
      },
      {
        figure: `dress-up material-tab switch (${switchTasks.length} switches)`,
        value: `longest task ${all.length > 0 ? ms(Math.max(...all)) : "none over 50 ms"}`,
        baseline: `cells shown in ${ms(median(switchTimes))}`,
        ratio: "—",
        target: "no task > 50 ms",
        holds: all.length === 0,
        raw: { switchTasks, switchTimes },
      },
    ];
  } finally {
    await phone.close();
  }
}
