/*
 * Checks the host modules by calling their registered handlers directly, with no page or bridge
 * between. Building a module registers its handlers on the host, so most tests construct one,
 * drive it through `call`, and compare the answer, the module's state or the events seen by a spy.
 * Every test starts from a new host and user. Events sent from timers are reached with fake
 * timers, which each such test restores in a `finally`, so a failed expectation cannot leave them
 * on for the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { type Answer, DevHost } from "../dev_host";
import { AccountModule } from "./account";
import { AppLaunchModule } from "./app_launch";
import { LikeModule } from "./like";
import { PushModule } from "./push";
import { RequestModule } from "./request";
import { UgcModule } from "./ugc";
import { UserModule } from "./user";

let host: DevHost;
let user: UserModule;
beforeEach(() => {
  host = new DevHost();
  user = new UserModule(host);
  // The "bind" send refuses with 31021 while a phone is set, so the tests start without one.
  user.user = { ...user.user, phone: null };
});

/** Calls a module method as the module would. */
async function call(clazz: string, method: string, params: JsonMap = {}, eventId?: string) {
  const h = host.handlers.get(`${clazz}/${method}`);
  if (!h) throw new Error(`no handler ${clazz}/${method}`);
  // Recorded before the handler runs, as a later `emitTo` names only the class and method and
  // needs the registered ids to find its listeners.
  if (eventId) host.registrations.set(eventId, { eventId, clazz, method, params });
  return (await h(params, { clazz, method, params, eventId: eventId ?? null })) as Answer;
}

/**
 * Reduces an answer to its code. A plain text such as "none", or an object without a `code` key,
 * gives -1, so neither can be mistaken for success (0).
 */
const code = (a: Answer) => (typeof a === "object" && "code" in a ? (a.code ?? 0) : -1);

describe("Account", () => {
  // The "ask" mode is left out, as it waits for an overlay to be answered.
  it.each([
    ["pass", 0],
    ["fail", 31001],
    ["cancel", 31002],
  ] as const)("a challenge in mode %s answers code %s", async (mode, expected) => {
    const account = new AccountModule(host, user);
    account.challengeMode = mode;
    expect(code(await call("Account", "startGeeTest", { codeData: "{}" }))).toBe(expected);
    // The challenge is recorded before its outcome is decided, so failed and cancelled ones are
    // listed too.
    expect(account.challenges).toEqual(["{}"]);
  });

  it("binds and unbinds a social account, answering every binding", async () => {
    new AccountModule(host, user);
    const a = await call("Account", "bindUnion", { unionType: "1" });
    // The reply lists both accounts, not just the changed one: "0" starts bound and "1" has just
    // become so.
    expect(a).toMatchObject({
      data: {
        unionInfo: [
          { unionType: "0", isBind: true },
          { unionType: "1", isBind: true, nickname: "QQ用户" },
        ],
      },
    });
    // Binding twice is refused (31011) rather than treated as a success; type "3" below has no
    // entry at all, hence 31010.
    expect(code(await call("Account", "bindUnion", { unionType: "1" }))).toBe(31011);
    expect(code(await call("Account", "unbindUnion", { unionType: "0" }))).toBe(0);
    expect(code(await call("Account", "bindUnion", { unionType: "3" }))).toBe(31010);
  });

  it("binds a phone, then changes it in two verified steps", async () => {
    const account = new AccountModule(host, user);
    const p = (phoneNum: string, captcha?: string) => ({ phoneNum, areaCode: "0086", captcha });
    expect(code(await call("Account", "bindPhoneCaptchaSend", p("138")))).toBe(31020);
    expect(code(await call("Account", "bindPhoneCaptchaSend", p("13800000000")))).toBe(0);
    // The wrong code keeps the number pending, which is why the next call succeeds without another
    // send.
    expect(code(await call("Account", "bindPhoneCaptchaVerify", p("13800000000", "000000")))).toBe(
      31026,
    );
    expect(code(await call("Account", "bindPhoneCaptchaVerify", p("13800000000", "123456")))).toBe(
      0,
    );
    expect(user.user.phone).toBe("13800000000");

    // Both refusals come before anything is stored: the new number needs the old one verified
    // first (31023), and the old-number step accepts only the bound number (31022).
    expect(code(await call("Account", "bindNewPhoneCaptchaSend", p("13900000000")))).toBe(31023);
    expect(code(await call("Account", "unbindPhoneCaptchaSend", p("13700000000")))).toBe(31022);
    // These three answers are not checked one by one; the last verification depends on them.
    // Without the old number's verification the new send is refused, and without that send the
    // final call would answer 31025.
    await call("Account", "unbindPhoneCaptchaSend", p("13800000000"));
    await call("Account", "unbindPhoneCaptchaVerify", p("13800000000", "123456"));
    await call("Account", "bindNewPhoneCaptchaSend", p("13900000000"));
    expect(
      code(await call("Account", "bindNewPhoneCaptchaVerify", p("13900000000", "123456"))),
    ).toBe(0);
    expect(account.phone).toBe("13900000000");
    // Three entries for six sends: the refused ones (31020, 31023 and 31022) are not recorded.
    expect(account.smsSent.map(([step, , areaCode]) => [step, areaCode])).toEqual([
      ["bind", "0086"],
      ["unbindOld", "0086"],
      ["bindNew", "0086"],
    ]);
  });
});

describe("Push, Like, UGC, AppLaunch, Request", () => {
  it("push tags follow the follows", async () => {
    const push = new PushModule(host);
    await call("Push", "updateTag", { pushTag: "fo_1", isAttention: true });
    await call("Push", "updateTag", { pushTag: "fo_2", isAttention: true });
    await call("Push", "updateTag", { pushTag: "fo_1", isAttention: false });
    // Following adds a tag and unfollowing removes it, so of "fo_1" and "fo_2" only the second
    // remains.
    expect([...push.tags]).toEqual(["fo_2"]);
  });

  it("a like change reaches every like listener", async () => {
    vi.useFakeTimers();
    try {
      new LikeModule(host);
      const emit = vi.spyOn(host, "emit");
      await call("Like", "onLikeStatusChanged", {}, "e1");
      await call("Like", "onLikeStatusChanged", {}, "e2");
      await call("Like", "changeLikeStatus", { status: "1", contentId: "c9" });
      vi.runAllTimers();
      // Both registered ids hear the change, and the status "1" given as text arrives as the
      // number 1.
      expect(emit.mock.calls).toEqual([
        ["e1", { contentId: "c9", status: 1 }],
        ["e2", { contentId: "c9", status: 1 }],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a finished publishing task tells only its own listeners", async () => {
    const ugc = new UgcModule(host);
    ugc.publishMs = 0;
    await call("UGC", "showUGCEntrance", { targetId: "300101" });
    const [task] = ugc.tasks;
    expect(task).toMatchObject({ targetId: "300101", status: 1 });
    // Spied on only now, so events from starting the task are not counted.
    const emit = vi.spyOn(host, "emit");
    await call("UGC", "onPostingTaskStatusChanged", { taskId: task?.taskId ?? "" }, "mine");
    await call("UGC", "onPostingTaskStatusChanged", { taskId: "other" }, "theirs");
    ugc.finishTask(task?.taskId ?? "", true);
    // An exact list of calls, so an event to "theirs", registered for another task id, would fail
    // the test.
    expect(emit.mock.calls).toEqual([["mine", { taskId: task?.taskId, succ: 1 }]]);
    expect(ugc.tasks).toEqual([]);
  });

  it("the version alert is answered after registering, unless pending", async () => {
    vi.useFakeTimers();
    try {
      const launch = new AppLaunchModule(host);
      const emit = vi.spyOn(host, "emit");
      await call("AppLaunch", "onVersionUpdateAlertChecked", {}, "v1");
      // The handler sends the event from a zero-delay timer, after its own answer, so nothing is
      // emitted until the timers run.
      vi.runAllTimers();
      expect(emit).toHaveBeenCalledWith("v1", {});
      emit.mockClear();
      launch.versionAlertPending = true;
      await call("AppLaunch", "onVersionUpdateAlertChecked", {}, "v2");
      vi.runAllTimers();
      expect(emit).not.toHaveBeenCalledWith("v2", {});
      // This emits at once, without a timer, so the expectation can follow directly. The module
      // keeps no ids itself; "v2" is found through its registration.
      launch.versionAlertChecked();
      expect(emit).toHaveBeenCalledWith("v2", {});
    } finally {
      vi.useRealTimers();
    }
  });

  it("short links resolve from the backend's table, unknown ones to themselves", async () => {
    vi.useFakeTimers();
    try {
      new RequestModule(host, user);
      const emit = vi.spyOn(host, "emit");
      await call("Request", "getRedirectUrl", { url: "https://vq.example.cn/s/7Kp2" }, "r1");
      await call("Request", "getRedirectUrl", { url: "https://x.example.cn/a" }, "r2");
      vi.runAllTimers();
      // The resolved addresses arrive as events under each call's id, so the spy is compared and
      // the direct answers are ignored.
      expect(emit.mock.calls).toEqual([
        ["r1", { value: "https://vq.example.cn/dress/detail?id=300201" }],
        ["r2", { value: "https://x.example.cn/a" }],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetchData answers with the backend's reply, as the logged-in user", async () => {
    new RequestModule(host, user);
    const a = await call("Request", "fetchData", {
      path: "/v1/follow/add",
      method: "POST",
      postParams: { followUid: 10517 },
    });
    // Two results are nested here: the outer `code` is that of the host call, the inner `error`
    // that of the backend.
    expect(a).toEqual({
      code: 0,
      msg: "",
      data: { response: { data: { fo_tag: "fo_10517" }, error: 0, msg: "" } },
    });
    user.setLoggedIn(false);
    const b = await call("Request", "fetchData", {
      path: "/v1/follow/add",
      method: "POST",
      postParams: { followUid: 10517 },
    });
    // Being logged out shows up in the backend's own `error`, inside the response, not as a
    // missing reply.
    expect(b).toMatchObject({ data: { response: { error: 10010 } } });
  });
});

describe("User accounts", () => {
  it("switches the signed-in account as a login change, and only records it while logged out", async () => {
    // `emitTo` is watched rather than `emit`, as no listener is registered here and the spy still
    // sees the attempt.
    const emitted = vi.spyOn(host, "emitTo");
    user.setAccount("11002");
    expect(emitted).toHaveBeenCalledWith("User", "onLoginChanged", { isLogin: "1" });
    const info = (await call("User", "getUserInfo")) as { data: JsonMap };
    expect(info.data.uid).toBe("11002");
    // The same account again, or one the dev host does not have: nothing happens.
    user.setAccount("11002");
    user.setAccount("4040");
    // Still the one call from the first switch, so neither the repeated nor the unknown account
    // emitted anything.
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(user.user.uid).toBe("11002");

    user.setLoggedIn(false);
    // Drops what logging out emitted, so the next expectation covers only the account change.
    emitted.mockClear();
    user.setAccount("10086");
    expect(emitted).not.toHaveBeenCalled();
    // Logging in again brings up the account recorded meanwhile: "10086" instead of "11002".
    user.setLoggedIn(true);
    expect(((await call("User", "getUserInfo")) as { data: JsonMap }).data.uid).toBe("10086");
  });
});
