// Host subscriptions for function components, on the same owner registry as the class states: a
// hook's registrations are filed under an owner of its own, and when the component leaves the
// tree the owner is disposed, so every registration goes and each off call is sent, as it is for
// a class state.

import { BasePageState } from "./base_page_state";
import { BaseState } from "./base_state";
import { useBaseState } from "./use_base_state";

/** Registers `callback` for a host event: `subscribe(owner, callback)` calls a wrapper. */
export type HostSubscribe<A extends unknown[]> = (
  owner: BaseState,
  callback: (...args: A) => void,
) => Promise<unknown> | undefined;

class HostEventOwner<A extends unknown[]> extends BaseState {
  register: HostSubscribe<A> | null = null;
  callback: ((...args: A) => void) | null = null;

  override initState(): void {
    super.initState();
    // The registration hears the latest callback, so a new one each render costs nothing.
    void this.register?.(this, (...args: A) => this.callback?.(...args));
  }
}

/**
 * Listens for a host event while the component is mounted, e.g.
 * `useHostEvent((owner, cb) => CommonBridge.im.onMessageReceived(owner, cb), (msg) => …)`.
 * The registration is sent once, after mount; the off call goes out on unmount. The callback may
 * change between renders; `subscribe` is read once.
 */
export function useHostEvent<A extends unknown[]>(
  subscribe: HostSubscribe<A>,
  callback: (...args: A) => void,
): void {
  const owner = useBaseState(() => new HostEventOwner<A>());
  owner.register ??= subscribe;
  owner.callback = callback;
}

/** What a page does on its lifecycle events; every one is optional. */
export interface PageLifecycleHandlers {
  onShow?: () => void;
  onHide?: () => void;
  onForeground?: () => void;
  onBackground?: () => void;
}

class HookPageState extends BasePageState {
  handlers: PageLifecycleHandlers = {};
  override onShow(): void {
    super.onShow();
    this.handlers.onShow?.();
  }
  override onHide(): void {
    super.onHide();
    this.handlers.onHide?.();
  }
  override onForeground(): void {
    super.onForeground();
    this.handlers.onForeground?.();
  }
  override onBackground(): void {
    super.onBackground();
    this.handlers.onBackground?.();
  }
}

/**
 * The page state of a page written as a function component: its route (`name`, `pageId`,
 * `params`, `isRoot`) and its show, hide, foreground and background, exactly as a class page
 * state hears them (a show only after a hide, the off calls on dispose). Use it once, in the
 * page's root component.
 */
export function usePageState(handlers: PageLifecycleHandlers = {}): BasePageState {
  const s = useBaseState(() => new HookPageState());
  s.handlers = handlers;
  return s;
}
