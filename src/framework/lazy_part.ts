// A part of the module that loads on first use instead of at start (its own chunk, fetched by a
// dynamic import), so that code only some pages need does not lengthen every start. A view reads
// it with `useLazyPart`: the first view draws without it and draws again once it has loaded; once
// it is there, every later view has it in its first render.
//
// No Suspense here: React holds back content that resolves right after a Suspense fallback was
// shown (for a few hundred milliseconds), which would delay every first use.

import { type ComponentType, createElement, type ReactElement, useEffect, useState } from "react";

export interface LazyPart<T> {
  /** Starts loading (once) and settles with the part. */
  load(): Promise<T>;
  /** The part if it has loaded, else null. */
  readonly loaded: T | null;
}

export function lazyPart<T>(importer: () => Promise<T>): LazyPart<T> {
  let promise: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load() {
      promise ??= importer().then((m) => {
        loaded = m;
        return m;
      });
      return promise;
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The part for a view: null until it has loaded (the view draws again then). A failed load is
 * thrown from the view's render, into its error boundary, which reports it.
 */
export function useLazyPart<T>(part: LazyPart<T>): T | null {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setLoaded] = useState(false);
  const current = part.loaded;
  useEffect(() => {
    if (current !== null) return;
    let live = true;
    part.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [part, current]);
  if (failure) throw failure.error;
  return current;
}

/**
 * A view whose component comes from a lazily loaded part: `render` gives an element that draws
 * nothing until the part has loaded (a failed load goes to its error boundary); `load` fetches
 * the part ahead of first use.
 */
export interface LazyView<P extends object> {
  readonly render: (props: P) => ReactElement;
  readonly load: () => Promise<unknown>;
}

function LazyPartView<P extends object>(p: { part: LazyPart<ComponentType<P>>; props: P }) {
  const Loaded = useLazyPart(p.part);
  return Loaded ? createElement(Loaded, p.props) : null;
}

export function lazyView<P extends object>(importer: () => Promise<ComponentType<P>>): LazyView<P> {
  const part = lazyPart(importer);
  return {
    render: (props) => createElement(LazyPartView<P>, { part, props }),
    load: () => part.load(),
  };
}
