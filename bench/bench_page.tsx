// The bench page: a page on the page template whose state, on the page-state base class,
// registers the host's didShow, didHide, foreground and background callbacks, and runs a
// repeating and a one-off timer that it clears when it is disposed.

import { BasePage } from "@/framework/page/base_page";
import type { RouteTable } from "@/framework/page/page_router";
import { usePageContainer } from "@/framework/page/page_stack_view";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { BenchBody } from "./bench_body";
import { BENCH_ROUTE, paintId } from "./shared";

class BenchPageState extends BasePageState {
  ticks = 0;
  private interval: ReturnType<typeof setInterval> | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.interval = setInterval(() => setStateSafe(this, () => this.ticks++), 1000);
    this.timeout = setTimeout(() => setStateSafe(this), 30_000);
  }

  override dispose(): void {
    clearInterval(this.interval);
    clearTimeout(this.timeout);
    super.dispose();
  }
}

export function BenchPage() {
  const s = useBaseState(() => new BenchPageState());
  // The page id is known before the state's initState, which runs after the first render.
  const pageId = usePageContainer()?.settings.pageId ?? "";
  return (
    <BasePage title="基准页" content={<BenchBody paint={paintId(pageId)} ticks={s.ticks} />} />
  );
}

export const benchRoutes = (): RouteTable => ({ [BENCH_ROUTE]: () => <BenchPage /> });
