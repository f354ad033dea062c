// Crash capture: every error that nothing else handled ends here, re-enables the host's
// back-swipe (a page that switched it off may be gone) and is reported to the host's "Tracker".
//
// In the browser the errors arrive from four doors:
//   - render errors: the page container's error boundary and the React root's callbacks
//     (both hand in React's component stack, used when the error carries no stack of its own);
//   - `raiseUncaught`: errors thrown by host-event callbacks and similar;
//   - window "error": errors thrown by timers and DOM event handlers;
//   - window "unhandledrejection": failed promises that nobody awaits, among them the failure
//     maps of unsuccessful host events and of log and off calls, which have no stack.
// An "error" event without an error object (an opaque cross-origin script error) carries nothing
// to report and is left to the browser.
//
// The report's own host calls are caught: their failure is only printed, so it can never come
// back here as another unhandled rejection.

import { InternalBridge, isFailureMap } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { PageRouter } from "@/framework/page/page_router";
import { setUncaughtHandler } from "@/framework/uncaught";
import type { JsonMap } from "@/platform/json_codec";

/** Longest stack sent with a report, in lines. */
export const MAX_STACK_LINES = 10;

/** The text of an error as the report's "crashMessage". */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return String(error);
  if (isFailureMap(error)) return textForm(error);
  if (error !== null && typeof error === "object" && !Array.isArray(error)) {
    // A plain object thrown by hand: its own toString when it has one, else its map form.
    const own = (error as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) {
      try {
        return String(error);
      } catch {
        // fall through to the map form
      }
    }
  }
  try {
    return textForm(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The stack trace of an error, without the "Name: message" line that V8 puts in front of it
 * (the message already travels as "crashMessage"); "" when the error has none.
 */
export function stackOf(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== "string") return "";
  const stack = error.stack;
  const head = String(error);
  if (stack.startsWith(`${head}\n`)) return stack.slice(head.length + 1);
  if (stack === head) return "";
  return stack;
}

/** Keeps the first 10 lines of a longer stack, each ending with a line break; shorter stays whole. */
export function cutStack(stack: string): string {
  const lines = stack.split("\n");
  if (lines.length <= MAX_STACK_LINES) return stack;
  return lines
    .slice(0, MAX_STACK_LINES)
    .map((l) => `${l}\n`)
    .join("");
}

const printOnly = (what: string) => (e: unknown) => {
  console.warn(`[ExceptionReporter] ${what} failed:`, e);
};

export class ExceptionReporter {
  /** Errors whose text contains one of these are not reported. Nothing is listed. */
  static readonly _ignoreErrorString: string[] = [];

  private static installed = false;
  private static handling = false;

  private static readonly onWindowError = (ev: ErrorEvent): void => {
    if (ev.error === undefined || ev.error === null) return;
    ExceptionReporter.handleError(ev.error);
  };

  private static readonly onRejection = (ev: PromiseRejectionEvent): void => {
    ExceptionReporter.handleError(ev.reason);
  };

  /** Installs crash capture (once for the life of the module), then runs `body` under it. */
  static postCatchException(body: () => void): void {
    ExceptionReporter.install();
    try {
      body();
    } catch (e) {
      ExceptionReporter.handleError(e);
    }
  }

  private static install(): void {
    if (ExceptionReporter.installed) return;
    ExceptionReporter.installed = true;
    setUncaughtHandler((error, stack) => ExceptionReporter.handleError(error, stack));
    if (typeof window !== "undefined") {
      window.addEventListener("error", ExceptionReporter.onWindowError);
      window.addEventListener("unhandledrejection", ExceptionReporter.onRejection);
    }
  }

  /**
   * Reports one error. `fallbackStack` (React's component stack) is used when the error has no
   * stack of its own; with neither, the report goes with an empty "crashDetail".
   */
  static handleError(error: unknown, fallbackStack?: string | null): void {
    // Anything thrown while reporting stays out of the reporter.
    if (ExceptionReporter.handling) return;
    ExceptionReporter.handling = true;
    try {
      const text = errorText(error);
      if (ExceptionReporter._ignoreErrorString.some((s) => text.includes(s))) return;
      PageRouter.forbidDragBack(false).catch(printOnly("re-enabling back-swipe"));
      const stack = stackOf(error) || (fallbackStack ?? "").replace(/^\n+/, "");
      ExceptionReporter.uploadException(cutStack(stack), text).catch(printOnly("crash report"));
    } catch (e) {
      printOnly("crash handling")(e);
    } finally {
      ExceptionReporter.handling = false;
    }
  }

  /** Sends one crash report; completes with the reply's data. */
  static uploadException(detail: string, message: string): Promise<JsonMap | null> {
    return InternalBridge.method.invoke("Tracker", "reportException", {
      crashMessage: message,
      crashDetail: detail,
    });
  }

  /** @internal removes crash capture, for tests */
  static uninstall(): void {
    if (!ExceptionReporter.installed) return;
    ExceptionReporter.installed = false;
    setUncaughtHandler(null);
    if (typeof window !== "undefined") {
      window.removeEventListener("error", ExceptionReporter.onWindowError);
      window.removeEventListener("unhandledrejection", ExceptionReporter.onRejection);
    }
  }
}
