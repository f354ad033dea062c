// The system clipboard as the web view offers it. The asynchronous clipboard first; where the
// web view refuses it (no permission, an unfocused frame), the editing command on a hidden text
// field; where both are refused, the host's own copy. Reading never fails: a refusal reads as
// an empty clipboard.

import { CommonBridge } from "@/base/bridge/common_bridge";

function copyByCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class Clipboard {
  /**
   * The clipboard's plain text; empty text when there is none or the web view refuses to give it.
   * Never fails.
   */
  static async getText(): Promise<string> {
    try {
      if (typeof navigator !== "undefined" && navigator.clipboard?.readText) {
        const text = await navigator.clipboard.readText();
        return typeof text === "string" ? text : "";
      }
    } catch {
      // Refused: as good as an empty clipboard.
    }
    return "";
  }

  /**
   * Puts `text` on the clipboard; true when one of the ways took it, false when all refused.
   * Never fails: a caller tells the user "copied" only on true.
   */
  static async setText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused: try the next way.
    }
    if (copyByCommand(text)) return true;
    return CommonBridge.system.copyText(text).then(
      () => true,
      () => false,
    );
  }
}
