// The pages of the route table: one lazy builder per route whose page exists. A route is in the
// table that `globalRoutes` returns only once its page exists; until then the host sees the
// fallback page for it. Only the module's entry imports this file: the routers and the pages read
// the names and kinds from routes.ts, without the pages.

import type { ReactNode } from "react";
import { lazyView } from "@/framework/lazy_part";
import type { RouteTable } from "@/framework/page/page_router";
import type { RouteName } from "./routes";

/**
 * A page in its own chunk, fetched when the host first opens its route: the start loads no
 * feature page it does not show.
 */
const page = (importer: () => Promise<() => ReactNode>): (() => ReactNode) => {
  const view = lazyView(importer);
  return () => view.render({});
};

/** The pages that exist. Each builder makes a new page on every call and takes no params. */
const builders: { readonly [N in RouteName]?: () => ReactNode } = {
  "/community/home": page(() =>
    import("@/business/community/community_home_page").then((m) => m.CommunityHomePage),
  ),
  "/community/dailySignature": page(() =>
    import("@/business/community/dailySignature/daily_signature_page").then(
      (m) => m.DailySignatureWidget,
    ),
  ),
  "/dress/detail": page(() =>
    import("@/business/dress/detail/dress_detail_page").then((m) => m.DressDetailPage),
  ),
  "/comment/list": page(() =>
    import("@/business/comment/page/comment_list_page").then((m) => m.CommentListPage),
  ),
  "/comment/detail": page(() =>
    import("@/business/comment/page/comment_reply_page").then((m) => m.CommentReplyPage),
  ),
  "/feed/detail": page(() =>
    import("@/business/feed/detail/feed_detail_page").then((m) => m.FeedDetailPage),
  ),
  "/feed/video": page(() =>
    import("@/business/feed/video/feed_video_page").then((m) => m.FeedVideoPage),
  ),
  "/feed/charmList": page(() =>
    import("@/business/feed/charmList/charm_list_page").then((m) => m.CharmListPage),
  ),
  "/feed/browseRecords": page(() =>
    import("@/business/feed/browseRecords/feed_browse_records").then((m) => m.FeedBrowseRecords),
  ),
  "/dress/up": page(() =>
    import("@/business/dress/dressup/dress_up_page").then((m) => m.DressUpWidget),
  ),
  // Search
  "/home/search": page(() =>
    import("@/business/home/search/search_page").then((m) => m.SearchPage),
  ),
  "/home/searchResult": page(() =>
    import("@/business/home/searchResult/search_result_page").then((m) => m.SearchResultPage),
  ),
  "/home/topic": page(() => import("@/business/home/topic/topic_page").then((m) => m.TopicPage)),
  // Card page
  "/dress/cardDetail": page(() =>
    import("@/business/dress/cardDetail/card_detail_page").then((m) => m.CardDetailPage),
  ),
  "/dress/contribution": page(() =>
    import("@/business/dress/contribution/contribution_page").then((m) => m.ContributionPage),
  ),
  // Accessories: the box, the editor and the photo tag picker
  "/dress/accessories": page(() =>
    import("@/business/dress/accessories/accessories_page").then((m) => m.AccessoriesPage),
  ),
  "/dress/accessoriesEdit": page(() =>
    import("@/business/dress/accessories/edit/accessories_edit_page").then(
      (m) => m.AccessoriesEditPage,
    ),
  ),
  "/dress/tag": page(() =>
    import("@/business/dress/accessories/tag/dress_tag_page").then((m) => m.DressTagPage),
  ),
  // Post pickers and tools: outfits to pick, link or sort, the garment list, the location picker
  "/dress/select": page(() =>
    import("@/business/dress/select/dress_select_page").then((m) => m.DressSelectPage),
  ),
  "/UGC/dressInnerChain": page(() =>
    import("@/business/dress/innerChain/dress_inner_chain_page").then((m) => m.DressInnerChainPage),
  ),
  "/UGC/location": page(() =>
    import("@/business/ugc/location/location_page").then((m) => m.LocationPage),
  ),
  "/dress/list": page(() =>
    import("@/business/dress/list/dress_list_page").then((m) => m.DressListPage),
  ),
  "/home/scan": page(() => import("@/business/home/scan/scan_page").then((m) => m.ScanPage)),
  "/messageCenter/chat": page(() =>
    import("@/business/messageCenter/chat/msg_chat_page").then((m) => m.MsgChatPage),
  ),
  "/messageCenter/conversation": page(() =>
    import("@/business/messageCenter/conversation/conversation_page").then(
      (m) => m.ConversationPage,
    ),
  ),
  // Notification lists: comments, likes, new followers, wardrobe visits, system notices
  "/messageCenter/comment": page(() =>
    import("@/business/messageCenter/notice/msg_comment_page").then((m) => m.MsgCommentPage),
  ),
  "/messageCenter/like": page(() =>
    import("@/business/messageCenter/notice/msg_like_page").then((m) => m.MsgLikePage),
  ),
  "/messageCenter/follow": page(() =>
    import("@/business/messageCenter/notice/msg_follow_page").then((m) => m.MsgFollowPage),
  ),
  "/messageCenter/visit": page(() =>
    import("@/business/messageCenter/notice/visit_message_page").then((m) => m.VisitMessagePage),
  ),
  "/messageCenter/system": page(() =>
    import("@/business/messageCenter/notice/system_message_page").then((m) => m.SystemMessagePage),
  ),
  "/userCenter/followList": page(() =>
    import("@/business/userCenter/follow/follow_list_page").then((m) => m.FollowListPage),
  ),
  "/userCenter/fansList": page(() =>
    import("@/business/userCenter/follow/follow_list_page").then((m) => m.FansListPage),
  ),
  // Account: login, captcha, report, phone binding and settings
  "/userCenter/login": page(() =>
    import("@/business/userCenter/login/login_page").then((m) => m.LoginPage),
  ),
  "/userCenter/captcha": page(() =>
    import("@/business/userCenter/captcha/captcha_page").then((m) => m.CaptchaPage),
  ),
  // Tasks and crystals
  "/userCenter/taskCenter": page(() =>
    import("@/business/userCenter/task/task_center_page").then((m) => m.TaskCenter),
  ),
  "/userCenter/crystalDetail": page(() =>
    import("@/business/userCenter/task/crystal_detail_page").then((m) => m.CrystalDetailPage),
  ),
  // The extended profile: personal tags, personal image and the character editor
  "/userCenter/personalTag": page(() =>
    import("@/business/userCenter/tag/personal_tag_page").then((m) => m.PersonalTagPage),
  ),
  "/userCenter/personalImage": page(() =>
    import("@/business/userCenter/personalImage/personal_image_page").then(
      (m) => m.PersonalImagePage,
    ),
  ),
  "/userCenter/characterCustomization": page(() =>
    import("@/business/userCenter/characterCustomization/character_customization_page").then(
      (m) => m.CharacterCustomizationPage,
    ),
  ),
  "/userCenter/report": page(() =>
    import("@/business/userCenter/report/report_page").then((m) => m.ReportPage),
  ),
  "/userCenter/bindPhone": page(() =>
    import("@/business/userCenter/bindPhone/bind_phone_page").then((m) => m.BindPhonePage),
  ),
  "/userCenter/setting": page(() =>
    import("@/business/userCenter/setting/setting_page").then((m) => m.SettingPage),
  ),
  "/userCenter/push": page(() =>
    import("@/business/userCenter/push/push_page").then((m) => m.PushPage),
  ),
  "/userCenter/privacy": page(() =>
    import("@/business/userCenter/privacy/privacy_setting_page").then((m) => m.PrivacySettingPage),
  ),
  "/userCenter/about": page(() =>
    import("@/business/userCenter/about/about_page").then((m) => m.AboutPage),
  ),
  "/userCenter/html": page(() =>
    import("@/business/userCenter/html/html_page").then((m) => m.HtmlPage),
  ),
  "/userCenter/accountBind": page(() =>
    import("@/business/userCenter/accountBind/account_bind_page").then((m) => m.AccountBindPage),
  ),
  "/userCenter/feedback": page(() =>
    import("@/business/userCenter/feedback/feedback_page").then((m) => m.FeedbackPage),
  ),
  "/userCenter/accountCancel": page(() =>
    import("@/business/userCenter/accountCancel/account_cancel_page").then(
      (m) => m.AccountCancelPage,
    ),
  ),
};

/** A new route table of every route whose page exists. */
export function globalRoutes(): RouteTable {
  // The builders' keys are route names (the compiler checks them), so the route table's rows and
  // their param readers stay out of the start script; they load with the first page that reads
  // them.
  const table: RouteTable = {};
  for (const [name, builder] of Object.entries(builders)) if (builder) table[name] = builder;
  return table;
}
