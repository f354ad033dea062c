/*
 * Checks the phone binding logic without rendering a page, with a fake host answering the bridge
 * calls and fake timers driving the countdown. The first two groups feed tables to the pure
 * functions and to start; the later ones walk a view model through sending a code, confirming it
 * and closing. Results are read from what the host recorded: calls with their parameters, toasts,
 * and router pushes and pops. Host, clock, remembered toast and last pop time are shared state, so
 * they are set afresh before each test.
 */
import { FakeHost } from "@test/fake_host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";
import { BindPhoneViewModel, sendLabel, stepOfPhone } from "./bind_phone_view_model";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("android");
  forgetShownToast();
  vi.useFakeTimers();
  // The last pop time is static and decides how long a following pop must wait, so a value left by
  // one test would shift the closing time in the next.
  PageRouter.lastPopTime = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the step a page takes from the user's phone", () => {
  // The first text is cut at its space into area code and number; without a space the area code
  // falls back to "0086". Ten digits are one short of PHONE_LENGTH, so that user counts as having
  // no number, even though the text is handed back.
  it.each([
    ["86 13812345678", { step: 1, phone: "13812345678", areaCode: "86" }],
    ["13812345678", { step: 1, phone: "13812345678", areaCode: "0086" }],
    ["", { step: 0, phone: "", areaCode: "0086" }],
    [null, { step: 0, phone: "", areaCode: "0086" }],
    ["1381234567", { step: 0, phone: "1381234567", areaCode: "0086" }],
  ])("%j", (phone, expected) => {
    expect(stepOfPhone(phone)).toEqual(expected);
  });

  // Params 0 and 1 take the same path through start, so it is the user's phone that makes the
  // first two rows step 1 and the third step 0.
  it.each([
    [undefined, { phone: "86 13812345678" }, 1],
    [1, { phone: "86 13812345678" }, 1],
    [0, {}, 0],
    [2, { phone: "86 13812345678" }, 2],
  ])("the param %j with the user %j gives step %i", async (param, user, step) => {
    host.on("User", "getUserInfo", { data: user });
    const vm = new BindPhoneViewModel();
    await vm.start(Number(param ?? 0));
    expect(vm.step).toBe(step);
    // Step 2 binds a new number, so start must skip reading the user altogether.
    if (step === 2) expect(host.callsOf("User", "getUserInfo")).toEqual([]);
  });
});

describe("the send label", () => {
  // Sending wins over the countdown, and the countdown over the idle text. Exactly 60 seconds
  // reads "重新获取", anything lower "重新发送". The last two rows differ by one digit: when idle, only an
  // 11-digit number makes the label active.
  it.each([
    [{ sending: true, secondsLeft: 0, phone: "13812345678" }, "发送中", false],
    [{ sending: false, secondsLeft: 60, phone: "13812345678" }, "重新获取60S", false],
    [{ sending: false, secondsLeft: 59, phone: "13812345678" }, "重新发送59S", false],
    [{ sending: false, secondsLeft: 1, phone: "13812345678" }, "重新发送1S", false],
    [{ sending: false, secondsLeft: 0, phone: "13812345678" }, "发送验证码", true],
    [{ sending: false, secondsLeft: 0, phone: "1381234567" }, "发送验证码", false],
  ])("%j reads %s", (o, text, active) => {
    expect(sendLabel(o)).toEqual({ text, active });
  });
});

/**
 * Moves the fake clock and also lets pending promise continuations run; with 0 it only flushes
 * what is already due.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("binding a number", () => {
  it("counts down after a sent code; a number edit after the code disables confirm until it is the one texted", async () => {
    host.on("User", "getUserInfo", { data: {} });
    const vm = new BindPhoneViewModel();
    await vm.start(0);
    vm.updatePhone("13812345678");
    vm.updateCode("123456");
    // Both lengths are right here, 11 and 6, but no code has been sent, so confirm must stay off.
    expect(vm.confirmEnabled).toBe(false);
    await vm.sendCaptcha();
    expect(host.callsOf("Account", "bindPhoneCaptchaSend").map((c) => c.params)).toEqual([
      { phoneNum: "13812345678", areaCode: "0086" },
    ]);
    expect(host.toasts).toEqual(["发送验证码成功"]);
    expect(vm.label.text).toBe("重新获取60S");
    expect(vm.confirmEnabled).toBe(true);
    await settle(1000);
    expect(vm.label.text).toBe("重新发送59S");

    // The code proves only the number it was texted to. A different number of the right length
    // therefore turns confirm off, and typing the first one back restores it without a new code.
    vm.updatePhone("13900000000");
    expect(vm.confirmEnabled).toBe(false);
    vm.updatePhone("13812345678");
    expect(vm.confirmEnabled).toBe(true);

    // A tap during the countdown sends nothing.
    await vm.sendCaptcha();
    expect(host.callsOf("Account", "bindPhoneCaptchaSend")).toHaveLength(1);
    // With the 1000 ms above this makes the full 60 seconds, so the label offers a code again.
    await settle(59_000);
    expect(vm.label).toEqual({ text: "发送验证码", active: true });

    await vm.confirm();
    expect(host.callsOf("Account", "bindPhoneCaptchaVerify").map((c) => c.params)).toEqual([
      { phoneNum: "13812345678", areaCode: "0086", captcha: "123456" },
    ]);
    expect(host.toasts).toContain("绑定成功");
    // The pop carries the number as its result; a first-step page waiting for this result receives
    // it as a map.
    expect(host.callsOf("Router", "pop").map((c) => c.params)).toEqual([
      { result: { phoneNum: "13812345678" } },
    ]);
  });

  it("a failed send leaves the label active and starts no countdown; a failed check keeps the page", async () => {
    host.on("User", "getUserInfo", { data: {} });
    host.on("Account", "bindPhoneCaptchaSend", { code: 31020, msg: "手机号格式不正确" });
    const vm = new BindPhoneViewModel();
    await vm.start(0);
    vm.updatePhone("13812345678");
    await vm.sendCaptcha();
    // The toast joins the host's message and its code, as "message(code)".
    expect(host.toasts).toEqual(["手机号格式不正确(31020)"]);
    expect(vm.label).toEqual({ text: "发送验证码", active: true });
    expect(vm.codeSent).toBe(false);

    // Replaces the failing answer, and the retry goes out at once because the failed send started
    // no countdown.
    host.on("Account", "bindPhoneCaptchaSend", { data: {} });
    host.on("Account", "bindPhoneCaptchaVerify", { code: 31026, msg: "验证码错误" });
    await vm.sendCaptcha();
    vm.updateCode("000000");
    await vm.confirm();
    expect(host.toasts).toContain("验证码错误(31026)");
    // A failed check clears neither the code nor the number it was sent to, so the user can
    // confirm again.
    expect(vm.confirmEnabled).toBe(true);
    expect(host.callsOf("Router", "pop")).toEqual([]);
  });
});

describe("changing the number", () => {
  it("proves the current number, then closes with the second step's result once pops may go", async () => {
    host.on("User", "getUserInfo", { data: { phone: "86 13812345678" } });
    const vm = new BindPhoneViewModel();
    await vm.start(1);
    expect(vm.phone).toBe("13812345678");
    expect(vm.label.active).toBe(true);
    await vm.sendCaptcha();
    // Step 1 sends through the unbind call, with the "86" cut from the stored phone instead of the
    // "0086" default.
    expect(host.callsOf("Account", "unbindPhoneCaptchaSend")[0]?.params).toEqual({
      phoneNum: "13812345678",
      areaCode: "86",
    });
    vm.updateCode("123456");
    await vm.confirm();
    // Confirming step 1 opens the page again with step 2 instead of popping. The event id in this
    // push is the channel on which the second page's result comes back.
    const push = host.sent.find((c) => c.clazz === "Router" && c.method === "push");
    expect(push?.params).toMatchObject({ path: "/userCenter/bindPhone", params: { step: 2 } });

    // The second page pops, and its result comes 100 ms later: this page closes 500 ms after
    // that pop, never dropped.
    PageRouter.lastPopTime = Date.now();
    await settle(100);
    host.emit(String(push?.params.eventId), { phoneNum: "13900000000" } as JsonMap);
    await settle(0);
    expect(host.callsOf("Router", "pop")).toEqual([]);
    // The result arrived 100 ms after the pop, so 400 ms of the 500 remain: 399 more must still
    // send nothing, and the last one releases the pop.
    await settle(399);
    expect(host.callsOf("Router", "pop")).toEqual([]);
    await settle(1);
    expect(host.callsOf("Router", "pop").map((c) => c.params)).toEqual([
      { result: { phoneNum: "13900000000" } },
    ]);
  });

  it("an empty result from the second step keeps the first", async () => {
    host.on("User", "getUserInfo", { data: { phone: "13812345678" } });
    const vm = new BindPhoneViewModel();
    // Starting with 0 still lands on step 1, since the stored number has 11 digits; that is why
    // confirm below pushes the second step.
    await vm.start(0);
    await vm.sendCaptcha();
    vm.updateCode("123456");
    await vm.confirm();
    const push = host.sent.find((c) => c.clazz === "Router" && c.method === "push");
    host.emit(String(push?.params.eventId), {});
    // Longer than the 500 ms a pop may have to wait, so a delayed close would show up by now.
    await settle(1000);
    expect(host.callsOf("Router", "pop")).toEqual([]);
  });
});
