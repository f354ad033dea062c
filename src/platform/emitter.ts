// The one listener set: typed subscribe / emit. Controllers and stores keep their listeners here.

export type Unsubscribe = () => void;

export class Emitter<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: (...args: A) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Removes a listener added before. */
  remove(listener: (...args: A) => void): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener, in the order they subscribed. A listener added meanwhile waits. */
  emit(...args: A): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l(...args);
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Anything a view can follow: a change signal and the current value. */
export interface Subscribable<T> {
  subscribe(listener: () => void): Unsubscribe;
  getSnapshot(): T;
}
