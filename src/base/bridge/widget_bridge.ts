import { defineRecord, f } from "@/base/model/record";
import { Console } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { isInteger, type JsonMap, JsonReal, type JsonValue } from "@/platform/json_codec";
import { callFor, callVoid, listen } from "./bridge_support";

const WIDGET = "Widget";

const DEFAULT_MESSAGE = "未知错误";
const DEFAULT_CODE = 10000;

/**
 * A failure map as the system makes them: a plain object. Errors, class instances and lists are
 * not maps, however many keys they carry, and are only logged.
 */
function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The text the error toast shows for a failure map: the message, then the code in parentheses. */
export function errorToastText(error: JsonMap): string {
  const message = MapUtil.get(error, "message", "string", DEFAULT_MESSAGE);
  const code = MapUtil.get(error, "code", "int", DEFAULT_CODE);
  return `${message}(${code})`;
}

/** The answer of the text-input dialog: the "content" the user confirmed. */
export class InputAlertReply extends defineRecord(
  "InputAlertReply",
  { content: f.text },
  { mode: "tolerant" },
) {}

/** A picked picture: "data" (base64 text), its local "path" and its size. */
export class PickedImage extends defineRecord(
  "PickedImage",
  { data: f.text, path: f.text, width: f.real, height: f.real },
  { mode: "tolerant" },
) {}

/** Takes the focus away from the page, which closes the soft keyboard. */
function dropFocus(): void {
  if (typeof document === "undefined") return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** How long the host shows a toast (its short duration). */
export const TOAST_DURATION_MS = 2000;

/** The last toast sent and when: the same text is not sent again while it is still shown. */
let lastToast = { msg: "", at: Number.NEGATIVE_INFINITY };

/** Forgets the last toast (a new session of the module, or a new test). */
export function forgetShownToast(): void {
  lastToast = { msg: "", at: Number.NEGATIVE_INFINITY };
}

/** The host's "Widget" module: toasts, loading, sheets, input alert, picker, image browser. */
export class WidgetBridge {
  /**
   * Shows a toast. The same text again while it is still on screen is not sent: several loads
   * failing at once (a page's start) show their one message once.
   */
  showToast(msg: string | null | undefined): Promise<void> {
    return this.toast(msg ?? "");
  }

  /** Shows a failure map as "message(code)"; anything else is only logged. */
  showErrorToast(error: unknown): Promise<void> {
    if (!isPlainMap(error)) {
      Console.log(error instanceof Error ? `${error.name}: ${error.message}` : error);
      return Promise.resolve();
    }
    return this.toast(errorToastText(error));
  }

  private toast(msg: string): Promise<void> {
    const now = Date.now();
    if (msg !== "" && msg === lastToast.msg && now - lastToast.at < TOAST_DURATION_MS) {
      return Promise.resolve();
    }
    lastToast = { msg, at: now };
    return callVoid(WIDGET, "showToast", { msg });
  }

  showLoading(): Promise<void> {
    return callVoid(WIDGET, "showLoading");
  }

  hideLoading(): Promise<void> {
    return callVoid(WIDGET, "hideLoading");
  }

  /**
   * Shows the host's action sheet. The callback gets the 0-based index and the title of each
   * chosen action; the registration lives until the state is disposed (no off call is sent).
   */
  showActionSheet(
    options: { actions: readonly string[]; title?: string | null },
    state: BaseState | null | undefined,
    callback: ((index: number, action: string) => void) | null | undefined,
  ): Promise<void> {
    const { actions, title } = options;
    if (actions.length === 0) return Promise.resolve();
    const params: JsonMap = { actions: [...actions] };
    if (title) params.title = title;
    if (!state?.mounted) {
      return Promise.reject(new Error("showActionSheet needs a mounted state"));
    }
    dropFocus();
    const adapter = (data: JsonMap) => {
      const index = data.index;
      const action = data.action;
      if (index === null || index === undefined || action === null || action === undefined) return;
      if (!isInteger(index) || typeof action !== "string") {
        throw new TypeError("action sheet event: index must be an integer, action a text");
      }
      callback?.(Number(index), action);
    };
    return listen(WIDGET, "showActionSheet", params, state, callback ? adapter : null);
  }

  /** The host's text-input dialog. */
  showInputAlert(
    placeholder: string,
    initialText: string,
    maxLength: number,
  ): Promise<InputAlertReply> {
    return callFor(InputAlertReply, WIDGET, "showInputAlert", {
      placeholder,
      maxLength,
      cancelText: null,
      confirmText: null,
      initialText,
    });
  }

  /** The host's image picker. */
  imagePicker(
    options: { cropAspect?: number | null; maxScale?: number; needSticker?: number } = {},
  ): Promise<PickedImage> {
    const real = (n: number): JsonValue => (Number.isInteger(n) ? new JsonReal(n) : n);
    const cropAspect = options.cropAspect;
    return callFor(PickedImage, WIDGET, "imagePicker", {
      crop: "0",
      cropAspect: cropAspect === null || cropAspect === undefined ? null : real(cropAspect),
      maxScale: real(options.maxScale ?? 3),
      compressRatio: 0.8,
      type: 1,
      compressWidth: new JsonReal(1080),
      needSticker: Math.trunc(options.needSticker ?? 0),
    });
  }

  /** The host's full-screen image browser; the index travels as decimal text. */
  imageBrowser(urlArray: readonly string[], currentIndex: number): Promise<void> {
    return callVoid(WIDGET, "imageBrowser", {
      urlArray: [...urlArray],
      currentIndex: String(currentIndex),
    });
  }

  showNetworkHelper(): Promise<void> {
    return callVoid(WIDGET, "showNetworkHelper");
  }

  showNetworkDiagnose(): Promise<void> {
    return callVoid(WIDGET, "showNetworkDiagnose");
  }
}
