/*
 * Checks which tasks the app supports and how the task records are read and written. The first
 * group builds small tasks with `withCond` and asks `isSupport` in its loose and its strict form.
 * The second feeds JSON to the records, covering conversions, rejected replies and a full round
 * trip. Tasks go through `fromJson`, apart from the last test, which constructs them directly, so
 * the support checks also rest on the decoding.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { decodeJson, encodeJson, type JsonMap } from "@/platform/json_codec";
import { Task, TaskListModel } from "../model/task";
import { SupportUtils } from "./support_util";

/** A task of condition type `type` (none when null) with `steps` (no key when undefined). */
const withCond = (type: number | null, steps?: Task[]): Task =>
  Task.fromJson({
    cond: type === null ? null : { type },
    ...(steps ? { preTasks: steps.map((s) => s.toJson()) } : {}),
  });

describe("SupportUtils.isSupport", () => {
  // The two forms differ only when a step list is present: loose then ignores the task's own type,
  // strict requires it to be known as well. Type 99 with steps 13 and 27 is therefore true and
  // false. Steps themselves are held to the strict rule in both forms: a step of type 99 fails its
  // parent of type 25 even though its own step 13 is known.
  it.each<[string, Task, boolean, boolean]>([
    ["a known type without steps", withCond(13), true, true],
    ["an unknown type without steps (32)", withCond(32), false, false],
    ["no condition and no steps", withCond(null), false, false],
    ["an empty step list, own type unknown", withCond(99, []), true, false],
    ["an empty step list, own type known", withCond(27, []), true, true],
    ["steps 13 and 27, own type unknown", withCond(99, [withCond(13), withCond(27)]), true, false],
    ["steps 13 and 27, own type known", withCond(25, [withCond(13), withCond(27)]), true, true],
    ["a step of type 33", withCond(25, [withCond(13), withCond(33)]), false, false],
    [
      "a nested step of unknown own type",
      withCond(25, [withCond(99, [withCond(13)])]),
      false,
      false,
    ],
    ["a nested step of known own type", withCond(25, [withCond(24, [withCond(13)])]), true, true],
  ])("%s: loose %s, strict %s", (_name, task, loose, strict) => {
    expect(SupportUtils.isSupport(task, false)).toBe(loose);
    expect(SupportUtils.isSupport(task, true)).toBe(strict);
  });

  // Fixes the size of the list, so adding or removing a type has to be matched by a change here.
  it("knows the 21 types, 32 and 33 not among them", () => {
    expect(SupportUtils.supportTypes).toHaveLength(21);
    expect(SupportUtils.supportTypes).not.toContain(32);
    expect(SupportUtils.supportTypes).not.toContain(33);
  });
});

describe("the task records", () => {
  // The id is kept as text whatever scalar arrives: 1024 becomes "1024" and true becomes "1",
  // while null reads as undefined.
  it.each<[unknown, string | undefined]>([
    [1024, "1024"],
    [true, "1"],
    ["t-7", "t-7"],
    [null, undefined],
  ])("reads the task id %j as %j", (taskId, text) => {
    expect(Task.fromJson({ taskId } as JsonMap).taskId).toBe(text);
  });

  // One wrong value deep inside a single task is enough, as with the null in `preTaskIds`: the
  // error reaches the caller and no partial list is returned.
  it.each<[string, JsonMap]>([
    ["limitNum as text", { tasks: [{ limitNum: "3" }] }],
    ["tasks not a list", { tasks: { a: 1 } }],
    ["avatar a number", { tasks: [], avatar: 7 }],
    ["a step id that is null", { tasks: [{ preTaskIds: [1, null] }] }],
    ["a prize that is a list", { tasks: [{ prize: [] }] }],
  ])("fails the whole reply on %s", (_name, reply) => {
    expect(() => TaskListModel.fromJson(reply)).toThrow(RecordDecodeError);
  });

  it("reads the balance from a number or a text", () => {
    expect(TaskListModel.fromJson({ userAmount: 1200 }).userAmount).toBe("1200");
    expect(TaskListModel.fromJson({ userAmount: "1200" }).userAmount).toBe("1200");
  });

  // The medal list is stored as JSON text, so writing and reading must lose nothing, including
  // steps within steps.
  it("writes every key in order and reads its own text back equal, steps nested", () => {
    const medal = Task.fromJson({
      taskId: 301,
      name: "穿搭新星",
      cond: { threshold: 3, num: 1, type: 99 },
      prize: { detail: "50" },
      cycleType: -1,
      preTaskIds: [1, 2],
      preTasks: [
        { taskId: "1", cond: { type: 13 }, num: 1, limitNum: 1 },
        { taskId: "2", cond: { type: 27 }, preTasks: [{ taskId: "3", prize: null }] },
      ],
    });
    const json = medal.toJson();
    // Fields the medal was not given, such as `desc` and `limitNum`, are written too.
    // `Object.keys` follows insertion order, so this also fixes the order in the stored text.
    expect(Object.keys(json)).toEqual([
      "taskId",
      "name",
      "desc",
      "pic",
      "negPicture",
      "limitNum",
      "num",
      "buttonName",
      "cond",
      "prize",
      "cycleType",
      "preTaskIds",
      "preTasks",
      "nickname",
      "avatar",
    ]);
    // Given as the number 301 but held as text, so it is written back as text.
    expect(json.taskId).toBe("301");
    expect(Object.keys(json.cond as JsonMap)).toEqual(["threshold", "num", "type"]);
    const text = encodeJson(json);
    const back = Task.fromJson(decodeJson(text));
    expect(back).toEqual(medal);
    // Comparing the texts goes further than comparing the records, since it also catches a change
    // in key order.
    expect(encodeJson(back.toJson())).toBe(text);
    // Follows the second step, "2", to its own only step, "3", two levels below the medal.
    expect(back.preTasks?.[1]?.preTasks?.[0]?.taskId).toBe("3");
  });

  it("counts a task done when its counts match, both missing included", () => {
    expect(new Task({ num: 1, limitNum: 1 }).isDone).toBe(true);
    // Both counts are undefined here, and undefined equals undefined, so a task without counts is
    // done.
    expect(new Task({}).isDone).toBe(true);
    expect(new Task({ num: 3, limitNum: 5 }).isDone).toBe(false);
  });
});
