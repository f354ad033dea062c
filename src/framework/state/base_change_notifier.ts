// View models: change notifiers that go quiet once disposed, and the registry through which the
// view models of one page find each other by interface.

import { createContext, useContext, useSyncExternalStore } from "react";
import { Emitter } from "@/framework/store/emitter";

type Listener = () => void;

export class BaseChangeNotifier {
  delegator: BusinessDelegator | null = null;
  isDisposed = false;
  private readonly listeners = new Emitter();
  private version = 0;

  setDelegator(delegator: BusinessDelegator): void {
    this.delegator = delegator;
  }

  addListener(l: Listener): void {
    this.listeners.subscribe(l);
  }
  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  /** Does nothing after dispose, so a late completion after the page is gone is harmless. */
  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    this.listeners.emit();
  }

  /** Only marks the view model disposed; listeners stay attached. */
  dispose(): void {
    this.isDisposed = true;
  }

  /** @internal for the hooks */
  subscribe = (l: Listener): (() => void) => {
    return this.listeners.subscribe(l);
  };
  getVersion = (): number => this.version;
}

/**
 * A runtime token for an interface that view models implement (TS interfaces vanish at run time).
 * A class works as a token too.
 */
export interface InterfaceToken<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export function interfaceToken<T>(
  name: string,
  is: (value: unknown) => boolean,
): InterfaceToken<T> {
  return { name, is: is as (value: unknown) => value is T };
}

type Ctor<T> = abstract new (...args: never[]) => T;

export class StateError extends Error {
  override name = "StateError";
}

export class BusinessDelegator {
  private registry: BaseChangeNotifier[] = [];

  init(list: BaseChangeNotifier[]): void {
    this.registry = [];
    for (const vm of list) {
      vm.setDelegator(this);
      this.registry.push(vm);
    }
  }

  /** The first registered view model of the type; fails with "No element" when there is none. */
  dispatchInterface<T>(type: InterfaceToken<T> | Ctor<T>): T {
    const test =
      "is" in type && typeof type.is === "function"
        ? (v: unknown) => (type as InterfaceToken<T>).is(v)
        : (v: unknown) => v instanceof (type as Ctor<T>);
    const found = this.registry.find(test);
    if (found === undefined) throw new StateError("No element");
    return found as T;
  }
}

// --- Provider and hooks ------------------------------------------------------------------------

const NotifierContext = createContext<BaseChangeNotifier | null>(null);
export const ChangeNotifierProvider = NotifierContext.Provider;

/** Subscribes the view to a view model and returns it. */
export function useNotifier<T extends BaseChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** The view model provided above, subscribed. */
export function useProvided<T extends BaseChangeNotifier>(type: Ctor<T>): T {
  const m = useContext(NotifierContext);
  if (!(m instanceof type)) throw new StateError(`No ${type.name} provided`);
  return useNotifier(m);
}

/** Re-renders only when the selected value changes. */
export function useSelect<T extends BaseChangeNotifier, R>(model: T, select: (m: T) => R): R {
  return useSyncExternalStore(
    model.subscribe,
    () => select(model),
    () => select(model),
  );
}
