// The home mix of the 推荐 category: recommended wardrobes, recommended outfits and the posts of
// the first page. A list stays absent (not empty) when the backend leaves its key out.

import { defineRecord, f } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";

/** One recommended wardrobe. */
export class CommunityVestara extends defineRecord("CommunityVestara", {
  id: f.id,
  name: f.text,
  desc: f.text,
  /** The owner's user id. */
  owner: f.id,
  avatar: f.text,
  nickname: f.text,
  hot: f.int,
}) {}

export class CommunityHomeRecModel extends defineRecord("CommunityHomeRecModel", {
  clothPressList: f.list(f.record(() => CommunityVestara)),
  clothList: f.list(f.record(() => Dress)),
  contentList: f.list(f.record(() => Content)),
}) {}
