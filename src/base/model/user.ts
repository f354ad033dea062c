// A user as posts, outfits and comments carry them: the author or owner, as the viewer sees them.

import { defineRecord, f } from "@/base/model/record";

export class User extends defineRecord("User", {
  uid: f.id,
  nickname: f.text,
  avatar: f.text,
  /** The backend sends it as a number or as a text. */
  sex: f.intOf,
  /** 1 when this is the viewing user. */
  isMe: f.int,
  /** Non-zero for an anonymous author. */
  isAnon: f.int,
  isIdentify: f.int,
  identifyDesc: f.text,
  enterYear: f.text,
  major: f.text,
  university: f.text,
  /** The user's wardrobe ids; the feed rows open the first. */
  clothPressIdList: f.list(f.text),
  /** 0 not followed, 1 followed, 2 mutual, 3 follows the viewer. */
  followStatus: f.int,
  /** Charm count. */
  hotCount: f.int,
  clothNum: f.int,
  latestClothId: f.id,
}) {}
