// One social-account binding as the host reports it: "0" WeChat, "1" QQ.

import { orNull, strict } from "@/base/model/json_fields";
import type { JsonMap } from "@/platform/json_codec";

export class Member {
  nickname?: string;
  isBind?: boolean;
  unionType?: string;

  /** Strict, as the host promises its types: a value of another type fails the decoding. */
  static fromJson(json: JsonMap): Member {
    const m = new Member();
    m.nickname = strict.text(json, "nickname");
    m.isBind = strict.bool(json, "isBind");
    m.unionType = strict.text(json, "unionType");
    return m;
  }

  toJson(): JsonMap {
    return {
      nickname: orNull(this.nickname),
      isBind: orNull(this.isBind),
      unionType: orNull(this.unionType),
    };
  }
}
