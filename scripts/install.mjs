// The one install step of `npm start` and `scripts/test.sh`: runs `npm ci` when the lock file
// changed since the last install (or nothing is installed), then writes the stamp that says so.
// Run as a script, or import `ensureInstalled` from another script.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const stamp = join(root, "node_modules", ".install-stamp");

/** True when node_modules matches the lock file of the last install. */
export function isInstalled() {
  if (!existsSync(stamp) || !existsSync(join(root, "node_modules", ".bin", "vite"))) return false;
  return readFileSync(stamp).equals(readFileSync(lock));
}

/** Installs the npm packages when needed; returns false when the install failed. */
export function ensureInstalled(log = console.log) {
  if (isInstalled()) return true;
  log("Installing npm packages (npm ci; about a minute on a fresh clone)...");
  const t0 = Date.now();
  // npm's own output is kept short: the engine note of @sqlite.org/sqlite-wasm is expected and
  // harmless (see the README), so only errors are shown.
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: root,
    stdio: "inherit",
  });
  if (r.status !== 0) {
    log("npm ci failed.");
    return false;
  }
  copyFileSync(lock, stamp);
  log(`Installed in ${Math.round((Date.now() - t0) / 1000)} s.`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureInstalled() ? 0 : 1);
}
