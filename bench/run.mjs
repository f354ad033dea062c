// Entry of `npm run bench`: loads the TypeScript harness (bench/main.ts) through Vite's module
// runner, so the benchmarks share the browser launch code of the browser tests.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const { module } = await runnerImport(resolve(root, "bench/main.ts"), {
  configFile: false,
  root,
  logLevel: "warn",
});
process.exitCode = await module.main(root, process.argv.slice(2));
