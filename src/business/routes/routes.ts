// The route table: every route name the host may open in this module, the params each page reads
// with the kind it reads them as, and who opens it. This list is the module's public surface
// towards the host.
//
// The pages themselves are built in route_pages.ts, apart from this table, so the routers and the
// pages import the names and kinds without every page coming along. A new page adds one builder
// line there and reads its params with `readRouteParams`, which follows the row.

import type { EventCallback } from "@/framework/bridge/internal_bridge";
import { registerCodeRoutes } from "@/framework/log/text_form";
import { PageContainer } from "@/framework/page/page_container";
import { PageRouter } from "@/framework/page/page_router";
import type { BaseState } from "@/framework/state/base_state";
import { type Kind, MapUtil } from "@/framework/utils/map_util";
import { type JsonMap, type JsonValue, setKey } from "@/platform/json_codec";

/** The kinds a page reads a param as. */
export type ParamKind = Extract<Kind, "string" | "int" | "bool" | "map" | "list">;

export interface RouteRow {
  /** Each key the page reads, with its kind; a dotted key walks nested maps. */
  readonly params: Readonly<Record<string, ParamKind>>;
  /**
   * The kinds a router puts under keys where they differ from what the page reads (the reading
   * converts them: an integer read as text arrives as its decimal text, a text of digits read as
   * an integer arrives as the number), and keys a router sends that the page does not read.
   */
  readonly sent?: Readonly<Record<string, ParamKind>>;
  /** The router methods that push the route, or "host" when only the host opens it. */
  readonly openedBy: string | readonly string[];
  /** The fixed title that the builder hands to the page, for the few that have one. */
  readonly title?: string;
}

const HOST = "host";

type Row<P, S> = { params: P; sent: S; openedBy: string | readonly string[]; title?: string };

const row = <P extends Record<string, ParamKind>, S extends Record<string, ParamKind> = {}>(
  openedBy: string | readonly string[],
  params: P,
  options: { title?: string; sent?: S } = {},
): Row<NoInfer<P>, NoInfer<S>> => {
  const r: Row<P, S> = { params, sent: options.sent ?? ({} as S), openedBy };
  if (options.title !== undefined) r.title = options.title;
  return r;
};

export const routeRows = {
  // Account and settings
  "/userCenter/feedback": row("UserCenterRouter.feedback", {}),
  // Read inside the maps as text (numbers as their decimal text): "content.mixInfo.title",
  // "content.mixInfo.content" (a list), "content.contentId", "content.ownerInfo.nickname" and
  // ".uid"; "userInfo.nickname" and ".uid"; "commentInfo.content", ".relateId", ".commentId" and
  // ".replyId". The callers send ids as numbers or as text, so the maps stay maps here.
  "/userCenter/report": row(["UserCenterRouter.report", "UserCenterRouter.reportByMap"], {
    type: "int",
    content: "map",
    commentInfo: "map",
    userInfo: "map",
    targetId: "string",
  }),
  "/userCenter/about": row("UserCenterRouter.about", {}, { title: "关于我们" }),
  "/userCenter/accountBind": row("UserCenterRouter.accountBind", {}),
  "/userCenter/accountCancel": row("UserCenterRouter.accountCancel", {}),
  "/userCenter/bindPhone": row("UserCenterRouter.bindPhone", { step: "int" }),
  "/userCenter/login": row("UserCenterRouter.login", {}),
  "/userCenter/captcha": row("UserCenterRouter.captcha", { phoneNumber: "string" }, { title: "" }),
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
  "/messageCenter/conversation": row(HOST, {}, { title: "私信" }),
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
  "/dress/detail": row(
    "DressRouter.detail",
    { "data.id": "string", "data.vestaraId": "string", isMe: "int" },
    { sent: { "data.id": "int", "data.vestaraId": "int" } },
  ),
  "/dress/up": row(
    "DressRouter.dressUpForResult",
    { type: "string", id: "string", items: "list" },
    { sent: { id: "int" } },
  ),
  "/dress/list": row("DressRouter.list", {}),
  "/dress/contribution": row(
    "DressRouter.contribution",
    { clothId: "string", clothPressId: "string" },
    { sent: { clothId: "int" } },
  ),
  "/dress/select": row(
    "DressRouter.dressSelect",
    { type: "int", vestaraId: "string", contentId: "string", dressId: "string" },
    { sent: { type: "string" } },
  ),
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
  "/feed/detail": row(
    "CommunityRouter.detail",
    { contentId: "string", contentType: "string", initialToComment: "bool" },
    { sent: { ownerUid: "string" } },
  ),
  "/feed/video": row(
    "CommunityRouter.detail",
    { contentId: "string", contentType: "string", initialToComment: "bool" },
    { sent: { ownerUid: "string" } },
  ),
  "/feed/charmList": row("CommunityRouter.charmListPage", {}),
  "/feed/browseRecords": row(HOST, {}),
  // Search and scan
  "/home/search": row("HomeRouter.pageSearch", {}),
  "/home/searchResult": row("HomeRouter.searchResult", { query: "string" }),
  "/home/topic": row(
    "HomeRouter.topicPage",
    { topicId: "string", name: "string", cover: "string", des: "string" },
    { sent: { topicId: "int" } },
  ),
  "/home/scan": row(HOST, {}),
  // Community home
  "/community/home": row(HOST, {}),
  "/community/dailySignature": row("CommunityRouter.dailySingaturePage", {}),
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof routeRows;

/** Routes that the routers push but the host serves with native pages of its own. */
export const hostRoutes = {
  "/userCenter/userHome": row("UserCenterRouter.userHome", { uid: "string" }),
  "/home/vestara": row("UserCenterRouter.homeVestara", { vestaraId: "string" }),
} as const satisfies Record<string, RouteRow>;

export type HostRouteName = keyof typeof hostRoutes;

/** Every route a router may push. */
export type PushRouteName = RouteName | HostRouteName;

type AnyRows = typeof routeRows & typeof hostRoutes;

/** What the page reads each kind as. Ids beyond 2^53 read as "int" stay exact as bigints. */
type KindValue = {
  string: string;
  int: number | bigint;
  bool: boolean;
  map: JsonMap;
  list: JsonValue[];
};

/** The params of a route, each of the kind its page reads it as. */
export type RouteParams<N extends RouteName> = {
  -readonly [K in keyof (typeof routeRows)[N]["params"]]: KindValue[(typeof routeRows)[N]["params"][K] &
    ParamKind];
};

/** The kind a router sends under each key: the row's `sent` kind, else the read kind. */
type SentKinds<N extends PushRouteName> = Omit<AnyRows[N]["params"], keyof AnyRows[N]["sent"]> &
  AnyRows[N]["sent"];

type Head<K> = K extends `${infer H}.${string}` ? H : never;
type Tail<K, H extends string> = K extends `${H}.${infer T}` ? T : never;

/**
 * The params a router may push to a route: only the row's keys, each of its sent kind or null (a
 * missing key or null reads as the kind's empty value). A dotted key is sent inside its map,
 * which may carry other keys of a record's JSON form.
 */
export type PushParams<N extends PushRouteName, S = SentKinds<N>> = {
  [K in keyof S as K extends `${string}.${string}` ? never : K]?:
    | KindValue[S[K] & ParamKind]
    | null;
} & {
  [H in Head<keyof S>]?:
    | ({
        [T in Tail<keyof S, H>]?: KindValue[S[`${H}.${T}` & keyof S] & ParamKind] | null;
      } & JsonMap)
    | null;
};

export const routeNames = (): RouteName[] => Object.keys(routeRows) as RouteName[];

/** The row of a route that a router may push, or undefined for any other name. */
export const pushRouteRow = (name: string): RouteRow | undefined =>
  Object.hasOwn(routeRows, name)
    ? routeRows[name as RouteName]
    : Object.hasOwn(hostRoutes, name)
      ? hostRoutes[name as HostRouteName]
      : undefined;

/** Whether a route is drawn by the host's own native pages rather than by a page of this module. */
export const isHostPage = (name: string): boolean => Object.hasOwn(hostRoutes, name);

/** Whether a module page is opened only by the host (no router of the module pushes it). */
export const isOpenedOnlyByHost = (name: string): boolean =>
  Object.hasOwn(routeRows, name) && routeRows[name as RouteName].openedBy === HOST;

/**
 * Pushes a route of the table: the one way a router opens a page. The params are checked
 * against the route's row when compiling.
 */
export function pushRoute<N extends PushRouteName>(
  name: N,
  params?: PushParams<N>,
): Promise<JsonMap | null | undefined> {
  return PageRouter.push(name, params as JsonMap | undefined);
}

/**
 * Pushes a route of the table for a result: the callback, owned by `state`, receives the map
 * that the opened page closes with. Without a state or callback it is a plain push.
 */
export function pushRouteFor<N extends PushRouteName>(
  name: N,
  params: PushParams<N> | undefined,
  state: BaseState | null | undefined,
  callback: EventCallback | null | undefined,
): Promise<JsonMap | null | undefined> {
  return PageRouter.pushFor(name, params as JsonMap | undefined, state, callback);
}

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
    setKey(out, key, MapUtil.getNonnull(params, key, kind));
  }
  return out as RouteParams<N>;
}

// The captcha and phone-binding pages carry the verification code under a bare "code": every log
// line of theirs masks it.
registerCodeRoutes(["/userCenter/captcha", "/userCenter/bindPhone"]);
