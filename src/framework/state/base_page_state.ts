// The state base of a page shown in a native page: its route, and its show, hide, foreground
// and background lifecycle as the host reports it.

import { AppState } from "@/framework/bridge/app_state";
import { Console } from "@/framework/bridge/internal_bridge";
import { maskedTextForm } from "@/framework/log/text_form";
import type { PageContainer } from "@/framework/page/page_container";
import { PageRouter } from "@/framework/page/page_router";
import { PageStackState } from "@/framework/page/page_stack";
import type { JsonMap } from "@/platform/json_codec";
import { BaseState } from "./base_state";

export class BasePageState<P = unknown> extends BaseState<P> {
  name: string | undefined;
  pageId: string | undefined;
  isRoot = false;
  isShowing: boolean | undefined;
  params: JsonMap = {};

  get desc(): string {
    return `Page: ${this.name ?? "null"}(${this.pageId ?? "null"})`;
  }

  // The route is known before the state is: a page can render its params on its first frame.
  protected override didSetContainer(c: PageContainer | null): void {
    const container = PageRouter.of(c);
    if (!container) return;
    this.name = container.settings.name;
    this.pageId = container.settings.pageId;
    this.isRoot = container.settings.isRoot;
    this.params = container.settings.params ?? {};
  }

  override initState(): void {
    Console.log(`${this.desc} initState`);
    if (Object.keys(this.params).length > 0) {
      Console.log(`${this.desc} receive: params = ${maskedTextForm(this.params, this.name)}`);
    }
    super.initState();
    if (this.name !== undefined && this.pageId !== undefined) {
      void PageRouter.lifecycle.didShow(this.name, this.pageId, this, this.onShowIfNeeded);
      void PageRouter.lifecycle.didHide(this.name, this.pageId, this, this.onHideIfNeeded);
    }
    void AppState.didForeground(this, () => this.onForeground());
    void AppState.didBackground(this, () => this.onBackground());
    const top = PageStackState.topContainer;
    if (this.isRoot && top && top.settings.pageId === this.pageId) this.onShowIfNeeded();
  }

  override deactivate(): void {
    if (!this.isRoot && this.isShowing === true) this.onHide();
  }

  override dispose(): void {
    super.dispose();
    Console.log(`${this.desc} dispose`);
  }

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

  readonly onShowIfNeeded = (): void => {
    if (this.isShowing === true) return;
    this.isShowing = true;
    this.onShow();
    for (const o of BaseState.observers) o.onShow?.();
  };

  readonly onHideIfNeeded = (): void => {
    if (this.isShowing !== true) return;
    this.isShowing = false;
    this.onHide();
    for (const o of BaseState.observers) o.onHide?.();
  };
}
