// View models: change notifiers that go quiet once disposed, and the registry through which the
// view models of one page find each other by interface.

import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useMemo,
  useSyncExternalStore,
} from "react";
import { Emitter } from "@/platform/emitter";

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

// Providers nest: each adds its view model in front of those provided above it, and a view finds
// the nearest one of the type it asks for, so a page's view model and a list's both reach a row.
interface ProvidedChain {
  readonly model: BaseChangeNotifier;
  readonly parent: ProvidedChain | null;
}

const NotifierContext = createContext<ProvidedChain | null>(null);

export function ChangeNotifierProvider({
  value,
  children,
}: {
  value: BaseChangeNotifier;
  children?: ReactNode;
}) {
  const parent = useContext(NotifierContext);
  const chain = useMemo(() => ({ model: value, parent }), [value, parent]);
  return createElement(NotifierContext.Provider, { value: chain }, children);
}

function nearest<T>(
  chain: ProvidedChain | null,
  match: (m: BaseChangeNotifier) => m is BaseChangeNotifier & T,
): (BaseChangeNotifier & T) | null {
  for (let c = chain; c; c = c.parent) if (match(c.model)) return c.model;
  return null;
}

const unsubscribed = () => () => {};
const noVersion = () => 0;

/** Subscribes the view to a view model and returns it. */
export function useNotifier<T extends BaseChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** The nearest view model of the type provided above, subscribed. */
export function useProvided<T extends BaseChangeNotifier>(type: Ctor<T>): T {
  const m = useProvidedOrNull(type);
  if (m === null) throw new StateError(`No ${type.name} provided`);
  return m;
}

/** The nearest view model of the type provided above, subscribed; null when there is none. */
export function useProvidedOrNull<T extends BaseChangeNotifier>(type: Ctor<T>): T | null {
  return useProvidedWhere((m): m is T => m instanceof type);
}

/** The nearest provided view model that passes `match` (an interface check), subscribed. */
export function useProvidedWhere<T>(
  match: (m: BaseChangeNotifier) => m is BaseChangeNotifier & T,
): (BaseChangeNotifier & T) | null {
  const m = nearest(useContext(NotifierContext), match);
  useSyncExternalStore(
    m ? m.subscribe : unsubscribed,
    m ? m.getVersion : noVersion,
    m ? m.getVersion : noVersion,
  );
  return m;
}

/**
 * The nearest provided view model that passes `match`, not subscribed: for views that only call
 * it from their handlers, so that its every change does not draw them again (list rows).
 */
export function useProvidedWhereUnsubscribed<T>(
  match: (m: BaseChangeNotifier) => m is BaseChangeNotifier & T,
): (BaseChangeNotifier & T) | null {
  return nearest(useContext(NotifierContext), match);
}

/** Re-renders only when the selected value changes. */
export function useSelect<T extends BaseChangeNotifier, R>(model: T, select: (m: T) => R): R {
  return useSyncExternalStore(
    model.subscribe,
    () => select(model),
    () => select(model),
  );
}
