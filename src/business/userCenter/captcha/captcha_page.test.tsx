/*
 * Runs the captcha page inside the real app shell against a fake host, from the page's creation to
 * the login calls it sends. Helpers open the page, tap with pointer events and type whole values,
 * each wrapped in act and followed by a flush so that host replies and re-renders are done before
 * the next check. Time is faked throughout, because the resend countdown, the tap interval and the
 * submit gate all depend on it.
 */
import { FakeHost } from "@test/fake_host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { LatestLoginAccessManager } from "../login/latest_login_access_manager";
import { CaptchaPage } from "./captcha_page";

let host: FakeHost;
const PAGE = {
  name: "/userCenter/captcha",
  pageId: "C",
  isRoot: false,
  params: { phoneNumber: "13812345678" },
};

/** Lets replies and their continuations run, moving the fake clock on by `ms`. */
async function advance(ms = 0) {
  // The clock moves inside act, so state changes set off by timers or replies are rendered before
  // the helper returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  render(<App routes={{ [PAGE.name]: () => <CaptchaPage /> }} />);
  await act(async () => {
    // The app mounts the page only when the host reports its creation, and this event also carries
    // the route params with the phone number.
    host.lifecycle("pageCreate", PAGE);
  });
  await advance(0);
}

/**
 * Gives each tap a pointer id of its own, so the events of one press are not mixed up with those
 * of another.
 */
let pointer = 1;
async function tap(el: Element) {
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  // Steps past the tap interval first, so the press does not fall inside the one left by the tap
  // before. Each tap therefore also costs some fake time.
  await advance(TapRule.interval + 1);
  await act(async () => {
    fireEvent.pointerDown(el, init);
  });
  await act(async () => {
    fireEvent.pointerUp(el, init);
  });
  await advance(0);
}

/** Types `text` as the field's whole new value. */
async function type(text: string) {
  const input = screen.getByPlaceholderText("请输入验证码") as HTMLInputElement;
  await act(async () => {
    // The raw text is set first and the input event then lets the field's formatters correct it,
    // so the returned element shows what was kept, not what was typed.
    input.value = text;
    fireEvent.input(input);
  });
  await advance(0);
  return input;
}

const label = () => screen.getByTestId("captcha-resend").textContent;

beforeEach(() => {
  host = FakeHost.install("android");
  TapRule.reset();
  forgetShownToast();
  LatestLoginAccessManager.reset();
  vi.useFakeTimers();
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the captcha page", () => {
  it("opens counting from 60 without asking for a code, and offers a new one at 0", async () => {
    await open();
    expect(screen.getByTestId("captcha-phone").textContent).toBe("你输入的号码：13812345678");
    expect(label()).toBe("重新发送(60)");
    // The first code was sent before this page opened, so opening starts the countdown and must
    // ask for nothing.
    expect(host.callsOf("User", "loginCaptchaSend")).toEqual([]);
    await advance(1000);
    expect(label()).toBe("重新发送(59)");
    // At 59 seconds the box still takes the tap, but the view model drops it while the countdown
    // runs.
    await tap(screen.getByTestId("captcha-resend"));
    expect(host.callsOf("User", "loginCaptchaSend")).toEqual([]);
    await advance(59_000);
    expect(label()).toBe("获取验证码");

    // A failed request shows the error and leaves the box offering a code.
    host.on("User", "loginCaptchaSend", { code: 500, msg: "发送失败" });
    await tap(screen.getByTestId("captcha-resend"));
    expect(host.toasts).toEqual(["发送失败(500)"]);
    expect(label()).toBe("获取验证码");

    // The next request succeeds: the countdown starts again once the host confirms.
    host.on("User", "loginCaptchaSend", { data: {} });
    // Works right after the failure because a failed request reopens the send gate and leaves the
    // countdown stopped.
    await tap(screen.getByTestId("captcha-resend"));
    expect(host.callsOf("User", "loginCaptchaSend").at(-1)?.params).toEqual({
      phoneNum: "13812345678",
      areaCode: "86",
    });
    expect(label()).toBe("重新发送(60)");
  });

  it("keeps letters and a seventh digit out, submits at the sixth, and holds a second submit", async () => {
    // The login never gets its answer, which keeps the submit gate closed for the rest of the
    // test.
    host.on("User", "loginCaptcha", "pending");
    await open();
    const input = await type("12a");
    expect(input.value).toBe("12");
    await type("123456");
    // The seventh digit is cut and the value stays at six. Just one login is expected, since the
    // pending one would hold back a repeat even if the field reported its text again.
    await type("1234567");
    expect(input.value).toBe("123456");
    expect(host.callsOf("User", "loginCaptcha").map((c) => c.params)).toEqual([
      { phoneNum: "13812345678", areaCode: "86", captcha: "123456" },
    ]);
    expect(LatestLoginAccessManager.instance.info.access).toBe("captcha");
    // "完成" while the login runs starts nothing.
    await tap(screen.getByTestId("captcha-submit"));
    expect(host.callsOf("User", "loginCaptcha")).toHaveLength(1);
  });

  it("opens the submit gate at once after a failure, and 1 s after a success", async () => {
    host.on("User", "loginCaptcha", { code: 401, msg: "验证码错误" });
    await open();
    // The sixth digit submits by itself, so this is the first of the four logins counted in this
    // test.
    await type("111111");
    expect(host.toasts).toEqual(["验证码错误(401)"]);
    await tap(screen.getByTestId("captcha-submit"));
    expect(host.callsOf("User", "loginCaptcha")).toHaveLength(2);

    host.on("User", "loginCaptcha", { data: {} });
    forgetShownToast();
    await tap(screen.getByTestId("captcha-submit"));
    expect(host.callsOf("User", "loginCaptcha")).toHaveLength(3);
    // The success just before closed the gate for a second, and the small step tap makes on the
    // clock is not enough to open it, so the count stays at 3.
    await tap(screen.getByTestId("captcha-submit"));
    expect(host.callsOf("User", "loginCaptcha")).toHaveLength(3);
    await advance(1000);
    await tap(screen.getByTestId("captcha-submit"));
    expect(host.callsOf("User", "loginCaptcha")).toHaveLength(4);
  });

  it("deleting a digit makes 完成 inactive", async () => {
    host.on("User", "loginCaptcha", { data: {} });
    await open();
    await type("123456");
    expect(screen.getByTestId("captcha-submit").dataset.active).toBe("1");
    // Only the length counts: five digits make the button inactive, although the same code was
    // accepted a moment ago.
    await type("12345");
    expect(screen.getByTestId("captcha-submit").dataset.active).toBe("0");
  });
});
