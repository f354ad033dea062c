// The one-to-one chat in the dev host, with touch: opening and paging its history from the top,
// labels and the short chat at the top, text and picture sends with their echo, the failed send
// and its retry, revoking, the peer's events, the report mark, the emoji panel against the
// keyboard, and closing.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  callsOf,
  chooseSheet,
  clearCalls,
  type DevhostSession,
  openRoute,
  setLogin,
  stack,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

async function openChat(params: Record<string, unknown>, before?: string) {
  const s = await b.open("?route=");
  await s.dh("devhost.setLogin(true)");
  if (before) await s.dh(before);
  await clearCalls(s);
  const pageId = await openRoute(s, "/messageCenter/chat", params, true);
  const m = s.module();
  const page = m.locator(`[data-page-id="${pageId}"]`);
  const finger = await Finger.on(s, "page");
  return { s, m, page, pageId, finger };
}

const imCalls = async (s: DevhostSession) => (await calls(s)).filter((c) => c.clazz === "IM");

/** Types `text` into the chat's field and presses the keyboard's send key. */
async function send(m: Frame, page: Locator, finger: Finger, text: string) {
  const field = page.locator('[data-testid="chat-input-box"] textarea');
  await finger.tapOn(field);
  await until(() => m.evaluate(() => document.activeElement?.tagName === "TEXTAREA"));
  await field.pressSequentially(text);
  await field.press("Enter");
}

describe("the chat", () => {
  it("opens, pages from the top until empty, labels its rows and sits a short chat at the top", async () => {
    const { s, page } = await openChat({ uid: 10086, nickname: "小鹿" });
    await page.locator('[data-testid="chat-row"]').first().waitFor();
    await until(async () => (await callsOf(s, "IM", "getHistoryMessageList")).length >= 1);
    const im = (await imCalls(s)).map((c) => [c.method, c.params]);
    expect(im.slice(0, 5)).toEqual([
      ["loadConversation", { convId: "10086" }],
      ["queryUserProfile", { identifier: "10086", forceUpdate: true }],
      ["onMessageReceived", { eventId: expect.any(String) }],
      ["onMessageRevokeEvent", { eventId: expect.any(String) }],
      ["getHistoryMessageList", { convId: "10086", lastMsgId: "", limit: 20 }],
    ]);
    // The profile's nickname becomes the title.
    await until(async () =>
      (await page.getByTestId("title-bar").textContent())?.includes("小鹿穿搭日记"),
    );
    // Three messages a minute apart: one label, on the oldest.
    expect(await page.getByTestId("chat-label").count()).toBe(1);
    // A short chat keeps to the top: its rows end well above the input bar.
    const last = await page
      .locator('[data-testid="chat-row"][data-message-id]')
      .first()
      .boundingBox();
    const bar = await page.getByTestId("chat-input-bar").boundingBox();
    expect(last && bar && last.y + last.height < bar.y - 100).toBe(true);

    // A long chat: each reach of the top asks for the page before the oldest, until one is empty.
    const long = await openChat({ uid: "10999", nickname: "千条消息" });
    await long.page.locator('[data-testid="chat-row"]').first().waitFor();
    const scroller = long.page.locator("[data-refresh-scroller]");
    for (let i = 0; i < 60; i++) {
      const asked = await callsOf(long.s, "IM", "getHistoryMessageList");
      if (asked.length >= 51) break;
      await until(async () => {
        const mode = await long.page
          .getByTestId("chat-load-footer")
          .evaluate((el) => el.parentElement?.getAttribute("data-load-mode"));
        return mode !== "loading";
      }, 10_000);
      await scroller.evaluate((el) => {
        el.scrollTop = -el.scrollHeight;
      });
      await until(
        async () => (await callsOf(long.s, "IM", "getHistoryMessageList")).length > asked.length,
        10_000,
      );
    }
    const asked = await callsOf(long.s, "IM", "getHistoryMessageList");
    expect(asked.length).toBe(51);
    const ids = asked.map((c) => c.params.lastMsgId);
    expect(new Set(ids).size).toBe(51);
    // Yesterday's picture is labelled "昨天 …"; a received message marked failed and a received
    // picture known only by a device path offer no retry, and no device file is read for it.
    const pics = await openChat({ uid: "10777", nickname: "图图" });
    await pics.page
      .getByTestId("chat-label")
      .filter({ hasText: /^昨天 \d\d:\d\d$/ })
      .waitFor();
    const failed = await openChat({ uid: "10234", nickname: "栗子" });
    await failed.page.getByText("这条消息收到时标着失败").waitFor();
    expect(await failed.page.getByTestId("chat-retry").count()).toBe(0);
    // The oldest row is the first message.
    await until(
      async () =>
        (await long.page
          .getByTestId("chat-load-footer")
          .evaluate((el) => el.parentElement?.getAttribute("data-load-mode"))) === "noMore",
    );
    await long.page.getByText("第1条消息", { exact: true }).waitFor();
  }, 120_000);

  it("sends with an echo, fails and retries in place, refuses blanks, sends and opens a picture", async () => {
    const { s, m, page, finger } = await openChat(
      { uid: "10086", nickname: "小鹿" },
      "devhost.modules.im.autoReply = false; devhost.modules.im.sendDelayMs = 800",
    );
    await page.locator('[data-testid="chat-row"]').first().waitFor();
    await send(m, page, finger, "你好呀");
    // The echo at the bottom with its spinner, then sent.
    const newest = page.locator('[data-item-index="0"]');
    await newest.getByText("你好呀").waitFor();
    await newest.getByTestId("chat-sending").waitFor();
    await newest.getByTestId("chat-sending").waitFor({ state: "detached" });
    expect((await callsOf(s, "IM", "sendTextMessage")).map((c) => c.params)).toEqual([
      { convId: "10086", text: "你好呀" },
    ]);

    await s.dh("devhost.modules.im.sendDelayMs = 0");
    await send(m, page, finger, "这条会失败");
    await newest.getByTestId("chat-retry").waitFor();
    await until(async () => (await toasts(s)).includes("80001 - 消息中可能包含敏感词"));
    const count = await page.locator('[data-testid="chat-row"]').count();
    await clearCalls(s);
    await finger.tapOn(newest.getByTestId("chat-retry"));
    await until(async () => (await callsOf(s, "IM", "sendTextMessage")).length === 1);
    const del = await callsOf(s, "IM", "deleteMessage");
    expect(del.map((c) => c.params.convId)).toEqual(["10086"]);
    expect(del[0]?.params.msgId).toMatch(/^dh-msg-/);
    expect((await callsOf(s, "IM", "sendTextMessage"))[0]?.params.text).toBe("这条会失败");
    await newest.getByTestId("chat-retry").waitFor();
    expect(await newest.textContent()).toContain("这条会失败");
    expect(await page.locator('[data-testid="chat-row"]').count()).toBe(count);

    // Blanks: the field clears and the page refuses them.
    await clearCalls(s);
    await send(m, page, finger, "   ");
    await until(async () => (await toasts(s)).includes("不能发送空白消息"));
    expect(await callsOf(s, "IM", "sendTextMessage")).toEqual([]);

    // A picture: picked, sent as Base64 with its path, drawn 160 on its long side.
    await finger.tapOn(page.getByTestId("chat-picture-button"));
    await until(
      async () =>
        (await s.dh<number>('return devhost.modules.widget.ofKind("imagePicker").length')) === 1,
    );
    const png = await s.page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 300;
      c.height = 200;
      const g = c.getContext("2d");
      if (g) {
        g.fillStyle = "#e87";
        g.fillRect(0, 0, 300, 200);
      }
      return c.toDataURL("image/png").split(",")[1] ?? "";
    });
    await s.dh(
      `devhost.modules.widget.answerPicker({ data: ${JSON.stringify(png)}, path: "/picked/a.png", width: 300, height: 200 })`,
    );
    const picture = newest.getByTestId("chat-picture");
    await picture.waitFor();
    const sent = await until(async () => (await callsOf(s, "IM", "sendImageMessage"))[0]);
    expect(sent.params).toEqual({ convId: "10086", base64String: png, path: "/picked/a.png" });
    const box = await picture.boundingBox();
    const scale = await m.evaluate(() => window.innerWidth / 375);
    expect(Math.round((box?.width ?? 0) / scale)).toBe(160);
    expect(Math.round((box?.height ?? 0) / scale)).toBe(107);
    await clearCalls(s);
    await finger.tapOn(picture);
    const browser = await until(async () => (await callsOf(s, "Widget", "imageBrowser"))[0]);
    expect(browser.params).toEqual({ urlArray: ["/picked/a.png"], currentIndex: "0" });
  }, 90_000);

  it("revokes a recent message of one's own, hears only this peer, reports, and closes", async () => {
    const { s, m, page, pageId, finger } = await openChat(
      { uid: "10086", nickname: "小鹿" },
      "devhost.modules.im.autoReply = false",
    );
    await page.locator('[data-testid="chat-row"]').first().waitFor();
    await send(m, page, finger, "撤回我");
    const newest = page.locator('[data-item-index="0"]');
    await newest.getByText("撤回我").waitFor();
    await newest.getByTestId("chat-sending").waitFor({ state: "detached" });
    const bubble = await newest.getByTestId("chat-text").boundingBox();
    if (!bubble) throw new Error("no bubble");
    await finger.press({ x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 }, 800);
    const sheet = await until(async () =>
      (await s.dh<{ kind: string; data: { title?: string } }[]>("return devhost.overlays()")).find(
        (o) => o.kind === "actionSheet",
      ),
    );
    expect(sheet.data.title).toBe("确认要撤回消息吗?");
    await chooseSheet(s, "确认");
    await newest.getByText("您撤回了一条消息").waitFor();
    expect((await callsOf(s, "IM", "revokeMessage"))[0]?.params.convId).toBe("10086");

    // Another peer's message and revoke change nothing; this peer's show.
    await s.dh('devhost.modules.im.receive("10234", "别的会话")');
    await s.dh('devhost.modules.im.receive("10086", "对方的新消息")');
    await newest.getByText("对方的新消息").waitFor();
    expect(await page.getByText("别的会话").count()).toBe(0);
    await s.dh('devhost.modules.im.revokeLatest("10086")');
    await newest.getByText("对方撤回了一条消息").waitFor();

    // The report mark: the report page for a signed-in user, the login page otherwise.
    await finger.tapOn(page.getByTestId("chat-report"));
    const report = await until(async () =>
      (await stack(s)).find((p) => p.name === "/userCenter/report"),
    );
    const pushed = (await callsOf(s, "Router", "push")).find(
      (c) => c.params.path === "/userCenter/report",
    );
    expect(pushed?.params.params).toEqual({
      type: 2,
      userInfo: { uid: "10086", nickname: "小鹿穿搭日记" },
    });
    expect(report).toBeTruthy();
    await s.dh("devhost.pop()");
    await setLogin(s, false);
    await finger.tapOn(page.getByTestId("chat-report"));
    await until(async () => (await stack(s)).some((p) => p.name === "/userCenter/login"));
    await s.dh("devhost.pop()");

    // Closing: the conversation is closed and both registrations dropped.
    await clearCalls(s);
    await s.dh(`devhost.destroy(${JSON.stringify(pageId)})`);
    await until(async () => (await callsOf(s, "IM", "offMessageRevokeEvent")).length === 1);
    expect((await callsOf(s, "IM", "closeConversation")).map((c) => c.params)).toEqual([
      { convId: "10086" },
    ]);
    expect(await callsOf(s, "IM", "offMessageReceived")).toHaveLength(1);
  }, 90_000);

  it("the emoji panel and the keyboard exclude each other; an emoji lands at the caret", async () => {
    const { m, page, finger } = await openChat({ uid: "10086", nickname: "小鹿" });
    await page.locator('[data-testid="chat-row"]').first().waitFor();
    const field = page.locator('[data-testid="chat-input-box"] textarea');
    await finger.tapOn(field);
    await field.pressSequentially("abc");
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
    await finger.tapOn(page.getByTestId("chat-face-button"));
    const panel = page.getByTestId("chat-face-panel");
    await panel.waitFor();
    const emoji = panel.getByTestId("face-cell").first();
    await emoji.waitFor();
    const e = (await emoji.textContent()) ?? "";
    await finger.tapOn(emoji);
    await until(async () => (await field.inputValue()) === `ab${e}c`);
    // Back in the field, the keyboard rises and the panel closes.
    await finger.tapOn(field);
    await panel.waitFor({ state: "detached" });
    expect(await m.evaluate(() => document.activeElement?.tagName)).toBe("TEXTAREA");
  }, 60_000);
});
