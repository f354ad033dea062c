// @vitest-environment node
// The shipped build holds the module alone: its page, its code chunks and its own assets.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { build } from "vite";
import { afterAll, expect, test } from "vitest";

const out = mkdtempSync(join(tmpdir(), "vq-build-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(out, join(e.parentPath, e.name)).split("\\").join("/"))
    .sort();
}

test("the build ships the module and no dev host file", async () => {
  await build({
    configFile: join(import.meta.dirname, "..", "vite.config.ts"),
    logLevel: "silent",
    build: { outDir: out, emptyOutDir: true },
  });
  const list = files(out);
  expect(list).toContain("index.html");
  expect(list.some((f) => /^static\/main-.*\.js$/.test(f))).toBe(true);
  const stray = list.filter((f) => !(f === "index.html" || /^(static|assets)\//.test(f)));
  expect(stray).toEqual([]);
  expect(list.filter((f) => /devhost/i.test(f))).toEqual([]);
  // No dev host page made it into the code either.
  const code = list.filter((f) => f.endsWith(".js")).map((f) => readFileSync(join(out, f), "utf8"));
  expect(code.filter((c) => c.includes("/devhost/probe"))).toEqual([]);

  // The start script holds what the start runs and the page template nearly every first page
  // draws, not what only some pages bring along: the route table's rows (a router name only a row
  // names) and the date helpers (their "just now") come with the pages that use them.
  const html = readFileSync(join(out, "index.html"), "utf8");
  const entry = /<script type="module" crossorigin src="\/(static\/main-[^"]+\.js)">/.exec(
    html,
  )?.[1];
  expect(entry).toBeDefined();
  const start = readFileSync(join(out, entry as string), "utf8");
  expect(start).toContain("base-page");
  for (const text of ["UserCenterRouter.reportByMap", "刚刚"]) {
    expect(start).not.toContain(text);
  }
}, 120_000);
