// A post of the community: an article, a mixed post or a video, with its author and counts.
//
// Nested parts (author, blocks, votes, favourites, video, category) are kept as their JSON until
// they get records of their own; the outfit a post is a note of is a `Dress`.

import { defineRecord, f } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";

export class Content extends defineRecord("Content", {
  /** 1 article, 2 video, 4 mixed post. */
  contentType: f.int,
  contentId: f.text,
  /** Seconds since the epoch. */
  ctime: f.int,
  ownerInfo: f.map,
  mixInfo: f.map,
  articleInfo: f.map,
  upDownInfo: f.map,
  favoriteInfo: f.map,
  geospatial: f.text,
  geoName: f.text,
  sequenceId: f.text,
  broNum: f.int,
  commentNum: f.int,
  comNum: f.int,
  cloth: f.record(() => Dress),
  recDotType: f.text,
  managePermission: f.int,
  /** 1 passed review. */
  status: f.int,
  videoInfo: f.map,
  targetId: f.text,
  cate1Info: f.map,
}) {}
