import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Subscribable } from "@/platform/emitter";

/** The current value of a store or controller; re-renders when it changes. */
export function useStore<T>(source: Subscribable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * One derived value of a store; re-renders only when that value changes (by `equals`, default
 * `Object.is`), so a view that reads one field ignores changes to the others.
 */
export function useStoreSelector<T, R>(
  source: Subscribable<T>,
  select: (state: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const last = useRef<{ state: T; select: (state: T) => R; value: R } | null>(null);
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;
  const getSelected = useCallback((): R => {
    const state = source.getSnapshot();
    const prev = last.current;
    const select = selectRef.current;
    if (prev && Object.is(prev.state, state) && prev.select === select) return prev.value;
    const value = select(state);
    if (prev && equalsRef.current(prev.value, value)) {
      last.current = { state, select, value: prev.value };
      return prev.value;
    }
    last.current = { state, select, value };
    return value;
  }, [source]);
  return useSyncExternalStore(source.subscribe, getSelected, getSelected);
}
