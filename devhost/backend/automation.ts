// The sample backend's part of the dev host's automation object (`devhost.backend`), for browser
// tests and the console: script paths, seed tables, read the store and the request log.

import type { JsonMap } from "@/platform/json_codec";
import type { Backend, OverrideAnswer } from "./backend";
import type { TableData } from "./store";

export function backendAutomation(backend: Backend) {
  return {
    /** Scripts a path (null restores its handler); see `OverrideAnswer`. */
    override: (path: string, answer: OverrideAnswer | null) => backend.override(path, answer),
    clearOverrides: () => backend.clearOverrides(),
    /** Adds rows to tables ("merge") or replaces tables ("replace"). */
    seed: (data: TableData, mode: "merge" | "replace" = "merge") => backend.store.seed(data, mode),
    /** The rows of one table (live objects: copy before changing). */
    table: (name: string): JsonMap[] => backend.store.table(name).all(),
    tables: () => backend.store.snapshot(),
    /** Every request the backend answered, in order, with its params and reply. */
    calls: () =>
      backend.calls.map(({ path, method, params, reply, overridden }) => ({
        path,
        method,
        params,
        reply,
        overridden,
      })),
    clearCalls: () => {
      backend.calls = [];
    },
    /** Fixtures back, overrides and log cleared. */
    reset: () => backend.reset(),
    paths: () => backend.paths,
  };
}
