/*
 * Table-driven checks of how a task's condition types decide what its button does, whether its row
 * hides under review, and how far a medal has come. The first three groups are pure: `step` builds
 * the JSON, `task` parses it, and the function's answer is compared. The last group taps buttons
 * against a `FakeHost` that is installed anew before each test. Since `onClickType` awaits none of
 * its host calls, those tests flush before they read what was sent.
 */
import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { Task } from "../model/task";
import { isHiddenInReview } from "../view/task_center_everyday_task_widget";
import { medalCompleteNum, medalLimitNum, medalObtained } from "../view/task_center_medal_widget";
import { getJumpTask, onClickType } from "./task_jump";

const task = (json: JsonMap): Task => Task.fromJson(json);
/**
 * A done step has `num` 1 of `limitNum` 1, an open one 0 of 1, which is the comparison
 * `getJumpTask` uses to tell them apart. `more` is spread last, so it can add `preTasks` or
 * override any field before it.
 */
const step = (taskId: string, type: number | null, done: boolean, more: JsonMap = {}): JsonMap => ({
  taskId,
  cond: type === null ? null : { type },
  num: done ? 1 : 0,
  limitNum: 1,
  ...more,
});

describe("the task a button leads by", () => {
  // The outer type 99 is unsupported, so those rows fall through to the steps. In the depth-first
  // row, "a" and "b" (both 99) fail, "d" (33) is unsupported and done, so it is skipped, and "e"
  // (16) answers. Being done rules out only an unsupported step: "b" of type 13 is returned
  // although finished, while "c" of type 33 is returned just because it is open. An unsupported
  // task without steps gives null even when open, as the open check is made by a parent on its
  // steps.
  it.each<[string, Task, string | null]>([
    ["a supported task itself", task(step("a", 25, false)), "a"],
    ["an unsupported task without steps", task(step("a", 32, false)), null],
    ["an unsupported task with no steps", task(step("a", 32, false, { preTasks: [] })), null],
    [
      "the first supported step, though done",
      task(step("a", 99, false, { preTasks: [step("b", 13, true), step("c", 25, false)] })),
      "b",
    ],
    [
      "the task itself when it and its steps are supported",
      task(step("a", 27, false, { preTasks: [step("b", 13, true), step("c", 25, false)] })),
      "a",
    ],
    [
      "the first open step when none is supported",
      task(step("a", 99, false, { preTasks: [step("b", 32, true), step("c", 33, false)] })),
      "c",
    ],
    [
      "a supported step found depth first",
      task(
        step("a", 99, false, {
          preTasks: [step("b", 99, true, { preTasks: [step("d", 33, true), step("e", 16, true)] })],
        }),
      ),
      "e",
    ],
    [
      "nothing when every unsupported step is done",
      task(step("a", 99, false, { preTasks: [step("b", 32, true), step("c", 33, true)] })),
      null,
    ],
  ])("%s", (_name, t, id) => {
    // A found task without an id would also read as null here, so each row gives its tasks ids.
    expect(getJumpTask(t)?.taskId ?? null).toBe(id);
  });
});

describe("the review hiding rule", () => {
  // With a non-empty step list only the direct steps count, and the task's own type is not looked
  // at: a task of type 26 stays visible when its one step has no condition. An empty list falls
  // back to the task's own type. A 26 two levels down does not hide the task.
  it.each<[string, JsonMap, boolean]>([
    ["type 26", step("a", 26, false), true],
    ["no condition", step("a", null, false), true],
    ["type 25", step("a", 25, false), false],
    ["an empty step list, own type 26", step("a", 26, false, { preTasks: [] }), true],
    [
      "a step of type 26",
      step("a", 25, false, { preTasks: [step("b", 13, true), step("c", 26, false)] }),
      true,
    ],
    [
      "steps without conditions ignored",
      step("a", 26, false, { preTasks: [step("b", null, true)] }),
      false,
    ],
    [
      "a nested 26 below a step",
      step("a", 99, false, {
        preTasks: [step("b", 27, false, { preTasks: [step("c", 26, false)] })],
      }),
      false,
    ],
  ])("%s: hidden %s", (_name, json, hidden) => {
    expect(isHiddenInReview(task(json))).toBe(hidden);
  });
});

describe("medal progress", () => {
  // Each medal here has its own `num` 0 of 1, so the expected counts can come only from its steps.
  // Without steps the comparison is 0 === 0, which counts as obtained.
  it.each<[string, JsonMap, number, number, boolean]>([
    [
      "one of three done",
      step("m", 99, false, {
        preTasks: [step("a", 13, true), step("b", 13, false), step("c", 13, false)],
      }),
      1,
      3,
      false,
    ],
    [
      "all three done",
      step("m", 99, false, {
        preTasks: [step("a", 13, true), step("b", 13, true), step("c", 13, true)],
      }),
      3,
      3,
      true,
    ],
    ["no steps", step("m", 99, false), 0, 0, true],
  ])("%s", (_name, json, complete, limit, obtained) => {
    const m = task(json);
    expect(medalCompleteNum(m)).toBe(complete);
    expect(medalLimitNum(m)).toBe(limit);
    expect(medalObtained(m)).toBe(obtained);
  });
});

describe("a task's button", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = FakeHost.install("android");
    // The uid answered here is the one the type 20 case expects in its route params.
    host.on("User", "getUserInfo", { data: { uid: "10086" } });
  });

  // Each row gives the condition type, the one host call expected with its params, and the hint
  // toasts. Type 32 has no call: `getJumpTask` answers null for it, so `onClickType` stops after
  // the click event.
  it.each<[number, [string, string, JsonMap] | null, string[]]>([
    [13, ["Home", "startHomePage", { page: 4, params: null }], []],
    [18, ["Home", "startHomePage", { page: 1, params: null }], []],
    [
      25,
      ["Home", "startHomePage", { page: 2, params: { action: "changeTab", value: 1 } }],
      ["随便看看吧，记得留下足迹"],
    ],
    [26, ["Home", "startHomePage", { page: 2, params: { action: "changeTab", value: 2 } }], []],
    [27, ["Home", "startHomePage", { page: 2, params: null }], []],
    [34, ["Home", "startHomePage", { page: 1, params: null }], ["将裙子分享给好友吧"]],
    [35, ["Home", "startHomePage", { page: 1, params: null }], ["选一件裙子分享吧"]],
    [24, ["UGC", "showUGCEntrance", { targetId: null }], []],
    [32, null, []],
  ])("type %i", async (type, call, toasts) => {
    onClickType(task(step("7", type, false)));
    await flush();
    // Other Tracker calls are dropped so that they cannot take the first place, where the click
    // event is expected: `onClickType` sends it before it looks for an act.
    const sent = host.sent.filter((c) => c.clazz !== "Tracker" || c.method === "event");
    expect(sent[0]).toMatchObject({
      clazz: "Tracker",
      method: "event",
      params: { eventId: "task_page.click.click_taskdetail.TUXO-1369", ext: { oid: "7", ot: "0" } },
    });
    // Comparing the whole list of params also proves that the call was made exactly once.
    if (call) expect(host.callsOf(call[0], call[1]).map((c) => c.params)).toEqual([call[2]]);
    else expect(sent.filter((c) => c.clazz !== "Tracker")).toEqual([]);
    expect(host.toasts).toEqual(toasts);
  });

  it.each<[number, string]>([
    [15, "/userCenter/personalImage"],
    [16, "/userCenter/personalTag"],
    [20, "/dress/accessories"],
  ])("type %i opens %s", async (type, path) => {
    onClickType(task(step("7", type, false)));
    await flush();
    expect(host.callsOf("Router", "push").map((c) => c.params.path)).toEqual([path]);
    // Types 15 and 16 switch the home screen to page 4 as well as pushing their page; type 20 only
    // pushes, with the user's uid in its params.
    if (type !== 20) {
      expect(host.callsOf("Home", "startHomePage").map((c) => c.params)).toEqual([
        { page: 4, params: null },
      ]);
    } else {
      expect(host.callsOf("Router", "push")[0]?.params.params).toEqual({ isMe: 1, uid: "10086" });
    }
  });

  // Type 25 would switch the page and show a toast if the task were open, so the empty lists show
  // that the done check comes before the act.
  it("a done task sends its click event with ot 1 and does nothing else", async () => {
    onClickType(task(step("8", 25, true)));
    await flush();
    expect(host.callsOf("Tracker", "event").map((c) => c.params.ext)).toEqual([
      { oid: "8", ot: "1" },
    ]);
    expect(host.callsOf("Home", "startHomePage")).toEqual([]);
    expect(host.toasts).toEqual([]);
  });
});
