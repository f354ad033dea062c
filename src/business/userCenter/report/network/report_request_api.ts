// The report's one request.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonMap } from "@/platform/json_codec";

export class ReportRequestApi {
  /** Sends a report; the page shows its own failure text, so the endpoint toasts nothing. */
  static submit = endpoint({
    method: "POST",
    path: "v1/report/submit",
    params: (body: JsonMap) => body,
    decode: ReplyAs.none,
    toast: false,
  });
}
