import { afterEach, describe, expect, it } from "vitest";
import { PageContainer, PageSettings, RouteRegistry } from "@/framework/page/page_stack";
import { globalRoutes, type RouteName, readRouteParams, routeNames, routeRows } from "./routes";

// The host's view of the table, written out once more by hand: route name, the params the page
// reads ("key: kind", "-" for none), and who opens it.
const EXPECTED = `
/userCenter/feedback | - | UserCenterRouter.feedback
/userCenter/report | type: int; content: map; commentInfo: map; userInfo: map; targetId: string | UserCenterRouter.report
/userCenter/about | - | UserCenterRouter.about
/userCenter/accountBind | - | UserCenterRouter.accountBind
/userCenter/accountCancel | - | UserCenterRouter.accountCancel
/userCenter/bindPhone | step: int | UserCenterRouter.bindPhone
/userCenter/login | - | UserCenterRouter.login
/userCenter/captcha | phoneNumber: string | UserCenterRouter.captcha
/userCenter/setting | - | host
/userCenter/html | type: int | UserCenterRouter.html
/userCenter/push | - | UserCenterRouter.push
/userCenter/privacy | - | UserCenterRouter.privacy
/userCenter/followList | uid: string | host
/userCenter/fansList | uid: string | host
/userCenter/personalImage | - | UserCenterRouter.personalImage
/userCenter/personalTag | - | UserCenterRouter.personalTag
/userCenter/characterCustomization | config: string | UserCenterRouter.characterCustomization
/userCenter/taskCenter | - | UserCenterRouter.taskCenter
/userCenter/crystalDetail | - | UserCenterRouter.crystalDetail
/messageCenter/conversation | - | host
/messageCenter/chat | uid: string; nickname: string | MessageCenterRouter.chat
/messageCenter/like | - | host
/messageCenter/comment | - | host
/messageCenter/follow | - | host
/messageCenter/visit | - | host
/messageCenter/system | - | host
/UGC/location | - | host
/UGC/dressInnerChain | - | host
/dress/detail | data.id: string; data.vestaraId: string; isMe: int | DressRouter.detail
/dress/up | type: string; id: string; items: list | DressRouter.dressUpForResult
/dress/list | - | DressRouter.list
/dress/contribution | clothId: string; clothPressId: string | DressRouter.contribution
/dress/select | type: int; vestaraId: string; contentId: string; dressId: string | DressRouter.dressSelect
/dress/accessories | isMe: int; uid: string | DressRouter.accessories
/dress/accessoriesEdit | isNew: int; data: map | DressRouter.accessoriesEdit
/dress/tag | clothId: int; photoId: int; selectedTag: string | DressRouter.dressTagSelect
/dress/cardDetail | cardId: string | DressRouter.cardDetail
/comment/detail | contentId: string; commentId: int; contentType: int; uid: int; managePermission: int | CommentRouter.commentDetail
/comment/list | contentId: string; contentType: int; uid: int; managePermission: int | host
/feed/detail | contentId: string; contentType: string; initialToComment: bool | CommunityRouter.detail
/feed/video | contentId: string; contentType: string; initialToComment: bool | CommunityRouter.detail
/feed/charmList | - | CommunityRouter.charmListPage
/feed/browseRecords | - | host
/home/search | - | HomeRouter.pageSearch
/home/searchResult | query: string | HomeRouter.searchResult
/home/topic | topicId: string; name: string; cover: string; des: string | HomeRouter.topicPage
/home/scan | - | host
/community/home | - | host
/community/dailySignature | - | CommunityRouter.dailySingaturePage
`
  .trim()
  .split("\n")
  .map((line) => {
    const [name = "", params = "", openedBy = ""] = line.split(" | ");
    const p: Record<string, string> = {};
    if (params !== "-") {
      for (const pair of params.split("; ")) {
        const [k = "", kind = ""] = pair.split(": ");
        p[k] = kind;
      }
    }
    return { name, params: p, openedBy };
  });

afterEach(() => {
  RouteRegistry.pageRoutes.clear();
  RouteRegistry.defaultRoutePage = null;
});

describe("route rows", () => {
  it("hold exactly the 49 routes, grouped as the host knows them", () => {
    expect(routeNames()).toHaveLength(49);
    expect(new Set(routeNames()).size).toBe(49);
    const groups: Record<string, number> = {};
    for (const n of routeNames()) {
      const g = n.split("/")[1] ?? "";
      groups[g] = (groups[g] ?? 0) + 1;
    }
    expect(groups).toEqual({
      userCenter: 19,
      messageCenter: 7,
      UGC: 2,
      dress: 9,
      comment: 2,
      feed: 4,
      home: 4,
      community: 2,
    });
    expect(routeNames().filter((n) => routeRows[n].openedBy === "host")).toHaveLength(15);
  });

  it.each(EXPECTED)("$name reads its params as the host sends them", (e) => {
    const r = routeRows[e.name as RouteName];
    expect(r).toBeDefined();
    expect(r.params).toEqual(e.params);
    expect(r.openedBy).toBe(e.openedBy);
  });

  it("names the fixed titles of the three pages that have one", () => {
    const titled = routeNames()
      .filter((n) => "title" in routeRows[n])
      .map((n) => [n, (routeRows[n] as { title?: string }).title]);
    expect(titled).toEqual([
      ["/userCenter/about", "关于我们"],
      ["/userCenter/captcha", ""],
      ["/messageCenter/conversation", "私信"],
    ]);
  });

  it("leaves out the routes that the host serves itself", () => {
    expect(routeNames()).not.toContain("/home/vestara");
    expect(routeNames()).not.toContain("/userCenter/userHome");
  });
});

describe("readRouteParams", () => {
  it("converts pushed values to the kinds the page reads", () => {
    expect(readRouteParams("/dress/select", { type: "1", vestaraId: 88, contentId: "c" })).toEqual({
      type: 1,
      vestaraId: "88",
      contentId: "c",
      dressId: "",
    });
    expect(readRouteParams("/home/topic", { topicId: 12345 }).topicId).toBe("12345");
    expect(
      readRouteParams("/feed/detail", { contentId: "9", contentType: 1, initialToComment: true }),
    ).toEqual({ contentId: "9", contentType: "1", initialToComment: true });
  });

  it("walks dotted keys, the whole key first; an unset isMe reads 0", () => {
    expect(readRouteParams("/dress/detail", { data: { id: 7, vestaraId: "v1" } })).toEqual({
      "data.id": "7",
      "data.vestaraId": "v1",
      isMe: 0,
    });
    expect(
      readRouteParams("/dress/detail", { "data.id": "whole", data: { id: "nested" } })["data.id"],
    ).toBe("whole");
  });

  it.each([
    ["missing keys", {}],
    [
      "null values",
      { type: null, content: null, commentInfo: null, userInfo: null, targetId: null },
    ],
    [
      "values that do not convert",
      { type: "abc", content: [1], commentInfo: "x", userInfo: 3, targetId: { a: 1 } },
    ],
  ])("reads %s as the empty values of their kinds", (_what, params) => {
    expect(readRouteParams("/userCenter/report", params as never)).toEqual({
      type: 0,
      content: {},
      commentInfo: {},
      userInfo: {},
      targetId: "",
    });
  });

  it("reads from the page container, and empty values outside any", () => {
    const c = new PageContainer(
      new PageSettings("/dress/up", "p1", false, { type: "2", id: "5", items: [{ a: 1 }] }),
    );
    expect(readRouteParams("/dress/up", c)).toEqual({ type: "2", id: "5", items: [{ a: 1 }] });
    expect(readRouteParams("/dress/up", null)).toEqual({ type: "", id: "", items: [] });
  });
});

describe("globalRoutes", () => {
  it("holds only routes of the table, each building a new page per call", () => {
    const table = globalRoutes();
    expect(globalRoutes()).not.toBe(table);
    for (const [name, build] of Object.entries(table)) {
      expect(routeNames()).toContain(name);
      expect(build()).not.toBe(build());
    }
  });

  it.each([
    "/userCenter/About",
    "/userCenter/about/",
    "/home/vestara",
    "/userCenter/userHome",
    "/no/such/page",
  ])("%s is not in the table and shows the fallback page", (name) => {
    RouteRegistry.registerRoutes(globalRoutes());
    const fallback = { fallback: true } as unknown as ReturnType<PageSettings["build"]>;
    RouteRegistry.defaultRoutePage = () => fallback;
    expect(new PageSettings(name, "p", false, {}).build()).toBe(fallback);
    expect(new PageSettings(name, "q", false, {}).build()).toBe(fallback);
  });
});
