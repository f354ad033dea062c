// The state of one sub-page of a multi-page container: a page lifecycle of its own. It counts as
// shown while it is the container's current sub-page inside a visible native page, and is told
// when a drag makes it partly visible.

import { createContext, useContext } from "react";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageLifecycleState } from "@/framework/state/page_lifecycle_state";
import { useBaseState } from "@/framework/state/use_base_state";

/**
 * What the container tells a sub-page view: its index and the container's id, each settable once
 * (a second set is ignored).
 */
export class MultiPageStatefulWidget {
  private _multiPageIndex: number | undefined;
  private _multiPageContainerId: string | undefined;

  get multiPageIndex(): number | undefined {
    return this._multiPageIndex;
  }

  set multiPageIndex(v: number | undefined) {
    this._multiPageIndex ??= v;
  }

  get multiPageContainerId(): string | undefined {
    return this._multiPageContainerId;
  }

  set multiPageContainerId(v: string | undefined) {
    this._multiPageContainerId ??= v;
  }
}

/** The props every sub-page view takes: `multiPageId` names its content in log lines. */
export interface MultiPageStatefulWidgetProps {
  multiPageId?: string;
}

export const MultiPageWidgetContext = createContext<MultiPageStatefulWidget | null>(null);

/** The last 6 characters of a container id longer than 6, else the whole id ("null" for none). */
export function shortContainerId(id: string | undefined): string {
  if (id === undefined) return "null";
  return id.length > 6 ? id.slice(-6) : id;
}

export class MultiPageState<
  P extends MultiPageStatefulWidgetProps = MultiPageStatefulWidgetProps,
> extends PageLifecycleState<P> {
  /** Whether the enclosing native page is visible, as far as the host's events told. */
  isPageShowing: boolean | undefined;
  /** Whether a drag shows part of it. */
  isPartShowing: boolean | undefined;
  /** The view's container facts, handed in before initState. */
  widget: MultiPageStatefulWidget | null = null;

  get multiPageIndex(): number | undefined {
    return this.widget?.multiPageIndex;
  }

  /** The sub-page's content, for log lines. */
  get multiPageId(): string | undefined {
    return this.props?.multiPageId;
  }

  get desc(): string {
    const short = shortContainerId(this.widget?.multiPageContainerId);
    const index = this.multiPageIndex ?? "null";
    return `MultiPage: ${this.name ?? "null"}(${this.pageId ?? "null"})-${short}(${index})-${this.multiPageId ?? "null"}`;
  }

  override deactivate(): void {
    this.onHideIfNeeded();
  }

  onShowPart(): void {
    Console.log(`${this.desc} onShowPart`);
  }
  onHidePart(): void {
    Console.log(`${this.desc} onHidePart`);
  }

  /** The host showed the native page; the first "didShow" after registration only records it. */
  protected override nativePageShown(): void {
    if (this.isPageShowing === undefined) {
      this.isPageShowing = true;
      return;
    }
    if (this.isShowing === true && this.isPageShowing === false) {
      this.isPageShowing = true;
      this.enterShown();
    }
  }

  /** The host covered or left the native page. */
  protected override nativePageHidden(): void {
    if (this.isShowing === true && this.isPageShowing !== false) {
      this.isPageShowing = false;
      this.leaveShown();
    }
  }

  onShowPartIfNeeded(): void {
    if (this.isPartShowing === true) return;
    this.isPartShowing = true;
    this.onShowPart();
  }

  onHidePartIfNeeded(): void {
    if (this.isPartShowing !== true) return;
    this.isPartShowing = false;
    this.onHidePart();
  }
}

/** Binds a sub-page's state to its view, with the facts its container gave the view. */
export function useMultiPageState<
  S extends MultiPageState<P>,
  P extends MultiPageStatefulWidgetProps,
>(create: () => S, props: P): S {
  const widget = useContext(MultiPageWidgetContext);
  return useBaseState(() => {
    const s = create();
    s.widget = widget;
    return s;
  }, props);
}
