/*
 * Checks what PageRouter sends to the host and what it logs, with FakeHost recording both.
 * Date.now reads the variable now, which a test moves by hand to stay inside or step past the 500
 * ms between pops. Calls and log lines are looked at separately, so a test can show that a value
 * is masked in the log and whole in the call. Events run the other way: a test reads the eventId
 * from a registration and emits on it to reach the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerCodeRoutes } from "@/framework/log/text_form";
import { BaseState } from "@/framework/state/base_state";
import { FakeHost, flush } from "../../../test/fake_host";
import { PageContainer, PageSettings } from "./page_container";
import { PageRouter } from "./page_router";
import { PageStackState } from "./page_stack";

// The feature layer names these at start; the router masks what they name.
registerCodeRoutes(["/userCenter/captcha"]);

let host: FakeHost;
let now = 0;

beforeEach(() => {
  host = FakeHost.install("android");
  // The last pop time is static: kept from an earlier test, it would not lie before the restarted
  // clock, and the first pop here would be dropped.
  PageRouter.reset();
  now = 1_700_000_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

describe("PageRouter", () => {
  it("push sends path and params, {} when none; an empty path sends nothing", async () => {
    await PageRouter.push("/feed/detail");
    await PageRouter.push("/a", { x: 1 });
    await expect(PageRouter.push("")).resolves.toBeUndefined();
    expect(host.nonLog.map((c) => c.params)).toEqual([
      { path: "/feed/detail", params: {} },
      { path: "/a", params: { x: 1 } },
    ]);
    // Only the first two lines are compared, because the push of /a adds two more of its own.
    expect(host.logs.slice(0, 2)).toEqual([
      "PagePush: name = /feed/detail",
      "PagePush: params = {}",
    ]);
  });

  // The limit itself passes: 499 < 500 is dropped, 500 < 500 is false and the second pop goes out.
  it.each([
    [499, 1],
    [500, 2],
  ])("two pops %i ms apart send %i", async (gap, count) => {
    await PageRouter.pop();
    now += gap;
    await PageRouter.pop();
    expect(host.callsOf("Router", "pop")).toHaveLength(count);
  });

  it("a dropped pop does not move the time, and logs nothing", async () => {
    await PageRouter.pop();
    now += 300;
    await PageRouter.pop();
    // Now 500 ms after the first pop but only 200 ms after the dropped one. It goes out because
    // lastPopTime is set only when a pop is sent.
    now += 200;
    await PageRouter.pop();
    expect(host.callsOf("Router", "pop")).toHaveLength(2);
    expect(host.logs.filter((l) => l.startsWith("PagePop"))).toHaveLength(2);
  });

  // A missing result leaves the key out of the params altogether; only the log line turns it into
  // null.
  it("pop without a result sends {} and logs null; with one, sends it", async () => {
    await PageRouter.pop();
    now += 1000;
    await PageRouter.pop({ ok: 1 });
    expect(host.callsOf("Router", "pop").map((c) => c.params)).toEqual([{}, { result: { ok: 1 } }]);
    expect(host.logs).toContain("PagePop: result = null");
    expect(host.logs).toContain("PagePop: result = {ok: 1}");
  });

  // What is masked depends on the route: push passes the path it opens, pop the name of the top
  // container. So a bare code is masked on the captcha route registered above (123456 becomes
  // 1****6) and readable on /feed/detail, where smsCode is masked all the same.
  it("masks phone numbers and codes in push and pop log lines", async () => {
    await PageRouter.push("/userCenter/captcha", { phoneNumber: "13812345678", n: 1 });
    // No stack is mounted here to keep the top container, so the test sets it by hand for pop to
    // read its route name.
    PageStackState.topContainer = new PageContainer(
      new PageSettings("/userCenter/captcha", "p1", false, {}),
    );
    await PageRouter.pop({ phoneNum: "13812345678", code: "123456" });
    now += 1000;
    PageStackState.topContainer = new PageContainer(
      new PageSettings("/feed/detail", "p2", false, {}),
    );
    await PageRouter.pop({ code: 200, smsCode: "4321" });
    // This is static as well and PageRouter.reset does not clear it, so the test has to put it
    // back for those that follow.
    PageStackState.topContainer = null;
    expect(host.logs).toContain("PagePush: params = {phoneNumber: 138****5678, n: 1}");
    expect(host.logs).toContain("PagePop: result = {phoneNum: 138****5678, code: 1****6}");
    // Elsewhere a bare "code" is a status code and stays readable.
    expect(host.logs).toContain("PagePop: result = {code: 200, smsCode: 4**1}");
    // What the host receives is not masked.
    expect(host.callsOf("Router", "push")[0]?.params.params).toEqual({
      phoneNumber: "13812345678",
      n: 1,
    });
  });

  it("pushFor without a callback is a plain push; with one, its result reaches the callback", async () => {
    const state = new BaseState();
    await PageRouter.pushFor("/dress/tag", { a: 1 }, state, null);
    expect(host.sent.at(-1)).toMatchObject({
      kind: "invoke",
      params: { path: "/dress/tag", params: { a: 1 } },
    });
    const cb = vi.fn();
    await PageRouter.pushFor("/dress/tag", {}, state, cb);
    const reg = host.sent.at(-1);
    expect(reg?.kind).toBe("event");
    host.emit(String(reg?.params.eventId), { selectTagList: "[]" });
    // A null payload reaches the callback as an empty map, the second entry expected below.
    host.emit(String(reg?.params.eventId), null);
    expect(cb.mock.calls).toEqual([[{ selectTagList: "[]" }], [{}]]);
  });

  // iOS takes the plain call even when a state and callback are given, and leaves both unused;
  // Android registers an event once it has the two.
  it.each([
    ["ios", "invoke"],
    ["android", "event"],
  ] as const)(
    "forbidDragBack with a state and callback on %s is a %s call",
    async (platform, kind) => {
      // Replaces the host from beforeEach; the variable must follow, or sent would be read from
      // the old one.
      host = FakeHost.install(platform);
      await PageRouter.forbidDragBack(true, new BaseState(), () => {});
      expect(host.sent).toEqual([
        expect.objectContaining({
          kind,
          clazz: "Router",
          method: "setDragBackForbidden",
          params: expect.objectContaining({ forbidden: "1" }),
        }),
      ]);
    },
  );

  it("forbidDragBack sends nothing on another platform", async () => {
    host = FakeHost.install("other");
    await PageRouter.forbidDragBack(false);
    expect(host.sent).toHaveLength(0);
  });

  it("h5 sends url, a null uri and empty params; an empty url sends nothing", async () => {
    await PageRouter.h5("");
    await PageRouter.h5("https://example.com/a");
    expect(host.nonLog).toEqual([
      expect.objectContaining({
        method: "h5",
        params: { url: "https://example.com/a", uri: null, params: {} },
      }),
    ]);
    expect(host.logs).toEqual([
      "PageH5: url = https://example.com/a",
      "PageH5: uri = null",
      "PageH5: params = {}",
    ]);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<b>x</b>",
    "vqapp://open",
    "//example.com/a",
    "https://",
    "example.com",
  ])("h5 drops %j: nothing reaches the host, one log line says so", async (url) => {
    await PageRouter.h5(url);
    expect(host.nonLog).toEqual([]);
    expect(host.logs).toHaveLength(1);
    expect(host.logs[0]).toMatch(/^PageH5: dropped url = /);
  });

  // The scheme test ignores case, and the host gets the address as it was given, with HTTP still
  // in capitals, not the form URL would normalise it to.
  it("h5 forwards http and https, and masks secret query values in its log line", async () => {
    await PageRouter.h5("HTTP://example.com/a");
    await PageRouter.h5("https://m.example.cn/bind?mobilePhone=13812345678&page=2#tel=13900001111");
    expect(host.nonLog.map((c) => c.params.url)).toEqual([
      "HTTP://example.com/a",
      "https://m.example.cn/bind?mobilePhone=13812345678&page=2#tel=13900001111",
    ]);
    expect(host.logs).toContain(
      "PageH5: url = https://m.example.cn/bind?mobilePhone=138****5678&page=2#tel=139****1111",
    );
  });

  it("didShow with an empty page id sends nothing; each registration calls back without data", async () => {
    const state = new BaseState();
    const cb = vi.fn();
    await PageRouter.lifecycle.didShow("/p", "", state, cb);
    expect(host.sent).toHaveLength(0);
    await PageRouter.lifecycle.didShow("/p", "1", state, cb);
    await PageRouter.lifecycle.didShow("/p", "1", state, cb);
    const ids = host.sent.map((c) => c.params.eventId);
    // The same path and page id registered twice still get two event ids, so the registrations can
    // be told apart.
    expect(new Set(ids).size).toBe(2);
    host.emit(String(ids[0]), { any: 1 });
    await flush();
    // Passes only for a call without arguments: the adapter in Lifecycle.register drops the
    // emitted payload.
    expect(cb).toHaveBeenCalledWith();
  });

  it("of gives none outside a container", () => {
    expect(PageRouter.of(null)).toBeNull();
  });
});
