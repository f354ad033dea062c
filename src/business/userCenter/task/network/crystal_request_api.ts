import { endpoint } from "@/base/network/endpoint";
import { isJsonMap } from "@/platform/json_codec";
import { CreditPage } from "../model/credit_item";

export class CrystalRequestApi {
  /**
   * A page of 20 changes of the balance, after `token` when given. A reply without "changes" (or
   * with something else there) is an empty page; failures are left to the caller to show.
   */
  static getChangeHistory = endpoint({
    method: "GET",
    path: "/v1/credit/getChangeHistory",
    params: (token?: string) => ({ limit: 20, token }),
    decode: (data) =>
      CreditPage.fromJson(isJsonMap(data) && isJsonMap(data.changes) ? data.changes : {}),
    toast: false,
  });
}
