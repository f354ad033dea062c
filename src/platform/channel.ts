// Method and event channels over the host transport: a call gets exactly one reply; an event
// stream delivers whatever the host sends after it was opened.

import type { JsonValue } from "./json_codec";
import {
  ChannelError,
  getTransport,
  type HostTransport,
  type IncomingMessage,
  type Platform,
} from "./transport";

interface Pending {
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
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

  constructor(readonly transport: HostTransport) {
    transport.setReceiver((m) => this.receive(m));
  }

  call(channel: string, method: string, args: JsonValue): Promise<JsonValue> {
    const id = this.nextId++;
    return new Promise<JsonValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.transport.send({ type: "call", id, channel, method, args });
    });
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

  private receive(m: IncomingMessage): void {
    switch (m.type) {
      case "reply":
      case "error": {
        const p = this.pending.get(m.id);
        if (!p) {
          // A second reply, or a reply to a call this module never made.
          console.warn(`[channel] ignored a reply to unknown call ${m.id}`);
          return;
        }
        this.pending.delete(m.id);
        if (m.type === "reply") p.resolve(m.result);
        else p.reject(m.error);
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

let hub: ChannelHub | null = null;

function getHub(): ChannelHub {
  const t = getTransport();
  if (!hub || hub.transport !== t) hub = new ChannelHub(t);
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

  /** Sends the call at once; the promise settles with the host's reply or its channel error. */
  invokeMethod(method: string, args: JsonValue): Promise<JsonValue> {
    return getHub().call(this.name, method, args);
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
