import { call } from "@/base/bridge/bridge_support";
import type { JsonMap } from "@/platform/json_codec";

/** The host's "Task" module: its medal dialog. */
export class UserCenterBridge {
  showMedalDetailDialog(taskId: string): Promise<JsonMap | null> {
    return call("Task", "showMedalDetailDialog", { taskId });
  }
}
