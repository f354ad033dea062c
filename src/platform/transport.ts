// The only code that knows how messages cross between this module and the native host.
// The wire protocol is written down in docs/host-protocol.md; keep the two in step.

import {
  decodeJson,
  encodeJson,
  isJsonMap,
  type JsonMap,
  JsonReal,
  type JsonValue,
} from "./json_codec";

export type Platform = "ios" | "android" | "other";

/** A message from the module to the host. */
export type OutgoingMessage =
  | { type: "call"; id: number; channel: string; method: string; args: JsonValue }
  | { type: "listen"; channel: string; args: JsonValue }
  | { type: "cancel"; channel: string };

/** A message from the host to the module, after validation. */
export type IncomingMessage =
  | { type: "reply"; id: number; result: JsonValue }
  | { type: "error"; id: number; error: ChannelError }
  /** A reply to call `id` whose body could not be read; the call fails as an unreadable reply. */
  | { type: "unreadable"; id: number; reason: string }
  | { type: "event"; channel: string; message: JsonValue }
  | { type: "eventError"; channel: string; error: ChannelError };

/** An error of the channel itself (no handler on the host side, a platform error answer). */
export class ChannelError extends Error {
  override name = "ChannelError";
  constructor(
    readonly code: string,
    message: string,
    readonly details: JsonValue = null,
  ) {
    super(message);
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${encodeJson(this.details)})`;
  }
}

export interface HostTransport {
  readonly platform: Platform;
  /** Sends one message; never throws for a well-formed message. */
  send(message: OutgoingMessage): void;
  /** Sets the one receiver of the host's messages. */
  setReceiver(receiver: (message: IncomingMessage) => void): void;
}

/**
 * Turns one raw host message (JSON text) into a validated message, or null when it is not of the
 * protocol's shape. Malformed input is reported on the console only: it must never crash the page.
 * A reply whose call id can still be read is never dropped: it settles that call, as unreadable
 * when its body cannot be read, so no call waits for an answer that already came.
 */
export function parseIncoming(raw: unknown): IncomingMessage | null {
  let v: JsonValue;
  try {
    v = typeof raw === "string" ? decodeJson(raw) : (raw as JsonValue);
  } catch (e) {
    const id = typeof raw === "string" ? scanReplyId(raw) : null;
    if (id !== null) {
      console.warn(`[transport] the reply to call ${id} cannot be read:`, e);
      return { type: "unreadable", id, reason: String(e) };
    }
    console.warn("[transport] ignored a host message that is not JSON:", e);
    return null;
  }
  if (!isJsonMap(v)) return malformed(v);
  switch (v.type) {
    case "reply": {
      const id = callId(v.id);
      if (id === null) return malformed(v);
      return { type: "reply", id, result: v.result ?? null };
    }
    case "error": {
      const id = callId(v.id);
      if (id === null) return malformed(v);
      return { type: "error", id, error: toChannelError(v.error) };
    }
    case "event":
      if (typeof v.channel !== "string") return malformed(v);
      return { type: "event", channel: v.channel, message: v.message ?? null };
    case "eventError":
      if (typeof v.channel !== "string") return malformed(v);
      return { type: "eventError", channel: v.channel, error: toChannelError(v.error) };
    default:
      return malformed(v);
  }
}

/**
 * A call id by its integer value, whatever JSON form a host encoder gave it: 7, 7.0, "7", "7.0".
 * Null for anything else (fractions, negatives, texts of other things, unsafe sizes).
 */
export function callId(v: JsonValue): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (v instanceof JsonReal) n = v.value;
  else if (typeof v === "bigint") n = Number(v);
  else if (typeof v === "string" && /^\s*\d+(\.0*)?\s*$/.test(v)) n = Number(v.trim());
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Reads "type" and "id" of the outermost map of a text that is not valid JSON (a truncated or
 * mangled reply), tracking strings and nesting so that keys inside the body never count. Returns
 * the id when the text is a reply or error message, else null.
 */
function scanReplyId(text: string): number | null {
  let depth = 0;
  let key: string | null = null;
  let type: string | null = null;
  let id: number | null = null;
  let expectValueOf: string | null = null;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < n && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      if (j >= n) break;
      const tok = text.slice(i + 1, j);
      i = j + 1;
      if (depth !== 1) continue;
      if (expectValueOf !== null) {
        if (expectValueOf === "type") type = tok;
        else if (expectValueOf === "id") id = callId(tok);
        expectValueOf = null;
      } else key = tok;
      continue;
    }
    if (c === "{" || c === "[") {
      depth++;
      expectValueOf = null;
    } else if (c === "}" || c === "]") depth--;
    else if (depth === 1 && c === ":" && key !== null) {
      expectValueOf = key;
      key = null;
    } else if (depth === 1 && c === ",") expectValueOf = null;
    else if (depth === 1 && expectValueOf === "id" && c !== undefined && /[0-9]/.test(c)) {
      const m = /^\d+(\.0*)?(?![0-9.eE])/.exec(text.slice(i, i + 40));
      id = m ? callId(m[0]) : null;
      expectValueOf = null;
      i += m ? m[0].length : 1;
      continue;
    }
    i++;
  }
  return (type === "reply" || type === "error") && id !== null ? id : null;
}

function malformed(v: JsonValue): null {
  console.warn("[transport] ignored a host message of unknown shape:", v);
  return null;
}

function toChannelError(e: JsonValue): ChannelError {
  if (isJsonMap(e)) {
    return new ChannelError(
      typeof e.code === "string" ? e.code : "error",
      typeof e.message === "string" ? e.message : "",
      e.details ?? null,
    );
  }
  return new ChannelError("error", typeof e === "string" ? e : "");
}

/**
 * The text of a message. A call's envelope is the channel's own (a number and two names), so only
 * its arguments need the encoder's checks; keys are in the same order as for any other message.
 */
export function encodeMessage(message: OutgoingMessage): string {
  if (message.type !== "call") return encodeJson(message);
  const { id, channel, method, args } = message;
  return `{"type":"call","id":${id},"channel":${quoted(channel)},"method":${quoted(method)},"args":${encodeJson(args)}}`;
}

// The channel and method names of calls are a handful of the module's own texts.
const QUOTED = new Map<string, string>();
function quoted(name: string): string {
  let q = QUOTED.get(name);
  if (q === undefined) {
    q = JSON.stringify(name);
    if (QUOTED.size < 64) QUOTED.set(name, q);
  }
  return q;
}

/** Name of the global through which a native host hands its messages to the module. */
export const HOST_ENTRY = "__vqHostReceive";
/** Name under which native hosts expose their message handler. */
export const HOST_HANDLER = "VQBridgeMethod";

type Receiver = (message: IncomingMessage) => void;

/** Shared part of the adapters: one receiver, messages parsed in one place. */
abstract class BaseTransport implements HostTransport {
  abstract readonly platform: Platform;
  private receiver: Receiver | null = null;
  private early: IncomingMessage[] = [];

  abstract send(message: OutgoingMessage): void;

  setReceiver(receiver: Receiver): void {
    this.receiver = receiver;
    const early = this.early;
    this.early = [];
    for (const m of early) receiver(m);
  }

  protected receive(raw: unknown): void {
    const m = parseIncoming(raw);
    if (!m) return;
    if (this.receiver) this.receiver(m);
    else this.early.push(m);
  }
}

interface AndroidHandler {
  postMessage(text: string): void;
}
interface IosHandler {
  postMessage(body: unknown): void;
}
type HostWindow = Window & {
  [HOST_HANDLER]?: AndroidHandler;
  webkit?: { messageHandlers?: Record<string, IosHandler | undefined> };
  [HOST_ENTRY]?: (text: string) => void;
};

/** Native web views: the host calls `window.__vqHostReceive(jsonText)` to answer. */
class NativeTransport extends BaseTransport {
  constructor(
    readonly platform: Platform,
    private readonly post: (text: string) => void,
    win: HostWindow,
  ) {
    super();
    win[HOST_ENTRY] = (text: string) => this.receive(text);
  }
  send(message: OutgoingMessage): void {
    this.post(encodeMessage(message));
  }
}

/**
 * The dev host's frame. The module asks its parent for a connection; the parent answers with a
 * MessagePort and the platform to play. Only the holder of that port can talk to the module, so
 * no other window's postMessage is ever read. Messages sent before the port arrives wait.
 */
export class FrameTransport extends BaseTransport {
  platform: Platform = "other";
  private port: MessagePort | null = null;
  private queue: string[] = [];
  readonly connected: Promise<void>;

  constructor(win: Window) {
    super();
    let done!: () => void;
    this.connected = new Promise((r) => {
      done = r;
    });
    const onConnect = (ev: MessageEvent) => {
      if (ev.source !== win.parent || ev.origin !== win.location.origin) return;
      const d = ev.data as { vq?: string; platform?: string } | null;
      if (d?.vq !== "connect" || !ev.ports[0]) return;
      win.removeEventListener("message", onConnect);
      this.platform = d.platform === "ios" || d.platform === "android" ? d.platform : "other";
      const port = ev.ports[0];
      port.onmessage = (e) => this.receive(e.data);
      this.port = port;
      for (const t of this.queue) port.postMessage(t);
      this.queue = [];
      done();
    };
    win.addEventListener("message", onConnect);
    win.parent.postMessage({ vq: "hello" }, win.location.origin);
  }

  send(message: OutgoingMessage): void {
    const text = encodeMessage(message);
    if (this.port) this.port.postMessage(text);
    else this.queue.push(text);
  }
}

/** No host at all (a plain browser tab): every call fails as a missing platform handler would. */
class DetachedTransport extends BaseTransport {
  readonly platform: Platform = "other";
  send(message: OutgoingMessage): void {
    if (message.type !== "call") return;
    const id = message.id;
    queueMicrotask(() =>
      this.receive({
        type: "error",
        id,
        error: { code: "MissingPluginException", message: "No host is attached" },
      }),
    );
  }
}

/** Picks the adapter for the web view the module runs in. */
export function detectTransport(win: Window = window): HostTransport {
  const w = win as HostWindow;
  const android = w[HOST_HANDLER];
  if (typeof android?.postMessage === "function") {
    return new NativeTransport("android", (t) => android?.postMessage(t), w);
  }
  const ios = w.webkit?.messageHandlers?.[HOST_HANDLER];
  if (ios && typeof ios.postMessage === "function") {
    return new NativeTransport("ios", (t) => ios.postMessage(t), w);
  }
  if (win.parent && win.parent !== win) return new FrameTransport(win);
  return new DetachedTransport();
}

let current: HostTransport | null = null;

/** The transport in use; detected at first use unless one was installed. */
export function getTransport(): HostTransport {
  if (!current) current = detectTransport();
  return current;
}

/** Installs a transport (start-up of a test host, the dev host's frame). */
export function setTransport(t: HostTransport | null): void {
  current = t;
}

export type { JsonMap };
