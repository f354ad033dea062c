// A small observable value. State that several views share (or that lives outside React) sits in a
// store; views read it with `useStore` or `useStoreSelector`.

import { Emitter, type Subscribable, type Unsubscribe } from "@/platform/emitter";

export class Store<S> implements Subscribable<S> {
  private state: S;
  private readonly changes = new Emitter<[S, S]>();

  constructor(initial: S) {
    this.state = initial;
  }

  get = (): S => this.state;
  getSnapshot = (): S => this.state;

  /** Replaces the state (or derives it from the current one); listeners hear real changes only. */
  set = (next: S | ((current: S) => S)): void => {
    const value = typeof next === "function" ? (next as (c: S) => S)(this.state) : next;
    if (Object.is(value, this.state)) return;
    const previous = this.state;
    this.state = value;
    this.changes.emit(value, previous);
  };

  /** Merges a partial object into an object state. */
  patch = (part: S extends object ? Partial<S> : never): void => {
    this.set((s) => ({ ...s, ...part }));
  };

  /** Listens for changes; the listener gets the new and the previous state. */
  subscribe = (listener: (state: S, previous: S) => void): Unsubscribe =>
    this.changes.subscribe(listener);

  dispose(): void {
    this.changes.clear();
  }
}
