// A scripted host for logic tests: records every message the module sends, in order, answers
// calls per module and method, and sends events. Installs itself as the module's transport.

import { InternalBridge } from "@/framework/bridge/internal_bridge";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { decodeJson, encodeJson } from "@/platform/json_codec";
import {
  type HostTransport,
  type IncomingMessage,
  type OutgoingMessage,
  type Platform,
  parseIncoming,
  setTransport,
} from "@/platform/transport";

export interface SentCall {
  kind: "invoke" | "event";
  clazz: string;
  method: string;
  params: JsonMap;
}

export type FakeAnswer =
  | { code?: number; msg?: string; data?: JsonValue }
  | { raw: JsonValue } // the exact reply value, whatever its shape
  | { channelError: string }
  | "none"
  | "pending";

type Responder = FakeAnswer | ((params: JsonMap, call: SentCall) => FakeAnswer);

export class FakeHost implements HostTransport {
  readonly sent: SentCall[] = [];
  readonly raw: OutgoingMessage[] = [];
  private receiver: ((m: IncomingMessage) => void) | null = null;
  private readonly answers = new Map<string, Responder>();
  private readonly held = new Map<number, SentCall>();
  streamOpen = false;

  constructor(public platform: Platform = "android") {}

  /** Makes this the module's transport, with fresh bridges. */
  static install(platform: Platform = "android"): FakeHost {
    InternalBridge.reset();
    const h = new FakeHost(platform);
    setTransport(h);
    return h;
  }

  setReceiver(r: (m: IncomingMessage) => void): void {
    this.receiver = r;
  }

  /** Answers every call of clazz/method this way (default: code 0 with null data). */
  on(clazz: string, method: string, answer: Responder): this {
    this.answers.set(`${clazz}/${method}`, answer);
    return this;
  }

  send(message: OutgoingMessage): void {
    // Round-trip through the wire format so tests see what a real host would.
    const m = decodeJson(encodeJson(message)) as unknown as OutgoingMessage;
    this.raw.push(m);
    if (m.type === "listen") {
      this.streamOpen = true;
      return;
    }
    if (m.type !== "call") return;
    const args = m.args as JsonMap;
    const call: SentCall = {
      kind: m.method === "dispatchEvent" ? "event" : "invoke",
      clazz: String(args.clazz),
      method: String(args.method),
      params: (args.params ?? {}) as JsonMap,
    };
    this.sent.push(call);
    const responder = this.answers.get(`${call.clazz}/${call.method}`) ?? {};
    const answer = typeof responder === "function" ? responder(call.params, call) : responder;
    if (answer === "none") return;
    if (answer === "pending") {
      this.held.set(m.id, call);
      return;
    }
    const id = m.id;
    queueMicrotask(() => this.deliver(this.replyMessage(id, answer)));
  }

  /** Answers a call that was held with "pending". */
  answerHeld(index = 0, answer: FakeAnswer = {}): void {
    const id = [...this.held.keys()][index];
    if (id === undefined) throw new Error("no held call");
    this.held.delete(id);
    this.deliver(this.replyMessage(id, answer));
  }

  private replyMessage(id: number, a: FakeAnswer): JsonMap {
    if (typeof a === "string") return { type: "reply", id, result: null };
    if ("channelError" in a)
      return { type: "error", id, error: { code: a.channelError, message: a.channelError } };
    if ("raw" in a) return { type: "reply", id, result: a.raw };
    const code = a.code ?? 0;
    const msg = a.msg ?? "";
    const data = a.data ?? null;
    return {
      type: "reply",
      id,
      result: this.platform === "ios" ? [code, msg, data] : { code, msg, data },
    };
  }

  /** Delivers a raw host message (any shape) to the module. */
  deliverRaw(m: JsonValue): void {
    this.deliver(m);
  }

  /** Delivers a message text exactly as written (malformed texts included). */
  deliverText(text: string): void {
    const parsed = parseIncoming(text);
    if (parsed && this.receiver) this.receiver(parsed);
  }

  /** The id of the n-th call still held with "pending". */
  heldId(index = 0): number {
    const id = [...this.held.keys()][index];
    if (id === undefined) throw new Error("no held call");
    return id;
  }

  private deliver(m: JsonValue): void {
    this.deliverText(encodeJson(m));
  }

  /** Sends a raw event-channel message. */
  event(name: string, info: JsonValue): void {
    this.deliver({ type: "event", channel: "VQBridgeEvent", message: { name, info } });
  }

  /** Sends an event with code 0 to a registration. */
  emit(eventId: string, data: JsonValue = {}, code = 0, msg = ""): void {
    this.event(eventId, { code, msg, data });
  }

  lifecycle(event: string, settings: JsonMap): void {
    this.event("PageLifecycle", { event, settings });
  }

  /** The calls of one module method, in order. */
  callsOf(clazz: string, method: string): SentCall[] {
    return this.sent.filter((c) => c.clazz === clazz && c.method === method);
  }

  /** Everything sent except log lines. */
  get nonLog(): SentCall[] {
    return this.sent.filter((c) => !(c.clazz === "Tracker" && c.method === "log"));
  }

  get logs(): string[] {
    return this.callsOf("Tracker", "log").map((c) => String(c.params.content));
  }

  /** The texts of the toasts shown, in order. */
  get toasts(): string[] {
    return this.callsOf("Widget", "showToast").map((c) => String(c.params.msg));
  }

  clear(): void {
    this.sent.length = 0;
  }
}

/** Lets queued replies and their continuations run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
