/*
 * Runs RecClothViewModel over a fake host that answers from `replies`, a queue of bodies for each
 * request path. A test fills the queue, calls the view model, then checks its lists, its status
 * and the requests the host recorded. Each request uses up one body, so the order of the bodies is
 * the order in which the fetches are answered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import { RecClothRequestStatus, RecClothViewModel } from "./rec_cloth_view_model";

let host: FakeHost;
let replies: Record<string, JsonValue[]>;

const outfit = (id: JsonValue) => ({ id, name: "白衬衫", userInfo: { uid: 7 } });

beforeEach(() => {
  host = FakeHost.install("android");
  replies = {};
  host.on("Request", "fetchData", (p) => {
    const next = replies[String(p.path)]?.shift();
    // An Error in the queue is not thrown here; it selects a reply with error code 500, so the
    // failure takes the path of a server error.
    if (next instanceof Error) {
      return { data: { response: { data: null, error: 500, msg: "服务器开小差了" } } };
    }
    // A path with no bodies left answers with null data and error 0, which counts as a success.
    return { data: { response: { data: next ?? null, error: 0, msg: "" } } };
  });
});

const paths = () =>
  host.callsOf("Request", "fetchData").map((c) => [c.params.path, c.params.getParams as JsonMap]);

describe("the find-dress queue", () => {
  it("queues each outfit once, skips outfits without id, and keeps ids beyond 2^53 exact", async () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992; the bigint and the
    // text keys keep the last digit.
    const big = 9007199254740993n;
    replies["v1/fostream/getRecMoreCloth"] = [
      { records: [outfit(1), outfit(big), { name: "无编号" }, outfit(1)] },
      { records: [outfit(big), outfit(2)] },
      { records: [outfit(2)] },
    ];
    const vm = new RecClothViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getRecCloth();
    await vm.getRecCloth();
    // The first batch adds 1 and the big id, skipping the outfit without id and the second 1; the
    // next batch adds only 2.
    expect(vm.recClothList.map((d) => String(d.id))).toEqual(["1", "9007199254740993", "2"]);
    expect(vm.seenClothIds).toEqual(["1", "9007199254740993", "2"]);
    await vm.getRecCloth();
    expect(vm.recClothList).toHaveLength(3);
    expect(vm.requestStatus).toBe(RecClothRequestStatus.RequestComplete);
    // Three, because a batch with a records list notifies even when, like the last one, it adds
    // nothing.
    expect(notified).toBe(3);
    expect(paths()[0]).toEqual(["v1/fostream/getRecMoreCloth", { limit: 10, offset: "" }]);
  });

  it("sends nothing while a batch is on its way; a failure keeps the queue and is passed on", async () => {
    replies["v1/fostream/getRecMoreCloth"] = [{ records: [outfit(1)] }, new Error() as never];
    const vm = new RecClothViewModel();
    // Not awaited, so the status is already RequestProgress when the second call checks it and
    // returns.
    const first = vm.getRecCloth();
    await vm.getRecCloth();
    await first;
    expect(paths()).toHaveLength(1);
    // The view model sets its flags and notifies before it rethrows, so the state can be checked
    // once the rejection has arrived.
    await expect(vm.getRecCloth()).rejects.toMatchObject({ code: 500 });
    expect(vm.isFailed).toBe(true);
    expect(vm.recClothList).toHaveLength(1);
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual([
      "服务器开小差了(500)",
    ]);
  });

  it("a reply without a records list changes nothing and tells nobody", async () => {
    replies["v1/fostream/getRecMoreCloth"] = [null];
    const vm = new RecClothViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getRecCloth();
    expect([vm.recClothList.length, notified]).toEqual([0, 0]);
    // The status is set before the records are looked at, so an empty reply does not block the
    // next fetch.
    expect(vm.requestStatus).toBe(RecClothRequestStatus.RequestComplete);
  });

  it("drops a likers reply for an outfit that is no longer on top", async () => {
    replies["v1/fostream/getRecMoreCloth"] = [{ records: [outfit(1), outfit(2)] }];
    const vm = new RecClothViewModel();
    await vm.getRecCloth();
    replies["v1/cloth/getLikeList"] = [
      { records: [{ uid: 5, nickname: "甲" }] },
      { records: [{ uid: 6, nickname: "乙" }] },
    ];
    // Left pending on purpose: it holds request number 1 while outfit 1 leaves the queue and the
    // next call takes number 2.
    const late = vm.getClothLikeList(1);
    vm.remove(vm.recClothList[0] as never);
    const current = vm.getClothLikeList(2);
    // Its number 1 no longer matches the latest, 2, and the head is now outfit 2; either is enough
    // to drop the reply.
    expect(await late).toBe(false);
    expect(await current).toBe(true);
    expect(vm.likeUsers.map((u) => u.nickname)).toEqual(["乙"]);
    expect(paths().at(-1)).toEqual(["v1/cloth/getLikeList", { id: 2, limit: 10 }]);
  });

  // The list is cut to the limit before it is copied: 3 likers stay 3, and 5000 become 10.
  it.each([
    [3, 3],
    [10, 10],
    [5000, 10],
  ])("of %i likers in a reply the bullets show %i, the ten asked for", async (n, shown) => {
    replies["v1/fostream/getRecMoreCloth"] = [{ records: [outfit(1)] }];
    const vm = new RecClothViewModel();
    // Outfit 1 has to be queued first, since a likers reply is applied only when its outfit is at
    // the head.
    await vm.getRecCloth();
    replies["v1/cloth/getLikeList"] = [
      { records: Array.from({ length: n }, (_, i) => ({ uid: i + 1, nickname: `用户${i + 1}` })) },
    ];
    expect(await vm.getClothLikeList(1)).toBe(true);
    expect(vm.likeUsers).toHaveLength(shown);
    expect(vm.likeUsers[0]?.nickname).toBe("用户1");
  });
});
