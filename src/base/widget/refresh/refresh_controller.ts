// The controller of a pull-to-refresh list: the modes of its header and footer, and the reports
// with which a page ends a refresh or a load of a further page.

import { Emitter } from "@/platform/emitter";

/** Modes of the refresh header. The two-level modes exist for headers that open a second floor. */
export type RefreshStatus =
  | "idle"
  | "canRefresh"
  | "refreshing"
  | "completed"
  | "failed"
  | "canTwoLevel"
  | "twoLevelOpening"
  | "twoLeveling"
  | "twoLevelClosing";

/** Modes of the load-more footer. */
export type LoadStatus = "idle" | "canLoading" | "loading" | "noMore" | "failed";

export interface RefreshModes {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
}

/** What the list view attached to a controller does for it. */
export interface RefreshListHandle {
  /** Shows the header refreshing and starts the list's refresh. */
  requestRefresh(): void;
  /** Shows the footer loading and starts the list's load of a further page. */
  requestLoading(): void;
}

type Listener = () => void;

export class RefreshController {
  private modes: RefreshModes;
  private readonly listeners = new Emitter();
  /** @internal set by the list view while it is mounted */
  handle: RefreshListHandle | null = null;

  constructor(initial: Partial<RefreshModes> = {}) {
    this.modes = { header: initial.header ?? "idle", footer: initial.footer ?? "idle" };
  }

  get headerMode(): RefreshStatus {
    return this.modes.header;
  }

  get footerMode(): LoadStatus {
    return this.modes.footer;
  }

  /** The refresh ended well: the header shows its finished state, then closes. */
  refreshCompleted(): void {
    this.setHeader("completed");
  }

  /** The refresh failed: the header shows its failed state, then closes. */
  refreshFailed(): void {
    this.setHeader("failed");
  }

  /** Closes the header at once, without a finished state. */
  refreshToIdle(): void {
    this.setHeader("idle");
  }

  /** A further page arrived: the footer is ready again (also after "no more data"). */
  loadComplete(): void {
    this.setFooter("idle");
  }

  /** The last further page was empty: the footer says everything is loaded. */
  loadNoData(): void {
    this.setFooter("noMore");
  }

  /** A further page failed: the footer offers to load again. */
  loadFailed(): void {
    this.setFooter("failed");
  }

  /** Makes a footer left at "no more data" ready again. */
  resetNoData(): void {
    if (this.modes.footer === "noMore") this.setFooter("idle");
  }

  /** Starts a refresh as if the user had pulled; nothing without a mounted list. */
  requestRefresh(): void {
    this.handle?.requestRefresh();
  }

  /** Starts loading a further page as if the user had scrolled to the end. */
  requestLoading(): void {
    this.handle?.requestLoading();
  }

  /** @internal the list view's own mode changes (pulling, releasing, closing) */
  setHeader(header: RefreshStatus): void {
    if (header === this.modes.header) return;
    this.modes = { ...this.modes, header };
    this.notify();
  }

  /** @internal */
  setFooter(footer: LoadStatus): void {
    if (footer === this.modes.footer) return;
    this.modes = { ...this.modes, footer };
    this.notify();
  }

  subscribe = (l: Listener): (() => void) => this.listeners.subscribe(l);

  getModes = (): RefreshModes => this.modes;

  private notify(): void {
    this.listeners.emit();
  }
}
