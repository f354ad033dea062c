// The logged-in user as the host reports it.

import { defineRecord, f } from "@/base/model/record";

/** Strict decoding: a value of the wrong type fails, as the host's record does. */
export class UserInfo extends defineRecord("UserInfo", {
  username: f.text,
  uid: f.text,
  sex: f.text,
  phone: f.text,
  birthday: f.text,
  nation: f.text,
  province: f.text,
  city: f.text,
  userProfile: f.text,
  avatar: f.text,
  clothPressIdList: f.list(f.text),
  followStatus: f.int,
  hotCount: f.int,
}) {}
