/*
 * Drives the follow view model against a fake host and checks both the state it ends in and the
 * requests it sent. A case puts replies into `backend` by path, and the host handler looks them up
 * when a request comes in, so a reply can be swapped between two loads of one view model. Setting
 * `held` leaves requests open instead, so that a case can answer them out of order. A closing
 * table checks how a recommended user's owner becomes a uid.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isSupersededLoad } from "@/base/widget/list/paged_list";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { RecDressModel } from "../model/rec_dress_model";
import { RecUserModel, uidOf } from "../model/rec_user_model";
import { CommunityFollowViewModel } from "./community_follow_view_model";

let host: FakeHost;
/**
 * A plain value becomes the reply's data, a function is first called with the request's params,
 * and "fail" turns into an envelope with error 500. A path without an entry answers null data and
 * error 0, so a case names only the paths it cares about.
 */
let backend: Record<string, JsonValue | ((p: JsonMap) => JsonValue)>;
let held: boolean;

beforeEach(() => {
  host = FakeHost.install("ios");
  backend = {};
  held = false;
  host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "0" } });
  host.on("Request", "fetchData", (params) => {
    if (held) return "pending";
    const answer = backend[String(params.path)];
    const p = (params.getParams ?? params.postParams ?? {}) as JsonMap;
    const data = typeof answer === "function" ? answer(p) : answer;
    if (data === "fail") return { data: { response: { data: null, error: 500, msg: "坏了" } } };
    return { data: { response: { data: data ?? null, error: 0, msg: "" } } };
  });
});

const post = (id: string, seq: string): JsonMap => ({
  contentId: id,
  contentType: 2,
  sequenceId: seq,
});
const requests = () =>
  host.callsOf("Request", "fetchData").map((c) => ({
    path: c.params.path,
    params: (c.params.getParams ?? c.params.postParams ?? {}) as JsonMap,
  }));
const ids = (vm: CommunityFollowViewModel) => vm.contentList.map((c) => c.contentId);

describe("the follow feed", () => {
  it("pages by the last sequenceId, keeps repeats, and fills the bar only on a refresh", async () => {
    host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "1" } });
    backend["v1/fostream/getMoreContent"] = (p) =>
      p.offset === undefined ? [post("a", "9"), post("b", "8")] : [post("b", "8")];
    backend["v1/fostream/getMoreCloth"] = [{ id: 77, userInfo: { uid: 10234, nickname: "栗子" } }];
    const vm = new CommunityFollowViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    expect((await vm.fetchData(true)).map((c) => c.contentId)).toEqual(["a", "b"]);
    expect(vm.hasRecDress).toBe(true);
    expect(vm.recDressList[0]?.id).toBe("77");
    await vm.fetchData(false);
    expect(ids(vm)).toEqual(["a", "b", "b"]);
    backend["v1/fostream/getMoreContent"] = [];
    // An empty further page keeps the cursor.
    expect(await vm.fetchData(false)).toEqual([]);
    expect(vm.offset).toBe("8");
    expect(notified).toBe(3);
    // Three loads make four requests: the refresh also asks for the bar, but not for users, since
    // posts came. Both further pages send "8", the sequenceId of "b".
    expect(requests()).toEqual([
      {
        path: "v1/fostream/getMoreContent",
        params: { limit: 20, contentType: "1,2,4", isAbove: 1 },
      },
      { path: "v1/fostream/getMoreCloth", params: {} },
      {
        path: "v1/fostream/getMoreContent",
        params: { limit: 20, contentType: "1,2,4", isAbove: 1, offset: "8", isForward: 1 },
      },
      {
        path: "v1/fostream/getMoreContent",
        params: { limit: 20, contentType: "1,2,4", isAbove: 1, offset: "8", isForward: 1 },
      },
    ]);
    // "b" stands at indexes 1 and 2; the first match counts, so 1 + 1 gives "2".
    expect(vm.getContentIndex("b")).toBe("2");
    expect(vm.getContentIndex("zz")).toBe("1");
    expect(vm.getContentIndex(null)).toBe("1");
  });

  it("asks for recommended users only when a refresh brings no posts", async () => {
    backend["v1/fostream/getMoreContent"] = [];
    backend["v1/home/getRecClothPress"] = [{ owner: 12345, nickname: "小满", followStatus: 0 }];
    const vm = new CommunityFollowViewModel();
    await vm.fetchData(true);
    expect(vm.recUserList.map((u) => u.owner)).toEqual(["12345"]);
    expect(requests().at(-1)).toEqual({ path: "v1/home/getRecClothPress", params: { limit: 10 } });
    backend["v1/fostream/getMoreContent"] = [post("a", "1")];
    await vm.fetchData(true);
    expect(vm.recUserList).toEqual([]);
    // Still one request after two refreshes: the second brought a post, so its users layer was
    // empty without asking, and taking it in emptied the list.
    expect(requests().filter((r) => r.path === "v1/home/getRecClothPress")).toHaveLength(1);
  });

  it("fails a refresh whose recommendations fail, keeping the feed as it was, without a toast", async () => {
    backend["v1/fostream/getMoreContent"] = [post("a", "1")];
    backend["v1/fostream/getMoreCloth"] = [{ id: 1, userInfo: { uid: 2 } }];
    const vm = new CommunityFollowViewModel();
    await vm.fetchData(true);
    backend["v1/fostream/getMoreCloth"] = "fail";
    // Post "c" does arrive, since posts are asked for before the bar; the bar's failure then
    // rejects the page before any of it is taken in.
    backend["v1/fostream/getMoreContent"] = [post("c", "3")];
    let notified = 0;
    vm.addListener(() => notified++);
    await expect(vm.fetchData(true)).rejects.toMatchObject({ code: 500 });
    expect(ids(vm)).toEqual(["a"]);
    expect(vm.offset).toBe("1");
    expect(vm.recDressList.map((e) => e.id)).toEqual(["1"]);
    expect(vm.hasRecDress).toBe(true);
    expect(notified).toBe(0);
    expect(host.callsOf("Widget", "showErrorToast")).toHaveLength(0);
  });

  it("drops a load-more overtaken by a refresh (a login change) instead of adding it", async () => {
    backend["v1/fostream/getMoreContent"] = [post("old", "5")];
    const vm = new CommunityFollowViewModel();
    await vm.fetchData(true);
    held = true;
    const stale = vm.fetchData(false);
    // The load awaits the isAbove flag before it asks for posts, so this flush gets its request
    // held as number 0, ahead of the refresh's number 1.
    await flush();
    const fresh = vm.fetchData(true);
    await flush();
    // Holding must end before the refresh is answered: it goes on to ask for the bar, and if that
    // request were held too, `fresh` would never settle.
    held = false;
    const reply = (data: JsonValue) => ({ data: { response: { data, error: 0, msg: "" } } });
    host.answerHeld(1, reply([post("new", "3")]));
    expect(isSupersededLoad(await fresh)).toBe(false);
    host.answerHeld(0, reply([post("x", "4")]));
    expect(isSupersededLoad(await stale)).toBe(true);
    expect(ids(vm)).toEqual(["new"]);
    expect(vm.offset).toBe("3");
  });

  it("readies the post list's ended footer after a refresh of its own (a login change)", async () => {
    backend["v1/fostream/getMoreContent"] = [post("a", "1")];
    const vm = new CommunityFollowViewModel();
    await vm.reload();
    vm.refreshController.loadNoData();
    backend["v1/fostream/getMoreContent"] = [post("b", "2")];
    await vm.reload();
    // `reload` is what calls loadComplete; `fetchData` alone leaves this controller untouched.
    expect(vm.refreshController.footerMode).toBe("idle");
    expect(ids(vm)).toEqual(["b"]);
  });

  it("tracks each post once per refresh, under 推荐, and not past the list", async () => {
    backend["v1/fostream/getMoreContent"] = [post("a", "2"), post("b", "1")];
    const vm = new CommunityFollowViewModel();
    await vm.fetchData(true);
    // With two rows, index 2 is past the end, and the call returns without tracking even the rows
    // that exist.
    vm.exposeContent(2);
    vm.exposeContent(0);
    vm.exposeContent(1);
    await vm.fetchData(true);
    vm.exposeContent(0);
    const dots = host
      .callsOf("Tracker", "event")
      .filter((c) => c.params.eventId === "news_list_page.expose.expose_note.TUXO-1938")
      .map((c) => c.params.ext as JsonMap);
    // "a" comes twice because the second refresh cleared the exposed ids; before it, the call for
    // row 1 skipped "a" and added only "b".
    expect(dots.map((d) => [d.od, d.oid, d.op, d.ot])).toEqual([
      ["推荐", "a", "1", "2"],
      ["推荐", "b", "2", "2"],
      ["推荐", "a", "1", "2"],
    ]);
  });

  it("takes a bar entry off at once and posts foClean without waiting", async () => {
    const vm = new CommunityFollowViewModel();
    const entry = RecDressModel.fromJson({ id: "5", userInfo: { uid: 10234 } });
    // The list must hold the very object passed to the removal, as entries are matched by identity
    // and not by id.
    vm.recDressList = [entry];
    vm.hasRecDress = true;
    backend["v1/fostream/foClean"] = "fail";
    await vm.removeRecDressItemLocally(entry);
    expect(vm.recDressList).toEqual([]);
    expect(vm.hasRecDress).toBe(false);
    await flush();
    expect(requests()).toEqual([{ path: "v1/fostream/foClean", params: { targetUid: 10234 } }]);
  });
});

describe("a recommended user's uid", () => {
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it comes as
  // text and is compared as a bigint. Missing, fractional and non-numeric owners give 0n instead
  // of throwing.
  it.each([
    [{ owner: 12 }, 12n],
    [{ owner: "9007199254740993" }, 9007199254740993n],
    [{}, 0n],
    [{ owner: "12a" }, 0n],
    [{ owner: 1.5 }, 0n],
    [{ owner: { x: 1 } }, 0n],
  ] as [JsonMap, bigint][])("%j gives %s", (json, uid) => {
    expect(uidOf(RecUserModel.fromJson(json).owner)).toBe(uid);
  });
});
