// @vitest-environment node
// The folders of src/ are layers, each building only on those beneath it:
//   platform → framework → base → business
// (the transport, the page framework, the common bridges and UI, the feature pages). The app's
// root (src/app.tsx, src/main.tsx) sits above them all. Tests are left out: a test may put a
// layer together with those above it to try it in place. Within each layer no files import each
// other in a circle, type-only and lazy imports included.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname, "..", "src");
const LAYERS = ["platform", "framework", "base", "business"] as const;

const IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function resolveSpecifier(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith("@/")) base = join(SRC, spec.slice(2));
  else if (spec.startsWith(".")) base = resolve(dirname(from), spec);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (/\.tsx?$/.test(c) && existsSync(c)) return c;
  }
  return null;
}

/** Every source file of src/ (tests excluded) with the source files it imports. */
function importGraph(src = SRC): Map<string, string[]> {
  const files = readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const imports: string[] = [];
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const to = resolveSpecifier(file, m[1] ?? m[2] ?? "");
      if (to) imports.push(to);
    }
    graph.set(file, imports);
  }
  return graph;
}

const rel = (f: string) => relative(SRC, f).split("\\").join("/");
const layerOf = (f: string): number => LAYERS.indexOf(rel(f).split("/")[0] as never);

/** Imports from a layer into one above it. */
function upwardImports(graph: Map<string, string[]>): string[] {
  const out: string[] = [];
  for (const [from, imports] of graph) {
    const own = layerOf(from);
    if (own < 0) continue;
    for (const to of imports) {
      if (layerOf(to) > own) out.push(`${rel(from)} → ${rel(to)}`);
    }
  }
  return out;
}

/**
 * Groups of files that import each other. Type-only imports count too: they leave no run-time
 * order to break, but a file still cannot be read or moved without the others.
 */
function importCycles(graph: Map<string, string[]>, within: (f: string) => boolean) {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const to of graph.get(v) ?? []) {
      if (!within(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w === undefined) break;
        onStack.delete(w);
        group.push(rel(w));
      } while (w !== v);
      if (group.length > 1) cycles.push(group.sort());
    }
  };
  for (const f of graph.keys()) if (within(f) && !index.has(f)) visit(f);
  return cycles;
}

describe("layers of src/", () => {
  const graph = importGraph();

  it("reads the imports of the sources", () => {
    // a guard against a scanner that silently finds nothing
    const app = [...graph].find(([f]) => rel(f) === "app.tsx");
    expect(app?.[1].map(rel)).toContain("framework/page/page_stack.ts");
  });

  it("has no import from a layer into one above it", () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it("has no import cycle in the transport and the framework", () => {
    const foundation = (f: string) => layerOf(f) === 0 || layerOf(f) === 1;
    expect(importCycles(graph, foundation)).toEqual([]);
  });

  it.each([
    ["the common bridges and UI", 2],
    ["the feature pages", 3],
  ])("has no import cycle in %s", (_name, layer) => {
    expect(importCycles(graph, (f) => layerOf(f) === layer)).toEqual([]);
  });

  it("finds a cycle planted in the feature pages, type-only and lazy imports included", () => {
    // The real graph with two features made to lean on each other: a type-only import one way, a
    // page loaded on demand the other.
    const signature = join(SRC, "business/community/dailySignature/daily_signature_page.tsx");
    const detail = join(SRC, "business/dress/detail/dress_detail_page.tsx");
    expect(graph.has(signature) && graph.has(detail)).toBe(true);
    const planted = new Map(graph);
    const scan = (file: string, line: string) =>
      [...line.matchAll(IMPORT)].map((m) => resolveSpecifier(file, m[1] ?? m[2] ?? ""));
    const typeOnly = scan(
      signature,
      `import type { X } from "@/business/dress/detail/dress_detail_page";`,
    );
    const lazy = scan(
      detail,
      `const page = () => import("../../community/dailySignature/daily_signature_page");`,
    );
    expect([...typeOnly, ...lazy]).toEqual([detail, signature]);
    planted.set(signature, [...(graph.get(signature) ?? []), detail]);
    planted.set(detail, [...(graph.get(detail) ?? []), signature]);
    const cycles = importCycles(planted, (f) => layerOf(f) === 3);
    expect(cycles).toHaveLength(1);
    expect(cycles[0]).toEqual(expect.arrayContaining([rel(signature), rel(detail)]));
  });

  it("catches an upward import and a cycle in a small tree", () => {
    const g = new Map<string, string[]>([
      [join(SRC, "framework/a.ts"), [join(SRC, "base/b.ts")]],
      [join(SRC, "framework/c.ts"), [join(SRC, "framework/d.ts")]],
      [join(SRC, "framework/d.ts"), [join(SRC, "framework/c.ts")]],
      [join(SRC, "base/b.ts"), [join(SRC, "platform/e.ts")]],
    ]);
    expect(upwardImports(g)).toEqual(["framework/a.ts → base/b.ts"]);
    expect(importCycles(g, () => true)).toEqual([["framework/c.ts", "framework/d.ts"]]);
  });
});
