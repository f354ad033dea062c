// A broadcast bus of typed events on the one listener set. Each fired event goes, synchronously and
// inside `fire`, to every listener subscribed at that moment for a kind the event belongs to:
// a listener added during a delivery hears the next event, one cancelled during a delivery hears
// no more. Nothing is kept: an event fired while nobody listens is lost.

import { raiseUncaught } from "@/framework/uncaught";
import { Emitter } from "@/platform/emitter";

/** A subscription to an event bus; `cancel` stops its deliveries. */
export interface EventSubscription {
  cancel(): void;
}

export class EventBus {
  private readonly listeners = new Emitter<[unknown]>();

  /** Subscribes for the events that `accepts` recognises. */
  on<T>(accepts: (event: unknown) => event is T, listener: (event: T) => void): EventSubscription {
    const cancel = this.listeners.subscribe((event) => {
      if (!accepts(event)) return;
      try {
        listener(event);
      } catch (e) {
        // One failing listener does not keep the event from the others.
        raiseUncaught(e);
      }
    });
    return { cancel };
  }

  fire(event: unknown): void {
    this.listeners.emit(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The kind "an instance of this class", for buses whose events are classes. */
export const instanceOf =
  <T>(cls: abstract new (...args: never[]) => T) =>
  (event: unknown): event is T =>
    event instanceof cls;
