// The 百科 sub-tab of the community home. For now it holds the scrollable place of the card grid;
// it already fills the home's action holder, so the re-tap of the community tab scrolls it back to
// the top while it is on screen.

import { useEffect, useRef } from "react";
import { animateScroll, easeIn } from "@/framework/motion";
import type { CommunityCardController } from "./community_card_controller";

export interface CommunityCardWidgetProps {
  /** The home's current sub-tab; this tab is the current one at 0. */
  tabIndex: number;
  controller: CommunityCardController;
}

export function CommunityCardWidget({ tabIndex, controller }: CommunityCardWidgetProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const current = useRef(tabIndex === 0);
  current.current = tabIndex === 0;

  useEffect(() => {
    controller.action = () => {
      const grid = gridRef.current;
      if (!grid || !current.current || !grid.isConnected) return;
      animateScroll(grid, { to: 0, duration: 300, curve: easeIn });
    };
    return () => {
      controller.action = null;
    };
  }, [controller]);

  return (
    <div
      ref={gridRef}
      data-testid="community-card-tab"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    />
  );
}
