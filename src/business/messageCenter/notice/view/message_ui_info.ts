// What a comment or like notification row shows, by the notification's kind: the action line, the
// comment line (comments only), the label and text of the grey reference box, and what a tap on
// the box does. A kind outside the tables shows empty lines and a box that does nothing.

import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import type { CommonMessage } from "../../model/notice_message";

/** What a tap on the reference box does. */
export type RefAction =
  | { kind: "none" }
  | { kind: "toast"; text: string }
  | { kind: "post"; toComment: boolean }
  | { kind: "outfit" };

export interface MessageUiInfo {
  desc: string;
  /** What the other user wrote (comment rows). */
  comment: string;
  /** The words before the quoted text; "" for none. */
  refLabel: string;
  refText: string;
  action: RefAction;
}

export const POST_DELETED = "帖子已删除";
export const OUTFIT_DELETED = "衣橱内容已删除";
export const COMMENT_DELETED = "评论已删除";
export const CONTENT_DELETED = "内容已删除";

const NONE: MessageUiInfo = {
  desc: "",
  comment: "",
  refLabel: "",
  refText: "",
  action: { kind: "none" },
};

const has = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** The summary of a post: a mixed post's title or first two texts, an article's or video's text. */
export function contentTitle(content: Content | null | undefined): string {
  if (!content) return "";
  switch (content.contentType) {
    case 4: {
      const title = content.mixInfo?.title ?? "";
      if (title !== "") return title;
      return (content.mixInfo?.content ?? [])
        .filter((b) => b.mixType === MixInfoContentType.Text && (b.value ?? "") !== "")
        .slice(0, 2)
        .map((b) => b.value ?? "")
        .join("\n");
    }
    case 1:
      return content.articleInfo?.content ?? "";
    case 2:
      return content.videoInfo?.content ?? "";
    default:
      return "";
  }
}

const postAction = (m: CommonMessage, toComment: boolean): RefAction =>
  has(m.contentInfo) ? { kind: "post", toComment } : { kind: "toast", text: POST_DELETED };

const postRef = (m: CommonMessage) => ({
  refLabel: has(m.contentInfo) ? "帖子：" : "",
  refText: has(m.contentInfo) ? contentTitle(m.contentInfo) : POST_DELETED,
});

const outfitRef = (m: CommonMessage) => ({
  refLabel: has(m.cloth) ? "衣橱：" : "",
  refText: has(m.cloth) ? (m.cloth.name ?? "") : OUTFIT_DELETED,
  action: has(m.cloth)
    ? ({ kind: "outfit" } as const)
    : ({ kind: "toast", text: OUTFIT_DELETED } as const),
});

const written = (m: CommonMessage) => m.comment?.content ?? CONTENT_DELETED;

const COMMENT_KINDS = new Set([1001, 8005, 1001004, 1001005]);
const REPLY_KINDS = new Set([1005, 8006, 1005004, 1005005]);

/** A comment notification's row. */
export function commentUiInfo(m: CommonMessage): MessageUiInfo {
  const kind = m.kind ?? -1;
  if (COMMENT_KINDS.has(kind)) {
    return {
      desc: "评论了你的帖子",
      comment: written(m),
      ...postRef(m),
      action: postAction(m, true),
    };
  }
  if (REPLY_KINDS.has(kind)) {
    const related = m.relatedComment;
    return {
      desc: "回复了你的评论",
      comment: written(m),
      refLabel: has(related) ? "评论：" : "",
      refText: has(related) ? (related.content ?? "") : COMMENT_DELETED,
      action: postAction(m, true),
    };
  }
  if (kind === 8002) {
    return { desc: "评论了你的衣橱内容", comment: m.content ?? "", ...outfitRef(m) };
  }
  return NONE;
}

const LIKED_COMMENT = new Set([1003, 1007]);
const LIKED_POST = new Set([3001, 8004, 3001004, 3001005]);

/** A like notification's row (it has no comment line). */
export function likeUiInfo(m: CommonMessage): MessageUiInfo {
  const kind = m.kind ?? -1;
  if (LIKED_COMMENT.has(kind)) {
    return {
      ...NONE,
      desc: "点赞了你的评论",
      refLabel: "评论：",
      refText: m.content ?? "",
      action: postAction(m, true),
    };
  }
  if (LIKED_POST.has(kind)) {
    return { ...NONE, desc: "点赞了你的帖子", ...postRef(m), action: postAction(m, false) };
  }
  if (kind === 8001) return { ...NONE, desc: "点赞了你的衣橱内容", ...outfitRef(m) };
  return NONE;
}
