// What the post title bar's more button hands to the host's share sheet: the share card computed
// from the post (path, title, description, picture, link) and the post's own actions, which
// depend on whether the signed-in user wrote the post.

import type { ShareAction } from "@/base/bridge/share_bridge";
import type { UserInfo } from "@/base/model/user_info";
import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";

export interface FeedShareCard {
  path: string;
  title: string;
  description: string;
  image: string;
}

const from = (content: Content) => `来自${content.ownerInfo?.nickname ?? ""}的内容`;

export function feedShareCard(content: Content): FeedShareCard {
  let card: FeedShareCard = { path: "", title: "", description: "", image: "" };
  switch (content.contentType) {
    case 4: {
      const blocks = content.mixInfo?.content ?? [];
      const text = blocks.find((b) => b?.mixType === MixInfoContentType.Text);
      const image = blocks.find((b) => b?.mixType === MixInfoContentType.Image);
      let title = content.mixInfo?.title ?? "";
      let description = "";
      if (text) {
        if (title !== "") description = text.value ?? "";
        else {
          title = text.value ?? "";
          description = from(content);
        }
      }
      card = { path: "detail-mix", title, description, image: image?.value ?? "" };
      break;
    }
    case 2:
      card = {
        path: "detail-video",
        title: content.videoInfo?.content ?? "",
        description: from(content),
        image: content.videoInfo?.cover ?? "",
      };
      break;
    case 1:
      card = {
        path: "detail-mood",
        title: content.articleInfo?.content ?? "",
        description: from(content),
        image: content.articleInfo?.imgVos?.[0] ?? "",
      };
      break;
  }
  if (card.image === "") card.image = content.ownerInfo?.avatar ?? "";
  return card;
}

/** The post's type as decimal text, empty when absent. */
export const typeText = (content: Content | null | undefined): string =>
  content?.contentType === null || content?.contentType === undefined
    ? ""
    : String(content.contentType);

/**
 * The web link of the post: the domain and the path joined by one slash (the configured domain
 * may end with one), the query values URL-encoded.
 */
export function feedShareLink(domain: string, path: string, content: Content): string {
  const id = encodeURIComponent(content.contentId ?? "");
  const type = encodeURIComponent(typeText(content));
  const base = domain.replace(/\/+$/, "");
  return `${base}/${path}?route=contentDetail&contentId=${id}&contentType=${type}`;
}

/**
 * Whether the signed-in user wrote the post: only a non-empty uid of the user equal to the
 * owner's. A signed-out user or a post without an owner is never the user's own (the server still
 * decides what the user may do).
 */
export function isOwnPost(content: Content, user: UserInfo | null | undefined): boolean {
  const uid = user?.uid ?? "";
  const owner = content.ownerInfo?.uid;
  if (uid === "" || owner === null || owner === undefined) return false;
  return String(owner) === uid;
}

export const FEED_SHARE_ENTRIES = {
  fantu: { title: "卡片返图", icon: "assets/images/dress/card_detail_fantu_share.png" },
  copyLink: { title: "复制链接", icon: "assets/images/dress/dress_share_copy_link.png" },
  edit: { title: "编辑", icon: "assets/images/feed/share_ic_modify_category.png" },
  delete: { title: "删除", icon: "assets/images/feed/share_icon_delete.png" },
  report: { title: "举报", icon: "assets/images/feed/share_icon_report.png" },
  shield: { title: "屏蔽", icon: "assets/images/feed/share_icon_shield.png" },
} as const;

export type FeedShareFlag = keyof typeof FEED_SHARE_ENTRIES;

/** The actions of the sheet, in order. */
export function feedShareFlags(own: boolean, managePermission: number): FeedShareFlag[] {
  if (own) return ["fantu", "copyLink", "edit", "delete"];
  return managePermission === 1
    ? ["copyLink", "delete", "report", "shield"]
    : ["copyLink", "report", "shield"];
}

/** The entries with their icons, each read as base64 one after the other; fails when one fails. */
export async function feedShareActions(
  flags: readonly FeedShareFlag[],
  base64: (path: string) => Promise<string>,
): Promise<ShareAction[]> {
  const out: ShareAction[] = [];
  for (const flag of flags) {
    const e = FEED_SHARE_ENTRIES[flag];
    out.push({ title: e.title, flag, iconBase64: await base64(e.icon) });
  }
  return out;
}
