// The records of the five notification lists: a comment, like or new-follower notification, a
// visit of the user's wardrobe, and a system notice. They read strictly: a kind, time or cursor
// that is not an integer fails the record, and with it the page; nested keys read the records
// of the posts, outfits, comments, users and follow relations.

import { Comment } from "@/base/business/comment/model/comment";
import { defineRecord, f } from "@/base/model/record";
import { User } from "@/base/model/user";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import { FollowItem } from "@/business/userCenter/follow/follow_item";

export class CommonMessage extends defineRecord("CommonMessage", {
  /** Who acted: the commenter, the liker or the new follower. */
  userInfo: f.record(() => User),
  kind: f.int,
  /** The post concerned; absent once it is deleted. */
  contentInfo: f.record(() => Content),
  /** Seconds or milliseconds since the epoch. */
  ctime: f.int,
  /** The paging cursor of the record. */
  sequenceId: f.id,
  /** The outfit concerned; absent once it is deleted. */
  cloth: f.record(() => Dress),
  /** The comment or reply written. */
  comment: f.record(() => Comment),
  /** The user's own comment that was replied to. */
  relatedComment: f.record(() => Comment),
  /** A text of the notification itself: an outfit comment's text, a liked comment's text. */
  content: f.text,
  /** The new follower and the follow relation between the two. */
  followInfo: f.record(() => FollowItem),
}) {}

export class VisitMessage extends defineRecord("VisitMessage", {
  /** The visitor. */
  userInfo: f.record(() => User),
  contentInfo: f.record(() => Content),
  ctime: f.int,
  sequenceId: f.id,
  comment: f.record(() => Comment),
}) {}

export class SystemMessage extends defineRecord("SystemMessage", {
  title: f.text,
  avatar: f.text,
  content: f.text,
  kind: f.int,
  ctime: f.int,
  sequenceId: f.id,
}) {}
