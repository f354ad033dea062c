// The logged-in user as the host reports it.

import { isInteger, type JsonMap, type JsonValue } from "@/platform/json_codec";

const TEXT_KEYS = [
  "username",
  "uid",
  "sex",
  "phone",
  "birthday",
  "nation",
  "province",
  "city",
  "userProfile",
  "avatar",
] as const;

export class UserInfo {
  username?: string;
  uid?: string;
  sex?: string;
  phone?: string;
  birthday?: string;
  nation?: string;
  province?: string;
  city?: string;
  userProfile?: string;
  avatar?: string;
  clothPressIdList?: string[];
  followStatus?: number;
  hotCount?: number;

  /** Strict decoding: a value of the wrong type fails, as the host's record does. */
  static fromJson(json: JsonMap): UserInfo {
    const u = new UserInfo();
    for (const k of TEXT_KEYS) {
      const v = json[k];
      if (v === null || v === undefined) continue;
      if (typeof v !== "string") throw new TypeError(`UserInfo.${k} is not a text`);
      u[k] = v;
    }
    const list = json.clothPressIdList;
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list) || list.some((e) => typeof e !== "string")) {
        throw new TypeError("UserInfo.clothPressIdList is not a list of texts");
      }
      u.clothPressIdList = [...(list as string[])];
    }
    for (const k of ["followStatus", "hotCount"] as const) {
      const v = json[k];
      if (v === null || v === undefined) continue;
      if (!isInteger(v)) throw new TypeError(`UserInfo.${k} is not an integer`);
      u[k] = Number(v);
    }
    return u;
  }

  toJson(): JsonMap {
    const out: Record<string, JsonValue> = {};
    for (const k of TEXT_KEYS) out[k] = this[k] ?? null;
    out.clothPressIdList = this.clothPressIdList ?? null;
    out.followStatus = this.followStatus ?? null;
    out.hotCount = this.hotCount ?? null;
    return out;
  }
}
