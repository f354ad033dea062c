// A scripted backend for the outfit page's tests: answers "Request"/"fetchData" per path, keeps
// storage in a map, and knows who is logged in.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import type { FakeHost } from "./fake_host";

/**
 * An object with an "error" key is read as the failure form, so data that has such a field itself
 * must be wrapped, as in { error: 0, data: {...} }.
 */
export type PathAnswer = JsonValue | { error: number; msg?: string; data?: JsonValue };

export class TestBackend {
  readonly paths = new Map<string, PathAnswer | ((params: JsonMap) => PathAnswer)>();
  readonly storage = new Map<string, string>();
  uid: string | null = "7";

  constructor(readonly host: FakeHost) {
    // The handlers read the maps and `uid` at call time, so a test may change them after
    // construction.
    host.on("Request", "fetchData", (p) => {
      const path = String(p.path);
      const params = ((p.method === "POST" ? p.postParams : p.getParams) ?? {}) as JsonMap;
      const a = this.paths.get(path);
      // A path with no entry gives undefined, which ends as a success with null data.
      const v = typeof a === "function" ? a(params) : a;
      if (v !== null && typeof v === "object" && !Array.isArray(v) && "error" in v) {
        const e = v as { error: number; msg?: string; data?: JsonValue };
        // The failure sits inside the response while the bridge code stays 0: { error: 5 } arrives
        // as data null, error 5, msg "".
        return { data: { response: { data: e.data ?? null, error: e.error, msg: e.msg ?? "" } } };
      }
      return { data: { response: { data: (v ?? null) as JsonValue, error: 0, msg: "" } } };
    });
    host.on("Storage", "get", (p) => ({
      data: { value: this.storage.get(String(p.key)) ?? null },
    }));
    host.on("Storage", "set", (p) => {
      // Values are kept as text, so a stored null reads back as "null", unlike a missing key.
      this.storage.set(String(p.key), String(p.value));
      return { data: null };
    });
    host.on("User", "isLogin", () => ({ data: { isLogin: this.uid !== null } }));
    host.on("User", "getUserInfo", () => ({
      data:
        this.uid === null
          ? {}
          : { uid: this.uid, username: "我", avatar: "", clothPressIdList: ["3"] },
    }));
  }

  /** The params of every request to a path, in order. */
  sentTo(path: string): JsonMap[] {
    // Reads the host's own record, so `host.clear()` empties this too.
    return this.host
      .callsOf("Request", "fetchData")
      .filter((c) => c.params.path === path)
      .map(
        (c) =>
          ((c.params.method === "POST" ? c.params.postParams : c.params.getParams) ??
            {}) as JsonMap,
      );
  }
}
