import { callVoid } from "@/base/bridge/bridge_support";

/** The host's "Task" module: its medal dialog. */
export class UserCenterBridge {
  showMedalDetailDialog(taskId: string): Promise<void> {
    return callVoid("Task", "showMedalDetailDialog", { taskId });
  }
}
