// Method and event channels over the host transport: every call settles exactly once (its reply,
// its channel error, an unreadable reply, or the time limit); an event stream delivers whatever
// the host sends after it was opened.

import type { JsonValue } from "./json_codec";
import {
  ChannelError,
  getTransport,
  type HostTransport,
  type IncomingMessage,
  type Platform,
} from "./transport";

interface Pending {
  /** Settles with what the call's own reader made of the reply (its type is the reader's). */
  resolve: (v: any) => void;
  reject: (e: unknown) => void;
  read: ReplyReader<unknown>;
  /** The limit the call was made with, and when it runs out (`Date.now()` ms; Infinity: never). */
  limit: number;
  deadline: number;
}

/** The call heard nothing from the host within the time limit. */
export class CallTimeoutError extends Error {
  override name = "CallTimeoutError";
  constructor(readonly limitMs: number) {
    super(`The host did not reply within ${limitMs} ms`);
  }
}

/** The host answered the call, but the body of its answer could not be read. */
export class UnreadableReplyError extends Error {
  override name = "UnreadableReplyError";
}

/** How far the wall clock may move from the monotonic clock before it counts as set. */
const MAX_CLOCK_DRIFT_MS = 50;

/** How long a call waits for its reply before it fails (see docs/host-protocol.md). */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;
let callTimeoutMs = DEFAULT_CALL_TIMEOUT_MS;

/** Sets the time limit of host calls made from now on; 0 or less waits for ever. */
export function setCallTimeout(ms: number): void {
  callTimeoutMs = Number.isFinite(ms) ? ms : DEFAULT_CALL_TIMEOUT_MS;
}

export function getCallTimeout(): number {
  return callTimeoutMs;
}

/**
 * Turns a call's reply into its result, in the task that brought the reply: what it returns
 * settles the call, what it throws fails it, and `failed` maps the channel's own failures (its
 * time limit, an unreadable reply, a channel error) to the call's.
 */
export interface ReplyReader<T> {
  read(reply: JsonValue): T;
  failed(error: unknown): unknown;
}

interface StreamListener {
  onData: (message: JsonValue) => void;
  onError: (error: unknown) => void;
}

/** Routes the transport's messages to pending calls and open event streams. */
class ChannelHub {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly streams = new Map<string, StreamListener[]>();
  // One timer for every waiting call, set for the earliest deadline: a call and its reply cost no
  // timer of their own (a host call is often answered in well under a millisecond, and a timer
  // set and cleared per call was a third of its cost). The timer may outlive the call it was set
  // for; when it fires it fails the calls whose time is up and is set again for the next one.
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = Number.POSITIVE_INFINITY;
  // Calls are timed on the wall clock: between two host messages a read of the monotonic clock
  // costs several times a wall-clock read, and every call needs one. The monotonic clock is read
  // only where the timer is set or fires. Where the two clocks moved apart since, the wall clock
  // was set while calls waited: each waiting call then starts its limit again, rather than
  // failing early or waiting for as long as the clock went back.
  private wallAt = Date.now();
  private monoAt = performance.now();

  constructor(readonly transport: HostTransport) {
    transport.setReceiver((m) => this.receive(m));
  }

  call<T>(channel: string, method: string, args: JsonValue, read: ReplyReader<T>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const limit = callTimeoutMs;
      const deadline = limit > 0 ? Date.now() + limit : Number.POSITIVE_INFINITY;
      const entry: Pending = { resolve, reject, read, limit, deadline };
      this.pending.set(id, entry);
      try {
        this.transport.send({ type: "call", id, channel, method, args });
      } catch (e) {
        // Nothing was sent (arguments that cannot be encoded): no reply will ever come.
        this.pending.delete(id);
        reject(e);
        return;
      }
      if (limit > 0 && this.pending.get(id) === entry) this.expireAt(deadline);
    });
  }

  /** Makes sure the timer fires by `deadline`. */
  private expireAt(deadline: number): void {
    if (this.timer !== null && this.timerAt <= deadline) return;
    if (this.timer !== null) clearTimeout(this.timer);
    const t = Date.now();
    let at = deadline;
    // Where the clock was set, the waiting calls' deadlines moved, perhaps before this one.
    if (this.restartIfClockSet(t)) {
      for (const p of this.pending.values()) if (p.deadline < at) at = p.deadline;
    }
    this.arm(at, t);
  }

  private arm(at: number, now: number): void {
    this.timerAt = at;
    this.timer = setTimeout(() => this.expire(), Math.max(0, Math.ceil(at - now)));
  }

  /**
   * Whether the wall clock (`wall`, just read) moved more than the monotonic clock since the last
   * reading, beyond what a clock slewed to time may drift. If so, the waiting calls' limits start
   * again.
   */
  private restartIfClockSet(wall: number): boolean {
    const mono = performance.now();
    const elapsed = mono - this.monoAt;
    const set = Math.abs(wall - this.wallAt - elapsed) > MAX_CLOCK_DRIFT_MS + elapsed / 1000;
    if (set) {
      for (const p of this.pending.values()) p.deadline = wall + (p.limit > 0 ? p.limit : Infinity);
    }
    this.wallAt = wall;
    this.monoAt = mono;
    return set;
  }

  /** Fails the calls whose time is up; sets the timer for the next deadline, if any. */
  private expire(): void {
    this.timer = null;
    this.timerAt = Number.POSITIVE_INFINITY;
    const t = Date.now();
    this.restartIfClockSet(t);
    let next = Number.POSITIVE_INFINITY;
    for (const [id, p] of this.pending) {
      if (p.deadline <= t) {
        this.pending.delete(id);
        fail(p, new CallTimeoutError(p.limit));
      } else if (p.deadline < next) next = p.deadline;
    }
    if (next < Number.POSITIVE_INFINITY) this.arm(next, t);
  }

  listen(channel: string, args: JsonValue, listener: StreamListener): () => void {
    const list = this.streams.get(channel) ?? [];
    const first = list.length === 0;
    list.push(listener);
    this.streams.set(channel, list);
    if (first) this.transport.send({ type: "listen", channel, args });
    return () => {
      const l = this.streams.get(channel);
      if (!l) return;
      const i = l.indexOf(listener);
      if (i >= 0) l.splice(i, 1);
      if (l.length === 0) {
        this.streams.delete(channel);
        this.transport.send({ type: "cancel", channel });
      }
    };
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Stops the time limits of calls still waiting; they stay unsettled (a replaced transport). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending.clear();
  }

  private receive(m: IncomingMessage): void {
    switch (m.type) {
      case "reply":
      case "error":
      case "unreadable": {
        const p = this.pending.get(m.id);
        if (!p) {
          // A second reply, a reply after the time limit, or one to a call never made.
          console.warn(`[channel] ignored a reply to unknown call ${m.id}`);
          return;
        }
        this.pending.delete(m.id);
        if (m.type === "reply") settle(p, m.result);
        else if (m.type === "error") fail(p, m.error);
        else fail(p, new UnreadableReplyError(m.reason));
        return;
      }
      case "event":
      case "eventError": {
        const list = this.streams.get(m.channel);
        if (!list) return;
        for (const l of [...list]) {
          if (m.type === "event") l.onData(m.message);
          else l.onError(m.error);
        }
        return;
      }
    }
  }
}

function settle(p: Pending, reply: JsonValue): void {
  let result: unknown;
  try {
    result = p.read.read(reply);
  } catch (e) {
    p.reject(e);
    return;
  }
  p.resolve(result);
}

function fail(p: Pending, error: unknown): void {
  p.reject(p.read.failed(error));
}

let hub: ChannelHub | null = null;

function getHub(): ChannelHub {
  const t = getTransport();
  if (!hub || hub.transport !== t) {
    hub?.dispose();
    hub = new ChannelHub(t);
  }
  return hub;
}

/** The platform the module runs on, as declared by the transport in use. */
export function currentPlatform(): Platform {
  return getTransport().platform;
}

/** Number of host calls that still wait for their reply (for leak checks). */
export function pendingCallCount(): number {
  return hub?.pendingCount ?? 0;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Sends the call at once; the promise settles with what `reader` makes of the host's reply, or
   * fails with what it makes of the channel's failure.
   */
  invokeMethod<T>(method: string, args: JsonValue, reader: ReplyReader<T>): Promise<T> {
    return getHub().call(this.name, method, args, reader);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Opens the broadcast stream with the given argument. Returns the cancel function. */
  listen(
    args: JsonValue,
    onData: (message: JsonValue) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return getHub().listen(this.name, args, { onData, onError });
  }
}

export { ChannelError };
