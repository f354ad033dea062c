// A post of the community: an article, a mixed post or a video, with its author and counts.
//
// Nested parts (author, blocks, votes, favourites, place, video, category) are kept as their JSON
// until they get records of their own; the outfit a post belongs to is a `Dress`.

import { orNull, read } from "@/base/model/json_fields";
import { Dress } from "@/business/dress/model/dress";
import type { JsonMap, JsonValue } from "@/platform/json_codec";

export class Content {
  /** 1 article, 2 video, 4 mixed post. */
  contentType?: number;
  contentId?: string;
  ctime?: number;
  ownerInfo?: JsonMap;
  mixInfo?: JsonMap;
  articleInfo?: JsonMap;
  upDownInfo?: JsonMap;
  favoriteInfo?: JsonMap;
  geospatial?: JsonValue;
  geoName?: string;
  sequenceId?: string;
  broNum?: number;
  commentNum?: number;
  comNum?: number;
  cloth?: Dress;
  recDotType?: number;
  managePermission?: number;
  status?: number;
  videoInfo?: JsonMap;
  targetId?: string;
  cate1Info?: JsonMap;

  static fromJson(json: JsonMap): Content {
    const c = new Content();
    c.contentType = read.int(json, "contentType");
    c.contentId = read.text(json, "contentId");
    c.ctime = read.int(json, "ctime");
    c.ownerInfo = read.map(json, "ownerInfo");
    c.mixInfo = read.map(json, "mixInfo");
    c.articleInfo = read.map(json, "articleInfo");
    c.upDownInfo = read.map(json, "upDownInfo");
    c.favoriteInfo = read.map(json, "favoriteInfo");
    c.geospatial = read.raw(json, "geospatial");
    c.geoName = read.text(json, "geoName");
    c.sequenceId = read.text(json, "sequenceId");
    c.broNum = read.int(json, "broNum");
    c.commentNum = read.int(json, "commentNum");
    c.comNum = read.int(json, "comNum");
    c.cloth = read.record(json, "cloth", Dress.fromJson);
    c.recDotType = read.int(json, "recDotType");
    c.managePermission = read.int(json, "managePermission");
    c.status = read.int(json, "status");
    c.videoInfo = read.map(json, "videoInfo");
    c.targetId = read.text(json, "targetId");
    c.cate1Info = read.map(json, "cate1Info");
    return c;
  }

  toJson(): JsonMap {
    return {
      contentType: orNull(this.contentType),
      contentId: orNull(this.contentId),
      ctime: orNull(this.ctime),
      ownerInfo: orNull(this.ownerInfo),
      mixInfo: orNull(this.mixInfo),
      articleInfo: orNull(this.articleInfo),
      upDownInfo: orNull(this.upDownInfo),
      favoriteInfo: orNull(this.favoriteInfo),
      geospatial: orNull(this.geospatial),
      geoName: orNull(this.geoName),
      sequenceId: orNull(this.sequenceId),
      broNum: orNull(this.broNum),
      commentNum: orNull(this.commentNum),
      comNum: orNull(this.comNum),
      cloth: this.cloth ? this.cloth.toJson() : null,
      recDotType: orNull(this.recDotType),
      managePermission: orNull(this.managePermission),
      status: orNull(this.status),
      videoInfo: orNull(this.videoInfo),
      targetId: orNull(this.targetId),
      cate1Info: orNull(this.cate1Info),
    };
  }
}
