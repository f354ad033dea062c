// The backend's envelope {"data", "error", "msg"} and the failures of a request.

import type { FailureMap } from "@/framework/bridge/internal_bridge";
import { isInteger, type JsonMap, type JsonValue } from "@/platform/json_codec";

export class Response {
  constructor(
    readonly data: JsonValue,
    readonly error: number,
    readonly msg: string,
  ) {}

  /** "error" must be an integer and "msg" a text; "data" may be anything or missing. */
  static fromJson(json: JsonMap): Response {
    const { error, msg } = json;
    if (!isInteger(error)) throw new TypeError('envelope "error" is not an integer');
    if (typeof msg !== "string") throw new TypeError('envelope "msg" is not a text');
    return new Response(json.data ?? null, Number(error), msg);
  }

  toJson(): JsonMap {
    return { data: this.data, error: this.error, msg: this.msg };
  }
}

export const ENVELOPE_FAILURE_CODE = 40000001;
export const ENVELOPE_FAILURE_MESSAGE = "桥接接口返回数据异常";

/** The failure of a reply that cannot be read as an envelope. */
export const envelopeFailure = (): FailureMap => ({
  code: ENVELOPE_FAILURE_CODE,
  message: ENVELOPE_FAILURE_MESSAGE,
});

/** A host reply that carries no data at all: a failure that is not a map. */
export class MissingDataError extends Error {
  override name = "MissingDataError";
}
