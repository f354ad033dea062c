// One place where errors that nothing handled are raised. Start-up installs the crash reporter
// here; until then (and in plain unit tests) an error is re-thrown on a fresh task so that the
// runtime's own error reporting sees it.

/** `stack` is a stack to use when the error has none of its own (React's component stack). */
type Handler = (error: unknown, stack?: string | null) => void;

let handler: Handler | null = null;

export function setUncaughtHandler(h: Handler | null): void {
  handler = h;
}

/** Hands an error that escaped a callback to crash reporting, without stopping the caller. */
export function raiseUncaught(error: unknown, stack?: string | null): void {
  if (handler) {
    handler(error, stack);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}
