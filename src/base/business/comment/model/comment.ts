// Comments and replies of a post or a card, and pages of them.

import { defineRecord, f, type RecordInstance, type RecordValues } from "@/base/model/record";
import { User } from "@/base/model/user";

export class CommentImage extends defineRecord("CommentImage", {
  imgUrl: f.text,
  size: f.real,
  width: f.real,
  height: f.real,
  /** File extension. */
  ext: f.text,
}) {}

/** An in-app link of a comment or reply, kept and written back as received. */
export class InnerChain extends defineRecord("InnerChain", {
  contentId: f.text,
  linkInfo: f.text,
}) {}

const replyFields = {
  /** The reply's own id. */
  commentId: f.id,
  user: f.record(() => User),
  content: f.text,
  /** Seconds or milliseconds. */
  createdAt: f.int,
  contentId: f.text,
  /** The comment the reply stands under, as decimal text. */
  replyToId: f.text,
  innerChainObj: f.list(f.record(() => InnerChain)),
  isLike: f.bool,
  likes: f.int,
};

/** A reply as the answered reply it may hold (a `Reply` at run time). */
export type ReplyValues = RecordValues<typeof replyFields> &
  RecordInstance & { replyReplyInfo?: ReplyValues };

export class Reply extends defineRecord("Reply", {
  ...replyFields,
  /** The reply this one answers, when it answers a reply rather than the comment; to any depth. */
  replyReplyInfo: f.record((): (new () => ReplyValues) => Reply),
}) {}

export class Comment extends defineRecord("Comment", {
  commentId: f.id,
  user: f.record(() => User),
  content: f.text,
  imageObj: f.list(f.record(() => CommentImage)),
  /** Seconds or milliseconds. */
  createdAt: f.int,
  /** The post or card commented on. */
  contentId: f.text,
  /** The first replies; the backend may send null entries, which stay. */
  replyList: f.listWithNulls(f.record(() => Reply)),
  /** Total replies of the comment. */
  replies: f.int,
  innerChainObj: f.list(f.record(() => InnerChain)),
  isLike: f.bool,
  likes: f.int,
}) {}

/** One page of comments, with the total the backend reports for the content. */
export class CommentListData extends defineRecord("CommentListData", {
  count: f.int,
  commentList: f.list(f.record(() => Comment)),
}) {}

/** One page of replies; they come under "commentList" too. */
export class ReplyListData extends defineRecord("ReplyListData", {
  count: f.int,
  commentList: f.list(f.record(() => Reply)),
}) {}
