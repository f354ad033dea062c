// What the task center shows: the balance, the avatar and nickname, and the daily, weekly and
// medal lists of the one task list request; and, once per load, the dialog of a medal completed
// since the last visit, found against the medal list kept in host storage.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import {
  decodeJson,
  encodeJson,
  isInteger,
  isJsonMap,
  isReal,
  type JsonMap,
  type JsonValue,
  numberValue,
} from "@/platform/json_codec";
import { TaskDot } from "../dot/task_dot";
import type { Task } from "../model/task";
import { TaskRequestApi } from "../network/task_request_api";
import { SupportUtils } from "../util/support_util";

/** The host storage key of the medal list as last seen. */
export const TASK_MEDAL_LIST_KEY = "taskMedalList";

const DAILY = 1;
const WEEKLY = 2;
const MEDAL = -1;

const numberOf = (v: JsonValue | undefined): number | null =>
  isInteger(v) || isReal(v) ? numberValue(v) : null;

/** The stored medal list, or nothing when it is absent or not a list of maps. */
function readStored(text: string | null): JsonMap[] | null {
  if (text === null || text === "") return null;
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every(isJsonMap)) return null;
  return value as JsonMap[];
}

export class TaskCenterViewModel extends BaseChangeNotifier {
  /** The balance as text; "0" until the list arrives. */
  userAmount = "0";
  avatar = "";
  nickname = "";
  dailyTasks: readonly Task[] = [];
  weeklyTasks: readonly Task[] = [];
  medals: readonly Task[] = [];

  get isEmpty(): boolean {
    return this.dailyTasks.length + this.weeklyTasks.length + this.medals.length === 0;
  }

  /**
   * Loads the list once. A failed request has shown its toast; a reply of the wrong shape shows
   * nothing. Either leaves the page as it was.
   */
  async load(): Promise<void> {
    let tasks: readonly Task[];
    let userAmount: string;
    let avatar: string;
    let nickname: string;
    try {
      const reply = await TaskRequestApi.getTaskList();
      if (reply.tasks === undefined) throw new TypeError("the task list has no tasks");
      tasks = reply.tasks;
      userAmount = reply.userAmount ?? "0";
      avatar = reply.avatar ?? "";
      nickname = reply.nickname ?? "";
    } catch (e) {
      Console.log(`TaskCenter: load failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const shown = tasks.filter((t) => SupportUtils.isSupport(t, false));
    this.userAmount = userAmount;
    this.avatar = avatar;
    this.nickname = nickname;
    this.dailyTasks = shown.filter((t) => t.cycleType === DAILY);
    this.weeklyTasks = shown.filter((t) => t.cycleType === WEEKLY);
    this.medals = shown.filter((t) => t.cycleType === MEDAL);
    void this.showMedalDialog(this.medals);
    this.notifyListeners();
  }

  /**
   * Asks for the dialog of the first medal (in stored order) that the stored list had open and
   * that is done now, then keeps the current list; at most one dialog per load. A failed read
   * leaves the stored list alone.
   */
  async showMedalDialog(medals: readonly Task[]): Promise<void> {
    let text: string | null;
    try {
      text = await CommonBridge.storage.get(TASK_MEDAL_LIST_KEY);
    } catch {
      return;
    }
    const stored = readStored(text) ?? [];
    stored.some((entry) => {
      const num = numberOf(entry.num);
      const limit = numberOf(entry.limitNum);
      const wasOpen = num !== null && limit !== null && num < limit;
      const medal = wasOpen
        ? medals.find((m) => (entry.taskId ?? null) === (m.taskId ?? null) && m.isDone)
        : undefined;
      if (!medal) return false;
      TaskDot.evtkExposeMedalInTaskPage(medal.taskId);
      void BusinessBridge.userCenter.showMedalDetailDialog(medal.taskId ?? "").catch(() => {});
      return true;
    });
    await this.keep(medals);
  }

  private async keep(medals: readonly Task[]): Promise<void> {
    try {
      await CommonBridge.storage.set(
        TASK_MEDAL_LIST_KEY,
        encodeJson(medals.map((m) => m.toJson())),
      );
    } catch {
      // Not shown: the next visit compares against the older list.
    }
  }
}
