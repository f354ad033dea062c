// Small helpers shared by the host-module wrappers.

import { decodeRecord, type RecordInstance } from "@/base/model/record";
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

/** A record class the host's maps decode into; host records are tolerant, so they never fail. */
export type HostRecord<T extends RecordInstance> = new () => T;

/**
 * One host call whose reply is read as a host record: a missing reply, or one whose values are of
 * other kinds, gives a record with those fields unset.
 */
export const callFor = <T extends RecordInstance>(
  record: HostRecord<T>,
  clazz: string,
  method: string,
  params?: JsonMap,
): Promise<T> => call(clazz, method, params).then((data) => decodeRecord(record, data));

// One adapter per callback and record: the event id comes from the callback the bridge is given,
// so a callback registered again keeps its id (and replaces its entry) as an untyped one does.
const adapters = new WeakMap<Function, Map<Function, EventCallback>>();

function adapterOf<T extends RecordInstance>(
  record: HostRecord<T>,
  callback: (event: T) => void,
): EventCallback {
  let byRecord = adapters.get(callback);
  if (!byRecord) {
    byRecord = new Map();
    adapters.set(callback, byRecord);
  }
  let adapter = byRecord.get(record);
  if (!adapter) {
    adapter = (data: JsonMap) => callback(decodeRecord(record, data));
    byRecord.set(record, adapter);
  }
  return adapter;
}

/** `listen` whose callback hears each event's data as a host record. */
export const listenFor = <T extends RecordInstance>(
  record: HostRecord<T>,
  clazz: string,
  method: string,
  params: JsonMap,
  state: BaseState | null | undefined,
  callback: ((event: T) => void) | null | undefined,
  offMethod?: string,
  onFailure?: ((failure: FailureMap) => void) | null,
): Promise<void> =>
  listen(
    clazz,
    method,
    params,
    state,
    callback ? adapterOf(record, callback) : null,
    offMethod,
    onFailure,
  );
