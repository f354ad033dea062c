// The module's end of the host protocol: host calls on the method channel, event registrations
// and their delivery on the event channel, and the module's log.

import { BaseState, type BaseStateLifecycleObserver } from "@/framework/state/base_state";
import { raiseUncaught } from "@/framework/uncaught";
import {
  CallTimeoutError,
  currentPlatform,
  EventChannel,
  MethodChannel,
  type ReplyReader,
  UnreadableReplyError,
} from "@/platform/channel";
import {
  encodeJson,
  isInteger,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from "@/platform/json_codec";

export const METHOD_CHANNEL = "VQBridgeMethod";
export const EVENT_CHANNEL = "VQBridgeEvent";

/** The failure of a host call or registration that the host answered with a non-zero code. */
export interface FailureMap {
  code: number;
  message: string;
  data?: JsonValue;
}

export const UNKNOWN_FAILURE: Readonly<FailureMap> = Object.freeze({
  code: 10000,
  message: "未知错误",
});

export const isFailureMap = (e: unknown): e is FailureMap =>
  typeof e === "object" &&
  e !== null &&
  !Array.isArray(e) &&
  typeof (e as FailureMap).code === "number" &&
  typeof (e as FailureMap).message === "string";

/** A failure map that is also an Error, so runtimes report it, while its two keys stay plain. */
function failure(code: number, message: string): FailureMap {
  return { code, message };
}

/** The call got no reply at all (empty module or method name, or a null answer). */
export class NoReplyError extends Error {
  override name = "NoReplyError";
}

/** A reply item of the wrong type. */
export class ReplyTypeError extends TypeError {
  override name = "ReplyTypeError";
}

export type EventCallback = (data: JsonMap) => void;
export type RemovedCallback = (eventName: string) => void;

// ---------------------------------------------------------------------------------------------
// Method bridge

export class MethodBridge {
  private readonly channel = new MethodChannel(METHOD_CHANNEL);

  /** Sends a host call at once and completes with the reply's data (a map or null). */
  invoke(
    clazz: string,
    method: string,
    params?: JsonMap | null,
    isEvent = false,
  ): Promise<JsonMap | null> {
    // No module or method name: no call goes out, and the call fails as one without a reply.
    if (!clazz || !method) return Promise.resolve(undefined).then(decodeReply);
    return this.channel.invokeMethod(
      isEvent ? "dispatchEvent" : "dispatchInvocation",
      { clazz, method, params: params ?? {} },
      REPLY,
    );
  }
}

/**
 * The reply is read in the task that brought it. A call that heard nothing within the time limit
 * fails as a call without a reply; a reply that came but cannot be read fails as a reply of the
 * wrong form. Channel errors pass unchanged.
 */
const REPLY: ReplyReader<JsonMap | null> = {
  read: decodeReply,
  failed(e) {
    if (e instanceof CallTimeoutError) return new NoReplyError(e.message);
    if (e instanceof UnreadableReplyError)
      return failure(UNKNOWN_FAILURE.code, UNKNOWN_FAILURE.message);
    return e;
  },
};

function decodeReply(raw: JsonValue | undefined): JsonMap | null {
  if (raw === undefined || raw === null) throw new NoReplyError("The host sent no reply");
  const platform = currentPlatform();
  let code: JsonValue;
  let msg: JsonValue;
  let data: JsonValue;
  const length = Array.isArray(raw) ? raw.length : isJsonMap(raw) ? Object.keys(raw).length : -1;
  if (length !== 3) throw failure(UNKNOWN_FAILURE.code, UNKNOWN_FAILURE.message);
  if (platform === "ios" && Array.isArray(raw)) {
    [code, msg, data] = raw;
  } else if (platform === "android" && isJsonMap(raw)) {
    code = raw.code;
    msg = raw.msg;
    data = raw.data;
  } else {
    throw failure(UNKNOWN_FAILURE.code, UNKNOWN_FAILURE.message);
  }
  if (!isInteger(code))
    throw new ReplyTypeError(`reply code is not an integer: ${encodeJson(code)}`);
  if (typeof msg !== "string")
    throw new ReplyTypeError(`reply msg is not a text: ${encodeJson(msg)}`);
  if (data !== null && data !== undefined && !isJsonMap(data)) {
    throw new ReplyTypeError(`reply data is not a map: ${encodeJson(data)}`);
  }
  const c = Number(code);
  if (c !== 0) throw failure(c, msg);
  return (data as JsonMap | null | undefined) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Event ids: the same callback object always gets the same id. The id is kept on the callback
// itself (a hidden property), so it goes with the callback: a weak table of every callback ever
// registered would keep the size it grew to, long after the callbacks are gone.

const EVENT_ID = Symbol("eventId");
const sealedCallbackIds = new WeakMap<Function, string>();
let nextCallbackId = 100000001;

export function eventIdOf(callback: Function): string {
  const own = (callback as { [EVENT_ID]?: string })[EVENT_ID];
  if (own !== undefined) return own;
  const sealed = sealedCallbackIds.get(callback);
  if (sealed !== undefined) return sealed;
  const id = String(nextCallbackId++);
  if (Object.isExtensible(callback)) {
    Object.defineProperty(callback, EVENT_ID, { value: id });
  } else {
    sealedCallbackIds.set(callback, id);
  }
  return id;
}

// ---------------------------------------------------------------------------------------------
// Event bridge

interface Entry {
  callback?: (info: JsonMap) => unknown;
  callbackRemoved?: RemovedCallback;
}

/** The state observer through which a disposed state loses its host callbacks. */
export class InternalBridgeStateLifecycleObserver implements BaseStateLifecycleObserver {
  dispose(state: BaseState): void {
    InternalBridge.event.unListen(state);
  }
}

export const PAGE_BRIDGE_OWNER = "PageBridge";
export const PAGE_LIFECYCLE_EVENT = "PageLifecycle";

export class EventBridge {
  private static _lifecycleObserver: InternalBridgeStateLifecycleObserver | null = null;

  /** event name → owner id → entry, in order of first filing */
  readonly callbacks = new Map<string, Map<string, Entry>>();
  /** owner id → event names filed by that owner, in filing order */
  readonly namesByOwner = new Map<string, string[]>();

  private readonly cancel: () => void;

  constructor() {
    if (!EventBridge._lifecycleObserver) {
      EventBridge._lifecycleObserver = new InternalBridgeStateLifecycleObserver();
      BaseState.addLifecycleObserver(EventBridge._lifecycleObserver);
    }
    this.cancel = new EventChannel(EVENT_CHANNEL).listen(
      "dispatchEvent",
      (m) => this._onEvent(m),
      (e) => this._onError(e),
    );
  }

  /**
   * Registers a callback for the host's events under the callback's event id, owned by `state`,
   * and sends the registration. The callback is filed before the call is sent, so an event that
   * the host sends at once finds it. An event with a non-zero code never reaches `callback`: it
   * goes to `failureCallback` when there is one, and is an unhandled failure otherwise.
   */
  invoke(
    clazz: string,
    method: string,
    params: JsonMap,
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
    callbackRemoved?: RemovedCallback,
    failureCallback?: ((failure: FailureMap) => void) | null,
  ): Promise<void> {
    if (!state || !callback) return Promise.resolve();
    const eventId = eventIdOf(callback);
    const owner = state.ownerId;
    if (!owner) return Promise.resolve();
    const adapter = (info: JsonMap): Promise<void> => {
      const code = isInteger(info.code) ? Number(info.code) : UNKNOWN_FAILURE.code;
      let message = "";
      if (code === UNKNOWN_FAILURE.code) {
        message = typeof info.msg === "string" && info.msg ? info.msg : UNKNOWN_FAILURE.message;
      }
      const data = isJsonMap(info.data) ? info.data : {};
      if (code !== 0) {
        if (failureCallback) {
          failureCallback(failure(code, message));
          return Promise.resolve();
        }
        // Nobody awaits this: it surfaces as an unhandled rejection, which crash capture reports.
        return Promise.reject(failure(code, message));
      }
      callback(data);
      return Promise.resolve();
    };
    this._addCallback(owner, eventId, adapter, callbackRemoved);
    params.eventId = eventId;
    return InternalBridge.method.invoke(clazz, method, params, true).then(() => undefined);
  }

  /** The page stack's listener for "PageLifecycle" events; it gets the raw info, forever. */
  listenManual(callback: (info: JsonMap) => void): void {
    this._addCallback(PAGE_BRIDGE_OWNER, PAGE_LIFECYCLE_EVENT, callback, undefined);
  }

  /** Removes every callback that the state filed, calling each removal callback in filing order. */
  unListen(state: BaseState): void {
    const owner = state.ownerId;
    if (!owner) return;
    const names = this.namesByOwner.get(owner);
    if (!names || names.length === 0) return;
    for (const name of [...names]) this._removeCallback(owner, name);
  }

  _addCallback(
    owner: string,
    eventName: string,
    callback: (info: JsonMap) => unknown,
    callbackRemoved: RemovedCallback | undefined,
  ): void {
    if (!owner) return;
    const byOwner = this.callbacks.get(eventName) ?? new Map<string, Entry>();
    const entry = byOwner.get(owner) ?? {};
    entry.callback = callback;
    if (callbackRemoved) entry.callbackRemoved = callbackRemoved;
    byOwner.set(owner, entry);
    this.callbacks.set(eventName, byOwner);
    const names = this.namesByOwner.get(owner) ?? [];
    if (!names.includes(eventName)) names.push(eventName);
    this.namesByOwner.set(owner, names);
  }

  _removeCallback(owner: string, eventName: string): void {
    const byOwner = this.callbacks.get(eventName);
    const entry = byOwner?.get(owner);
    if (byOwner && entry) {
      entry.callbackRemoved?.(eventName);
      byOwner.delete(owner);
      // Most event names are one-off ids: keeping their emptied maps would grow the registry
      // with every page the user opens.
      if (byOwner.size === 0 && this.callbacks.get(eventName) === byOwner) {
        this.callbacks.delete(eventName);
      }
    }
    const names = this.namesByOwner.get(owner);
    if (names) {
      const i = names.indexOf(eventName);
      if (i >= 0) names.splice(i, 1);
      if (names.length === 0 && this.namesByOwner.get(owner) === names)
        this.namesByOwner.delete(owner);
    }
  }

  _onEvent(message: JsonValue): void {
    if (!isJsonMap(message)) return;
    const name = typeof message.name === "string" ? message.name : "";
    const info = isJsonMap(message.info) ? message.info : {};
    const byOwner = this.callbacks.get(name);
    if (!byOwner) return;
    // Walk a copy, so callbacks may register and unregister during delivery. An error thrown by
    // one callback goes to crash reporting and does not keep the event from the others.
    for (const entry of [...byOwner.values()]) {
      if (!entry.callback) continue;
      try {
        entry.callback(info);
      } catch (e) {
        raiseUncaught(e);
      }
    }
  }

  _onError(error: unknown): void {
    console.error("[EventBridge] event channel error:", error);
  }

  /** Number of filed entries, for leak checks. */
  get registrySize(): number {
    let n = 0;
    for (const m of this.callbacks.values()) n += m.size;
    return n;
  }

  /** @internal for tests that start a fresh module */
  close(): void {
    this.cancel();
  }
}

// ---------------------------------------------------------------------------------------------

export class InternalBridge {
  private static _method: MethodBridge | null = null;
  private static _event: EventBridge | null = null;

  static get method(): MethodBridge {
    InternalBridge._method ??= new MethodBridge();
    return InternalBridge._method;
  }

  static get event(): EventBridge {
    InternalBridge._event ??= new EventBridge();
    return InternalBridge._event;
  }

  /** Whether the event bridge exists yet (events sent before it are not received). */
  static get hasEvent(): boolean {
    return InternalBridge._event !== null;
  }

  /** @internal drops both bridges, so a test can start a fresh module */
  static reset(): void {
    InternalBridge._event?.close();
    InternalBridge._event = null;
    InternalBridge._method = null;
  }
}

// ---------------------------------------------------------------------------------------------
// Log

export class Console {
  static log(value: unknown): void {
    Console._innerLog(Console._innerToString(value));
  }

  static _innerToString(value: unknown): string {
    if (typeof value === "string") return value;
    if (Array.isArray(value) || isJsonMap(value as JsonValue)) {
      try {
        return encodeJson(value, 2);
      } catch (e) {
        return String(e);
      }
    }
    return String(value);
  }

  static _innerLog(text: string): void {
    // Not awaited: a failed log call surfaces as an unhandled rejection.
    void InternalBridge.method.invoke("Tracker", "log", { content: text });
  }
}
