// V8's own record of each garbage collection in the phones' renderers (`--trace-gc-nvp`): one
// line of JSON per collection, written as it ends. A timeline trace slows the renderer and moves
// where collections land; these lines cost next to nothing, so they give the pauses of an
// ordinary run: how long each scavenge and full collection stopped the main thread, and what
// the pause was spent on.

import { quantile, trimmedMean } from "./stats";

export interface GcRecord {
  /** "s" a scavenge, "mc" a full (mark-compact) collection, "mmc" a minor mark-compact. */
  gc: string;
  /** Main-thread pause, ms. */
  pause: number;
  reason?: string;
  [phase: string]: unknown;
}

/** Collections the benchmarks ask for themselves (heap samples), not the page's own. */
const FORCED = new Set(["low memory notification", "heap profiler"]);

export class GcLog {
  private records: GcRecord[] = [];

  /** One line of a renderer's stdout. */
  line(text: string): void {
    const at = text.indexOf("GC: {");
    if (at < 0) return;
    try {
      const r = JSON.parse(text.slice(at + 4)) as GcRecord;
      if (typeof r.gc === "string" && typeof r.pause === "number") this.records.push(r);
    } catch {
      // A record split over two writes: rare, and one record less changes no figure.
    }
  }

  /** The records since the last call. */
  take(): GcRecord[] {
    const out = this.records;
    this.records = [];
    return out;
  }
}

const num = (r: GcRecord, key: string): number => {
  const v = r[key];
  return typeof v === "number" ? v : 0;
};

/** One line per kind of collection: count, pauses (median, 95th percentile, most), main phases. */
export function gcSummary(records: GcRecord[]): string[] {
  const own = records.filter((r) => !FORCED.has(r.reason ?? ""));
  const kinds = [...new Set(own.map((r) => r.gc))].sort();
  return kinds.map((kind) => {
    const of = own.filter((r) => r.gc === kind);
    const pauses = of.map((r) => r.pause).sort((a, b) => a - b);
    const ms = (x: number) => x.toFixed(1);
    let line = `${kind === "s" ? "scavenge" : kind === "mc" ? "full" : kind}: ${of.length}, pause median ${ms(quantile(pauses, 0.5))} ms, p95 ${ms(quantile(pauses, 0.95))} ms, most ${ms(pauses.at(-1) ?? 0)} ms`;
    if (kind === "s")
      line += `; roots ${ms(
        trimmedMean(
          of.map((r) => num(r, "scavenge.roots")),
          0,
        ),
      )} ms on average`;
    if (kind === "mc") {
      const evacuate = of.map((r) => num(r, "evacuate"));
      line += `; evacuation ${ms(trimmedMean(evacuate, 0))} ms on average, most ${ms(Math.max(0, ...evacuate))} ms`;
      const inTask = of.filter((r) => String(r.reason ?? "").includes("stack guard")).length;
      line += `; ${inTask} finished inside a running script`;
    }
    return line;
  });
}
