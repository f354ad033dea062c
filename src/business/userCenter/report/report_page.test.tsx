/*
 * Checks first what reportTargetOf() takes from each kind of reported thing, then runs the whole
 * page inside the app. For the page cases a fake host opens the route, answers the report request
 * as `reply` says, and records requests, toasts, logs and pops. Time is faked, so the helpers move
 * the clock themselves and wrap each step in act() to let React finish before the next one. The
 * page cases start with open(), since the fields and buttons exist only after it.
 */
import { FakeHost } from "@test/fake_host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { ReportPage } from "./report_page";
import { reportTargetOf } from "./report_params";

let host: FakeHost;
let reply: "ok" | "fail" | "pending";
const PATH = "v1/report/submit";

/**
 * Even 0 ms is useful: it runs the timers already due and lets pending promises settle, with the
 * React updates they cause inside act().
 */
async function advance(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the page the way the host does: the app is rendered with this one route, and the
 * pageCreate event carrying the params makes the page appear.
 */
async function open(params: JsonMap) {
  render(<App routes={{ "/userCenter/report": () => <ReportPage /> }} />);
  await act(async () => {
    host.lifecycle("pageCreate", {
      name: "/userCenter/report",
      pageId: "R",
      isRoot: false,
      params,
    });
  });
  await advance(0);
}

let pointer = 1;
async function tap(el: Element) {
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  // Moves past the tap interval first, so a tap is never dropped merely for following another too
  // soon. When a second tap does nothing, the page itself has refused it.
  await advance(TapRule.interval + 1);
  // Down and up are separate steps, so the up event meets whatever the down event has rendered.
  await act(async () => {
    fireEvent.pointerDown(el, init);
  });
  await act(async () => {
    fireEvent.pointerUp(el, init);
  });
  await advance(0);
}

const reports = () =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === PATH)
    .map((c) => c.params.postParams as JsonMap);

const field = () => screen.getByPlaceholderText(/请详细填写/) as HTMLTextAreaElement;

/** The user types `added` at the end of the field. */
async function typeMore(added: string) {
  const el = field();
  await act(async () => {
    // Appends to what the field holds now, not to what was typed earlier, so text the page has cut
    // off stays cut off.
    el.value = el.value + added;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  });
  await advance(0);
}

/**
 * Matches the whole label. The cast hides a missing reason, which would show up only when the tap
 * is tried on it.
 */
const reason = (name: string) =>
  screen.getAllByTestId("report-reason").find((e) => e.textContent === name) as Element;

beforeEach(() => {
  host = FakeHost.install("android");
  reply = "ok";
  // `reply` is looked up at each request, so a case can set it after this setup. With "pending"
  // the request stays unanswered.
  host.on("Request", "fetchData", () =>
    reply === "pending"
      ? "pending"
      : reply === "ok"
        ? { data: { response: { data: null, error: 0, msg: "" } } }
        : { data: { response: { data: null, error: 50000, msg: "服务器开小差了" } } },
  );
  TapRule.reset();
  forgetShownToast();
  vi.useFakeTimers();
  // Pages, app and routes are held outside the components, so they are reset here to keep one
  // case's page out of the next.
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
});
afterEach(() => {
  // Gives the real clock back, as fake timers would otherwise outlast the case.
  vi.useRealTimers();
});

/**
 * The contentId is a bigint because it exceeds what a number holds exactly: as a number it would
 * end in 0 instead of 1. The mixInfo has two blocks of mixType 1 around one of mixType 2, and the
 * quote joins only the former: "今天" and "的穿搭" give "今天的穿搭".
 */
const POST = {
  contentId: 7300000000000000001n,
  mixInfo: {
    title: "",
    content: [
      { mixType: 1, value: "今天" },
      { mixType: 2, value: "a.png" },
      { mixType: 1, value: "的穿搭" },
    ],
  },
  ownerInfo: { uid: 10234, nickname: "小鹿" },
};

describe("what the report page reads of each reported thing", () => {
  // Fills in every param with an empty value, so a row names only what matters to it; the cast
  // admits these partial shapes.
  const read = (p: Record<string, unknown>) =>
    reportTargetOf({
      type: 0,
      content: {},
      userInfo: {},
      commentInfo: {},
      targetId: "",
      ...p,
    } as never);
  // In the expected ids null means the type does not read that id, while "" means it does but
  // found none. A user report ignores targetId "77" and gives null, whereas a reply without a
  // comment id gives "". Numeric ids come out as text, such as 5 as "5".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a titleless post, quoted by its text blocks",
      { type: 1, content: POST },
      {
        name: "小鹿",
        quote: "今天的穿搭",
        uid: "10234",
        contentId: "7300000000000000001",
        commentId: null,
      },
    ],
    [
      "a titled post",
      { type: 1, content: { ...POST, mixInfo: { title: "标题", content: POST.mixInfo.content } } },
      { quote: "标题" },
    ],
    [
      "a user",
      { type: 2, userInfo: { uid: "9", nickname: "晚风" }, targetId: "77" },
      { name: "晚风", quote: "", uid: "9", contentId: null, targetId: null },
    ],
    [
      "a comment",
      {
        type: 3,
        userInfo: { uid: 9, nickname: "n" },
        commentInfo: { content: "评论", relateId: "c1", commentId: 5 },
        targetId: "77",
      },
      { quote: "评论", contentId: "c1", commentId: "5", replyId: null, targetId: null },
    ],
    [
      "a reply without its comment id",
      { type: 4, commentInfo: { content: "回复", relateId: "c1", replyId: 6 } },
      { commentId: "", replyId: "6", uid: "" },
    ],
    [
      "a bullet comment",
      { type: 5, userInfo: { uid: "9", nickname: "n" }, targetId: "88" },
      { quote: "", targetId: "88", contentId: null },
    ],
    ["an unknown type", { type: 9, userInfo: { uid: "9" } }, { name: "", uid: null }],
  ])("%s", (_what, params, expected) => {
    // Compares only the keys a row lists, so the other fields of the target may hold anything.
    expect(read(params)).toMatchObject(expected);
  });
});

describe("the report page", () => {
  it("quotes a titleless post by its text blocks and sends only the ids its type reads", async () => {
    await open({ type: 1, content: POST as unknown as JsonValue as JsonMap });
    expect(screen.getByTestId("report-head").textContent).toBe("举报 小鹿 的内容");
    expect(screen.getByTestId("report-quote").textContent).toBe("今天的穿搭");
    const done = screen.getByTestId("report-done");
    await tap(done);
    // With no reason chosen, the tap sends nothing and the button shows itself as inactive.
    expect(reports()).toEqual([]);
    expect(done.dataset.active).toBe("0");
    await tap(reason("抄袭侵权"));
    await typeMore("盗图");
    await tap(done);
    // Ids that are null are left out of the body instead of being sent as null; the log lines
    // further down still name them.
    expect(reports()).toEqual([
      {
        targetType: 1,
        type: "抄袭侵权",
        reason: "盗图",
        uid: "10234",
        contentId: "7300000000000000001",
      },
    ]);
    expect(host.toasts).toEqual(["举报成功, 将在24小时内处理"]);
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
    // Other log lines and another order are allowed; only the presence of these is checked.
    expect(host.logs).toEqual(
      expect.arrayContaining([
        "targetType: 1",
        "type: 抄袭侵权",
        "reason: 盗图",
        "uid: 10234",
        "contentId: 7300000000000000001",
        "commentId: null",
        "replyId: null",
      ]),
    );
  });

  it("a user report has no quote; a failure toasts, keeps the page and takes the next tap", async () => {
    reply = "fail";
    await open({ type: 2, userInfo: { uid: "9", nickname: "晚风" } });
    expect(screen.queryByTestId("report-quote")).toBeNull();
    await tap(reason("其他"));
    await tap(screen.getByTestId("report-done"));
    expect(host.toasts).toEqual(["操作失败, 请稍后再试"]);
    expect(host.callsOf("Router", "pop")).toEqual([]);
    // The free text is optional: an empty field goes out as "". A contentId is absent because a
    // user report reads none.
    expect(reports()).toEqual([{ targetType: 2, type: "其他", reason: "", uid: "9" }]);
    forgetShownToast();
    await tap(screen.getByTestId("report-done"));
    // The second request shows that a failure releases the button and keeps the chosen reason,
    // which is not tapped again.
    expect(reports()).toHaveLength(2);
  });

  it("takes no second tap while the report is on its way", async () => {
    reply = "pending";
    await open({ type: 2, userInfo: { uid: "9" } });
    await tap(reason("其他"));
    await tap(screen.getByTestId("report-done"));
    await tap(screen.getByTestId("report-done"));
    // The first request never gets its answer, so the second tap falls while it is still under
    // way.
    expect(reports()).toHaveLength(1);
    expect(screen.getByTestId("report-done").dataset.active).toBe("0");
  });

  it("after 200 characters and 25 emoji a 26th cannot be typed: the body holds exactly the field", async () => {
    await open({ type: 2, userInfo: { uid: "9" } });
    await typeMore("字".repeat(200));
    // An emoji takes two UTF-16 units, so 200 + 25 * 2 = 250 fills the field exactly. They are
    // typed one at a time, so the limit is applied to each input in turn.
    for (let i = 0; i < 25; i++) await typeMore("😀");
    expect(screen.getByTestId("report-counter").textContent).toBe("250/250");
    await typeMore("😀");
    // One more would make 252 units. It is dropped whole, with no half of the pair left at the
    // end.
    expect(field().value).toBe("字".repeat(200) + "😀".repeat(25));
    expect(screen.getByTestId("report-counter").textContent).toBe("250/250");
    await tap(reason("其他"));
    await tap(screen.getByTestId("report-done"));
    // What is sent is the limited text the user sees, not the longer text that was tried.
    expect(reports()[0]?.reason).toBe(field().value);
  });
});
