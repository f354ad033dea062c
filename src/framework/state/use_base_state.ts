// Binds a state object to a function component: created once per mount, given its page container
// and props before it renders, initState after mount, deactivate and dispose on unmount.
//
// The module root runs without StrictMode: its development double mount would send every host
// registration twice and then an off call for each.

import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { usePageContainer } from "@/framework/page/page_stack_view";
import type { BaseState } from "./base_state";

export function useBaseState<S extends BaseState<P>, P = S["props"]>(
  create: () => S,
  props?: P,
): S {
  const container = usePageContainer();
  const [state] = useState(() => {
    const s = create();
    s.container = container;
    return s;
  });
  if (props !== undefined) state.props = props;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.deactivate();
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
