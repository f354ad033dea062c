// The base of every state object of the module: an owner id under which its host callbacks are
// filed, and module-wide observers that hear of every state's creation, disposal, show and hide.

import type { PageContainer } from "@/framework/page/page_container";
import { StringUtil } from "@/framework/utils/map_util";
import { Emitter } from "@/platform/emitter";

export interface BaseStateLifecycleObserver {
  initState?(state: BaseState): void;
  dispose?(state: BaseState): void;
  onShow?(): void;
  onHide?(): void;
}

type Listener = () => void;

export class BaseState<P = unknown> {
  static readonly observers: BaseStateLifecycleObserver[] = [];

  static addLifecycleObserver(observer: BaseStateLifecycleObserver): void {
    BaseState.observers.push(observer);
  }

  static removeLifecycleObserver(observer: BaseStateLifecycleObserver): void {
    const i = BaseState.observers.indexOf(observer);
    if (i >= 0) BaseState.observers.splice(i, 1);
  }

  readonly ownerId: string = StringUtil.generateUUID();

  /** True between the view's mount and unmount. */
  mounted = false;

  /** The view's current props, set before each render. */
  props!: P;

  private _container: PageContainer | null = null;

  /**
   * The page container that encloses the view (null outside any). The view hook sets it when it
   * creates the state, before the first render.
   */
  get container(): PageContainer | null {
    return this._container;
  }

  set container(c: PageContainer | null) {
    this._container = c;
    this.didSetContainer(c);
  }

  /** Hook for states that take something from their container before the first render. */
  protected didSetContainer(_container: PageContainer | null): void {}

  private version = 0;
  private readonly listeners = new Emitter();

  initState(): void {
    for (const o of BaseState.observers) o.initState?.(this as BaseState);
  }

  /** Called when the view leaves the tree, just before dispose. */
  deactivate(): void {}

  dispose(): void {
    for (const o of BaseState.observers) o.dispose?.(this as BaseState);
  }

  /** Asks the view to render again, running `fn` first. */
  setState(fn?: () => void): void {
    fn?.();
    this.version++;
    this.listeners.emit();
  }

  /** @internal subscription for the view hook */
  subscribe = (l: Listener): (() => void) => {
    return this.listeners.subscribe(l);
  };

  /** @internal snapshot for the view hook */
  getVersion = (): number => this.version;
}

/** Rebuild request that does nothing once the state has left the tree. */
export function setStateSafe(state: BaseState, fn?: () => void): void {
  if (!state.mounted) return;
  state.setState(fn);
}
