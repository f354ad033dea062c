// View models: change notifiers that own what they start and go quiet once disposed, the registry
// through which the view models of one page find each other by interface, and the one hook
// through which views read them.

import { createContext, createElement, type ReactNode, useContext, useMemo } from "react";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { useStoreSelector } from "@/framework/store/use_store";
import { Emitter, type Subscribable } from "@/platform/emitter";
import { BaseState } from "./base_state";

type Listener = () => void;

/** Something a view model started and must release: a stop function, or an object to dispose. */
export type Disposable = (() => void) | { dispose(): void } | { cancel(): void };

function release(d: Disposable): void {
  if (typeof d === "function") d();
  else if ("dispose" in d) d.dispose();
  else d.cancel();
}

/**
 * The owner under which a view model files its host registrations. It counts as mounted for as
 * long as the view model lives, so wrappers that want a live owner (a sheet's answer) take it.
 */
class ViewModelOwner extends BaseState {
  override mounted = true;
}

export class BaseChangeNotifier {
  delegator: BusinessDelegator | null = null;
  isDisposed = false;
  /**
   * The owner of this view model's host registrations: pass it to a bridge wrapper or a route
   * push as its state (`CommonBridge.im.onMessageReceived(this.owner, cb)`). `dispose()` drops
   * every registration filed under it, and the host hears each off call.
   */
  readonly owner: BaseState = new ViewModelOwner();
  private readonly listeners = new Emitter();
  private readonly disposables: Disposable[] = [];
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

  /**
   * Keeps what the view model started (a bus subscription, an unsubscribe function, an animation
   * controller) until `dispose()` releases it; returns it. Owned after dispose, it is released at
   * once.
   */
  own<D extends Disposable>(d: D): D {
    if (this.isDisposed) release(d);
    else this.disposables.push(d);
    return d;
  }

  /** A timer owned by the view model: cleared by `dispose()` unless it has fired. */
  setTimer(fn: () => void, ms: number): () => void {
    const clear = () => clearTimeout(id);
    const id = setTimeout(() => {
      const i = this.disposables.indexOf(clear);
      if (i >= 0) this.disposables.splice(i, 1);
      fn();
    }, ms);
    return this.own(clear);
  }

  /**
   * Releases everything the view model owns, last owned first (a failing release does not keep
   * the others), drops its host registrations and its listeners, and ends notifications.
   */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const owned = this.disposables.splice(0).reverse();
    let failure: unknown = null;
    for (const d of owned) {
      try {
        release(d);
      } catch (e) {
        failure ??= e;
      }
    }
    this.owner.mounted = false;
    if (InternalBridge.hasEvent) InternalBridge.event.unListen(this.owner);
    this.listeners.clear();
    if (failure !== null) throw failure;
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

/** What a view asks the providers above it for: a view model class or an interface token. */
export type ProvidedType<T> = Ctor<T> | InterfaceToken<T>;

function matches<T>(type: ProvidedType<T>, m: BaseChangeNotifier): boolean {
  return "is" in type && typeof type.is === "function"
    ? (type as InterfaceToken<T>).is(m)
    : m instanceof (type as Ctor<T>);
}

/**
 * The nearest view model of the type provided above (a class, or an interface token). It finds;
 * it does not subscribe: read its values with `useViewModel`, call its methods from handlers.
 * Throws when none is provided, unless `{ optional: true }`, which gives null.
 */
export function useProvidedModel<T>(type: ProvidedType<T>): T;
export function useProvidedModel<T>(type: ProvidedType<T>, o: { optional: true }): T | null;
export function useProvidedModel<T>(type: ProvidedType<T>, o?: { optional: true }): T | null {
  const chain = useContext(NotifierContext);
  for (let c = chain; c; c = c.parent) {
    if (matches(type, c.model)) return c.model as T;
  }
  if (o?.optional) return null;
  throw new StateError(`No ${type.name} provided`);
}

const sources = new WeakMap<BaseChangeNotifier, Subscribable<number>>();

/** A view model as a store whose value is its change count. */
function notifierSource(vm: BaseChangeNotifier): Subscribable<number> {
  let s = sources.get(vm);
  if (!s) {
    s = { subscribe: (l) => vm.subscribe(l), getSnapshot: vm.getVersion };
    sources.set(vm, s);
  }
  return s;
}

const quiet: Subscribable<number> = { subscribe: () => () => {}, getSnapshot: () => 0 };

/**
 * The one way a view reads a view model: one value of it, selected; the view re-renders only when
 * that value changes (by `equals`, default `Object.is`). A null view model (an optional one that
 * is not provided) selects from null.
 */
export function useViewModel<T extends BaseChangeNotifier, R>(
  vm: T,
  select: (vm: T) => R,
  equals?: (a: R, b: R) => boolean,
): R;
export function useViewModel<T extends BaseChangeNotifier, R>(
  vm: T | null,
  select: (vm: T | null) => R,
  equals?: (a: R, b: R) => boolean,
): R;
export function useViewModel<T extends BaseChangeNotifier, R>(
  vm: T | null,
  select: (vm: T) => R,
  equals?: (a: R, b: R) => boolean,
): R {
  return useStoreSelector(vm ? notifierSource(vm) : quiet, () => select(vm as T), equals);
}
