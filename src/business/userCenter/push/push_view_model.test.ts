/*
 * Drives PushViewModel against a fake host whose single request handler plays the backend. A case
 * puts the backend's switch values in `stored` and the types whose post should fail in `failing`,
 * then calls the view model. Results are read from isOn(), from the recorded post bodies and from
 * the bridge calls. A stored or posted 1 means off, so expectations about status and about isOn()
 * run opposite ways.
 */
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { PushViewModel } from "./push_view_model";

let host: FakeHost;
let failing: Set<number>;
let stored: JsonMap;

/**
 * Reads and writes share the same host call, so the path picks out the writes; their order is the
 * order sent.
 */
const posts = () =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === "v1/push/pushSet")
    .map((c) => c.params.postParams as JsonMap);

beforeEach(() => {
  host = FakeHost.install("android");
  forgetShownToast();
  failing = new Set();
  stored = {};
  host.on("Push", "isNotificationEnable", { data: { enable: true } });
  // `stored` and `failing` are looked up at each request, so a case may change them after creating
  // the view model.
  host.on("Request", "fetchData", (p) => {
    if (p.path === "/v1/push/getSet")
      return { data: { response: { data: stored, error: 0, msg: "" } } };
    const body = p.postParams as JsonMap;
    if (failing.has(Number(body.switchType))) {
      return { data: { response: { data: null, error: 50000, msg: "失败" } } };
    }
    return { data: { response: { data: { allTags: ["t1", "t2"] }, error: 0, msg: "" } } };
  });
});

describe("the notification switches", () => {
  it("start with five off and three on; only a stored 1 is off", async () => {
    const vm = new PushViewModel();
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((t) => vm.isOn(t))).toEqual([
      false,
      true,
      false,
      false,
      true,
      false,
      true,
      false,
    ]);
    stored = { recSw: 2, broSw: 1, cmtSw: 0, folSw: 1, adminRecSw: 0, favContentSw: 1 };
    await vm.fetch();
    // Types 5 and 7 are left out because `stored` has no value for them. recSw 2 counts as on,
    // since only 1 is off.
    expect([1, 2, 3, 4, 6, 8].map((t) => vm.isOn(t))).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it("turning 推荐内容 on posts it and covers the tags", async () => {
    const vm = new PushViewModel();
    await vm.flip(6, true);
    // On is posted as status 0.
    expect(posts()).toEqual([{ switchType: 6, switchStatus: 0 }]);
    expect(host.callsOf("Push", "coverTags").map((c) => c.params)).toEqual([
      { pushTag: ["t1", "t2"] },
    ]);
  });

  it.each([
    [4, true],
    [4, false],
  ])("a failed post of switch %i flipped to %s restores the value before", async (type, on) => {
    const vm = new PushViewModel();
    // Starts the switch at the opposite of the flip, so a restored value can be told from a kept
    // one.
    stored = { cmtSw: on ? 1 : 0 };
    await vm.fetch();
    failing.add(type);
    await vm.flip(type, on);
    expect(vm.isOn(type)).toBe(!on);
    expect(host.toasts).toEqual(["失败(50000)"]);
  });

  it("私信 tells the host first; after a failed post the host hears the old value again", async () => {
    host.on("IM", "setPushEnable", { data: { success: 1 } });
    const vm = new PushViewModel();
    failing.add(7);
    await vm.flip(7, false);
    // The host hears 0 for the flip, then 1 once the backend has refused it.
    expect(host.callsOf("IM", "setPushEnable").map((c) => c.params)).toEqual([
      { enable: 0 },
      { enable: 1 },
    ]);
    expect(posts()).toEqual([{ switchType: 7, switchStatus: 1 }]);
    expect(vm.isOn(7)).toBe(true);

    // A host that answers 0 stops the flip before any post, so the count stays at the one from the
    // first flip.
    host.on("IM", "setPushEnable", { data: { success: 0 } });
    await vm.flip(7, false);
    expect(posts()).toHaveLength(1);
  });

  it("after the master switch, the next foreground turns on every stored off in order", async () => {
    const vm = new PushViewModel();
    stored = {
      adminRecSw: 1,
      broSw: 1,
      cmtSw: 1,
      folSw: 1,
      recSw: 1,
      folUserSw: 1,
      imSw: 1,
      favContentSw: 1,
    };
    await vm.fetch();
    await vm.checkEnable();
    // Every switch is stored as off, yet a plain foreground posts nothing: the pass needs
    // flipMaster() first.
    expect(posts()).toEqual([]);
    vm.flipMaster();
    failing.add(3);
    await vm.checkEnable();
    // The refused type 3 does not end the pass; types 1, 5, 7 and 8 still follow.
    expect(posts().map((p) => p.switchType)).toEqual([6, 2, 4, 3, 1, 5, 7, 8]);
    expect(posts().every((p) => p.switchStatus === 0)).toBe(true);
    expect(vm.isOn(3)).toBe(false);
    expect(vm.isOn(8)).toBe(true);
    expect(host.callsOf("IM", "setPushEnable")).toEqual([]);
  });
});
