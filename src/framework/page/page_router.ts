// Navigation only ever asks the host: the host opens and closes native pages, and the page stack
// follows its lifecycle events.

import { Console, type EventCallback, InternalBridge } from "@/framework/bridge/internal_bridge";
import { maskedTextForm } from "@/framework/log/text_form";
import type { BaseState } from "@/framework/state/base_state";
import { currentPlatform } from "@/platform/channel";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import type { PageContainer } from "./page_container";
import { type PageBuilder, PageStackState, RouteRegistry } from "./page_stack";

const ROUTER = "Router";

/** The module's pages by route name. */
export type RouteTable = Record<string, PageBuilder>;

/** Registers a page state for the host's show and hide events of its native page. */
export class Lifecycle {
  didShow(path: string, pageId: string, state: BaseState, callback: () => void): Promise<void> {
    return this.register("didShow", path, pageId, state, callback);
  }

  didHide(path: string, pageId: string, state: BaseState, callback: () => void): Promise<void> {
    return this.register("didHide", path, pageId, state, callback);
  }

  private register(
    method: string,
    path: string,
    pageId: string,
    state: BaseState,
    callback: () => void,
  ): Promise<void> {
    if (!path || !pageId) return Promise.resolve();
    const adapter: EventCallback = () => callback();
    return InternalBridge.event.invoke(ROUTER, method, { path, pageId }, state, adapter);
  }
}

/** Whether a text is an absolute http or https address (with a host). */
export function isWebAddress(url: string): boolean {
  // The host's web container trims what it is given: so must the check.
  const t = url.trim();
  if (!/^https?:\/\//i.test(t)) return false;
  try {
    const u = new URL(t);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host !== "";
  } catch {
    return false;
  }
}

export class PageRouter {
  static lastPopTime = 0;
  private static _lifecycle: Lifecycle | null = null;

  static get lifecycle(): Lifecycle {
    PageRouter._lifecycle ??= new Lifecycle();
    return PageRouter._lifecycle;
  }

  static get pageRoutes(): Map<string, PageBuilder> {
    return RouteRegistry.pageRoutes;
  }

  static get defaultRoutePage(): PageBuilder | null {
    return RouteRegistry.defaultRoutePage;
  }

  static set defaultRoutePage(b: PageBuilder | null) {
    RouteRegistry.defaultRoutePage = b;
  }

  static registerRoutes(routes: Record<string, PageBuilder> | Map<string, PageBuilder>): void {
    RouteRegistry.registerRoutes(routes);
  }

  /**
   * The page container of a view. Views get it from `usePageContainer()`; states get it handed in
   * before their initState, so this only unwraps what they hold.
   */
  static of(container: PageContainer | null | undefined): PageContainer | null {
    return container ?? null;
  }

  static push(path: string, params?: JsonMap | null): Promise<JsonMap | null | undefined> {
    if (!path) return Promise.resolve(undefined);
    const p = params ?? {};
    Console.log(`PagePush: name = ${path}`);
    Console.log(`PagePush: params = ${maskedTextForm(p, path)}`);
    return InternalBridge.method.invoke(ROUTER, "push", { path, params: p });
  }

  static pushFor(
    path: string,
    params: JsonMap | null | undefined,
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    if (!path) return Promise.resolve(undefined);
    const p = params ?? {};
    Console.log(`PagePushFor: name = ${path}`);
    Console.log(`PagePushFor: params = ${maskedTextForm(p, path)}`);
    if (!state || !callback) return PageRouter.push(path, p);
    Console.log(`PagePushFor: state = ${state.constructor.name}#${state.ownerId}`);
    Console.log(`PagePushFor: callback = ${callback.name || "anonymous"}`);
    return InternalBridge.event
      .invoke(ROUTER, "push", { path, params: p }, state, callback)
      .then(() => undefined);
  }

  /** The ms until a pop would be sent (0 when one may go now): pops keep 500 ms apart. */
  static msUntilPopAllowed(): number {
    return Math.max(0, PageRouter.lastPopTime + 500 - Date.now());
  }

  /** Closes the current native page; a pop within 500 ms of the last one sent is dropped. */
  static pop(result?: JsonValue): Promise<JsonMap | null | undefined> {
    const now = Date.now();
    if (now - PageRouter.lastPopTime < 500) return Promise.resolve(undefined);
    const params: JsonMap = {};
    if (result !== undefined) params.result = result;
    const from = PageStackState.topContainer?.settings.name;
    Console.log(`PagePop: result = ${maskedTextForm(result ?? null, from)}`);
    PageRouter.lastPopTime = Date.now();
    return InternalBridge.method.invoke(ROUTER, "pop", params);
  }

  /**
   * Opens a web address in the host's web container. Only http and https addresses go out: an
   * address from backend data or user text with any other scheme (javascript:, file:, intent:, …)
   * is logged and dropped.
   */
  static h5(url: string | null | undefined): Promise<JsonMap | null | undefined> {
    if (!url) return Promise.resolve(undefined);
    if (!isWebAddress(url)) {
      Console.log(`PageH5: dropped url = ${maskedTextForm(url)}`);
      return Promise.resolve(undefined);
    }
    Console.log(`PageH5: url = ${maskedTextForm(url)}`);
    Console.log("PageH5: uri = null");
    Console.log("PageH5: params = {}");
    return InternalBridge.method.invoke(ROUTER, "h5", { url, uri: null, params: {} });
  }

  static forbidDragBack(
    forbidden: boolean,
    state?: BaseState | null,
    callback?: EventCallback | null,
  ): Promise<JsonMap | null | undefined> {
    const params: JsonMap = { forbidden: forbidden ? "1" : "0" };
    switch (currentPlatform()) {
      case "ios":
        return InternalBridge.method.invoke(ROUTER, "setDragBackForbidden", params);
      case "android":
        if (state && callback) {
          return InternalBridge.event
            .invoke(ROUTER, "setDragBackForbidden", params, state, callback)
            .then(() => undefined);
        }
        return InternalBridge.method.invoke(ROUTER, "setDragBackForbidden", params);
      default:
        return Promise.resolve(undefined);
    }
  }

  /** @internal a fresh module for tests */
  static reset(): void {
    PageRouter.lastPopTime = 0;
  }
}
