// The daily signature's one request: the day's draw.

import { RecordDecodeError } from "@/base/model/record";
import { endpoint } from "@/base/network/endpoint";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";

/** The payload as a map, or null when the reply carries none; anything else fails. */
function mapOrNull(data: JsonValue | undefined): JsonMap | null {
  if (data === null || data === undefined) return null;
  if (isJsonMap(data)) return data;
  throw new RecordDecodeError("reply", "a map", data);
}

export class DailySignatureRequestApi {
  /** The day's draw; a failure is shown with the host's error toast and passed on. */
  static getDailySignatureQuestion = endpoint({
    method: "GET",
    path: "v1/dailyDraw/make",
    params: () => ({}),
    decode: mapOrNull,
    toast: true,
  });
}
