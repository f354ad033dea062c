/*
 * Drives the cancellation view model through its requests, timers and toasts without rendering the
 * page. Replies are queued per backend path, and the fake host hands them out in order while
 * recording the calls, which the tests then compare. Fake timers let the 60-second countdown and
 * the 3-second exit pass at once. Host, queues and toast memory are renewed before each test, so
 * the order of tests doesn't matter.
 */
import { FakeHost } from "@test/fake_host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { AccountCancelViewModel, cancelPhoneText } from "./account_cancel_view_model";

let host: FakeHost;
type Reply = { data?: JsonValue; error?: number; msg?: string } | "pending";
let replies: Record<string, Reply[]>;

/**
 * The post parameters of the requests made to one backend path, in the order they were sent.
 */
const sent = (path: string) =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === path)
    .map((c) => c.params.postParams as JsonMap);

beforeEach(() => {
  host = FakeHost.install("android");
  // The toast memory lives outside the fake host, so installing a new host doesn't reset it.
  forgetShownToast();
  replies = {};
  host.on("User", "getUserInfo", { data: { username: "小鹿", phone: "86 13812345678" } });
  host.on("Request", "fetchData", (p) => {
    // Each request takes the next reply queued for its path. When the queue is missing or used up,
    // the answer is a success with null data, so a test queues only the replies that matter to it.
    const r = replies[String(p.path)]?.shift() ?? { data: null };
    if (r === "pending") return "pending";
    return { data: { response: { data: r.data ?? null, error: r.error ?? 0, msg: r.msg ?? "" } } };
  });
  // Must be in place before a test starts a countdown or exit timer, because timers created
  // earlier would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves no time forward, but lets pending promise steps and timers that are already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the cancellation wizard", () => {
  it.each([
    ["86 13812345678", "138****5678"],
    ["13812345678", "138****5678"],
    ["1381234567", "未知号码"],
    [null, "未知号码"],
  ])("the phone %j shows %s", (phone, text) => {
    expect(cancelPhoneText(phone)).toBe(text);
  });

  // The first reply carries a challenge code, which sends requestCode to the host and then back to
  // the backend with the token "ct0" and the host's answer.
  it("a challenge runs on the host, then the code is asked again with its token and answer", async () => {
    host.on("Account", "startGeeTest", { data: { verifyTicket: "t1", verifyRand: "r1" } });
    replies["v1/accountCancellation/captchaSend"] = [
      { error: 1407020000, msg: "请先完成验证", data: { codeToken: "ct0", codeData: { gt: "g" } } },
      { data: { codeToken: "ct1" } },
    ];
    const vm = new AccountCancelViewModel();
    await vm.init();
    void vm.requestCode();
    // Made while the first call is still running, so the guard drops it. The two requests expected
    // below both come from the first call.
    void vm.requestCode();
    await settle();
    // The first request shows no codeToken, although the endpoint's params give null for it:
    // toEqual would reject a null key here.
    expect(sent("v1/accountCancellation/captchaSend")).toEqual([
      { bizType: 11, verType: "v3" },
      { bizType: 11, verType: "v3", codeToken: "ct0", verifyTicket: "t1", verifyRand: "r1" },
    ]);
    expect(host.callsOf("Account", "startGeeTest")[0]?.params).toEqual({ codeData: '{"gt":"g"}' });
    expect(vm.codeToken).toBe("ct1");
    // The request is over and the countdown has just begun, so the full 60 seconds are shown.
    expect(vm.codeButton).toBe("重新发送(60)");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.codeButton).toBe("点击获取");
  });

  it.each([
    ["another failure map", { error: 50000, msg: "服务器开小差了" }, "服务器开小差了(50000)"],
  ])("%s hides the loading, resets the countdown and toasts", async (_w, reply, toast) => {
    replies["v1/accountCancellation/captchaSend"] = [reply];
    const vm = new AccountCancelViewModel();
    await vm.requestCode();
    expect(host.toasts).toEqual([toast]);
    expect(vm.codeButton).toBe("点击获取");
    // Picks showLoading and hideLoading out of the host calls, to prove that a failure also takes
    // the loading away.
    const loading = host.sent.filter((c) => /Loading$/.test(c.method)).map((c) => c.method);
    expect(loading).toEqual(["showLoading", "hideLoading"]);
  });

  // The host itself refuses the challenge, so no second code request follows and its error is what
  // the toast shows.
  it("a failed challenge resets the countdown and toasts", async () => {
    host.on("Account", "startGeeTest", { code: 31002, msg: "已取消验证" });
    replies["v1/accountCancellation/captchaSend"] = [
      { error: 1407020001, data: { codeToken: "ct0", codeData: {} } },
    ];
    const vm = new AccountCancelViewModel();
    await vm.requestCode();
    expect(host.toasts).toEqual(["已取消验证(31002)"]);
    expect(vm.codeButton).toBe("点击获取");
  });

  it("a good code logs out, forgets the last login and goes home 3 s later; a failed check stays", async () => {
    replies["v1/accountCancellation/captchaSend"] = [{ data: { codeToken: "ct1" } }];
    replies["v1/accountCancellation/captchaVerify"] = [
      { error: 1407020011, msg: "验证码错误" },
      {},
    ];
    const vm = new AccountCancelViewModel();
    await vm.init();
    // Skips the notices by setting the step directly. The pager stays on its first page, which
    // does no harm because closeAccount jumps to a fixed page.
    vm.step = 4;
    // Five digits stop at the length check, before the network, so both queued verify replies
    // remain for the later attempts.
    vm.updateCode("12345");
    vm.onUpper();
    expect(host.toasts).toEqual(["请输入正确的验证码"]);
    await vm.requestCode();
    vm.updateCode("123456");
    vm.onUpper();
    await settle();
    expect(host.toasts.at(-1)).toBe("验证码错误(1407020011)");
    expect(vm.step).toBe(4);
    vm.onUpper();
    await settle();
    expect(sent("v1/accountCancellation/captchaVerify").at(-1)).toEqual({
      bizType: 11,
      phoneCaptcha: "123456",
      codeToken: "ct1",
    });
    expect(host.callsOf("User", "logout")).toHaveLength(1);
    expect(host.callsOf("Storage", "remove")[0]?.params).toEqual({
      key: "latest_login_access_info",
    });
    expect(vm.step).toBe(5);
    // These two advances pin the delay: nothing at 2999 ms, the home page at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(host.callsOf("Home", "startHomePage")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf("Home", "startHomePage")).toHaveLength(1);
  });

  // Without a phone, the upper button on step 3 opens the nickname dialog in place of step 4.
  it("a user without phone confirms by nickname; a wrong one toasts; a failed cancel keeps the dialog", async () => {
    host.on("User", "getUserInfo", { data: { username: "小鹿" } });
    host.on("Widget", "showActionSheet", (_p, call) => {
      // The choice is emitted from a timer so that it follows the reply to showActionSheet, and
      // eventId ties it to this sheet. Index 0 is the confirming action.
      setTimeout(() => host.emit(String(call.params.eventId), { index: 0, action: "确定" }), 0);
      return { data: null };
    });
    replies["v1/accountCancellation/raw"] = [{ error: 50000, msg: "稍后再试" }, {}];
    const vm = new AccountCancelViewModel();
    await vm.init();
    vm.step = 3;
    vm.onUpper();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.nicknameDialog).toBe(true);
    // The trailing space makes the comparison fail: names are matched exactly, without trimming.
    // That attempt sends nothing, hence two requests for three confirmations.
    vm.updateNickname("小鹿 ");
    await vm.confirmNickname();
    expect(host.toasts).toEqual(["昵称校验错误，请重试"]);
    vm.updateNickname("小鹿");
    await vm.confirmNickname();
    expect(host.toasts.at(-1)).toBe("稍后再试(50000)");
    expect(vm.nicknameDialog).toBe(true);
    await vm.confirmNickname();
    expect(sent("v1/accountCancellation/raw")).toEqual([{}, {}]);
    expect(vm.step).toBe(5);
    // The exit timer is already running at this point. After the disposal its 3 seconds must pass
    // without opening the home page.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.callsOf("Home", "startHomePage")).toEqual([]);
  });
});
