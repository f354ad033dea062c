// Writes a screenshot of the dev host's phone (375 × 812, touch) for every built page and state of
// e2e/page_table.ts, running the page check of e2e/every_page.e2e.ts with SCREENSHOTS set.
//
//   node scripts/screenshots.mjs [folder]      (default: screenshots/)
//
// The check's own failures are printed too; the pictures are written either way.

import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

const folder = resolve(process.argv[2] ?? "screenshots");
const run = spawnSync(
  "npx",
  ["vitest", "run", "-c", "vitest.e2e.config.ts", "e2e/every_page.e2e.ts"],
  { stdio: "inherit", env: { ...process.env, SCREENSHOTS: folder } },
);
console.log(`screenshots in ${folder}`);
process.exit(run.status ?? 1);
