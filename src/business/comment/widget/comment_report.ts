// The report page's map for a comment or a reply that a row asked to report.

import type { CommentReportEvent } from "@/base/business/comment/comment_event_bus";
import type { Comment, Reply } from "@/base/business/comment/model/comment";
import type { User } from "@/base/model/user";
import type { PushParams } from "@/business/routes/routes";
import type { JsonInt } from "@/framework/utils/coerce";
import { sameId } from "./comment_item";

type ReportParams = PushParams<"/userCenter/report">;

const userInfo = (user: User | null | undefined) => ({
  labelCount: 0,
  uid: user?.uid ?? null,
  nickname: user?.nickname ?? null,
});

/** The map that reports a comment (type 3) or a reply (type 4). */
export function reportOf(
  kind: "comment" | "reply",
  id: JsonInt,
  content: string | null | undefined,
  relateId: string,
  user: User | null | undefined,
): ReportParams {
  const key = kind === "comment" ? "commentId" : "replyId";
  return {
    commentInfo: { [key]: String(id), content: content ?? null, relateId },
    type: kind === "comment" ? 3 : 4,
    userInfo: userInfo(user),
  };
}

/**
 * The report of the entry a report event names among held comments: the comment itself, or a
 * reply held inline with one; null when it is not held.
 */
export function reportMap(
  comments: readonly Comment[],
  e: CommentReportEvent,
  relateId: string,
): ReportParams | null {
  if (e.isComment) {
    const c = comments.find((x) => sameId(x.commentId, e.id));
    return c ? reportOf("comment", e.id, c.content, relateId, c.user) : null;
  }
  for (const c of comments) {
    const r = (c.replyList ?? []).find((x): x is Reply => !!x && sameId(x.commentId, e.id));
    if (r) return reportOf("reply", e.id, r.content, relateId, r.user);
  }
  return null;
}
