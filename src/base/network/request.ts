// The one gateway to the backend. The module has no HTTP client: every request is a call to the
// host's "Request"/"fetchData", which owns the base address, headers, signing and the network, and
// answers with the backend's envelope. A request fails with exactly one of:
//   1. the host call's own failure, unchanged;
//   2. {"code": error, "message": msg, "data": data} for an envelope with a non-zero error;
//   3. {"code": 40000001, "message": "桥接接口返回数据异常"} for a reply that is not an envelope;
//   4. a MissingDataError (not a map) for a host reply without data.

import { type EventCallback, InternalBridge } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { envelopeFailure, MissingDataError, Response } from "./response";

const REQUEST = "Request";

/** Request parameters; entries whose value is null or undefined are not sent. */
export type RequestParams = { [key: string]: JsonValue };

export interface FetchOptions {
  /** "POST" sends "postParams"; anything else (or nothing) sends "getParams". */
  method?: string | null;
  headerParams?: RequestParams | null;
}

/** The payload of a successful envelope: a map, a list of maps, or a plain value. */
export type RequestData = JsonValue;

function readEnvelope(data: JsonMap): Response {
  const response = data.response;
  if (!isJsonMap(response)) throw new TypeError('"response" is not a map');
  return Response.fromJson({ ...response });
}

function payloadOf(data: JsonValue): RequestData {
  if (isJsonMap(data)) return { ...data };
  if (Array.isArray(data)) {
    return data.map((e) => {
      if (!isJsonMap(e)) throw new TypeError("a payload element is not a map");
      return { ...e };
    });
  }
  return data;
}

export class Request {
  static get(path: string, params?: RequestParams | null): Promise<RequestData> {
    return Request.fetch(params, path);
  }

  static post(path: string, params?: RequestParams | null): Promise<RequestData> {
    return Request.fetch(params, path, { method: "POST" });
  }

  static async fetch(
    params: RequestParams | null | undefined,
    path: string,
    options: FetchOptions = {},
  ): Promise<RequestData> {
    const method = options.method ?? null;
    const cleanParams = params ? MapUtil.nonnullMap(params) : null;
    const cleanHeaders = options.headerParams ? MapUtil.nonnullMap(options.headerParams) : null;
    const hostRequest: JsonMap = { path, method };
    if (method === "POST") hostRequest.postParams = cleanParams;
    else hostRequest.getParams = cleanParams;
    hostRequest.host = null;
    hostRequest.headerParams = cleanHeaders;

    const data = await InternalBridge.method.invoke(REQUEST, "fetchData", hostRequest);
    if (!data) throw new MissingDataError(`${path}: the host reply carries no data`);
    let envelope: Response;
    try {
      envelope = readEnvelope(data);
    } catch {
      throw envelopeFailure();
    }
    if (envelope.error !== 0) {
      throw { code: envelope.error, message: envelope.msg, data: envelope.data };
    }
    try {
      return payloadOf(envelope.data);
    } catch {
      throw envelopeFailure();
    }
  }

  /** The host's network configuration. */
  static async getNetConfig(): Promise<JsonMap> {
    const data = await InternalBridge.method.invoke(REQUEST, "getNetConfig");
    if (!data) throw new MissingDataError("getNetConfig: the host reply carries no data");
    return data;
  }

  /** The web domain that shared links are built on ("" when the host names none). */
  static async getH5Domian(): Promise<string> {
    return MapUtil.getNonnull(await Request.getNetConfig(), "h5Domain", "string");
  }

  /**
   * Resolves a short link through the host. The registration lives until the state is disposed
   * (no off call exists); each event with a "value" calls back with the long URL.
   */
  static shortUrlToLongUrl(
    state: BaseState | null | undefined,
    url: string,
    callback: (longUrl: string) => void,
  ): Promise<void> {
    const adapter: EventCallback = (data) => {
      const value = MapUtil.get(data, "value", "string", null);
      if (value !== null) callback(value);
    };
    return InternalBridge.event.invoke(REQUEST, "getRedirectUrl", { url }, state, adapter);
  }
}
