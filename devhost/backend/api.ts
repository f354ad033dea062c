// What a feature area of the sample backend is written against: routes, the request and context a
// handler gets, and backend errors.

import { isInteger, type JsonMap, type JsonValue } from "@/platform/json_codec";
import type { Store } from "./store";

export type HttpMethod = "GET" | "POST";

export interface BackendRequest {
  path: string;
  method: HttpMethod;
  /** "getParams" or "postParams" of the host request ({} when null). */
  params: JsonMap;
  headers: JsonMap;
}

/** Who is asking: the dev host's logged-in user. */
export interface Viewer {
  loggedIn: boolean;
  uid: string | null;
}

export interface BackendContext {
  store: Store;
  viewer: Viewer;
  /** The viewer's uid; fails with "请先登录" when logged out. */
  requireLogin(): string;
}

export type RouteHandler = (
  req: BackendRequest,
  ctx: BackendContext,
) => JsonValue | undefined | Promise<JsonValue | undefined>;

export interface Route {
  method: HttpMethod | "ANY";
  handler: RouteHandler;
}

/** A feature area: its paths, exactly as the module sends them. */
export interface BackendArea {
  name: string;
  routes: Record<string, Route>;
}

export const get = (handler: RouteHandler): Route => ({ method: "GET", handler });
export const post = (handler: RouteHandler): Route => ({ method: "POST", handler });
export const any = (handler: RouteHandler): Route => ({ method: "ANY", handler });

/** A backend error: the envelope's non-zero "error" with its "msg" (and optional "data"). */
export class BackendError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: JsonValue = null,
  ) {
    super(`${msg}(${code})`);
  }
}

export const fail = (code: number, msg: string, data: JsonValue = null): never => {
  throw new BackendError(code, msg, data);
};

export const ERR = {
  notFound: [40400, "接口不存在"],
  wrongMethod: [40500, "请求方式错误"],
  badParams: [40001, "参数错误"],
  notLoggedIn: [10010, "请先登录"],
  server: [50000, "服务器开小差了，请稍后再试"],
} as const;

// --- Small helpers for handlers ----------------------------------------------------------------

/** A required integer id param (numbers, bigints or integer texts); fails with "参数错误". */
export function idParam(params: JsonMap, key: string): number | bigint {
  const v = params[key];
  if (isInteger(v)) return v;
  if (typeof v === "string" && /^\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : BigInt(v);
  }
  return fail(ERR.badParams[0], ERR.badParams[1]);
}

/** A required non-empty text param; fails with "参数错误". */
export function textParam(params: JsonMap, key: string): string {
  const v = params[key];
  if (typeof v === "string" && v !== "") return v;
  return fail(ERR.badParams[0], ERR.badParams[1]);
}
