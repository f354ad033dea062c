// A view that pulses forever: it fades in over `duration`, out over the same time, and again.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { fastOutSlowIn } from "@/framework/motion/curves";
import { startTicker, type Ticker } from "@/framework/motion/ticker";
import { usePauseWhileHidden } from "@/framework/page/page_shown";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";

/** The opacity `elapsed` ms after the start of a pulse of `duration` ms per fade. */
export function pulseOpacity(elapsed: number, duration: number): number {
  if (!(duration > 0)) return 1;
  const cycle = elapsed % (2 * duration);
  const t = cycle <= duration ? cycle / duration : 2 - cycle / duration;
  return fastOutSlowIn(Math.min(Math.max(t, 0), 1));
}

class AlphaAnimateState extends BaseState<AlphaAnimateWidgetProps> {
  ticker: Ticker | null = null;
  node: HTMLElement | null = null;

  override initState(): void {
    super.initState();
    this.ticker = startTicker((elapsed) => {
      if (this.node) this.node.style.opacity = String(pulseOpacity(elapsed, this.props.duration));
    });
  }

  override dispose(): void {
    this.ticker?.stop();
    this.ticker = null;
    super.dispose();
  }
}

export interface AlphaAnimateWidgetProps {
  /** Duration of one fade, ms (every use: 1500). */
  duration: number;
  child: ReactNode;
}

export function AlphaAnimateWidget(props: AlphaAnimateWidgetProps) {
  const s = useBaseState(() => new AlphaAnimateState(), props);
  const ref = useRef<HTMLDivElement>(null);
  usePauseWhileHidden(() => s.ticker);
  useLayoutEffect(() => {
    s.node = ref.current;
    return () => {
      s.node = null;
    };
  }, [s]);
  // Transparent at creation; the frames then drive the opacity without re-rendering.
  return (
    <div ref={ref} style={{ opacity: 0 }} data-testid="alpha-animate">
      {props.child}
    </div>
  );
}
