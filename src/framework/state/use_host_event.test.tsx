/*
 * Runs `useHostEvent` inside a small component against a fake host and checks which registrations
 * and off calls are sent and which callback hears an emitted event. Each step is flushed before
 * the sent calls are read.
 */
import { FakeHost, flush } from "@test/fake_host";
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { useHostEvent } from "./use_host_event";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

function Listener({ onMessage }: { onMessage: (data: unknown) => void }) {
  // This arrow is new on each render, but the hook keeps the first one, so a rerender does not
  // register again.
  useHostEvent((owner, cb) => CommonBridge.im.onMessageReceived(owner, cb), onMessage);
  return null;
}

describe("useHostEvent", () => {
  it("registers once, delivers to the latest callback, and sends the off call on unmount", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Listener onMessage={first} />);
    await flush();
    rerender(<Listener onMessage={second} />);
    await flush();
    const regs = host.sent.filter((c) => c.kind === "event");
    expect(regs.map((c) => c.method)).toEqual(["onMessageReceived"]);
    const eventId = String(regs[0]?.params.eventId);
    host.emit(eventId, { messageId: "m1" });
    expect(first).not.toHaveBeenCalled();
    // The registered function looks up the current callback at delivery, so `second` gets m1
    // although `first` was there at registration.
    expect(second).toHaveBeenCalledWith({ messageId: "m1" });

    // Empties the record so that what follows comes from the unmount alone.
    host.clear();
    unmount();
    await flush();
    expect(host.sent.map((c) => [c.method, c.params])).toEqual([
      ["offMessageReceived", { eventId }],
    ]);
    host.emit(eventId, { messageId: "m2" });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("two components listening to the same event each hear it", async () => {
    const heard: string[] = [];
    render(
      <>
        <Listener onMessage={() => heard.push("l0")} />
        <Listener onMessage={() => heard.push("l1")} />
      </>,
    );
    await flush();
    for (const c of host.sent.filter((c) => c.kind === "event")) {
      host.emit(String(c.params.eventId), {});
    }
    // Sorted, so the order of delivery does not matter.
    expect(heard.sort()).toEqual(["l0", "l1"]);
  });
});
