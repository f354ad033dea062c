/*
 * Checks a view model's life from both ends: what it releases and silences on dispose, and how
 * React views find and read it. `Inbox` holds a host registration, a bus subscription, an
 * animation controller and a timer, and a fake host records the calls sent to it. `Counter` has
 * two values that change separately, which shows which notifications make a view draw again.
 */
import { FakeHost } from "@test/fake_host";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { AnimationController } from "@/framework/motion";
import { EventBus } from "@/framework/store";
import {
  BaseChangeNotifier,
  ChangeNotifierProvider,
  interfaceToken,
  StateError,
  useProvidedModel,
  useViewModel,
} from "./base_change_notifier";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the bridge's promises settle without a timer (the clock is fake). */
async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run, so ten rounds carry a chain of several steps to
  // its end while the clock stands still.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A view model that starts one of each thing a view model may own. */
class Inbox extends BaseChangeNotifier {
  readonly bus = new EventBus();
  /**
   * Owning from a field initialiser works because the base class has already created its list of
   * disposables.
   */
  readonly fade = this.own(new AnimationController({ duration: 300 }));
  unread = 0;
  heard: unknown[] = [];
  reminded = 0;

  start(): void {
    // Filed under `owner` and not in the owned list, so dispose drops it through `unListen`.
    void CommonBridge.im.onMessageReceived(this.owner, () => this.add());
    this.own(
      this.bus.on(
        (e): e is string => typeof e === "string",
        (e) => this.heard.push(e),
      ),
    );
    this.setTimer(() => this.reminded++, 1000);
  }

  add(): void {
    this.unread++;
    this.notifyListeners();
  }
}

describe("a view model's dispose", () => {
  it("drops its host registrations (the host hears the off call), bus subscriptions and timers", async () => {
    vi.useFakeTimers();
    const vm = new Inbox();
    vm.start();
    await settle();
    const reg = host.sent.find((c) => c.method === "onMessageReceived");
    expect(reg).toBeDefined();
    // Taken once the registration has settled, so dispose must lower it by exactly one.
    const before = InternalBridge.event.registrySize;
    void vm.fade.forward();
    const listener = vi.fn();
    vm.addListener(listener);

    vm.dispose();
    await settle();

    const offs = host.sent.filter((c) => c.method === "offMessageReceived");
    expect(offs.map((c) => c.params)).toEqual([{ eventId: reg?.params.eventId }]);
    expect(InternalBridge.event.registrySize).toBe(before - 1);
    expect(vm.owner.mounted).toBe(false);
    // Late input from three sources: a host event, a bus event, and a clock run past the 1000 ms
    // timer. One still connected would raise its count above 0.
    host.emit(String(reg?.params.eventId), { messageId: "late" });
    vm.bus.fire("late");
    vi.advanceTimersByTime(5000);
    expect([vm.unread, vm.heard.length, vm.reminded]).toEqual([0, 0, 0]);
    expect(vm.fade.isAnimating).toBe(false);
    vm.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps what is still running until then, and a timer that fired is not released twice", () => {
    vi.useFakeTimers();
    const vm = new Inbox();
    const cleared = vi.spyOn(globalThis, "clearTimeout");
    vm.start();
    vm.bus.fire("a");
    vi.advanceTimersByTime(1000);
    expect([vm.heard, vm.reminded]).toEqual([["a"], 1]);
    // Only calls made by dispose should count. The timer that fired took its own clear function
    // out of the owned list, so dispose has none to run.
    cleared.mockClear();
    vm.dispose();
    expect(cleared).not.toHaveBeenCalled();
    cleared.mockRestore();
  });

  it("releases in reverse order, all of them even when one throws, and at once after dispose", () => {
    const vm = new BaseChangeNotifier();
    const order: string[] = [];
    vm.own(() => order.push("first"));
    vm.own(() => {
      throw new Error("broken");
    });
    vm.own({ cancel: () => order.push("cancelled") });
    vm.own({ dispose: () => order.push("disposed") });
    expect(() => vm.dispose()).toThrow("broken");
    // The throwing release sits between the others; dispose carries on past it to `first` and
    // throws the kept error at the end.
    expect(order).toEqual(["disposed", "cancelled", "first"]);
    vm.dispose(); // a second dispose releases nothing again
    // Already disposed, so `own` releases this at once; another dispose would return early and
    // never reach it.
    vm.own(() => order.push("late"));
    expect(order).toEqual(["disposed", "cancelled", "first", "late"]);
  });
});

class Counter extends BaseChangeNotifier {
  count = 0;
  label = "a";
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

const NamedToken = interfaceToken<Counter>("Named", (m) => m instanceof Counter);
const drawn = { renders: 0, found: [] as unknown[] };

function Label({ vm }: { vm: Counter }) {
  drawn.renders++;
  return <span data-testid="label">{useViewModel(vm, (m) => m.label)}</span>;
}

function Probe() {
  drawn.found.push(useProvidedModel(Counter), useProvidedModel(NamedToken));
  drawn.found.push(useProvidedModel(Inbox, { optional: true }));
  return null;
}

function Lost() {
  useProvidedModel(Counter);
  return null;
}

describe("reading a view model", () => {
  beforeEach(() => {
    drawn.renders = 0;
    drawn.found = [];
  });

  it("useViewModel draws again only when the selected value changes", () => {
    const vm = new Counter();
    render(<Label vm={vm} />);
    // Both bumps notify, but the selected label stays "a", so the count stays at the first render.
    act(() => vm.bump());
    act(() => vm.bump());
    expect(drawn.renders).toBe(1);
    act(() => vm.rename("b"));
    expect(drawn.renders).toBe(2);
    expect(screen.getByTestId("label").textContent).toBe("b");
  });

  it("useProvidedModel finds the nearest by class or token, optional or required", () => {
    const outer = new Counter();
    const inner = new Counter();
    render(
      <ChangeNotifierProvider value={outer}>
        <ChangeNotifierProvider value={inner}>
          <Probe />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    // In the order `Probe` asks: by class, by token, then null for the optional `Inbox`, which
    // neither provider holds.
    expect(drawn.found).toEqual([inner, inner, null]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(new StateError("No Counter provided"));
  });
});
