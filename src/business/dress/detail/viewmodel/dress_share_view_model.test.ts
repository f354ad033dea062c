/*
 * Drives the share view model against a fake host: a test builds the outfit page's view models,
 * opens the share sheet and reads the calls recorded for the host's Share, Tracker and Widget
 * modules. A pick in the sheet is simulated by emitting on the event id taken from the recorded
 * share call, so the sheet has to be open before an answer can be sent. The handlers finish
 * asynchronously, which is why a flush stands between an emit and its assertions. The last group
 * checks the pure helpers without opening a sheet.
 */
import { TestBackend } from "@test/test_backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetBundle } from "@/base/utils/asset_bundle";
import { Clipboard } from "@/base/utils/clipboard";
import { CardFantuViewModel } from "@/business/dress/fantu/card_fantu_view_model";
import { BusinessDelegator } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressDetailViewModel } from "./dress_detail_view_model";
import { DressNoteViewModel } from "./dress_note_view_model";
import { DressPortraitViewModel } from "./dress_portrait_view_model";
import {
  authorityTitles,
  DressShareViewModel,
  ImageClipper,
  shareLink,
} from "./dress_share_view_model";

/**
 * Renewed before each test, and once more inside the platform table; helpers such as shareCall
 * read the variable when called, so they follow the newest host.
 */
let host: FakeHost;
let be: TestBackend;

/**
 * The baseline is an outfit that can be shared: visibility 1 and one photo. The overrides are
 * spread last and replace whole values, so { clothImageList: [] } leaves no photo at all.
 */
const outfit = (extra: JsonMap = {}): JsonMap => ({
  id: 42,
  uid: 7,
  name: "裙",
  clothVisible: 1,
  clothImageList: [{ id: 11, imgUrl: "https://x/a.png" }],
  userInfo: { uid: 7, nickname: "小鹿", avatar: "https://x/v.png" },
  ...extra,
});

/**
 * The backend answer must be registered before fetchDressDetail runs. The fetched dress is then
 * handed to the portrait model, because the share view model reads the dress from there and the
 * ownership from the outfit model.
 */
async function setUp(extra: JsonMap = {}, isMe = true) {
  be.paths.set("v1/cloth/get", outfit(extra));
  const o = new DressDetailViewModel();
  o.dressId = 42;
  o.isMe = isMe;
  await o.fetchDressDetail();
  const portrait = new DressPortraitViewModel({ isOwner: () => o.isOwner });
  portrait.dress = o.dress ?? null;
  const note = new DressNoteViewModel();
  const fantu = new CardFantuViewModel();
  const share = new DressShareViewModel(() => ({ outfit: o, portrait, note }));
  share.dressId = 42;
  // Joins the models under one delegator, through which the share view model later finds the fantu
  // model it was never given directly.
  new BusinessDelegator().init([share, fantu, o, note]);
  // On iOS this settles whether share entries are offered, so it has to finish before a sheet is
  // opened.
  await share.prepare();
  return { o, share, fantu };
}

/**
 * The newest sheet, or undefined when none was opened; flags then yields an empty list.
 */
const shareCall = () => host.callsOf("Share", "share").at(-1)?.params as JsonMap | undefined;
const flags = () => ((shareCall()?.actions ?? []) as JsonMap[]).map((a) => a.flag);

beforeEach(() => {
  host = FakeHost.install("android");
  be = new TestBackend(host);
  // The domain brings its own trailing slash, since shareLink joins the parts without adding one.
  host.on("Request", "getNetConfig", { data: { h5Domain: "https://h5.example.cn/" } });
  AssetBundle.setLoader(async () => new Uint8Array([137, 80, 78, 71]));
});
afterEach(() => {
  AssetBundle.setLoader(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Compared with toEqual, so the order counts too: moving an entry in SHARE_ACTIONS fails these
 * rows.
 */
const OWNER = [
  "tougao",
  "fantu",
  "cardShare",
  "copyLink",
  "editTag",
  "editCover",
  "editName",
  "authority",
  "delete",
];
/**
 * What is left of the nine when sharing is impossible: fantu, cardShare and copyLink drop out.
 */
const OWNER_NO_SHARE = ["tougao", "editTag", "editCover", "editName", "authority", "delete"];

describe("the share sheet's actions", () => {
  // After the name, a row gives the platform, the outfit overrides, ownership, the expected flags
  // and hideDefault. The last depends on privacy and photos alone, so the iOS row expects 0
  // although its share entries are gone.
  it.each<[string, "android" | "ios", JsonMap, boolean, string[], number]>([
    ["owner, public with photos", "android", {}, true, OWNER, 0],
    ["owner, private", "android", { clothVisible: 2 }, true, OWNER_NO_SHARE, 1],
    ["owner, no photos", "android", { clothImageList: [] }, true, OWNER_NO_SHARE, 1],
    ["owner on iOS without share apps", "ios", {}, true, OWNER_NO_SHARE, 0],
    ["visitor, public with photos", "android", {}, false, ["cardShare", "copyLink"], 0],
  ])("%s", async (_n, platform, extra, isMe, expected, hideDefault) => {
    // The Android host from beforeEach is replaced to suit the row, so the backend and the domain
    // answer have to be set up again on the new one.
    host = FakeHost.install(platform);
    be = new TestBackend(host);
    host.on("Request", "getNetConfig", { data: { h5Domain: "https://h5.example.cn/" } });
    // Matters to the iOS row only; on Android the view model does not ask.
    host.on("System", "existThirdPartyApp", { data: { appName: [] } });
    const { share } = await setUp(extra, isMe);
    await share.showShareSheet({ page: () => null, poster: () => null });
    await flush();
    expect(flags()).toEqual(expected);
    expect(shareCall()?.hideDefault).toBe(hideDefault);
    expect(shareCall()?.link).toBe(
      "https://h5.example.cn/detail-cloth?route=dressDetail&dressId=42",
    );
    expect(shareCall()?.content).toBe("来自小鹿的衣橱");
  });

  // Two different early exits: the visitor ends with an empty action list, while the owner is
  // stopped by the empty domain before the actions are built. Both run on the same host, so the
  // final count covers both.
  it("gives a visitor of a private outfit no sheet at all, and nothing without a web domain", async () => {
    const { share } = await setUp({ clothVisible: 2 }, false);
    await share.showShareSheet({ page: () => null, poster: () => null });
    host.on("Request", "getNetConfig", { data: { h5Domain: "" } });
    const own = await setUp({}, true);
    await own.share.showShareSheet({ page: () => null, poster: () => null });
    expect(host.callsOf("Share", "share")).toHaveLength(0);
  });

  it("shows the photo-feature invitation found through the delegator, and tracks the pick", async () => {
    const { share, fantu } = await setUp();
    await share.showShareSheet({ page: () => null, poster: () => null });
    host.emit(String(shareCall()?.eventId), { flag: "fantu" });
    await flush();
    expect(fantu.isShowAlert).toBe(true);
    const events = host.callsOf("Tracker", "event").map((c) => c.params);
    // "8" is the code listed for fantu in ACTION_EV, and the numeric id 42 arrives as a string.
    expect(events.at(-1)).toMatchObject({ ext: { ev: "8", oid: "42" } });
  });

  it("maps a host channel of the sheet by type; type 8 is tracked as 0", async () => {
    const { share } = await setUp();
    await share.showShareSheet({ page: () => null, poster: () => null });
    // These answers carry no flag and so take the default branch: 1 gives "share3", 3 gives
    // "share1", and 8 has no entry and gives "0".
    for (const type of [1, 3, 8]) host.emit(String(shareCall()?.eventId), { type });
    await flush();
    const evs = host.callsOf("Tracker", "event").map((c) => (c.params.ext as JsonMap).ev);
    expect(evs.slice(-3)).toEqual(["share3", "share1", "0"]);
  });

  it.each<[string, boolean, string[], string[]]>([
    ["copied", true, ["已复制"], ["7"]],
    ["refused by the clipboard", false, [], []],
  ])("copy link %s: toasts and tracks only a copy that happened", async (_n, ok, toasts, evs) => {
    // With false, copyLink reports failure and the answer handler returns before the toast and
    // before tracking.
    const copy = vi.spyOn(Clipboard, "setText").mockResolvedValue(ok);
    host.on("Share", "getShortUrl", { data: { url: "https://s.example/d42" } });
    const { share } = await setUp();
    await share.showShareSheet({ page: () => null, poster: () => null });
    host.emit(String(shareCall()?.eventId), { flag: "copyLink" });
    await flush();
    expect(copy).toHaveBeenCalledWith("https://s.example/d42");
    expect(be.host.toasts).toEqual(toasts);
    const tracked = host.callsOf("Tracker", "event").map((c) => (c.params.ext as JsonMap).ev);
    expect(tracked.filter((ev) => ev === "7")).toEqual(evs);
  });

  it("saves the visibility already current and says so", async () => {
    const { share } = await setUp();
    await share.showShareSheet({ page: () => null, poster: () => null });
    host.emit(String(shareCall()?.eventId), { flag: "authority" });
    await flush();
    const sheet = host.callsOf("Widget", "showActionSheet").at(-1)?.params;
    expect(sheet?.actions).toEqual(["公开: 所有人可见 (当前选择)", "私密: 仅自己可见"]);
    // Index 0 is the public entry, which is already current; the save is still sent, with
    // clothVisible 1.
    host.emit(String(sheet?.eventId), { index: 0, action: "公开: 所有人可见 (当前选择)" });
    await flush();
    expect(be.sentTo("v1/cloth/saveEdit").at(-1)).toMatchObject({ id: 42, clothVisible: 1 });
    expect(be.host.toasts.at(-1)).toBe("操作成功");
  });
});

describe("share helpers", () => {
  it("encodes the id in the link; integer ids read as before", () => {
    // This id is 2^53 + 1, which a plain number cannot hold exactly; as a bigint it keeps its last
    // digit.
    expect(shareLink("d/", 9007199254740993n)).toBe(
      "d/detail-cloth?route=dressDetail&dressId=9007199254740993",
    );
    expect(shareLink("d/", undefined)).toBe("d/detail-cloth?route=dressDetail&dressId=0");
  });

  it("crops from 3 % and 13 %, 95 % of the width wide, in the destination's proportions", () => {
    // 3 % of 1000 is 30, 13 % of 2000 is 260 and 95 % of 1000 is 950; the height comes to about
    // 1357.
    const c = new ImageClipper({ width: 1000, height: 2000 } as never);
    expect(c.sourceRect(280, 400)).toEqual({
      x: 30,
      y: 260,
      width: 950,
      height: (950 * 400) / 280,
    });
  });

  it("marks the current visibility", () => {
    // Without a dress the public entry is marked, because only the value 2 selects the private
    // one.
    expect(authorityTitles(undefined)[0]).toContain("当前选择");
    expect(authorityTitles({ clothVisible: 2 } as never)[1]).toContain("当前选择");
  });
});
