// What the report page reads of its params, per reported thing (the "type"): 1 a post, 2 a
// user, 3 a comment, 4 a reply, 5 a bullet comment on an outfit. A value the type reads but the
// caller left out is an empty text; a value the type does not read stays none and is not sent.

import { type RouteParams, readRouteParams } from "@/business/routes/routes";
import type { PageContainer } from "@/framework/page/page_container";
import { MapUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

export interface ReportTarget {
  targetType: number;
  name: string;
  quote: string;
  uid: string | null;
  contentId: string | null;
  commentId: string | null;
  replyId: string | null;
  targetId: string | null;
}

const text = (map: JsonMap, key: string): string => MapUtil.getNonnull(map, key, "string");

/** A post's quote: its title, or else its text blocks joined end to end. */
function postQuote(content: JsonMap): string {
  const title = text(content, "mixInfo.title");
  if (title) return title;
  return MapUtil.getNonnull(content, "mixInfo.content", "list")
    .filter((b) => MapUtil.get(b, "mixType", "int", null) === 1)
    .map((b) => text(b as JsonMap, "value"))
    .join("");
}

export function reportTargetOf(p: RouteParams<"/userCenter/report">): ReportTarget {
  const targetType = Number(p.type);
  const t: ReportTarget = {
    targetType: Number.isSafeInteger(targetType) ? targetType : 0,
    name: "",
    quote: "",
    uid: null,
    contentId: null,
    commentId: null,
    replyId: null,
    targetId: null,
  };
  const user = () => {
    t.name = text(p.userInfo, "nickname");
    t.uid = text(p.userInfo, "uid");
  };
  switch (t.targetType) {
    case 1:
      t.name = text(p.content, "ownerInfo.nickname");
      t.uid = text(p.content, "ownerInfo.uid");
      t.contentId = text(p.content, "contentId");
      t.quote = postQuote(p.content);
      break;
    case 2:
      user();
      break;
    case 3:
    case 4:
      user();
      t.quote = text(p.commentInfo, "content");
      t.contentId = text(p.commentInfo, "relateId");
      t.commentId = text(p.commentInfo, "commentId");
      if (t.targetType === 4) t.replyId = text(p.commentInfo, "replyId");
      break;
    case 5:
      user();
      t.targetId = p.targetId;
      break;
  }
  return t;
}

export const readReportTarget = (container: PageContainer | null): ReportTarget =>
  reportTargetOf(readRouteParams("/userCenter/report", container));
