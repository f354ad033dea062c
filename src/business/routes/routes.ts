// The route table: every route name the host may open in this module, the params each page reads
// with the kind it reads them as, and who opens it. This list is the module's public surface
// towards the host.
//
// A route is in the table that `globalRoutes` returns only once its page exists; until then the
// host sees the fallback page for it. A page's issue adds one builder line to `builders` below and
// reads its params with `readRouteParams`, which follows the row.

import type { ReactNode } from "react";
import type { RouteTable } from "@/framework/app";
import { PageContainer } from "@/framework/page/page_stack";
import { type Kind, MapUtil } from "@/framework/utils/map_util";
import type { JsonMap, JsonValue } from "@/platform/json_codec";

/** The kinds a page reads a param as. */
export type ParamKind = Extract<Kind, "string" | "int" | "bool" | "map" | "list">;

export interface RouteRow {
  /** Each key the page reads, with its kind; a dotted key walks nested maps. */
  readonly params: Readonly<Record<string, ParamKind>>;
  /** The router method that pushes the route, or "host" when only the host opens it. */
  readonly openedBy: string;
  /** The fixed title that the builder hands to the page, for the few that have one. */
  readonly title?: string;
}

const HOST = "host";

const row = <P extends Record<string, ParamKind>>(
  openedBy: string,
  params: P,
  title?: string,
): { params: P; openedBy: string; title?: string } =>
  title === undefined ? { params, openedBy } : { params, openedBy, title };

export const routeRows = {
  // Account and settings
  "/userCenter/feedback": row("UserCenterRouter.feedback", {}),
  "/userCenter/report": row("UserCenterRouter.report", {
    type: "int",
    content: "map",
    commentInfo: "map",
    userInfo: "map",
    targetId: "string",
  }),
  "/userCenter/about": row("UserCenterRouter.about", {}, "关于我们"),
  "/userCenter/accountBind": row("UserCenterRouter.accountBind", {}),
  "/userCenter/accountCancel": row("UserCenterRouter.accountCancel", {}),
  "/userCenter/bindPhone": row("UserCenterRouter.bindPhone", { step: "int" }),
  "/userCenter/login": row("UserCenterRouter.login", {}),
  "/userCenter/captcha": row("UserCenterRouter.captcha", { phoneNumber: "string" }, ""),
  "/userCenter/setting": row(HOST, {}),
  "/userCenter/html": row("UserCenterRouter.html", { type: "int" }),
  "/userCenter/push": row("UserCenterRouter.push", {}),
  "/userCenter/privacy": row("UserCenterRouter.privacy", {}),
  // Profile, tasks and follow lists
  "/userCenter/followList": row(HOST, { uid: "string" }),
  "/userCenter/fansList": row(HOST, { uid: "string" }),
  "/userCenter/personalImage": row("UserCenterRouter.personalImage", {}),
  "/userCenter/personalTag": row("UserCenterRouter.personalTag", {}),
  "/userCenter/characterCustomization": row("UserCenterRouter.characterCustomization", {
    config: "string",
  }),
  "/userCenter/taskCenter": row("UserCenterRouter.taskCenter", {}),
  "/userCenter/crystalDetail": row("UserCenterRouter.crystalDetail", {}),
  // Message center
  "/messageCenter/conversation": row(HOST, {}, "私信"),
  "/messageCenter/chat": row("MessageCenterRouter.chat", { uid: "string", nickname: "string" }),
  "/messageCenter/like": row(HOST, {}),
  "/messageCenter/comment": row(HOST, {}),
  "/messageCenter/follow": row(HOST, {}),
  "/messageCenter/visit": row(HOST, {}),
  "/messageCenter/system": row(HOST, {}),
  // Posting helpers
  "/UGC/location": row(HOST, {}),
  "/UGC/dressInnerChain": row(HOST, {}),
  // Dresses, dress-up and cards
  "/dress/detail": row("DressRouter.detail", {
    "data.id": "string",
    "data.vestaraId": "string",
    isMe: "int",
  }),
  "/dress/up": row("DressRouter.dressUpForResult", { type: "string", id: "string", items: "list" }),
  "/dress/list": row("DressRouter.list", {}),
  "/dress/contribution": row("DressRouter.contribution", {
    clothId: "string",
    clothPressId: "string",
  }),
  "/dress/select": row("DressRouter.dressSelect", {
    type: "int",
    vestaraId: "string",
    contentId: "string",
    dressId: "string",
  }),
  "/dress/accessories": row("DressRouter.accessories", { isMe: "int", uid: "string" }),
  "/dress/accessoriesEdit": row("DressRouter.accessoriesEdit", { isNew: "int", data: "map" }),
  "/dress/tag": row("DressRouter.dressTagSelect", {
    clothId: "int",
    photoId: "int",
    selectedTag: "string",
  }),
  "/dress/cardDetail": row("DressRouter.cardDetail", { cardId: "string" }),
  // Comments
  "/comment/detail": row("CommentRouter.commentDetail", {
    contentId: "string",
    commentId: "int",
    contentType: "int",
    uid: "int",
    managePermission: "int",
  }),
  "/comment/list": row(HOST, {
    contentId: "string",
    contentType: "int",
    uid: "int",
    managePermission: "int",
  }),
  // Posts
  "/feed/detail": row("CommunityRouter.detail", {
    contentId: "string",
    contentType: "string",
    initialToComment: "bool",
  }),
  "/feed/video": row("CommunityRouter.detail", {
    contentId: "string",
    contentType: "string",
    initialToComment: "bool",
  }),
  "/feed/charmList": row("CommunityRouter.charmListPage", {}),
  "/feed/browseRecords": row(HOST, {}),
  // Search and scan
  "/home/search": row("HomeRouter.pageSearch", {}),
  "/home/searchResult": row("HomeRouter.searchResult", { query: "string" }),
  "/home/topic": row("HomeRouter.topicPage", {
    topicId: "string",
    name: "string",
    cover: "string",
    des: "string",
  }),
  "/home/scan": row(HOST, {}),
  // Community home
  "/community/home": row(HOST, {}),
  "/community/dailySignature": row("CommunityRouter.dailySingaturePage", {}),
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof routeRows;

type KindValue = { string: string; int: number; bool: boolean; map: JsonMap; list: JsonValue[] };

/** The params of a route, each of the kind its page reads it as. */
export type RouteParams<N extends RouteName> = {
  -readonly [K in keyof (typeof routeRows)[N]["params"]]: KindValue[(typeof routeRows)[N]["params"][K] &
    ParamKind];
};

export const routeNames = (): RouteName[] => Object.keys(routeRows) as RouteName[];

/**
 * Reads a page's params as its row says. `source` is the page's params map or its page container
 * (null outside any): a missing, null or unconvertible value reads as its kind's empty value.
 */
export function readRouteParams<N extends RouteName>(
  name: N,
  source: JsonMap | PageContainer | null | undefined,
): RouteParams<N> {
  const params = source instanceof PageContainer ? source.settings.params : source;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(routeRows[name].params as Record<string, ParamKind>)) {
    out[key] = MapUtil.getNonnull(params, key, kind);
  }
  return out as RouteParams<N>;
}

/** The pages that exist. Each builder makes a new page on every call and takes no params. */
const builders: { readonly [N in RouteName]?: () => ReactNode } = {};

/** A new route table of every route whose page exists. */
export function globalRoutes(): RouteTable {
  const table: RouteTable = {};
  for (const name of routeNames()) {
    const builder = builders[name];
    if (builder) table[name] = builder;
  }
  return table;
}
