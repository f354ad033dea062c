import { beforeEach, describe, expect, it, vi } from "vitest";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { FakeHost } from "../../test/fake_host";
import { detectTransport, HOST_ENTRY, parseIncoming } from "./transport";

describe("host messages", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each([
    "not json",
    "[1,2]",
    '{"type": "reply"}',
    '{"type": "reply", "id": "x7"}',
    '{"type": "event"}',
    '{"type": "whatever", "id": 1}',
    "null",
  ])("ignores %s", (raw) => {
    expect(parseIncoming(raw)).toBeNull();
  });

  it("ignores a second reply and a reply to an unknown call", async () => {
    const host = FakeHost.install("android");
    host.on("A", "b", "pending");
    const p = InternalBridge.method.invoke("A", "b");
    host.deliverRaw({ type: "reply", id: 999, result: { code: 0, msg: "", data: { wrong: 1 } } });
    host.answerHeld(0, { data: { right: 1 } });
    host.deliverRaw({ type: "reply", id: 1, result: { code: 0, msg: "", data: { again: 1 } } });
    await expect(p).resolves.toEqual({ right: 1 });
  });

  it("keeps ids beyond 2^53 that the host sends", async () => {
    const host = FakeHost.install("android");
    host.on("A", "b", { data: { id: 12345678901234567890n } });
    await expect(InternalBridge.method.invoke("A", "b")).resolves.toEqual({
      id: 12345678901234567890n,
    });
  });
});

describe("adapter choice", () => {
  it("uses the Android interface and installs the entry point", () => {
    const sent: string[] = [];
    const win = {
      VQBridgeMethod: { postMessage: (t: string) => sent.push(t) },
      parent: null,
    } as unknown as Window;
    const t = detectTransport(win);
    expect(t.platform).toBe("android");
    t.send({ type: "listen", channel: "VQBridgeEvent", args: "dispatchEvent" });
    expect(JSON.parse(sent[0] ?? "")).toEqual({
      type: "listen",
      channel: "VQBridgeEvent",
      args: "dispatchEvent",
    });
    const got: unknown[] = [];
    t.setReceiver((m) => got.push(m));
    (win as unknown as Record<string, (s: string) => void>)[HOST_ENTRY]?.(
      '{"type":"reply","id":1,"result":[0,"",null]}',
    );
    expect(got).toEqual([{ type: "reply", id: 1, result: [0, "", null] }]);
  });

  it("uses the iOS message handler", () => {
    const win = {
      webkit: { messageHandlers: { VQBridgeMethod: { postMessage: () => {} } } },
      parent: null,
    } as unknown as Window;
    expect(detectTransport(win).platform).toBe("ios");
  });
});
