import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonMap } from "@/platform/json_codec";
import { UserExtInfo } from "../model/user_ext_info";

export class TagApi {
  /** The extended profile of `ownerId`; a null payload is a record with nothing set. */
  static getUserExtend = endpoint({
    method: "GET",
    path: "/v1/userextend/query",
    params: (ownerId: string) => ({ ownerId }),
    decode: ReplyAs.recordOrEmpty(UserExtInfo),
    toast: true,
  });

  /** Changes exactly the fields given; the backend keeps all others. */
  static saveUserExtend = endpoint({
    method: "POST",
    path: "/v1/userextend/save",
    params: (params: JsonMap) => params,
    decode: ReplyAs.none,
    toast: true,
  });
}
