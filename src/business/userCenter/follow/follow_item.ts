// The follow relation of the signed-in user to one user. The follow button writes the new status
// into the very record it was given, so whoever holds it sees the change without reloading.

import { defineRecord, f } from "@/base/model/record";

/** 0 neither follows, 1 followed, 2 mutual, 3 follows the signed-in user. */
export const FollowStatus = { none: 0, followed: 1, mutual: 2, followsMe: 3 } as const;

export class FollowItem extends defineRecord("FollowItem", {
  uid: f.id,
  nickname: f.text,
  avatar: f.text,
  followStatus: f.int,
  /** The row's place in its paged list; the next page follows the last row's. */
  seqId: f.id,
}) {}
