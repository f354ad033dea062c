// The one way the outfit page's views read a view model: a selector over the store hook, so a
// layer re-renders only when the value it selects changes.

import type { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { useStoreSelector } from "@/framework/store/use_store";
import type { Subscribable } from "@/platform/emitter";

const sources = new WeakMap<BaseChangeNotifier, Subscribable<number>>();

/** A view model as a store whose value is its change count. */
export function notifierSource(vm: BaseChangeNotifier): Subscribable<number> {
  let s = sources.get(vm);
  if (!s) {
    s = { subscribe: (l) => vm.subscribe(l), getSnapshot: vm.getVersion };
    sources.set(vm, s);
  }
  return s;
}

/** One value of a view model; re-renders when it changes (by `equals`, default `Object.is`). */
export function useViewModel<T extends BaseChangeNotifier, R>(
  vm: T,
  select: (vm: T) => R,
  equals?: (a: R, b: R) => boolean,
): R {
  return useStoreSelector(notifierSource(vm), () => select(vm), equals);
}
