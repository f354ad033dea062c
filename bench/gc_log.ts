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
  /** The process and isolate that logged it ("pid:address", from the line's prefix). */
  isolate?: string;
  [phase: string]: unknown;
}

/**
 * Collections the benchmarks ask for themselves (heap samples, and the scavenges that mark the
 * start and end of a timed scroll), not the page's own.
 */
const FORCED = new Set(["low memory notification", "heap profiler", "testing"]);
/** The reason V8 gives a collection asked for by the page's `gc()` (`markCollections`). */
const MARK = "testing";

export class GcLog {
  private records: GcRecord[] = [];
  /** Isolates whose marked span has been read: their later marks are only flushing the log. */
  private readonly spent = new Set<string>();

  /** One line of a renderer's stdout. */
  line(text: string): void {
    const at = text.indexOf("GC: {");
    if (at < 0) return;
    try {
      const r = JSON.parse(text.slice(at + 4)) as GcRecord;
      const prefix = /^\[(\d+):(0x[0-9a-f]+)/.exec(text);
      if (prefix) r.isolate = `${prefix[1]}:${prefix[2]}`;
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

  /** Where the records logged from now on begin (valid until the next `take`). */
  mark(): number {
    return this.records.length;
  }

  /**
   * The page's own collections between the first two marks of one isolate logged since `from`
   * (see `markCollections` in bare_list.ts), or null while the second is not in yet: V8 writes
   * its log through a buffer, so the last records come out only as more follow.
   */
  span(from: number): GcRecord[] | null {
    const rest = this.records.slice(from);
    const start = rest.findIndex(
      (r) => r.reason === MARK && r.isolate !== undefined && !this.spent.has(r.isolate),
    );
    if (start < 0) return null;
    const isolate = rest[start]?.isolate;
    const end = rest.findIndex((r, i) => i > start && r.reason === MARK && r.isolate === isolate);
    if (end < 0 || !isolate) return null;
    this.spent.add(isolate);
    return rest.slice(start + 1, end).filter((r) => r.isolate === isolate);
  }
}

/**
 * The full collections of a span: how many, their pauses, and what they freed, in all and of it
 * Blink's (the embedder's: DOM nodes, image elements and the like), over those for which V8 logs
 * both sizes (`sized` of them).
 */
export function fullCollections(records: GcRecord[]): {
  count: number;
  pauses: number[];
  /** Why each was finished: "…via task" in a task of its own, "…via stack guard" inside a script. */
  reasons: string[];
  sized: number;
  freedMb: number;
  freedBlinkMb: number;
} {
  const full = records.filter((r) => r.gc === "mc" && !FORCED.has(r.reason ?? ""));
  let sized = 0;
  let freed = 0;
  let freedJs = 0;
  for (const r of full) {
    if (
      typeof r.start_global_consumed_size !== "number" ||
      typeof r.end_global_consumed_size !== "number"
    ) {
      continue;
    }
    sized++;
    freed += r.start_global_consumed_size - r.end_global_consumed_size;
    freedJs += num(r, "start_object_size") - num(r, "end_object_size");
  }
  return {
    count: full.length,
    pauses: full.map((r) => r.pause),
    reasons: full.map((r) => r.reason ?? ""),
    sized,
    freedMb: freed / 1e6,
    freedBlinkMb: (freed - freedJs) / 1e6,
  };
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
