// The host's foreground and background events of the whole app. Page states of the framework
// subscribe here; the "System" wrapper of the common bridges offers the same two events to pages.

import type { BaseState } from "@/framework/state/base_state";
import { InternalBridge } from "./internal_bridge";

const SYSTEM = "System";

function subscribe(
  method: string,
  offMethod: string,
  state: BaseState | null | undefined,
  callback: (() => void) | null | undefined,
): Promise<void> {
  if (!callback) return Promise.resolve();
  return InternalBridge.event.invoke(
    SYSTEM,
    method,
    {},
    state,
    () => callback(),
    // The state's disposal sends the off call with the registration's event id, not awaited.
    (eventId) => void InternalBridge.method.invoke(SYSTEM, offMethod, { eventId }),
  );
}

export class AppState {
  /** Calls back each time the app comes to the foreground, until the state is disposed. */
  static didForeground(
    state: BaseState | null | undefined,
    callback: (() => void) | null | undefined,
  ): Promise<void> {
    return subscribe("onForeground", "offForeground", state, callback);
  }

  /** Calls back each time the app goes to the background, until the state is disposed. */
  static didBackground(
    state: BaseState | null | undefined,
    callback: (() => void) | null | undefined,
  ): Promise<void> {
    return subscribe("onBackground", "offBackground", state, callback);
  }
}
