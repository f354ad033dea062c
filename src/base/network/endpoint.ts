// Endpoints: each request function of a `...RequestApi` class is one declaration.
//
//   static getDressDetail = endpoint({
//     method: "GET",
//     path: "v1/cloth/get",
//     params: (id: JsonInt) => ({ id, filterEmptyCover: 0 }),
//     decode: ReplyAs.recordOrEmpty(Dress),
//     toast: false,
//   });
//
// The function sends the params through the one request layer, decodes the payload and returns
// the typed result. Every failure (the request layer's failure maps, a payload of the wrong
// kind, a record that fails to decode) rejects the promise with that same value, after the
// host's error toast when the toast rule says so (failures that are not maps are only logged).

import { CommonBridge } from "@/base/bridge/common_bridge";
import { decodeRecord, RecordDecodeError, type RecordInstance } from "@/base/model/record";
import { Console } from "@/framework/bridge/internal_bridge";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { Request, type RequestData, type RequestParams } from "./request";

/** Whether a failure shows the error toast: always, never, or by the call's arguments. */
export type ToastRule<A extends unknown[]> = boolean | ((...args: A) => boolean);

export interface EndpointDecl<A extends unknown[], R> {
  method: "GET" | "POST";
  /** Passed to the host exactly as written (some paths start with "/", some do not). */
  path: string;
  /** The params of a call; none when omitted. */
  params?: (...args: A) => RequestParams | null | undefined;
  /** Turns the payload into the result; throws (a `RecordDecodeError`) when it cannot. */
  decode: (data: RequestData) => R;
  toast: ToastRule<A>;
  /**
   * Whether a payload that does not decode is toasted too when the rule toasts, with the error
   * toast's default text (it carries no message or code of its own); otherwise it is only logged.
   */
  toastUndecodable?: boolean;
}

/** The request function of one endpoint (see above). */
export function endpoint<A extends unknown[], R>(
  decl: EndpointDecl<A, R>,
): (...args: A) => Promise<R> {
  const send = decl.method === "POST" ? Request.post : Request.get;
  return async (...args: A): Promise<R> => {
    try {
      const data = await send(decl.path, decl.params ? decl.params(...args) : undefined);
      return decl.decode(data);
    } catch (e) {
      const toast = typeof decl.toast === "function" ? decl.toast(...args) : decl.toast;
      if (toast && decl.toastUndecodable && e instanceof RecordDecodeError) {
        Console.log(`${e.name}: ${e.message}`);
        void CommonBridge.widget.showErrorToast({});
      } else if (toast) void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
  };
}

type Decodable<T> = new () => T;

const replyFail = (what: string, data: unknown): never => {
  throw new RecordDecodeError("reply", what, data);
};

/** Payload decoders of endpoints. */
export const ReplyAs = {
  /** The request layer's payload unchanged. */
  raw: (data: RequestData): RequestData => data,
  /** Nothing: only success or failure counts. */
  none: (_data: RequestData): void => undefined,
  /** A map; anything else fails. */
  map: (data: RequestData): JsonMap => (isJsonMap(data) ? data : replyFail("a map", data)),
  /** A text or null; anything else fails. */
  textOrNull: (data: RequestData): string | null =>
    data === null || data === undefined
      ? null
      : typeof data === "string"
        ? data
        : replyFail("a text", data),
  /** A record decoded from a map; anything else fails. */
  record<T extends RecordInstance>(cls: Decodable<T>): (data: RequestData) => T {
    return (data) => (isJsonMap(data) ? decodeRecord(cls, data) : replyFail("a map", data));
  },
  /** As `record`, but a null payload gives the record with every field unset. */
  recordOrEmpty<T extends RecordInstance>(cls: Decodable<T>): (data: RequestData) => T {
    return (data) =>
      data === null || data === undefined
        ? decodeRecord(cls, {})
        : isJsonMap(data)
          ? decodeRecord(cls, data)
          : replyFail("a map", data);
  },
  /** A list of records decoded from a list of maps; anything else fails. */
  records<T extends RecordInstance>(cls: Decodable<T>): (data: RequestData) => T[] {
    return (data) =>
      Array.isArray(data) ? data.map((e) => decodeRecord(cls, e)) : replyFail("a list", data);
  },
  /** As `records`, but a null payload is an empty list. */
  recordsOrEmpty<T extends RecordInstance>(cls: Decodable<T>): (data: RequestData) => T[] {
    return (data) => (data === null || data === undefined ? [] : ReplyAs.records(cls)(data));
  },
};
