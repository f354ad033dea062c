/*
 * Checks the user, system and storage bridges against a fake host that records what they send and
 * plays back prepared replies. Most tests set a reply with `host.on`, call through `CommonBridge`,
 * then check the result or the recorded parameters. Event tests register first, then use the
 * recorded event id to emit an event or to match the unregister calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "@/framework/state/base_state";
import { FakeHost } from "../../../test/fake_host";
import { CommonBridge } from "./common_bridge";

let host: FakeHost;
beforeEach(() => {
  // A new host for each test keeps `host.sent[0]` the first call of that test; Android is the
  // default platform.
  host = FakeHost.install("android");
});

describe("User", () => {
  it.each([
    [null, false],
    [{}, false],
    [{ isLogin: null }, false],
    [{ isLogin: true }, true],
    [{ isLogin: false }, false],
  ])("isLogin with data %j is %s", async (data, expected) => {
    host.on("User", "isLogin", { data });
    await expect(CommonBridge.user.isLogin()).resolves.toBe(expected);
  });

  // The query accepts a boolean only, while the login-change event carries the text "1"; the two
  // forms are not interchangeable.
  it("isLogin fails, not with a map, for the text flag", async () => {
    host.on("User", "isLogin", { data: { isLogin: "1" } });
    await expect(CommonBridge.user.isLogin()).rejects.toBeInstanceOf(TypeError);
  });

  // The bridge compares strictly with the text "1", so a boolean true in an event counts as logged
  // out.
  it.each([
    [{ isLogin: "1" }, true],
    [{ isLogin: "0" }, false],
    [{}, false],
    [{ isLogin: true }, false],
    ["not a map", false],
  ])("a login-change event with data %j calls back with %s", async (data, expected) => {
    const cb = vi.fn();
    await CommonBridge.user.onLoginChanged(new BaseState(), cb);
    // The event id travels in the registration's parameters, so the registration must be sent
    // before an event can be addressed to it.
    host.emit(String(host.sent[0]?.params.eventId), data);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it("a login-change event with a non-zero code does not call back", async () => {
    const cb = vi.fn();
    await CommonBridge.user.onLoginChanged(new BaseState(), cb);
    const id = String(host.sent[0]?.params.eventId);
    // `onLoginChanged` passes no error handler, so the failure answer with code 4 ends as an
    // unhandled rejection; this listener must be in place before the emit.
    process.once("unhandledRejection", () => {});
    host.emit(id, { isLogin: "1" }, 4, "x");
    expect(cb).not.toHaveBeenCalled();
  });

  it("disposing after two registrations sends offLoginChanged twice, with each id", async () => {
    const state = new BaseState();
    await CommonBridge.user.onLoginChanged(state, () => {});
    await CommonBridge.user.onLoginChanged(state, () => {});
    // Taken before the dispose, so the list holds just the ids of the two registrations.
    const ids = host.sent.map((c) => c.params.eventId);
    state.dispose();
    expect(host.callsOf("User", "offLoginChanged").map((c) => c.params)).toEqual(
      ids.map((eventId) => ({ eventId })),
    );
  });

  // The bridge turns null data into an empty map. Unset fields still appear in `toJson` as null,
  // so a field added to the record changes the count of 13.
  it("userInfo of null data is a record with thirteen unset fields", async () => {
    host.on("User", "getUserInfo", { data: null });
    const u = await CommonBridge.user.userInfo();
    const json = u.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("userInfo fails on a value of the wrong type", async () => {
    host.on("User", "getUserInfo", { data: { uid: 5 } });
    await expect(CommonBridge.user.userInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it("sends the fixed area code with the caller's phone number", async () => {
    await CommonBridge.user.loginCaptchaSend("13800000000");
    await CommonBridge.user.loginCaptcha("13800000000", "1234");
    expect(host.sent.map((c) => c.params)).toEqual([
      { phoneNum: "13800000000", areaCode: "86" },
      { phoneNum: "13800000000", areaCode: "86", captcha: "1234" },
    ]);
  });
});

describe("System", () => {
  it("snapshot listener is iOS only", async () => {
    await CommonBridge.system.registerSnapshotEventListener(new BaseState(), () => {});
    expect(host.sent).toHaveLength(0);
    // The second install replaces the recording host, so `host.sent[0]` below is the iOS
    // registration.
    host = FakeHost.install("ios");
    await CommonBridge.system.registerSnapshotEventListener(new BaseState(), () => {});
    expect(host.sent[0]).toMatchObject({ kind: "event", method: "onSystemSnapshotEvent" });
  });

  it.each([
    [undefined, false],
    [true, true],
  ])("appInfo with needAppIcon %s sends %s", async (flag, sent) => {
    // Undefined stands for a left-out option, which the bridge sends as an explicit false.
    await CommonBridge.system.appInfo(flag === undefined ? {} : { needAppIcon: flag });
    expect(host.sent[0]?.params).toEqual({ needAppIcon: sent });
  });

  // State and callback are the same both times, yet the registrations must stay distinct.
  it("each foreground registration gets a new event id", async () => {
    const state = new BaseState();
    const cb = () => {};
    await CommonBridge.system.didForeground(state, cb);
    await CommonBridge.system.didForeground(state, cb);
    expect(host.sent[0]?.params.eventId).not.toBe(host.sent[1]?.params.eventId);
  });

  it.each([
    [{ isDebug: "1" }, true],
    [{ isDebug: "0" }, false],
    [{}, false],
  ])("isDebug of %j is %s", async (data, expected) => {
    host.on("System", "isDebug", { data });
    await expect(CommonBridge.system.isDebug()).resolves.toBe(expected);
  });
});

describe("Storage", () => {
  // Empty input returns before the host call: `get` gives null, the other two just resolve.
  it("sends nothing for empty keys or images", async () => {
    await expect(CommonBridge.storage.get("")).resolves.toBeNull();
    await CommonBridge.storage.set("", "v");
    await CommonBridge.storage.saveImg("");
    expect(host.sent).toHaveLength(0);
  });

  it("remove always names the last-login record; get reads the value as text", async () => {
    // Called first, so that `host.sent[0]` is the removal when it is checked after both reads.
    await CommonBridge.storage.remove();
    host.on("Storage", "get", { data: { value: "x" } });
    await expect(CommonBridge.storage.get("k")).resolves.toBe("x");
    host.on("Storage", "get", { data: {} });
    await expect(CommonBridge.storage.get("k")).resolves.toBeNull();
    expect(host.sent[0]).toMatchObject({
      method: "remove",
      params: { key: "latest_login_access_info" },
    });
  });

  it("saveImg sends type 1", async () => {
    await CommonBridge.storage.saveImg("iVBOR");
    expect(host.sent[0]?.params).toEqual({ type: "1", img: "iVBOR" });
  });
});
