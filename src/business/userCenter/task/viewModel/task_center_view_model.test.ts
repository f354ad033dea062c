/*
 * Loads `TaskCenterViewModel` from a `TestBackend` and checks what it keeps of the reply, then
 * what it does with the medal list held in storage. Each load compares the stored medals with the
 * new ones, may ask the host for one medal dialog, and stores the new list for the next load. The
 * order matters: a test must set storage and the backend's reply before it calls `load`. The last
 * group checks the review flag's parsing on its own.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { VersionFlag } from "@/business/bridge/app_launch_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { TASK_MEDAL_LIST_KEY, TaskCenterViewModel } from "./task_center_view_model";

const PATH = "v1/task/getList";
let host: FakeHost;
let backend: TestBackend;

const step = (id: string, done: boolean): JsonMap => ({
  taskId: id,
  cond: { type: 13 },
  num: done ? 1 : 0,
  limitNum: 1,
});
/**
 * The medal's own type 99 is unsupported, so it is kept only because its steps of type 13 are. The
 * steps follow `num`: 2 makes the first two done and leaves the third open. There are three steps
 * whatever `limitNum` says.
 */
const medal = (id: string, num: number, limitNum: number): JsonMap => ({
  taskId: id,
  cycleType: -1,
  cond: { type: 99 },
  num,
  limitNum,
  preTasks: [step(`${id}-1`, num >= 1), step(`${id}-2`, num >= 2), step(`${id}-3`, num >= 3)],
});
const reply = (tasks: JsonMap[], more: JsonMap = {}): JsonMap => ({
  tasks,
  userAmount: 1200,
  avatar: "a.png",
  nickname: "小鹿",
  ...more,
});

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("Widget", "showToast", { data: null });
  host.on("Task", "showMedalDetailDialog", { data: null });
  backend = new TestBackend(host);
});

/**
 * The flush after `load` lets host calls that nobody awaits, such as the dialog, arrive before a
 * test reads them.
 */
async function load(): Promise<TaskCenterViewModel> {
  const vm = new TaskCenterViewModel();
  await vm.load();
  await flush();
  return vm;
}

const dialogs = () => host.callsOf("Task", "showMedalDetailDialog").map((c) => c.params.taskId);
/**
 * Gives null when nothing has been stored.
 */
const stored = () => JSON.parse(backend.storage.get(TASK_MEDAL_LIST_KEY) ?? "null");

describe("the task list", () => {
  // Task "3" drops out for its type 32, and task "4" for its cycle 3 although type 13 is
  // supported. Cycle 1 is daily, 2 weekly and -1 a medal.
  it("sorts supported tasks by cycle in reply order and drops the rest", async () => {
    backend.paths.set(
      PATH,
      reply([
        { taskId: "1", cycleType: 1, cond: { type: 25 } },
        { taskId: "2", cycleType: 2, cond: { type: 24 } },
        { taskId: "3", cycleType: 1, cond: { type: 32 } },
        { taskId: "4", cycleType: 3, cond: { type: 13 } },
        { taskId: "5", cycleType: 1, cond: { type: 13 } },
        medal("6", 0, 1),
      ]),
    );
    const vm = await load();
    expect(backend.sentTo(PATH)).toEqual([{}]);
    expect(vm.dailyTasks.map((t) => t.taskId)).toEqual(["1", "5"]);
    expect(vm.weeklyTasks.map((t) => t.taskId)).toEqual(["2"]);
    expect(vm.medals.map((t) => t.taskId)).toEqual(["6"]);
    expect([vm.userAmount, vm.avatar, vm.nickname]).toEqual(["1200", "a.png", "小鹿"]);
  });

  // One unreadable field discards the whole reply, not just its task: the balance stays "0"
  // although each of these replies carries an amount. Nothing is stored either, so a bad reply
  // cannot replace the medals kept for the next comparison.
  it.each<[string, JsonMap]>([
    ["limitNum as text", reply([{ taskId: "1", cycleType: 1, cond: { type: 25 }, limitNum: "3" }])],
    ["tasks not a list", reply([], { tasks: { a: 1 } })],
    ["no tasks", { userAmount: 1 }],
    ["avatar a number", reply([{ taskId: "1", cycleType: 1, cond: { type: 25 } }], { avatar: 3 })],
  ])("shows nothing of a reply with %s, without a toast", async (_name, r) => {
    backend.paths.set(PATH, r);
    const vm = await load();
    expect(vm.isEmpty).toBe(true);
    expect(vm.userAmount).toBe("0");
    expect(host.toasts).toEqual([]);
    expect(backend.storage.has(TASK_MEDAL_LIST_KEY)).toBe(false);
  });

  it("toasts a failed request once", async () => {
    backend.paths.set(PATH, { error: 500, msg: "服务器开小差了" });
    const vm = await load();
    expect(vm.isEmpty).toBe(true);
    expect(host.toasts).toEqual(["服务器开小差了(500)"]);
  });
});

describe("the new-medal check", () => {
  // Each row gives the stored list, the medals of the reply, and the ids whose dialog is expected.
  // A medal is shown when it was stored as open and is now done, for example 2 of 3 before and 3
  // of 3 now. With nothing stored there is nothing to compare, so a first load shows none. At most
  // one dialog opens, and the stored order picks it: "2" comes before "1" there, though the reply
  // has them the other way round.
  it.each<[string, JsonMap[] | string | null, JsonMap[], string[]]>([
    ["nothing stored", null, [medal("1", 3, 3)], []],
    ["a medal done since", [{ taskId: "1", num: 2, limitNum: 3 }], [medal("1", 3, 3)], ["1"]],
    ["a medal still open", [{ taskId: "1", num: 1, limitNum: 3 }], [medal("1", 2, 3)], []],
    ["a medal done before", [{ taskId: "1", num: 3, limitNum: 3 }], [medal("1", 3, 3)], []],
    [
      "two done since: the first in stored order",
      [
        { taskId: "2", num: 0, limitNum: 3 },
        { taskId: "1", num: 0, limitNum: 3 },
      ],
      [medal("1", 3, 3), medal("2", 3, 3)],
      ["2"],
    ],
    [
      "counts that are not numbers",
      [{ taskId: "1", num: "2", limitNum: 3 }],
      [medal("1", 3, 3)],
      [],
    ],
    ["a text that is no list", "{oops", [medal("1", 3, 3)], []],
    ["a list of texts", '["1"]', [medal("1", 3, 3)], []],
  ])("%s", async (_name, before, medals, shown) => {
    // A string is stored as it stands, so that text which is not valid JSON can be tested; null
    // leaves the key unset.
    if (before !== null) {
      backend.storage.set(
        TASK_MEDAL_LIST_KEY,
        typeof before === "string" ? before : JSON.stringify(before),
      );
    }
    backend.paths.set(PATH, reply(medals));
    await load();
    expect(dialogs()).toEqual(shown);
    const exposed = host
      .callsOf("Tracker", "event")
      .filter((c) => c.params.eventId === "task_page.expose.expose_medal.TUXO-1369")
      .map((c) => (c.params.ext as JsonMap).oid);
    expect(exposed).toEqual(shown);
    // The new list replaces the stored one in every row, even where the old text could not be
    // parsed.
    expect(stored().map((m: JsonMap) => m.taskId)).toEqual(medals.map((m) => m.taskId));
  });

  // A failing read differs from unreadable text: here nothing is written, so the stored medals
  // remain for a later load to compare with.
  it("leaves the stored list alone when it cannot be read", async () => {
    host.on("Storage", "get", () => {
      throw new Error("storage gone");
    });
    backend.paths.set(PATH, reply([medal("1", 3, 3)]));
    await load();
    expect(host.callsOf("Storage", "set")).toEqual([]);
  });

  // The first load stores the medal as 3 of 3, so the second finds it already done and stays
  // quiet.
  it("a second load after the dialog shows none", async () => {
    backend.storage.set(
      TASK_MEDAL_LIST_KEY,
      JSON.stringify([{ taskId: "1", num: 2, limitNum: 3 }]),
    );
    backend.paths.set(PATH, reply([medal("1", 3, 3)]));
    await load();
    await load();
    expect(dialogs()).toEqual(["1"]);
  });
});

describe("the task center's reading of the review flag", () => {
  // Only "0", as text or as a number, means published; an empty or missing value counts as review.
  it.each<[unknown, boolean]>([
    ["0", false],
    ["1", true],
    ["2", true],
    ["", true],
    [undefined, true],
    [0, false],
  ])("isAbove %j is review: %s", (isAbove, review) => {
    const flag = VersionFlag.fromJson(isAbove === undefined ? {} : ({ isAbove } as JsonMap));
    expect(flag.taskCenterReview).toBe(review);
  });
});
