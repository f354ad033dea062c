/*
 * Runs the business routers against a fake host and checks what reaches it: the path, the params
 * and whether the push asks for a result. Every test starts with a new host, calls a router method
 * and reads the recorded calls back, mostly through `pushes`. Where a result is expected, the test
 * plays the opened page: it takes the event id from the recorded push, emits a result under it and
 * looks at the callback. The later groups cover calls that push nothing, queries made before a
 * push, the login gate and the deletion bus, whose single instance outlives each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { jsonCopy } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { DressUp } from "@/business/dress/model/dress_up";
import { Content } from "@/business/feed/model/content";
import { PageRouter } from "@/framework/page/page_router";
import { BaseState } from "@/framework/state/base_state";
import { DEFAULT_CALL_TIMEOUT_MS, setCallTimeout } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";
import { type FakeAnswer, FakeHost, flush } from "../../../test/fake_host";
import { BusinessRouter } from "./business_router";
import { CommunityRouter, isTextMap } from "./community_router";
import { UserCenterRouter } from "./user_center_router";

let host: FakeHost;
// Many tests read the first recorded push, `callsOf(...)[0]`, so a host kept from an earlier test
// would hand them that test's call.
beforeEach(() => {
  host = FakeHost.install("android");
  PageRouter.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/** What was pushed: [path, params, "push" | "pushFor"]. */
const pushes = () =>
  host.callsOf("Router", "push").map((c) => {
    // The event id is taken out of the comparison: only its presence matters, as it marks a push
    // that waits for a result.
    const { eventId, ...rest } = c.params;
    return [rest.path, rest.params, eventId === undefined ? "push" : "pushFor"];
  });

const R = BusinessRouter;
/**
 * Shared by the table rows below and never disposed; the test that disposes an owner makes its
 * own.
 */
const owner = new BaseState();
const cb = () => {};

describe("plain pushes", () => {
  // Each row gives a name, the call, the expected path and the expected params. The "00" row
  // belongs with the "0" guard further down: "0" opens nothing, while "00" is pushed as it is, so
  // the guard does not compare numbers.
  it.each<[string, () => Promise<unknown>, string, JsonMap]>([
    ["pageSearch", () => R.homeRouter.pageSearch(), "/home/search", {}],
    [
      "topicPage",
      () => R.homeRouter.topicPage(12, "https://img.example.cn/c.png", "话题简介", "春日穿搭"),
      "/home/topic",
      { topicId: 12, name: "春日穿搭", des: "话题简介", cover: "https://img.example.cn/c.png" },
    ],
    [
      "searchResult",
      () => R.homeRouter.searchResult("碎花裙"),
      "/home/searchResult",
      { query: "碎花裙" },
    ],
    [
      "commentDetail",
      () =>
        R.commentRouter.commentDetail({
          contentId: "c1",
          commentId: 3,
          contentType: 4,
          uid: 9,
          managePermission: 0,
        }),
      "/comment/detail",
      { contentId: "c1", commentId: 3, contentType: 4, uid: 9, managePermission: 0 },
    ],
    [
      "dailySingaturePage",
      () => R.communityRouter.dailySingaturePage(),
      "/community/dailySignature",
      {},
    ],
    ["charmListPage", () => R.communityRouter.charmListPage(), "/feed/charmList", {}],
    [
      "detail, null type",
      () => R.communityRouter.detail("c1", null),
      "/feed/detail",
      { contentId: "c1", contentType: "4", initialToComment: false },
    ],
    [
      "detail, article, to the comments, with the owner",
      () => R.communityRouter.detail("c1", "1", { initialToComment: true, ownerUid: "9" }),
      "/feed/detail",
      { contentId: "c1", contentType: "1", initialToComment: true, ownerUid: "9" },
    ],
    [
      "detail, video, empty owner",
      () => R.communityRouter.detail("c2", "2", { ownerUid: "" }),
      "/feed/video",
      { contentId: "c2", contentType: "2", initialToComment: false },
    ],
    [
      "chat",
      () => R.messageCenter.chat("9", "小鹿"),
      "/messageCenter/chat",
      { uid: "9", nickname: "小鹿" },
    ],
    ["cardDetail", () => R.dressRouter.cardDetail("k1"), "/dress/cardDetail", { cardId: "k1" }],
    ["list", () => R.dressRouter.list(), "/dress/list", {}],
    ["contribution", () => R.dressRouter.contribution(7), "/dress/contribution", { clothId: 7 }],
    ["userHome", () => R.userCenter.userHome("9"), "/userCenter/userHome", { uid: "9" }],
    ['userHome of "00"', () => R.userCenter.userHome("00"), "/userCenter/userHome", { uid: "00" }],
    ["push", () => R.userCenter.push(), "/userCenter/push", {}],
    [
      "captcha",
      () => R.userCenter.captcha("13800000000"),
      "/userCenter/captcha",
      { phoneNumber: "13800000000" },
    ],
    ["login", () => R.userCenter.login(), "/userCenter/login", {}],
    ["personalTag", () => R.userCenter.personalTag(), "/userCenter/personalTag", {}],
    ["taskCenter", () => R.userCenter.taskCenter(), "/userCenter/taskCenter", {}],
    ["accountBind", () => R.userCenter.accountBind(), "/userCenter/accountBind", {}],
    ["privacy", () => R.userCenter.privacy(), "/userCenter/privacy", {}],
    ["accountCancel", () => R.userCenter.accountCancel(), "/userCenter/accountCancel", {}],
    ["about", () => R.userCenter.about(), "/userCenter/about", {}],
    ["html", () => R.userCenter.html(2), "/userCenter/html", { type: 2 }],
    [
      "homeVestara",
      () => new UserCenterRouter().homeVestara("20001"),
      "/home/vestara",
      { vestaraId: "20001" },
    ],
    ["personalImage", () => R.userCenter.personalImage(), "/userCenter/personalImage", {}],
    ["feedback", () => R.userCenter.feedback(), "/userCenter/feedback", {}],
    ["crystalDetail", () => R.userCenter.crystalDetail(), "/userCenter/crystalDetail", {}],
    [
      "bindPhone without arguments",
      () => R.userCenter.bindPhone(),
      "/userCenter/bindPhone",
      { step: null },
    ],
  ])("%s pushes %s with %j", async (_name, run, path, params) => {
    await run();
    // The whole list is compared, so a second push or one with an event id fails the row too.
    expect(pushes()).toEqual([[path, params, "push"]]);
    // `toEqual` ignores the order of keys and skips undefined ones, so the key lists are compared
    // as well. For `topicPage` the keys must come as topicId, name, des, cover, although the
    // arguments come as id, cover, des, name.
    expect(Object.keys(host.callsOf("Router", "push")[0]?.params.params ?? {})).toEqual(
      Object.keys(params),
    );
  });
});

describe("pushes for a result", () => {
  // The `dressSelect` rows fix the difference between no outfit and an empty id: null leaves the
  // `dressId` key out, while "" is sent, because the router tests for null and undefined and not
  // for emptiness.
  it.each<[string, () => Promise<unknown>, string, JsonMap]>([
    [
      "dressSelect with an outfit",
      () => R.dressRouter.dressSelect(cb, "c1", "d1", "w1", owner),
      "/dress/select",
      { type: "1", vestaraId: "w1", contentId: "c1", dressId: "d1" },
    ],
    [
      "dressSelect with a null outfit has no dressId",
      () => R.dressRouter.dressSelect(cb, "c1", null, "w1", owner),
      "/dress/select",
      { type: "1", vestaraId: "w1", contentId: "c1" },
    ],
    [
      "dressSelect with an empty outfit id sends it",
      () => R.dressRouter.dressSelect(cb, "c1", "", "w1", owner),
      "/dress/select",
      { type: "1", vestaraId: "w1", contentId: "c1", dressId: "" },
    ],
    [
      "accessoriesEdit, new, no item",
      () => R.dressRouter.accessoriesEdit(true, owner, cb),
      "/dress/accessoriesEdit",
      { isNew: 1, data: null },
    ],
    [
      "dressTagSelect",
      () => R.dressRouter.dressTagSelect(7, 70, "[1,2]", owner, cb),
      "/dress/tag",
      { clothId: 7, photoId: 70, selectedTag: "[1,2]" },
    ],
    [
      "dressUpForResult without a scene",
      () => R.dressRouter.dressUpForResult(7, null, owner, cb),
      "/dress/up",
      { type: "detail", id: 7, items: null },
    ],
    [
      "characterCustomization",
      () => R.userCenter.characterCustomization(owner, '{"hair":1}', cb),
      "/userCenter/characterCustomization",
      { config: '{"hair":1}' },
    ],
    [
      "bindPhone step 2 with an owner",
      () => R.userCenter.bindPhone(owner, 2, cb),
      "/userCenter/bindPhone",
      { step: 2 },
    ],
  ])("%s pushes %s with %j", async (_name, run, path, params) => {
    await run();
    // "pushFor" needs both an owner and a callback in these rows; the pushed params carry no trace
    // of either.
    expect(pushes()).toEqual([[path, params, "pushFor"]]);
  });

  it("accessoriesEdit of an item sends its nine-key JSON form", async () => {
    // Only two fields are set here, yet all nine keys are expected below, since the JSON form also
    // writes the unset ones, such as `cateId` as null.
    const tag = DressPhotoTag.fromJson({ id: 5, imgUrl: "https://img.example.cn/t.png" });
    await R.dressRouter.accessoriesEdit(false, owner, cb, { accessoriesItem: tag });
    const [[, params]] = pushes() as [[string, JsonMap]];
    expect(params.isNew).toBe(0);
    // Arrays compare by position, so this fixes the order of the keys and not just their names.
    expect(Object.keys(params.data as JsonMap)).toEqual([
      "id",
      "clothImageId",
      "imgUrl",
      "descdetail",
      "description",
      "position",
      "cateId",
      "outerLink",
      "isSelected",
    ]);
    expect(params.data).toMatchObject({
      id: 5,
      imgUrl: "https://img.example.cn/t.png",
      cateId: null,
    });
  });

  it("dressUpForResult sends the items as plain maps with their JSON keys", async () => {
    // The scene is decoded into model objects first, so the test covers the way back as well: the
    // router copies `items` to plain JSON and sends that list without the scene around it.
    const scene = DressUp.fromJson({
      items: [
        {
          key: "hair",
          type: "1",
          des: "短发",
          page: "detail",
          isFree: 1,
          metas: [{ subType: "a", url: "u" }],
        },
      ],
    });
    await R.dressRouter.dressUpForResult(7, scene, owner, cb);
    const [[, params]] = pushes() as [[string, JsonMap]];
    expect(params.items).toEqual([
      {
        key: "hair",
        type: "1",
        des: "短发",
        page: "detail",
        isFree: 1,
        metas: [{ subType: "a", url: "u" }],
      },
    ]);
  });

  it("the opened page's result reaches the callback until the owner is disposed", async () => {
    // An owner of its own, because the test disposes it halfway.
    const state = new BaseState();
    const got = vi.fn();
    // The awaited promise settles with the push alone, before any result exists; the picked tags
    // come later, through the event.
    await R.dressRouter.dressTagSelect(1, 2, "", state, got);
    const eventId = String(host.callsOf("Router", "push")[0]?.params.eventId);
    // The result carries the tags as JSON text, and the router decodes it, so the callback sees a
    // list of maps and not the text.
    host.emit(eventId, { selectTagList: '[{"id":3}]' });
    // Gives the emitted event time to reach the callback before the check.
    await flush();
    expect(got).toHaveBeenCalledWith([{ id: 3 }]);
    state.dispose();
    // The same event id as before, so only the disposed owner can explain that the second result
    // goes unheard.
    host.emit(eventId, { selectTagList: '[{"id":4}]' });
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
  });

  // Null in the last column means the callback must not run, which differs from an empty list:
  // "[]" is a valid pick of no tags and is passed on. In '[1,{"id":3},null]' the filter drops the
  // 1 and the null and keeps one map.
  it.each<[string, JsonMap, JsonMap[] | null]>([
    ["a list of tags", { selectTagList: '[{"id":3},{"id":4}]' }, [{ id: 3 }, { id: 4 }]],
    ["an empty list", { selectTagList: "[]" }, []],
    ["elements that are not maps left out", { selectTagList: '[1,{"id":3},null]' }, [{ id: 3 }]],
    ["no list", {}, null],
    ["a list not as text", { selectTagList: [{ id: 3 }] }, null],
    ["text that is not JSON", { selectTagList: "[{" }, null],
    ["JSON that is no list", { selectTagList: '{"id":3}' }, null],
  ])("the tag picker's result with %s", async (_n, result, tags) => {
    const got = vi.fn();
    await R.dressRouter.dressTagSelect(1, 2, "", new BaseState(), got);
    host.emit(String(host.callsOf("Router", "push")[0]?.params.eventId), result);
    await flush();
    // `mock.calls` holds one argument list per call, so `[[tags]]` demands exactly one call with
    // exactly one argument.
    expect(got.mock.calls).toEqual(tags === null ? [] : [[tags]]);
  });

  // The callback runs only when `dress` is a map: the text "7" is ignored just like a missing key.
  it.each<[string, JsonMap, JsonMap | null]>([
    ["a picked outfit", { dress: { id: 7, name: "裙" } }, { id: 7, name: "裙" }],
    ["no pick", {}, null],
    ["an outfit that is no map", { dress: "7" }, null],
  ])("the outfit picker's result with %s", async (_n, result, dress) => {
    const got = vi.fn();
    await R.dressRouter.dressSelect(got, "c1", null, "w1", new BaseState());
    host.emit(String(host.callsOf("Router", "push")[0]?.params.eventId), result);
    await flush();
    expect(got.mock.calls).toEqual(dress === null ? [] : [[dress]]);
  });

  // The tolerant reading converts between texts and numbers: the id "5" becomes 5 and the image
  // address 7 becomes "7". An empty result has no keys and counts as a page closed without saving.
  it.each<[string, JsonMap, JsonMap | null]>([
    ["a saved accessory", { id: 5, imgUrl: "u" }, { id: 5, imgUrl: "u" }],
    ["a value of another kind, read tolerantly", { id: "5", imgUrl: 7 }, { id: 5, imgUrl: "7" }],
    ["nothing saved", {}, null],
  ])("the accessory editor's result with %s", async (_n, result, tag) => {
    const got = vi.fn();
    await R.dressRouter.accessoriesEdit(true, new BaseState(), got);
    host.emit(String(host.callsOf("Router", "push")[0]?.params.eventId), result);
    await flush();
    expect(got).toHaveBeenCalledTimes(tag === null ? 0 : 1);
    // The callback gets a `DressPhotoTag`, so it is copied to plain JSON first; `toMatchObject`
    // then checks the two given keys and lets the unset ones pass.
    if (tag) expect(jsonCopy(got.mock.calls[0]?.[0])).toMatchObject(tag);
  });

  // With a null state the params stay the same but no event id goes along, so the host has nothing
  // to send a result to.
  it("without an owner state a push for result is a plain push", async () => {
    await R.dressRouter.dressTagSelect(1, 2, "", null, cb);
    expect(pushes()).toEqual([["/dress/tag", { clothId: 1, photoId: 2, selectedTag: "" }, "push"]]);
  });
});

describe("guards", () => {
  // The rows stop at different points: an empty post id is refused at once, while type "3" passes
  // that check and fails to match a route afterwards.
  it.each<[string, () => Promise<unknown>]>([
    ["detail with an empty post id", () => R.communityRouter.detail("", "1")],
    ["detail with a null post id", () => R.communityRouter.detail(null, "1")],
    ["detail with type 3", () => R.communityRouter.detail("c1", "3")],
    ["chat with an empty uid", () => R.messageCenter.chat("", "n")],
    ['userHome of "0"', () => R.userCenter.userHome("0")],
    ["userHome of null", () => R.userCenter.userHome(null)],
    ["userHome of the empty text", () => R.userCenter.userHome("")],
    ["captcha with an empty number", () => R.userCenter.captcha("")],
    ["dress detail of null", () => R.dressRouter.detail(null)],
  ])("%s pushes nothing", async (_name, run) => {
    await expect(run()).resolves.toBeUndefined();
    // Stricter than an empty `pushes()`: a toast or a user query would show up here as well.
    expect(host.nonLog).toEqual([]);
  });

  it.each([[""], [null], [undefined]])(
    "homeVestara of %j shows the toast and pushes nothing",
    async (id) => {
      await R.userCenter.homeVestara(id);
      // Compares the full list of calls, which proves at once that the toast is shown and that no
      // push follows it.
      expect(host.nonLog.map((c) => [c.clazz, c.method, c.params])).toEqual([
        ["Widget", "showToast", { msg: "该用户衣橱暂未开放~" }],
      ]);
    },
  );

  it("a failing push completes the method with that failure", async () => {
    // The host's failure map has `msg`; the rejection the caller sees carries the same text as
    // `message`.
    host.on("Router", "push", { code: 3, msg: "no page" });
    await expect(R.dressRouter.list()).rejects.toEqual({ code: 3, message: "no page" });
  });
});

describe("what the routers fetch first", () => {
  it("accessories asks for the user and sends isMe 1 with its uid", async () => {
    host.on("User", "getUserInfo", { data: { uid: "10086" } });
    await R.dressRouter.accessories();
    // The order matters: the uid comes from the user's answer, so the push cannot go out before
    // it.
    expect(host.nonLog.map((c) => c.method)).toEqual(["getUserInfo", "push"]);
    expect(pushes()).toEqual([["/dress/accessories", { isMe: 1, uid: "10086" }, "push"]]);
  });

  it("accessories without a user sends uid null", async () => {
    // No user answer is set up here, and the missing uid becomes an explicit null, so the key is
    // still sent.
    await R.dressRouter.accessories();
    expect(pushes()).toEqual([["/dress/accessories", { isMe: 1, uid: null }, "push"]]);
  });

  it("accessories pushes nothing when the user query fails", async () => {
    host.on("User", "getUserInfo", { code: 8, msg: "x" });
    // The user query is awaited first, so its failure leaves the method before the push is
    // reached.
    await expect(R.dressRouter.accessories()).rejects.toEqual({ code: 8, message: "x" });
    expect(pushes()).toEqual([]);
  });

  it("detail sends a bare outfit: id, owner and wardrobe, every other key null", async () => {
    // The name and the cover are filled in on purpose: their null in the pushed data shows that
    // the router drops them.
    const dress = Dress.fromJson({ id: 7, uid: 9, clothPressId: 3, name: "碎花裙", cover: "c" });
    await R.dressRouter.detail(dress);
    const [[path, params]] = pushes() as [[string, JsonMap]];
    expect(path).toBe("/dress/detail");
    const data = params.data as JsonMap;
    expect(Object.keys(data)).toHaveLength(16);
    // The wardrobe id changes its key on the way: the 3 of `clothPressId` arrives as `vestaraId`,
    // and `clothPressId` itself stays null.
    expect(data).toMatchObject({ id: 7, uid: 9, vestaraId: 3, clothPressId: null, name: null });
    // Of the 16 keys three carry values, so the remaining 13 must all be null.
    const others = Object.entries(data).filter(([k]) => !["id", "uid", "vestaraId"].includes(k));
    expect(others.every(([, v]) => v === null)).toBe(true);
    // Unlike the accessories push, this one says nothing about whose outfit it is, apart from the
    // uid in the data.
    expect(params).not.toHaveProperty("isMe");
  });
});

describe("the login-gated report", () => {
  // Built once for the group and only read by the tests, so sharing it is harmless.
  const post = Content.fromJson({
    contentId: "c1",
    contentType: 4,
    mixInfo: { title: "今日穿搭", content: [{ mixType: 1, value: "白衬衫配半裙" }] },
    ownerInfo: { uid: 9, nickname: "小鹿" },
    cloth: { id: 7, name: "通勤" },
  });

  it("logged out: opens the login page instead", async () => {
    host.on("User", "isLogin", { data: { isLogin: false } });
    await R.userCenter.report(post);
    // Lets work that is still pending finish, so that the login push is recorded before the list
    // is read.
    await flush();
    expect(pushes()).toEqual([["/userCenter/login", {}, "push"]]);
  });

  // Being logged in is not enough: without a post there is nothing to report, and the login page
  // stays closed too.
  it("logged in with no post: opens nothing", async () => {
    host.on("User", "isLogin", { data: { isLogin: true } });
    await R.userCenter.report(null);
    expect(pushes()).toEqual([]);
  });

  it("logged in: sends type 1 and a plain JSON copy of the post", async () => {
    host.on("User", "isLogin", { data: { isLogin: true } });
    await R.userCenter.report(post);
    const [[path, params]] = pushes() as [[string, JsonMap]];
    expect(path).toBe("/userCenter/report");
    expect(params.type).toBe(1);
    const content = params.content as JsonMap;
    // The fixture sets five fields, but the copy has 21 keys, because unset fields are written
    // too; a field added to the model's JSON form changes this number.
    expect(Object.keys(content)).toHaveLength(21);
    expect(content).toMatchObject({
      contentId: "c1",
      mixInfo: { title: "今日穿搭", content: [{ mixType: 1, value: "白衬衫配半裙" }] },
      ownerInfo: { uid: 9 },
    });
    // The nested outfit is written out in full as well: 15 keys, of which the fixture sets two.
    expect(Object.keys(content.cloth as JsonMap)).toHaveLength(15);
  });

  it.each([
    [false, [["/userCenter/login", {}, "push"]]],
    [true, [["/userCenter/report", { type: 2, userInfo: { uid: "9", nickname: "小鹿" } }, "push"]]],
  ])("reportByMap, logged in %s", async (isLogin, expected) => {
    host.on("User", "isLogin", { data: { isLogin } });
    // The map becomes the push's params unchanged, so its `type` of 2 is the caller's, whereas
    // `report` sets type 1 itself.
    await R.userCenter.reportByMap({ type: 2, userInfo: { uid: "9", nickname: "小鹿" } });
    await flush();
    expect(pushes()).toEqual(expected);
  });

  // A failed query is not the same as being logged out: no login page opens, and the caller gets
  // undefined instead of a rejection.
  it("a failing login query ends the report quietly and opens nothing", async () => {
    host.on("User", "isLogin", { code: 1, msg: "x" });
    await expect(R.userCenter.report(post)).resolves.toBeUndefined();
    expect(pushes()).toEqual([]);
  });
});

describe("the login gate", () => {
  // Only a clear `isLogin: false` opens the login page. The other refusals, among them the text
  // "1" in place of a boolean, yield false and open nothing, so a broken connection does not send
  // the user to log in.
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ["logged in", { data: { isLogin: true } }, true, []],
    ["logged out", { data: { isLogin: false } }, false, ["/userCenter/login"]],
    ["a failure map", { code: 3, msg: "网络异常" }, false, []],
    ["no reply", "none", false, []],
    ["a channel error", { channelError: "CHANNEL" }, false, []],
    ["an answer of the wrong kind", { data: { isLogin: "1" } }, false, []],
  ])("%s: passes %s, opens %j", async (_name, answer, passes, opened) => {
    // The "none" row never gets a reply, so the gate can only end by the call timeout; the short
    // one keeps that row quick.
    setCallTimeout(20);
    try {
      host.on("User", "isLogin", answer);
      // Expects a resolved value in every row, so the gate must turn a failure into false and not
      // reject.
      await expect(R.userCenter.loginGate()).resolves.toBe(passes);
      await flush();
      expect(pushes().map(([path]) => path)).toEqual(opened);
    } finally {
      // The timeout is not part of the fake host, so a new host would not bring the default back;
      // `finally` does so even when a check fails.
      setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
    }
  });
});

// The bus is a static of `CommunityRouter` and `beforeEach` does not replace it, so these tests
// cancel their subscriptions; one left behind would hear the next test's events.
describe("the post-deletion bus", () => {
  it("delivers synchronously, inside fire, to the text-map listeners subscribed then", () => {
    const bus = CommunityRouter.eventBus;
    const heard: string[] = [];
    const other = vi.fn();
    const sub = bus.on(isTextMap, (e) => heard.push(e[CommunityRouter.deleteContentKey] ?? ""));
    // A listener for another kind of event on the same bus, to show that the type check decides
    // who is called.
    const sub2 = bus.on((e): e is number => typeof e === "number", other);
    bus.fire({ [CommunityRouter.deleteContentKey]: "c1" });
    // Checked with no flush in between, which is what proves that `fire` calls the listeners
    // before it returns.
    expect(heard).toEqual(["c1"]);
    // The value 5 is a number, so the map is no text map and `heard` keeps its single entry.
    bus.fire({ delete_content: 5 });
    expect(heard).toEqual(["c1"]);
    expect(other).not.toHaveBeenCalled();
    sub.cancel();
    sub2.cancel();
    bus.fire({ delete_content: "c2" });
    expect(heard).toEqual(["c1"]);
  });

  it("an event fired while nobody listens is lost", () => {
    const bus = CommunityRouter.eventBus;
    bus.fire({ delete_content: "gone" });
    const heard = vi.fn();
    // Subscribes only after the event was fired: the bus keeps no past events to replay, so a page
    // opened later does not learn of the deletion.
    const sub = bus.on(isTextMap, heard);
    expect(heard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it("a throwing listener does not keep the event from the others", () => {
    // The listener's error surfaces from a timer, so fake timers hold it back until the test asks
    // for it; with real ones it would surface outside the test's own checks.
    vi.useFakeTimers();
    try {
      const bus = CommunityRouter.eventBus;
      const heard = vi.fn();
      // Subscribed before `heard`, so that the failure comes first and could block the second
      // listener.
      const a = bus.on(isTextMap, () => {
        throw new Error("boom");
      });
      const b = bus.on(isTextMap, heard);
      bus.fire({ delete_content: "c3" });
      expect(heard).toHaveBeenCalledWith({ delete_content: "c3" });
      // Cancelled before the timers run, so neither listener stays on the shared bus if the last
      // check fails.
      a.cancel();
      b.cancel();
      // The error is delayed and not swallowed: it is thrown once the pending timers run.
      expect(() => vi.runAllTimers()).toThrow("boom");
    } finally {
      vi.useRealTimers();
    }
  });

  it("the holder and the bus are made once", () => {
    // `toBe` compares identity, so two reads of the getter must give the same object and not just
    // an equal one.
    expect(BusinessRouter.dressRouter).toBe(BusinessRouter.dressRouter);
    expect(CommunityRouter.eventBus).toBe(CommunityRouter.eventBus);
  });
});
