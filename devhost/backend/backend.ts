// The sample backend behind the dev host's "Request"/"fetchData": one handler per API path, over
// the in-memory store. Handlers return the payload or throw `fail(...)`; the backend wraps either
// in the envelope {"data", "error", "msg"}. Paths are registered exactly as the module writes them
// ("v1/cloth/get", "/v1/follow/add"); like the real host, which joins either with its base address,
// a lookup ignores one leading "/".
//
// Each feature area lives in its own file under ./areas (its paths) and ./fixtures (its seed data),
// and adds one line to ./areas/index.ts. Browser tests override paths and seed tables through the
// automation object (`devhost.backend`).

import {
  decodeJson,
  encodeJson,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from "@/platform/json_codec";
import {
  type BackendArea,
  type BackendContext,
  BackendError,
  type BackendRequest,
  ERR,
  fail,
  type HttpMethod,
  type Route,
  type Viewer,
} from "./api";
import * as registered from "./areas";
import { loadFixtures } from "./fixtures";
import { copyJson, Store, type TableData } from "./store";

/**
 * Texts that start with "/devhost/" become addresses on the dev server, as a CDN would give; so
 * do those inside a field that holds JSON as text (an outfit's scene in "config"). Any other
 * address is left as it is.
 */
export function withOrigin<T extends JsonValue>(value: T, origin = defaultOrigin()): T {
  const walk = (v: JsonValue): JsonValue => {
    if (typeof v === "string") {
      if (v.startsWith("/devhost/")) return `${origin}${v}`;
      return v.includes('"/devhost/') ? jsonTextWithOrigin(v, walk) : v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (isJsonMap(v)) {
      const out: JsonMap = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

const defaultOrigin = () =>
  typeof location !== "undefined" ? location.origin : "http://127.0.0.1:5173";

/** A text of a JSON map or list with its addresses made absolute; any other text unchanged. */
function jsonTextWithOrigin(text: string, walk: (v: JsonValue) => JsonValue): string {
  const t = text.trimStart();
  if (!t.startsWith("{") && !t.startsWith("[")) return text;
  try {
    return encodeJson(walk(decodeJson(text)));
  } catch {
    return text;
  }
}

/**
 * What a test can script for a path: an envelope (missing keys default to a success), the raw
 * host reply data (`reply`, for replies that are not an envelope), or a function of the request
 * giving either (or undefined to let the real handler answer).
 */
export type OverrideAnswer =
  | { data?: JsonValue; error?: number; msg?: string }
  | { reply: JsonValue }
  | ((req: BackendRequest) => OverrideAnswer | undefined);

export interface BackendCall {
  seq: number;
  time: number;
  path: string;
  method: HttpMethod;
  params: JsonMap;
  /** The host reply data sent back: {"response": envelope}, or a scripted reply. */
  reply: JsonValue;
  overridden: boolean;
}

const normalize = (path: string) => (path.startsWith("/") ? path.slice(1) : path);

const envelope = (data: JsonValue, error = 0, msg = ""): JsonMap => ({ data, error, msg });

export class Backend {
  readonly store: Store;
  calls: BackendCall[] = [];
  private readonly routes = new Map<string, { path: string; route: Route; area: string }>();
  private readonly overrides = new Map<string, OverrideAnswer>();
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly viewer: () => Viewer,
    options: { fixtures?: TableData; areas?: BackendArea[] } = {},
  ) {
    this.store = new Store(options.fixtures ?? loadFixtures());
    for (const area of options.areas ?? (Object.values(registered) as BackendArea[])) {
      this.addArea(area);
    }
  }

  addArea(area: BackendArea): void {
    for (const [path, route] of Object.entries(area.routes)) {
      const key = normalize(path);
      const taken = this.routes.get(key);
      if (taken) throw new Error(`${area.name}: path ${path} is already served by ${taken.area}`);
      this.routes.set(key, { path, route, area: area.name });
    }
  }

  /** Every path served, as registered. */
  get paths(): string[] {
    return [...this.routes.values()].map((r) => r.path);
  }

  override(path: string, answer: OverrideAnswer | null): void {
    if (answer === null) this.overrides.delete(normalize(path));
    else this.overrides.set(normalize(path), answer);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Answers one host request {"path", "method", "getParams" | "postParams", ...}: the reply data. */
  async fetch(hostRequest: JsonMap): Promise<JsonValue> {
    const path = typeof hostRequest.path === "string" ? hostRequest.path : "";
    const method: HttpMethod = hostRequest.method === "POST" ? "POST" : "GET";
    const raw = method === "POST" ? hostRequest.postParams : hostRequest.getParams;
    const req: BackendRequest = {
      path,
      method,
      params: isJsonMap(raw) ? copyJson(raw) : {},
      headers: isJsonMap(hostRequest.headerParams) ? hostRequest.headerParams : {},
    };
    const call: BackendCall = {
      seq: ++this.seq,
      time: Date.now(),
      path,
      method,
      params: req.params,
      reply: null,
      overridden: false,
    };
    this.calls.push(call);
    const scripted = this.scripted(req);
    if (scripted !== undefined) {
      call.overridden = true;
      call.reply = "reply" in scripted ? scripted.reply : { response: this.envelopeOf(scripted) };
    } else {
      call.reply = { response: await this.handle(req) };
    }
    for (const l of [...this.listeners]) l();
    return call.reply;
  }

  private scripted(
    req: BackendRequest,
  ): { reply: JsonValue } | { data?: JsonValue; error?: number; msg?: string } | undefined {
    let a = this.overrides.get(normalize(req.path));
    while (typeof a === "function") a = a(req);
    return a;
  }

  private envelopeOf(a: { data?: JsonValue; error?: number; msg?: string }): JsonMap {
    return envelope(a.data ?? null, a.error ?? 0, a.msg ?? "");
  }

  private async handle(req: BackendRequest): Promise<JsonMap> {
    const entry = this.routes.get(normalize(req.path));
    if (!entry) return envelope(null, ERR.notFound[0], ERR.notFound[1]);
    if (entry.route.method !== "ANY" && entry.route.method !== req.method) {
      return envelope(null, ERR.wrongMethod[0], ERR.wrongMethod[1]);
    }
    const viewer = this.viewer();
    const ctx: BackendContext = {
      store: this.store,
      viewer,
      requireLogin: () => {
        if (!viewer.loggedIn || !viewer.uid) fail(ERR.notLoggedIn[0], ERR.notLoggedIn[1]);
        return viewer.uid as string;
      },
    };
    try {
      const data = await entry.route.handler(req, ctx);
      // Every reply carries the dev host's own files as absolute addresses, as a CDN gives them.
      return envelope(data === undefined ? null : withOrigin(data));
    } catch (e) {
      if (e instanceof BackendError) return envelope(e.data, e.code, e.msg);
      console.error(`[backend] ${req.path} failed`, e);
      return envelope(null, ERR.server[0], ERR.server[1]);
    }
  }

  /** Back to the fixtures: tables, overrides and the call log. */
  reset(): void {
    this.store.reset();
    this.overrides.clear();
    this.calls = [];
    for (const l of [...this.listeners]) l();
  }
}
