/*
 * Holds the route table to the code that depends on it: the names it contains, the reading of
 * params, the page builders and the pushes of the routers. The first groups look names up and read
 * params directly. The last one runs the entries of `calls` against a fake host, finds the row of
 * the pushed path and compares the sent values with the row's kinds. The label of each entry has
 * to match an `openedBy` name, and each router method named in the table has to have an entry, so
 * table and list are checked in both directions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { DressUp } from "@/business/dress/model/dress_up";
import { Content } from "@/business/feed/model/content";
import { isCodeRoute } from "@/framework/log/text_form";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageRouter } from "@/framework/page/page_router";
import { buildPage, RouteRegistry } from "@/framework/page/page_stack";
import { BaseState } from "@/framework/state/base_state";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../test/fake_host";
import { BusinessRouter as R } from "./business_router";
import { globalRoutes } from "./route_pages";
import {
  hostRoutes,
  isHostPage,
  isOpenedOnlyByHost,
  type ParamKind,
  pushRouteRow,
  readRouteParams,
  routeNames,
  routeRows,
} from "./routes";

// The registry is static, so a route or fallback page registered by one test would still answer in
// the next one without this.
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
      // Names begin with a slash, so "/dress/up" splits into "", "dress" and "up", and the group
      // sits at index 1. The group counts below add up to 49, so adding a route means changing
      // both its group and the total.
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
    // `isOpenedOnlyByHost` compares `openedBy` with the plain text "host", so a row that lists
    // several openers in an array is counted by neither of these two checks.
    expect(routeNames().filter((n) => routeRows[n].openedBy === "host")).toHaveLength(15);
    expect(routeNames().filter((n) => isOpenedOnlyByHost(n))).toHaveLength(15);
    // The two tables must not overlap: `pushRouteRow` looks in `routeRows` first, so a name
    // present in both would hide its host row.
    expect(routeNames().some((n) => isHostPage(n))).toBe(false);
    expect(isHostPage("/userCenter/userHome") && isHostPage("/home/vestara")).toBe(true);
  });

  it("names the fixed titles of the three pages that have one", () => {
    // `in` asks whether the key exists, and `row` sets `title` only when its options carry one, so
    // untitled rows drop out here. The result follows the order of the table.
    const titled = routeNames()
      .filter((n) => "title" in routeRows[n])
      .map((n) => [n, (routeRows[n] as { title?: string }).title]);
    expect(titled).toEqual([
      ["/userCenter/about", "关于我们"],
      ["/userCenter/captcha", ""],
      ["/messageCenter/conversation", "私信"],
    ]);
  });

  // Nothing is registered here: importing the route table runs its `registerCodeRoutes` call, and
  // this test relies on that side effect.
  it("has the log mask the bare code of the captcha and phone-binding pages only", () => {
    expect(isCodeRoute("/userCenter/captcha")).toBe(true);
    expect(isCodeRoute("/userCenter/bindPhone")).toBe(true);
    expect(isCodeRoute("/userCenter/about")).toBe(false);
  });

  it("leaves out the routes that the host serves itself", () => {
    expect(routeNames()).not.toContain("/home/vestara");
    expect(routeNames()).not.toContain("/userCenter/userHome");
  });
});

describe("readRouteParams", () => {
  it("converts pushed values to the kinds the page reads", () => {
    // The reader walks the keys of the row rather than those of the source, so `dressId` appears
    // in the result although nobody sent it. The text "1" becomes 1 and the number 88 becomes
    // "88".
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

  // 9007199254740993 is 2^53 + 1, the first whole number that a double cannot hold; as a number it
  // would round to 9007199254740992 and name another record. Values in the safe range come back as
  // plain numbers, larger ones as bigints.
  it.each<[string, JsonValue, number | bigint]>([
    ["a bigint", 9007199254740993n, 9007199254740993n],
    ["a digit text beyond 2^53", "123456789012345678901", 123456789012345678901n],
    ["a negative one", "-9007199254740993", -9007199254740993n],
    ["a safe number", 42, 42],
    ["a safe digit text", " 42 ", 42],
  ])("keeps an id exact when read as an integer: %s", (_what, commentId, expected) => {
    // `toBe` tells 42 from 42n, so this pins the type of the result as well as its value.
    expect(readRouteParams("/comment/detail", { commentId }).commentId).toBe(expected);
    expect(readRouteParams("/dress/tag", { clothId: commentId }).clothId).toBe(expected);
  });

  it("keeps an id exact when read as text", () => {
    const id = 123456789012345678901n;
    expect(readRouteParams("/dress/detail", { data: { id } })["data.id"]).toBe(
      "123456789012345678901",
    );
  });

  it("walks dotted keys, the whole key first; an unset isMe reads 0", () => {
    // Nested input comes out flat: the result is keyed by the dotted names of the row, so a page
    // reads `["data.id"]` and not `data.id`.
    expect(readRouteParams("/dress/detail", { data: { id: 7, vestaraId: "v1" } })).toEqual({
      "data.id": "7",
      "data.vestaraId": "v1",
      isMe: 0,
    });
    // A literal "data.id" key wins over the walk into `data`, so "nested" is never reached.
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
    // A value of the wrong shape is neither an error nor turned into text: the map sent as
    // `targetId` reads like a missing key, as does the list sent as `content`.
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
    // Given a container, the reader takes `settings.params`. With null in its place the result
    // still has every key of the row, so pages need no check for absent keys.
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
      // Pages must not be shared: two openings of the same route each need an object of their own.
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
    // The real table is registered first, so the fallback below is due to the name itself. Lookup
    // is exact: a capital letter or a trailing slash is enough to miss.
    RouteRegistry.registerRoutes(globalRoutes());
    const fallback = { fallback: true } as unknown as ReturnType<typeof buildPage>;
    RouteRegistry.defaultRoutePage = () => fallback;
    expect(buildPage(new PageSettings(name, "p", false, {}))).toBe(fallback);
    // Asking again under another page id shows that the first miss leaves nothing behind that
    // changes the answer.
    expect(buildPage(new PageSettings(name, "q", false, {}))).toBe(fallback);
  });
});

/**
 * Shared by the entries of `calls` that open a page for a result. Those entries are closures, so
 * no router runs until a test calls one, after `beforeEach` has installed the host.
 */
const owner = new BaseState();
const cb = () => {};

// One call of every router method, named as the table names its openers.
const calls: [string, () => Promise<unknown>][] = [
  ["HomeRouter.pageSearch", () => R.homeRouter.pageSearch()],
  ["HomeRouter.topicPage", () => R.homeRouter.topicPage(12n ** 20n, "c", "d", "n")],
  ["HomeRouter.searchResult", () => R.homeRouter.searchResult("q")],
  [
    "CommentRouter.commentDetail",
    () =>
      R.commentRouter.commentDetail({
        contentId: "c1",
        commentId: 3,
        contentType: 4,
        uid: 9,
        managePermission: 0,
      }),
  ],
  ["CommunityRouter.dailySingaturePage", () => R.communityRouter.dailySingaturePage()],
  ["CommunityRouter.charmListPage", () => R.communityRouter.charmListPage()],
  ["CommunityRouter.detail", () => R.communityRouter.detail("c1", "1", { ownerUid: "9" })],
  ["CommunityRouter.detail", () => R.communityRouter.detail("c2", "2")],
  ["MessageCenterRouter.chat", () => R.messageCenter.chat("9", null)],
  ["DressRouter.dressSelect", () => R.dressRouter.dressSelect(cb, "c1", "d1", "v1", owner)],
  ["DressRouter.cardDetail", () => R.dressRouter.cardDetail("k1")],
  ["DressRouter.accessories", () => R.dressRouter.accessories()],
  [
    "DressRouter.accessoriesEdit",
    () =>
      R.dressRouter.accessoriesEdit(false, owner, cb, {
        accessoriesItem: DressPhotoTag.fromJson({ id: 1, name: "帽子" }),
      }),
  ],
  ["DressRouter.dressTagSelect", () => R.dressRouter.dressTagSelect(7, 8, "[]", owner, cb)],
  [
    "DressRouter.dressUpForResult",
    () => R.dressRouter.dressUpForResult(7, DressUp.fromJson({ items: [{ key: "k" }] }), owner, cb),
  ],
  ["DressRouter.list", () => R.dressRouter.list()],
  ["DressRouter.contribution", () => R.dressRouter.contribution(7)],
  [
    "DressRouter.detail",
    () => R.dressRouter.detail(Dress.fromJson({ id: 7, uid: 9, clothPressId: 3 })),
  ],
  ["UserCenterRouter.userHome", () => R.userCenter.userHome("9")],
  ["UserCenterRouter.push", () => R.userCenter.push()],
  ["UserCenterRouter.captcha", () => R.userCenter.captcha("13800000000")],
  [
    "UserCenterRouter.characterCustomization",
    () => R.userCenter.characterCustomization(owner, "{}", cb),
  ],
  ["UserCenterRouter.report", () => R.userCenter.report(Content.fromJson({ contentId: "c1" }))],
  ["UserCenterRouter.login", () => R.userCenter.login()],
  [
    "UserCenterRouter.reportByMap",
    () => R.userCenter.reportByMap({ type: 2, userInfo: { uid: "9", nickname: "小鹿" } }),
  ],
  ["UserCenterRouter.personalTag", () => R.userCenter.personalTag()],
  ["UserCenterRouter.taskCenter", () => R.userCenter.taskCenter()],
  ["UserCenterRouter.accountBind", () => R.userCenter.accountBind()],
  ["UserCenterRouter.privacy", () => R.userCenter.privacy()],
  ["UserCenterRouter.accountCancel", () => R.userCenter.accountCancel()],
  ["UserCenterRouter.about", () => R.userCenter.about()],
  ["UserCenterRouter.html", () => R.userCenter.html(2)],
  ["UserCenterRouter.homeVestara", () => R.userCenter.homeVestara("20001")],
  ["UserCenterRouter.personalImage", () => R.userCenter.personalImage()],
  ["UserCenterRouter.feedback", () => R.userCenter.feedback()],
  ["UserCenterRouter.crystalDetail", () => R.userCenter.crystalDetail()],
  ["UserCenterRouter.bindPhone", () => R.userCenter.bindPhone(owner, 2, cb)],
];

/**
 * Checks the type as sent, without the conversions of `readRouteParams`: the text "7" is no "int"
 * here. A kind without a case would give undefined and fail the `toBe(true)` below.
 */
const isKind = (v: JsonValue, kind: ParamKind): boolean => {
  switch (kind) {
    case "string":
      return typeof v === "string";
    case "int":
      // Ids beyond 2^53 travel as bigints, so both forms count as "int", while a fraction such as
      // 1.5 does not.
      return (typeof v === "number" && Number.isInteger(v)) || typeof v === "bigint";
    case "bool":
      return typeof v === "boolean";
    case "map":
      return isJsonMap(v);
    case "list":
      return Array.isArray(v);
  }
};

describe("every router push", () => {
  let host: FakeHost;
  beforeEach(() => {
    // A new host for each test keeps its record of calls separate, which the check for exactly one
    // push relies on.
    host = FakeHost.install("android");
    PageRouter.reset();
    host.on("User", "isLogin", { data: { isLogin: true } });
    host.on("User", "getUserInfo", { data: { uid: "10086" } });
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it.each(calls)("%s pushes a route of its row, each key of its declared kind", async (by, run) => {
    await run();
    const pushed = host.callsOf("Router", "push");
    expect(pushed).toHaveLength(1);
    const path = String(pushed[0]?.params.path);
    const params = pushed[0]?.params.params as JsonMap;
    // This lookup also covers the pages that the host draws itself, so `userHome` and
    // `homeVestara` are checked like the rest.
    const row = pushRouteRow(path);
    expect(row, path).toBeDefined();
    // Only narrows the type for the compiler; an undefined row has already failed the expectation
    // above.
    if (!row) return;
    expect([row.openedBy].flat()).toContain(by);
    // The `sent` kinds are spread last so that they override the read kinds: "/dress/up" reads
    // `id` as "string" but a router sends it as "int", so "int" is expected here.
    const kinds: Record<string, ParamKind> = { ...row.params, ...row.sent };
    const sent: [string, JsonValue][] = [];
    for (const [key, value] of Object.entries(params)) {
      // Brings a nested map to the dotted form of the row. For "/dress/detail" the key `data`
      // finds "data.id" and "data.vestaraId", and cutting "data." off the first leaves `id`, so `{
      // data: { id: 7 } }` is checked as "data.id" with 7. Other keys inside the map are passed
      // over, since a record's JSON may carry more than the page reads.
      const nested = Object.keys(kinds).filter((k) => k.startsWith(`${key}.`));
      if (nested.length > 0 && isJsonMap(value)) {
        for (const k of nested) {
          const inner = value[k.slice(key.length + 1)];
          if (inner !== undefined) sent.push([k, inner]);
        }
      } else sent.push([key, value]);
    }
    for (const [key, value] of sent) {
      // At the top level an undeclared key fails. So does a `data` that is not a map, because it
      // is kept under its bare name, which the row does not have.
      expect(Object.keys(kinds), `${path} ${key}`).toContain(key);
      const kind = kinds[key] as ParamKind;
      // Null is allowed for every kind, since the reader turns it into the kind's empty value.
      if (value !== null) expect(isKind(value, kind), `${path} ${key}: ${kind}`).toBe(true);
    }
  });

  it("reach every route that the table says a router opens", () => {
    // Works from the table towards `calls`: a row that names a new router method fails until an
    // entry with that label is added. The set merges the two `CommunityRouter.detail` entries.
    const openers = new Set(calls.map(([by]) => by));
    const rows = [...Object.values(routeRows), ...Object.values(hostRoutes)];
    for (const r of rows) {
      for (const by of [r.openedBy].flat()) {
        if (by !== "host") expect(openers, by).toContain(by);
      }
    }
  });
});
