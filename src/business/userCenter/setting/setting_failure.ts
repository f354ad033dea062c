// How the settings pages tell a failed step: a failure map with the host's error toast, anything
// else (a reply of the wrong shape, a thrown error) as the one unknown error.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { Console } from "@/framework/bridge/internal_bridge";

export const UNKNOWN_ERROR_TOAST = "未知错误(10000)";

export function toastFailure(e: unknown): void {
  const plain =
    typeof e === "object" &&
    e !== null &&
    !Array.isArray(e) &&
    Object.getPrototypeOf(e) === Object.prototype;
  if (plain) {
    void CommonBridge.widget.showErrorToast(e);
    return;
  }
  Console.log(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  void CommonBridge.widget.showToast(UNKNOWN_ERROR_TOAST);
}
