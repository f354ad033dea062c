// A post of the community: an article, a mixed post or a video, with its author, counts and the
// outfit it may be a note of.

import { defineRecord, f } from "@/base/model/record";
import { User } from "@/base/model/user";
import { Dress } from "@/business/dress/model/dress";
import { ArticleInfo, MixInfo, VideoInfo } from "@/business/feed/model/post_body";
import { CateInfo, CollectInfo, UpDownInfo } from "@/business/feed/model/up_down_info";

export class Content extends defineRecord("Content", {
  /** 1 article, 2 video, 4 mixed post. */
  contentType: f.int,
  contentId: f.text,
  /** Seconds since the epoch. */
  ctime: f.int,
  ownerInfo: f.record(() => User),
  mixInfo: f.record(() => MixInfo),
  articleInfo: f.record(() => ArticleInfo),
  upDownInfo: f.record(() => UpDownInfo),
  favoriteInfo: f.record(() => CollectInfo),
  /** Coordinates of the place. */
  geospatial: f.text,
  geoName: f.text,
  /** Paging cursor of the feeds that list the post. */
  sequenceId: f.text,
  /** Browse count. */
  broNum: f.int,
  /** Comment count of the post pages. */
  commentNum: f.int,
  /** Comment count of the feed rows. */
  comNum: f.int,
  /** The outfit this post is a note of. */
  cloth: f.record(() => Dress),
  /** Recommendation kind, tracked as "rt". */
  recDotType: f.text,
  /** 1 when the viewer may delete the post without owning it. */
  managePermission: f.int,
  /** 1 passed review (only then may the owner edit it). */
  status: f.int,
  videoInfo: f.record(() => VideoInfo),
  /** The outfit the post is a note of; empty or absent when none. */
  targetId: f.text,
  cate1Info: f.record(() => CateInfo),
}) {}
