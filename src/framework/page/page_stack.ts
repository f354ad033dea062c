// The stack of page containers, one per native page of the host, driven by the host's
// "PageLifecycle" events. The target list is what the host wants; the entries are what is drawn.
// A refresh reconciles the two, by fast paths when one page came or left on top, or by a full
// comparison otherwise. The view (page_stack_view.tsx) renders the entries in order, keyed by
// container id, so a container moved to the top keeps its page state.

import type { ReactNode } from "react";
import { Console, InternalBridge } from "@/framework/bridge/internal_bridge";
import { MapUtil } from "@/framework/utils/map_util";
import { Emitter } from "@/platform/emitter";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { PageContainer, PageSettings } from "./page_container";

export enum NativeLifecycle {
  rootCreate = "rootCreate",
  rootShow = "rootShow",
  rootHide = "rootHide",
  pageCreate = "pageCreate",
  pageDestroy = "pageDestroy",
}

export const lifecycleText = (l: NativeLifecycle | null): string =>
  l === null ? "null" : `NativeLifecycle.${l}`;

export type PageBuilder = () => ReactNode;

/** The route table that page containers read. */
export class RouteRegistry {
  /**
   * Shared by every stack and read only when a page is built, so a route has to be registered
   * before its container first renders.
   */
  static readonly pageRoutes = new Map<string, PageBuilder>();
  static defaultRoutePage: PageBuilder | null = null;

  static registerRoutes(routes: Record<string, PageBuilder> | Map<string, PageBuilder>): void {
    const entries = routes instanceof Map ? [...routes] : Object.entries(routes);
    // A name registered again takes the later builder; names not mentioned keep theirs.
    for (const [name, builder] of entries) RouteRegistry.pageRoutes.set(name, builder);
  }
}

/** Builds a page's view from the route table; the fallback page for unknown names. */
export function buildPage(settings: PageSettings): ReactNode {
  const builder = RouteRegistry.pageRoutes.get(settings.name);
  // An unknown name with no fallback set gives null, which React draws as an empty container that
  // still holds its place in the stack.
  if (!builder) return RouteRegistry.defaultRoutePage ? RouteRegistry.defaultRoutePage() : null;
  Console.log(`Page: ${settings.name}(${settings.pageId}) build`);
  return builder();
}

export class ContainerOverlayEntry {
  /**
   * Becomes true when the entry leaves the stack. A container that comes back gets a new entry
   * instead of having this cleared.
   */
  removed = false;
  constructor(readonly container: PageContainer) {}
}

export const containersDescription = (list: readonly PageContainer[]): string =>
  list.map((c) => `${c.settings.name}(${c.settings.pageId})`).join(", ");

const log = (text: string) => Console.log(`PageStack: ${text}`);

export class PageStackState {
  static topContainer: PageContainer | null = null;

  /**
   * Changed in place by the create, destroy and switch methods, each of which must end in setState
   * for the change to be drawn.
   */
  targetContainers: PageContainer[] = [];
  /**
   * A copy of the targets as of the last refresh. It has to be a separate array: the targets are
   * edited in place, and the full comparison needs the old order to compare with.
   */
  currentContainers: PageContainer[] = [];
  entries: ContainerOverlayEntry[] = [];
  /**
   * Rules out the fast paths for the next refresh. Needed whenever the change is more than a push
   * or pop at the top, because the fast paths look only at the difference in length. The full
   * comparison clears it.
   */
  force = false;

  private readonly listeners = new Emitter();
  /**
   * What the view reads. It is replaced by a new array on each refresh, since useSyncExternalStore
   * detects a change by identity and `entries` is edited in place.
   */
  private snapshot: readonly ContainerOverlayEntry[] = [];

  createPage(settings: PageSettings): void {
    this.targetContainers.push(PageContainer.obtain(settings));
    this.setState();
  }

  /**
   * Identity is the pageId, not the name. A known page causes no refresh at all and is not moved
   * to the top.
   */
  createPageIfNeeded(settings: PageSettings): void {
    if (this.targetContainers.some((c) => c.settings.pageId === settings.pageId)) return;
    this.createPage(settings);
  }

  destroyPage(settings: PageSettings): void {
    const matches = this.targetContainers.filter((c) => c.settings.pageId === settings.pageId);
    const last = this.targetContainers[this.targetContainers.length - 1];
    // The destroy fast path pops the top entry, which is right only if the single match was the
    // top one. Destroying A in [A, B] also shortens the stack by one, but a pop would drop B.
    if (matches.length > 1 || (matches.length === 1 && matches[0] !== last)) {
      log("destroy container with force refresh");
      this.force = true;
    }
    // `matches` is a separate array from filter, so removing from the targets while looping skips
    // nothing. With no match the loop does nothing and the refresh finds no difference.
    for (const m of matches) {
      log(`destroy container ${m.settings.name}(${m.settings.pageId})`);
      this.targetContainers.splice(this.targetContainers.indexOf(m), 1);
    }
    this.setState();
  }

  /**
   * Brings a root page to the top and drops every non-root page on the way. With roots A and B
   * under page P, switching to A turns [A, B, P] into [B, A]. Both early returns come before any
   * change, so a refused switch leaves the stack as it was.
   */
  switchToRootPage(settings: PageSettings): void {
    let found: PageContainer | null = null;
    const toRemove: PageContainer[] = [];
    for (const c of this.currentContainers) {
      if (c.settings.isRoot) {
        if (c.settings.pageId === settings.pageId) found = c;
      } else toRemove.push(c);
    }
    const desc = containersDescription(this.currentContainers);
    const named = `${settings.name}(${settings.pageId})`;
    if (!found) {
      log(`switch to root page fail, ${named} not found in current container stack(${desc})`);
      return;
    }
    log(
      `switch to root page, topContainer(${found.settings.name}(${found.settings.pageId})) found in current container stack(${desc})`,
    );
    // Only the very top counts: if a non-root page covers the wanted root, the switch goes on and
    // removes that page.
    const lastTarget = this.targetContainers[this.targetContainers.length - 1];
    if (lastTarget && found.settings.pageId === lastTarget.settings.pageId) {
      log(`switch to root page fail, ${named} is already on top`);
      return;
    }
    // From [A, B, P] to [B, A] the length drops by just one, so without this the fast path would
    // pop P and leave A under B.
    this.force = true;
    for (const r of toRemove) {
      log(`switch with destroy container ${r.settings.name}(${r.settings.pageId})`);
      const i = this.targetContainers.indexOf(r);
      // The guard matters because indexOf gives -1 for a missing container, and splice(-1, 1)
      // would remove the last one.
      if (i >= 0) this.targetContainers.splice(i, 1);
    }
    const i = this.targetContainers.indexOf(found);
    if (i >= 0) this.targetContainers.splice(i, 1);
    // The same container object goes back in, so its id, the view's React key, is unchanged and
    // the page keeps its state.
    this.targetContainers.push(found);
    log(
      `switch with move container to top ${named}, target container stack(${containersDescription(this.targetContainers)})`,
    );
    this.setState();
  }

  /** Lifecycle events arrive from host messages, never during a render, so refresh at once. */
  setState(fn?: () => void): void {
    this._refreshOverlayEntries();
    fn?.();
  }

  _refreshOverlayEntries(): void {
    log(`overlay entries count(${this.entries.length}) before update`);
    // Positive when the drawn stack is longer than the wanted one. 1 means one page left, -1 means
    // one came; 0 or a larger gap goes to the full comparison.
    const d = this.entries.length - this.targetContainers.length;
    if (d === 1 && !this.force) {
      log("overlay entries common update(destroy)");
      const e = this.entries.pop();
      if (e) e.removed = true;
      this.currentContainers = [...this.targetContainers];
    } else if (d === -1 && !this.force) {
      log("overlay entries common update(create)");
      const top = this.targetContainers[this.targetContainers.length - 1];
      if (top) this.entries.push(new ContainerOverlayEntry(top));
      this.currentContainers = [...this.targetContainers];
    } else {
      log("overlay entries force update");
      this.fullCompare();
    }
    log(`overlay entries count(${this.entries.length}) after update`);
    // Set, like the snapshot below, before the listeners run, so that whatever they trigger sees
    // the new stack. Null once the stack is empty.
    PageStackState.topContainer = this.currentContainers[this.currentContainers.length - 1] ?? null;
    this.snapshot = [...this.entries];
    this.listeners.emit();
  }

  /**
   * Walks both lists by pageId, keeping the entries that already stand in the right order and
   * re-adding the rest on top. For current [A, B, P] and target [B, A]: A differs from B and is
   * removed, B matches, P differs from A and is removed, then the list is used up and A is added.
   * The result is remove [A, P], add [A], drawn as [B, A].
   */
  private fullCompare(): void {
    const remove: PageContainer[] = [];
    const add: PageContainer[] = [];
    const target = this.targetContainers;
    log(
      `overlay entries calculate with compare current containers(${containersDescription(this.currentContainers)}) to target containers(${containersDescription(target)})`,
    );
    // A copy, because the walk deletes from it. Everything before index i already matches the
    // target.
    const work = [...this.currentContainers];
    let i = 0;
    while (i < target.length) {
      const t = target[i] as PageContainer;
      const w = work[i];
      // Once the working list runs out it stays so for the remaining targets. The additions are
      // therefore always the tail of the target, which is why they can simply be pushed at the
      // end.
      if (w === undefined) {
        if (!add.includes(t)) add.push(t);
        i++;
      } else if (t.settings.pageId === w.settings.pageId) {
        i++;
      } else {
        remove.push(w);
        // i stays put, so the same target is compared with the next container that slides into
        // this place.
        work.splice(i, 1);
      }
    }
    // Whatever is left above the last target is no longer wanted; with an empty target that is the
    // whole stack.
    remove.push(...work.slice(i));
    log(
      `overlay entries calculate result: remove containers(${containersDescription(remove)}) add containers(${containersDescription(add)})`,
    );
    // Collected first and spliced out afterwards, since removing from `entries` while iterating
    // over it would skip the neighbour of each removed entry.
    const removedEntries: ContainerOverlayEntry[] = [];
    for (const e of this.entries) {
      for (const r of remove) {
        const es = e.container.settings;
        log(
          `overlay entries remove with compare current container ${es.name}(${es.pageId}) to target container ${r.settings.name}(${r.settings.pageId})`,
        );
        if (es.pageId === r.settings.pageId) {
          log(`overlay entries remove container(${es.name}(${es.pageId}))`);
          e.removed = true;
          removedEntries.push(e);
        }
      }
    }
    log(`overlay entries add container(${containersDescription(add)})`);
    const added = add.map((c) => new ContainerOverlayEntry(c));
    for (const e of removedEntries) {
      const k = this.entries.indexOf(e);
      if (k >= 0) this.entries.splice(k, 1);
    }
    this.entries.push(...added);
    this.currentContainers = [...target];
    this.force = false;
  }

  // The view subscribes to the drawn entries.
  subscribe = (l: () => void): (() => void) => {
    return this.listeners.subscribe(l);
  };
  /**
   * Has to return the same array until the next refresh; a new copy per call would make
   * useSyncExternalStore render again and again. Both this and subscribe are arrow fields because
   * the view passes them on without their object.
   */
  getEntries = (): readonly ContainerOverlayEntry[] => this.snapshot;
}

// ---------------------------------------------------------------------------------------------

export function convertLifecycle(text: string): NativeLifecycle | null {
  switch (text) {
    case "rootCreate":
    case "rootShow":
    case "rootHide":
    case "pageCreate":
    case "pageDestroy":
      // The cast holds because each enum value equals its name. A new event needs a case here, an
      // enum member and a branch in deliveryLifecycle.
      return text as NativeLifecycle;
    default:
      return null;
  }
}

export function convertSettings(map: JsonMap): PageSettings {
  return new PageSettings(
    MapUtil.getNonnull(map, "name", "string"),
    MapUtil.getNonnull(map, "pageId", "string"),
    MapUtil.getNonnull(map, "isRoot", "bool"),
    MapUtil.getNonnull(map, "params", "map"),
  );
}

export class PageManager {
  private static state: PageStackState | null = null;

  /** The page stack, once the view has been built; events are dropped before that. */
  static get pageStackState(): PageStackState | null {
    return PageManager.state;
  }

  /** Starts the page bridge (once) and makes the page stack. Called by the root view. */
  static init(): PageStackState {
    PageBridge.start();
    // Later calls return the same stack, so a root view that is built again finds its pages still
    // there.
    PageManager.state ??= new PageStackState();
    return PageManager.state;
  }

  static deliveryLifecycle(lifecycle: NativeLifecycle | null, settings: PageSettings): void {
    switch (lifecycle) {
      case NativeLifecycle.pageCreate:
        PageManager.createPage(settings);
        return;
      case NativeLifecycle.pageDestroy:
        PageManager.destroyPage(settings);
        return;
      case NativeLifecycle.rootCreate:
        PageManager.createRootIfNeeded(settings);
        return;
      case NativeLifecycle.rootShow:
        PageManager.showRoot(settings);
        return;
      // rootHide and unknown events (null) end here and leave the stack untouched.
      default:
        return;
    }
  }

  static createPage(settings: PageSettings): void {
    PageManager.state?.createPage(settings);
  }
  static destroyPage(settings: PageSettings): void {
    PageManager.state?.destroyPage(settings);
  }
  static createRootIfNeeded(settings: PageSettings): void {
    PageManager.state?.createPageIfNeeded(settings);
  }
  static showRoot(settings: PageSettings): void {
    // Must come before the switch, which searches the drawn containers; creating refreshes at
    // once, so a new root is already among them. Being on top by then, it makes the switch return
    // early.
    PageManager.createRootIfNeeded(settings);
    PageManager.state?.switchToRootPage(settings);
  }

  /** @internal a fresh module for tests */
  static reset(): void {
    PageManager.state = null;
    PageStackState.topContainer = null;
    // Lets the next init register the handler again.
    PageBridge.isObserving = false;
  }
}

export class PageBridge {
  static isObserving = false;

  static start(): void {
    if (PageBridge.isObserving) return;
    InternalBridge.event.listenManual(PageBridge.handle);
    PageBridge.isObserving = true;
  }

  static handle(info: JsonMap): void {
    const lifecycle = convertLifecycle(MapUtil.getNonnull(info, "event", "string"));
    // An event that does not say which page it is about would become a blank page: refuse it.
    const raw = info.settings;
    // The map check comes first, so the two reads after it run only on a real map.
    if (
      !isJsonMap(raw) ||
      MapUtil.getNonnull(raw, "name", "string") === "" ||
      MapUtil.getNonnull(raw, "pageId", "string") === ""
    ) {
      // Only the event's name: the params may hold personal data.
      Console.log(`PageBridge: refused ${lifecycleText(lifecycle)} without a page name and id`);
      return;
    }
    const settings = convertSettings(raw);
    Console.log(
      `PageBridge: receive ${settings.name}(${settings.pageId}) ${lifecycleText(lifecycle)}`,
    );
    PageManager.deliveryLifecycle(lifecycle, settings);
  }
}
