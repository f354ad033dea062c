// The state base of a page shown in a native page: its route, and its show, hide, foreground
// and background lifecycle as the host reports it.

import { Console } from "@/framework/bridge/internal_bridge";
import { maskedTextForm } from "@/framework/log/text_form";
import type { PageSettings } from "@/framework/page/page_container";
import { PageStackState } from "@/framework/page/page_stack";
import type { JsonMap } from "@/platform/json_codec";
import { PageLifecycleState } from "./page_lifecycle_state";

export class BasePageState<P = unknown> extends PageLifecycleState<P> {
  isRoot = false;
  params: JsonMap = {};

  get desc(): string {
    return `Page: ${this.name ?? "null"}(${this.pageId ?? "null"})`;
  }

  protected override didReadRoute(settings: PageSettings): void {
    this.isRoot = settings.isRoot;
    this.params = settings.params ?? {};
  }

  protected override logReceived(): void {
    if (Object.keys(this.params).length > 0) {
      Console.log(`${this.desc} receive: params = ${maskedTextForm(this.params, this.name)}`);
    }
  }

  override initState(): void {
    super.initState();
    // A root page is not told its first show: it is shown when it starts on top.
    const top = PageStackState.topContainer;
    if (this.isRoot && top && top.settings.pageId === this.pageId) this.onShowIfNeeded();
  }

  override deactivate(): void {
    if (!this.isRoot && this.isShowing === true) this.onHide();
  }

  protected override nativePageShown(): void {
    this.onShowIfNeeded();
  }

  protected override nativePageHidden(): void {
    this.onHideIfNeeded();
  }
}
