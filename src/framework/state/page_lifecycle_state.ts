// The lifecycle that a page state and a sub-page state share: the native page they sit in (its
// route name and page id), the host's show and hide of that page and the app's foreground and
// background, registered when the state starts and dropped when it is disposed, and the log line
// of each step. What "shown" means differs: a page is shown while its native page is; a sub-page
// also only while it is its container's current one. Each subclass decides that and reports its
// changes through `enterShown` and `leaveShown`.

import { AppState } from "@/framework/bridge/app_state";
import { Console } from "@/framework/bridge/internal_bridge";
import type { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageRouter } from "@/framework/page/page_router";
import { BaseState } from "./base_state";

export abstract class PageLifecycleState<P = unknown> extends BaseState<P> {
  name: string | undefined;
  pageId: string | undefined;
  /** Whether the state counts as shown (undefined until the first show). */
  isShowing: boolean | undefined;

  /** How log lines name the state. */
  abstract get desc(): string;

  /** The host showed the native page of this state. */
  protected abstract nativePageShown(): void;
  /** The host covered or left the native page of this state. */
  protected abstract nativePageHidden(): void;

  // The route is known before the state is: a page can render its params on its first frame.
  protected override didSetContainer(c: PageContainer | null): void {
    const settings = PageRouter.of(c)?.settings;
    this.name = settings?.name;
    this.pageId = settings?.pageId;
    if (settings) this.didReadRoute(settings);
  }

  /** Takes what else the state needs from its route, before the first render. */
  protected didReadRoute(_settings: PageSettings): void {}

  /** Log lines of what the state received, after its initState line. */
  protected logReceived(): void {}

  override initState(): void {
    Console.log(`${this.desc} initState`);
    this.logReceived();
    super.initState();
    if (this.name !== undefined && this.pageId !== undefined) {
      void PageRouter.lifecycle.didShow(this.name, this.pageId, this, this.onNativeShow);
      void PageRouter.lifecycle.didHide(this.name, this.pageId, this, this.onNativeHide);
    }
    void AppState.didForeground(this, () => this.onForeground());
    void AppState.didBackground(this, () => this.onBackground());
  }

  override dispose(): void {
    super.dispose();
    Console.log(`${this.desc} dispose`);
  }

  /** Override to act when the state is shown; call super for the log line. */
  onShow(): void {
    Console.log(`${this.desc} onShow`);
  }
  onHide(): void {
    Console.log(`${this.desc} onHide`);
  }
  onForeground(): void {
    Console.log(`${this.desc} onForeground`);
  }
  onBackground(): void {
    Console.log(`${this.desc} onBackground`);
  }

  /**
   * The state is shown now (a page's native page showed; a sub-page became its container's
   * current one): `onShow` unless it already was.
   */
  onShowIfNeeded(): void {
    if (this.isShowing === true) return;
    this.isShowing = true;
    this.enterShown();
  }

  /** The state is no longer shown: `onHide` unless it already was hidden. */
  onHideIfNeeded(): void {
    if (this.isShowing !== true) return;
    this.isShowing = false;
    this.leaveShown();
  }

  /** The state became visible: it hears `onShow`, then every lifecycle observer does. */
  protected enterShown(): void {
    this.onShow();
    for (const o of BaseState.observers) o.onShow?.();
  }

  /** The state stopped being visible: `onHide`, then the observers. */
  protected leaveShown(): void {
    this.onHide();
    for (const o of BaseState.observers) o.onHide?.();
  }

  // One callback each for the host's registrations, so that each has one event id.
  private readonly onNativeShow = (): void => this.nativePageShown();
  private readonly onNativeHide = (): void => this.nativePageHidden();
}
