// A recommended user of the follow feed, shown when the viewer follows nobody whose posts came
// back: who they are, their counts, the viewer's follow state and photos of their outfits.

import { defineRecord, f } from "@/base/model/record";
import { DressPhoto } from "@/business/dress/model/dress_photo";

export class RecUserModel extends defineRecord("RecUserModel", {
  /** The user's uid, as text whether the backend sends a number or a text. */
  owner: f.textOf,
  nickname: f.text,
  avatar: f.text,
  cover: f.text,
  clothNum: f.int,
  hot: f.int,
  /** 0 none, 1 following, 2 mutual, 3 follows the viewer. */
  followStatus: f.int,
  clothImageList: f.list(f.record(() => DressPhoto)),
}) {}

/**
 * The uid of a user given as decimal text; 0 for anything else (absent, empty, "12a", "1.5"), which
 * the rows read as "no user to follow".
 */
export function uidOf(text: string | null | undefined): bigint {
  if (typeof text !== "string" || !/^\d+$/.test(text)) return 0n;
  return BigInt(text);
}
