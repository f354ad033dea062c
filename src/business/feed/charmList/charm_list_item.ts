// One user of the newcomer charm ranking.

import { defineRecord, f } from "@/base/model/record";

export class CharmListItem extends defineRecord("CharmListItem", {
  uid: f.id,
  nickname: f.text,
  avatar: f.text,
  /** Charm count. */
  hotCount: f.int,
  /** The user's wardrobe ids; a tap opens the first. */
  clothPress: f.list(f.text),
}) {}
