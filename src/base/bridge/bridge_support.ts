// Small helpers shared by the host-module wrappers.

import {
  type EventCallback,
  type FailureMap,
  InternalBridge,
  type RemovedCallback,
} from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";

/** One plain host call. */
export const call = (clazz: string, method: string, params?: JsonMap) =>
  InternalBridge.method.invoke(clazz, method, params);

/** One host call whose result is nothing once the reply has arrived. */
export const callVoid = (clazz: string, method: string, params?: JsonMap): Promise<void> =>
  InternalBridge.method.invoke(clazz, method, params).then(() => undefined);

/** The removal callback that sends a listener's off method with its event id, not awaited. */
export const offCall =
  (clazz: string, offMethod: string): RemovedCallback =>
  (eventId: string) => {
    void InternalBridge.method.invoke(clazz, offMethod, { eventId });
  };

/**
 * An event registration; with `offMethod` the state's disposal sends the off call, and with
 * `onFailure` the host's failure events go there instead of being unhandled failures.
 */
export const listen = (
  clazz: string,
  method: string,
  params: JsonMap,
  state: BaseState | null | undefined,
  callback: EventCallback | null | undefined,
  offMethod?: string,
  onFailure?: ((failure: FailureMap) => void) | null,
): Promise<void> =>
  InternalBridge.event.invoke(
    clazz,
    method,
    params,
    state as BaseState | null | undefined,
    callback,
    offMethod ? offCall(clazz, offMethod) : undefined,
    onFailure,
  );
