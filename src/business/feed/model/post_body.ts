// The bodies of the three kinds of post: an article, a mixed post of blocks, a video.

import { defineRecord, f } from "@/base/model/record";

export class ArticleInfo extends defineRecord("ArticleInfo", {
  title: f.text,
  content: f.text,
  /** Display style code as the backend sends it. */
  showType: f.int,
  /** Picture addresses in order. */
  imgVos: f.list(f.text),
  viewNum: f.int,
  commentNum: f.int,
}) {}

/** The kind of one block of a mixed post, written in JSON as its code. */
export const MixInfoContentType = { Unknown: 0, Text: 1, Image: 2, Video: 3 } as const;
export type MixInfoContentType = (typeof MixInfoContentType)[keyof typeof MixInfoContentType];

/** "MixInfoContentType.Image" for the code 2. */
export function mixInfoContentTypeText(type: MixInfoContentType): string {
  const name = Object.entries(MixInfoContentType).find(([, c]) => c === type)?.[0];
  return `MixInfoContentType.${name}`;
}

export class MixInfoContent extends defineRecord("MixInfoContent", {
  mixType: f.code("MixInfoContentType", MixInfoContentType),
  /** The text of a text block, the address of an image or a video. */
  value: f.text,
}) {}

export class MixInfo extends defineRecord("MixInfo", {
  title: f.text,
  cover: f.text,
  /** The blocks in order. */
  content: f.list(f.record(() => MixInfoContent)),
}) {}

// The video records take every scalar as text, whether it comes as a text or a number.

export class Meta extends defineRecord("Meta", {
  definition: f.textOf,
  bitRate: f.textOf,
  width: f.textOf,
  height: f.textOf,
  duration: f.textOf,
  fileSize: f.textOf,
  name: f.textOf,
  resolution: f.textOf,
}) {}

export class SteamUrl extends defineRecord("SteamUrl", {
  meta: f.record(() => Meta),
  url: f.textOf,
}) {}

export class DashUrl extends defineRecord("DashUrl", {
  url: f.textOf,
  meta: f.list(f.record(() => Meta)),
}) {}

export class SteamInfo extends defineRecord("SteamInfo", {
  expire: f.textOf,
  /** Address of the first-frame picture. */
  firstFrame: f.textOf,
  urls: f.list(f.record(() => SteamUrl)),
  dashUrl: f.record(() => DashUrl),
}) {}

export class VideoInfo extends defineRecord("VideoInfo", {
  /** Video file id. */
  fid: f.textOf,
  title: f.textOf,
  /** Description. */
  content: f.textOf,
  showType: f.textOf,
  cover: f.textOf,
  duration: f.textOf,
  viewNum: f.textOf,
  contentId: f.textOf,
  streamInfo: f.record(() => SteamInfo),
}) {}
