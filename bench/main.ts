// `npm run bench`: builds, serves and measures, then prints one table.
//   --quick (or BENCH_QUICK=1)  a short run that only checks that every benchmark still works
//   --only=cold,open,churn,rt,bundle,dress,dressup,danmu,square,floor,rows,chat,cards,cardsfloor
//               run some figures only
//   --profile   also record a Chromium CPU profile of each figure into bench/results/
//   --trace     record a Chromium timeline trace of each figure instead (bench/results/*.trace.json)
//               and print what each task over 50 ms was made of
//   --trace-over=MS  the same, printing each task of at least MS ms (frames near the line too)
//   --alloc     record V8's sampling allocation profile of each figure instead (*.heapprofile)
//               and print the functions that allocated the most
//   --heap-diff also take heap snapshots around the first page churn and print what grew
//               (with either, the bench pages are built without minification: for finding
//               causes only, not for numbers)
//   --gc        log V8's record of every garbage collection (untraced, so the timing is an
//               ordinary run's) into bench/results/<figure>.gc.jsonl and print the pauses
//   --no-build  reuse bench/.build from the last run
//   --plan=key:value,...  override run counts (see `Plan` in figures.ts), e.g. --plan=churnRuns:1

import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { launchChromium } from "../e2e/chromium";
import { buildAll, buildPaths } from "./build";
import * as figures from "./figures";
import { GcLog, gcSummary } from "./gc_log";
import { BenchPictures } from "./pictures";
import { serveStatic } from "./serve";
import { type Row, table } from "./stats";

const ALL = [
  "bundle",
  "rt",
  "open",
  "dress",
  "dressup",
  "churn",
  "cold",
  "danmu",
  "square",
  "floor",
  "rows",
  "chat",
  "cards",
  "cardsfloor",
] as const;
type Figure = (typeof ALL)[number];

export async function main(root: string, argv: string[]): Promise<number> {
  const quick = argv.includes("--quick") || process.env.BENCH_QUICK === "1";
  const profile = argv.includes("--profile");
  const traceOverArg = argv.find((a) => a.startsWith("--trace-over="));
  const traceOverMs = traceOverArg ? Number(traceOverArg.slice(13)) : 50;
  if (!(traceOverMs > 0)) throw new Error(`bad ${traceOverArg}`);
  const trace = argv.includes("--trace") || traceOverArg !== undefined;
  const alloc = argv.includes("--alloc");
  const heapDiff = argv.includes("--heap-diff");
  const gc = argv.includes("--gc");
  const noBuild = argv.includes("--no-build");
  const onlyArg = argv.find((a) => a.startsWith("--only="));
  const only = onlyArg ? (onlyArg.slice(7).split(",") as Figure[]) : [...ALL];
  for (const o of only) if (!ALL.includes(o)) throw new Error(`unknown figure "${o}"`);
  const plan: figures.Plan = { ...(quick ? figures.QUICK : figures.FULL) };
  const planArg = argv.find((a) => a.startsWith("--plan="));
  for (const kv of planArg ? planArg.slice(7).split(",") : []) {
    const [k, v] = kv.split(":");
    if (!k || !(k in plan) || !Number.isInteger(Number(v)))
      throw new Error(`bad --plan entry "${kv}"`);
    plan[k as keyof figures.Plan] = Number(v);
  }
  const results = join(root, "bench/results");
  mkdirSync(results, { recursive: true });
  const progress = (t: string) => process.stderr.write(`· ${t}\n`);
  const t0 = Date.now();
  const loadBefore = loadavg();

  progress(noBuild ? "reusing bench/.build" : "building (production mode)");
  const paths = noBuild
    ? buildPaths(root)
    : await buildAll(root, { minify: !profile && !heapDiff && !alloc });
  const pictures = new BenchPictures();
  const server = await serveStatic(paths.site, (req, res) => pictures.handle(req, res));
  const gcLog = gc ? new GcLog() : null;
  const browser = await launchChromium(
    // `gc` is exposed so that a figure can mark its timed span in the log (`markCollections`).
    gcLog ? { jsFlags: "--trace-gc-nvp --expose-gc", onOutput: (line) => gcLog.line(line) } : {},
  );
  await pictures.make(browser);
  const pictureServer = await pictures.serveTls(join(paths.site, "..", "tls"));
  if (!pictureServer) progress("no openssl: the pictures come over http, at their largest");
  const rows: Row[] = [];
  let failed = false;
  try {
    const ctx: figures.Context = {
      browser,
      site: server.url,
      plan,
      profileDir: profile ? results : null,
      traceDir: trace ? results : null,
      traceOverMs,
      allocDir: alloc ? results : null,
      heapDiff,
      progress,
      pictures,
      pictureOrigin: pictureServer?.origin ?? null,
      gcLog,
    };
    const run: Record<Figure, () => Promise<Row[]>> = {
      bundle: async () => figures.bundle(paths.prod, paths.site).rows,
      rt: () => figures.roundTrip(ctx),
      open: () => figures.pageOpen(ctx),
      dress: () => figures.dressDetail(ctx),
      dressup: () => figures.dressUp(ctx),
      churn: () => figures.churn(ctx),
      cold: () => figures.coldStart(ctx),
      danmu: () => figures.danmu(ctx),
      square: () => figures.square(ctx),
      floor: () => figures.squareFloor(ctx),
      rows: () => figures.squareRows(ctx),
      chat: () => figures.chat(ctx),
      cards: () => figures.cards(ctx),
      cardsfloor: () => figures.cardsFloor(ctx),
    };
    for (const f of ALL) {
      if (!only.includes(f)) continue;
      progress(`measuring ${f}`);
      gcLog?.take();
      try {
        rows.push(...(await run[f]()));
        if (gcLog) {
          const records = gcLog.take();
          writeFileSync(
            join(results, `${f}.gc.jsonl`),
            records.map((r) => JSON.stringify(r)).join("\n"),
          );
          progress(`collections during ${f}:\n    ${gcSummary(records).join("\n    ")}`);
        }
      } catch (e) {
        failed = true;
        process.stderr.write(`✗ ${f} failed: ${(e as Error).stack ?? e}\n`);
        rows.push({
          figure: `${f}: FAILED`,
          value: "—",
          baseline: "—",
          ratio: "—",
          target: "—",
          holds: false,
        });
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await pictureServer?.close();
  }

  const machine = {
    cores: availableParallelism(),
    loadBefore,
    loadAfter: loadavg(),
    browser: browser.version(),
    node: process.version,
  };
  const mode = quick ? "quick (checks only; numbers are not meaningful)" : "full";
  console.log(
    `\nBenchmarks, ${mode}: ${machine.cores} cores, CPU throttled 4×, load ${loadBefore.map((l) => l.toFixed(2)).join(" ")}\n`,
  );
  console.log(table(rows));
  const file = join(results, quick ? "last-quick.json" : "last.json");
  writeFileSync(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        mode,
        plan,
        machine,
        seconds: (Date.now() - t0) / 1000,
        rows,
      },
      null,
      2,
    ),
  );
  console.log(`\n${((Date.now() - t0) / 1000).toFixed(0)} s; details in ${file}`);
  return failed ? 1 : 0;
}
