/*
 * Runs the login page inside the app over a fake host whose storage, login ways and signed-in user
 * a test can change. A test seeds these, opens the page through a host lifecycle event, taps or
 * types through the helpers, and then checks the host's calls, its toasts and the stored record.
 * `storage` and `user` are read when a call arrives, so a change halfway through a test counts
 * from the next call on. Timers are faked, so the helpers move the clock themselves, inside act,
 * to let answers reach the page.
 */
import { FakeHost } from "@test/fake_host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { decodeJson, type JsonMap } from "@/platform/json_codec";
import { LATEST_LOGIN_KEY, LatestLoginAccessManager } from "./latest_login_access_manager";
import { LoginPage } from "./login_page";

let host: FakeHost;
let storage: Record<string, string>;
let user: JsonMap;
const PAGE = { name: "/userCenter/login", pageId: "L", isRoot: false, params: {} };

/**
 * Even 0 ms is useful: the async advance also lets pending promise callbacks run, which is how the
 * host's answers land.
 */
async function advance(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The app is rendered once per test; a later open only sends another pageCreate, so the pages L,
 * L2 and L3 share one running app and one login record manager.
 */
let mounted = false;
async function open(pageId = "L") {
  if (!mounted) render(<App routes={{ [PAGE.name]: () => <LoginPage /> }} />);
  mounted = true;
  await act(async () => {
    host.lifecycle("pageCreate", { ...PAGE, pageId });
  });
  await advance(0);
}

async function close(pageId = "L") {
  await act(async () => {
    host.lifecycle("pageDestroy", { ...PAGE, pageId });
  });
  await advance(0);
}

let pointer = 1;
async function tap(target: Element | string) {
  const el = typeof target === "string" ? screen.getByTestId(target) : target;
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  // Moves past the tap rule's interval first, so that when a second tap has no effect in a test,
  // the page's own gate is the reason and not this interval.
  await advance(TapRule.interval + 1);
  await act(async () => {
    fireEvent.pointerDown(el, init);
  });
  await act(async () => {
    fireEvent.pointerUp(el, init);
  });
  await advance(0);
}

/**
 * Returns the field so that a test can compare what was typed with what the page kept of it.
 */
async function typePhone(text: string) {
  const input = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement;
  await act(async () => {
    input.value = text;
    fireEvent.input(input);
  });
  await advance(0);
  return input;
}

/** The host reports a login of the current `user`. */
async function loginEvent() {
  // Takes the newest registration, because a test that reopens the page may have registered more
  // than once.
  const reg = host.callsOf("User", "onLoginChanged").at(-1);
  await act(async () => {
    host.emit(String(reg?.params.eventId), { isLogin: "1" });
  });
  await advance(0);
}

beforeEach(() => {
  host = FakeHost.install("android");
  storage = {};
  user = { username: "小鹿", uid: "10086", avatar: "https://a.example/1.png" };
  // A key never written answers with data that has no value, not with a failure.
  host.on("Storage", "get", (p) =>
    storage[String(p.key)] === undefined
      ? { data: {} }
      : { data: { value: storage[String(p.key)] } },
  );
  host.on("Storage", "set", (p) => {
    storage[String(p.key)] = String(p.value);
    return { data: null };
  });
  host.on("Storage", "remove", (p) => {
    delete storage[String(p.key)];
    return { data: null };
  });
  host.on("User", "loginAccess", { data: { sim: true, wechat: true, qq: true, apple: false } });
  // Given as a function so that a test can assign another `user` later and have the next login
  // report that one.
  host.on("User", "getUserInfo", () => ({ data: user }));
  TapRule.reset();
  forgetShownToast();
  // The manager is shared by the whole process; a way recorded in one test would otherwise still
  // be there in the next.
  LatestLoginAccessManager.reset();
  vi.useFakeTimers();
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  mounted = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the login page", () => {
  it("stays blank until storage, the ways and the review flag have answered", async () => {
    host.on("User", "loginAccess", "pending");
    await open();
    expect(screen.getByTestId("login-blank")).toBeTruthy();
    expect(screen.queryByText("手机登录")).toBeNull();
  });

  it("falls back to the phone view with the code alone when the ways cannot be read", async () => {
    host.on("User", "loginAccess", { code: 500, msg: "x" });
    // This record would normally bring up the remembered login, so the phone view below shows that
    // unreadable ways override it.
    storage[LATEST_LOGIN_KEY] = '{"access":"captcha","phone":"13812345678"}';
    await open();
    expect(screen.getByText("手机登录")).toBeTruthy();
    expect(screen.queryByTestId("login-divider")).toBeNull();
    expect(screen.getByTestId("login-icons").children).toHaveLength(0);
  });

  it("gates the code button on 11 digits and the agreement, and opens the captcha page", async () => {
    host.on("User", "loginCaptchaSend", "pending");
    await open();
    // The letter is dropped, which leaves ten digits, one short of a complete number.
    const input = await typePhone("1381234567a");
    expect(input.value).toBe("1381234567");
    await tap("login-code-button");
    expect(host.toasts).toEqual(["请输入正确手机号并同意用户协议和隐私政策"]);
    // Twelve digits are cut to the first eleven. The number is then complete, yet the button stays
    // inactive until the agreement is ticked.
    await typePhone("138123456789");
    expect(input.value).toBe("13812345678");
    expect(screen.getByTestId("login-code-button").dataset.active).toBe("0");
    await tap("login-agree-toggle");
    expect(screen.getByTestId("login-code-button").dataset.active).toBe("1");
    await tap("login-code-button");
    // The first request is still unanswered, so this tap must not send a second code: one call is
    // expected.
    await tap("login-code-button");
    expect(host.callsOf("User", "loginCaptchaSend").map((c) => c.params)).toEqual([
      { phoneNum: "13812345678", areaCode: "86" },
    ]);
    // Asking for a code stores neither the agreement nor a login record.
    expect(host.callsOf("Storage", "set")).toEqual([]);
  });

  it("an icon needs the agreement; with it the way starts and the agreement is stored", async () => {
    host.on("User", "loginUnion", { data: {} });
    await open();
    await tap("login-icon-wechat");
    expect(host.toasts).toEqual(["需同意用户协议和隐私政策才能登陆"]);
    expect(host.callsOf("User", "loginUnion")).toEqual([]);
    await tap("login-agree-toggle");
    await tap("login-icon-qq");
    // Unlike the SIM login tested below, this way has no gate of its own, so both taps reach the
    // host.
    await tap("login-icon-qq");
    expect(host.callsOf("User", "loginUnion").map((c) => c.params)).toEqual([
      { unionType: "1" },
      { unionType: "1" },
    ]);
    expect(storage.loginSelectKey).toBe("1");
    expect(host.callsOf("Router", "pop").length).toBeGreaterThan(0);
  });

  it("gates the SIM login for 1 s after the tap, whatever its outcome", async () => {
    host.on("User", "loginSim", { code: 1, msg: "失败" });
    // Seeds the agreement as already given, so the taps are not stopped for lack of it.
    storage.loginSelectKey = "1";
    await open();
    await tap("login-icon-sim");
    // The failure has already been answered and toasted by now, yet the tap is ignored: the gate
    // runs on time, not on the outcome.
    await tap("login-icon-sim");
    expect(host.callsOf("User", "loginSim")).toHaveLength(1);
    expect(host.toasts).toEqual(["失败(1)"]);
    await advance(1000);
    await tap("login-icon-sim");
    expect(host.callsOf("User", "loginSim")).toHaveLength(2);
  });

  it("a remembered way no longer offered is not shown; the review hides WeChat and QQ", async () => {
    host.platform = "ios";
    // Together with the iOS platform this turns the review state on.
    host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "1" } });
    storage[LATEST_LOGIN_KEY] = '{"username":"u","access":"wechat"}';
    await open();
    expect(screen.getByText("手机登录")).toBeTruthy();
    const icons = Array.from(screen.getByTestId("login-icons").children).map(
      (e) => (e as HTMLElement).dataset.testid,
    );
    // Apple is off in the default ways and the review takes WeChat and QQ, which leaves SIM alone.
    expect(icons).toEqual(["login-icon-sim"]);
    // The remembered way is only not shown; its record stays in storage.
    expect(storage[LATEST_LOGIN_KEY]).toBeDefined();
  });

  it("remembers a code login with its five fields; the next page offers it behind one button", async () => {
    // The host's phone carries the area code in front; only the 11-character number part is
    // stored, together with its masked form.
    user = { ...user, phone: "86 13812345678" };
    await open();
    // Stands in for the captcha step, which would record the way before the host reports the
    // login.
    LatestLoginAccessManager.instance.recordAccess("captcha");
    await loginEvent();
    expect(decodeJson(storage[LATEST_LOGIN_KEY] ?? "")).toEqual({
      username: "小鹿",
      avatar: "https://a.example/1.png",
      phone: "13812345678",
      encryptedPhone: "138****5678",
      access: "captcha",
    });
    await close();
    await open("L2");
    expect(screen.getByTestId("login-memory-name").textContent).toBe("138****5678");
    expect(screen.getByTestId("login-memory-button").textContent).toBe("获取验证码");
    expect(screen.getByText("关闭")).toBeTruthy();
    await tap("login-other-way");
    expect(screen.getByText("手机登录")).toBeTruthy();
  });

  it("a later SIM login of a user without phone removes the record: no earlier number stays", async () => {
    user = { ...user, phone: "86 13812345678" };
    await open();
    LatestLoginAccessManager.instance.recordAccess("captcha");
    await loginEvent();
    expect(storage[LATEST_LOGIN_KEY]).toBeDefined();

    // User B has no phone. Filling the record clears the phone fields, and a SIM login without a
    // phone is not worth remembering, so the stored entry has to go.
    user = { username: "B", uid: "11002" };
    storage.loginSelectKey = "1";
    await close();
    await open("L2");
    // The first user's record is still stored at this point, so the page opens on the remembered
    // login and the icons are one tap away.
    await tap("login-other-way");
    await tap("login-icon-sim");
    await loginEvent();
    expect(storage[LATEST_LOGIN_KEY]).toBeUndefined();
    expect(LatestLoginAccessManager.instance.info.phone).toBeUndefined();
    await close("L2");
    await open("L3");
    expect(screen.getByText("手机登录")).toBeTruthy();
  });

  it("an account login stores the record without a phone", async () => {
    host.on("User", "loginUnion", { data: {} });
    storage.loginSelectKey = "1";
    await open();
    await tap("login-icon-wechat");
    await loginEvent();
    // A WeChat login is kept even without a phone, and the missing number is written as an
    // explicit null.
    expect(decodeJson(storage[LATEST_LOGIN_KEY] ?? "")).toMatchObject({
      username: "小鹿",
      phone: null,
      access: "wechat",
    });
  });

  it("a login of a way never recorded removes the record, and a sign-out changes nothing", async () => {
    storage[LATEST_LOGIN_KEY] = '{"access":"qq","username":"u"}';
    await open();
    const reg = host.callsOf("User", "onLoginChanged").at(-1);
    // A sign-out arrives through the same event, told apart only by "0", and must leave the stored
    // record alone.
    await act(async () => host.emit(String(reg?.params.eventId), { isLogin: "0" }));
    await advance(0);
    expect(storage[LATEST_LOGIN_KEY]).toBeDefined();
    // No login action ran on this page, so the record has no way and is not worth keeping; leaving
    // the old QQ entry would credit this login to the wrong way.
    await loginEvent();
    expect(storage[LATEST_LOGIN_KEY]).toBeUndefined();
  });
});
