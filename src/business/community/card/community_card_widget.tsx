// The 百科 sub-tab of the community home: the tag bar, the grid of dress cards in two columns
// (each row of two an item of the one virtualized list, paged 20 at a time) and the tag filter
// panel over them. The tab owns its view model for as long as the home keeps it, and fills the
// home's action holder: the re-tap of the community tab scrolls the grid back to the top.

import { type CSSProperties, memo, useLayoutEffect } from "react";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { Console } from "@/framework/bridge/internal_bridge";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import type { CommunityCardController } from "./community_card_controller";
import { CommunityCardEmpty } from "./community_card_empty";
import styles from "./community_card_widget.module.css";
import { FindDressCardDot } from "./dot/find_dress_card_dot";
import { CardTagSelectWidget } from "./view/card_tag_select_widget";
import { CardTagWidget } from "./view/card_tag_widget";
import { CARD_DESIGN_HEIGHT, CARD_DESIGN_WIDTH, ListCardWidget } from "./view/list_card_widget";
import { DressCardViewModel } from "./viewmodel/dress_card_view_model";

export interface CommunityCardWidgetProps {
  /** The home's current sub-tab; this tab is the current one at 0. */
  tabIndex: number;
  controller: CommunityCardController;
}

/** Between rows and between the two columns. */
export const GRID_GAP = 12;
/** The grid's margin on either side. */
export const GRID_SIDE = 16;
/** The tag bar's height above the grid. */
export const TAG_BAR_HEIGHT = 40;

/** The grid cell's size on a screen `w` wide. */
export function cardCellSize(w: number): { width: number; height: number } {
  const width = (w - 2 * GRID_SIDE - GRID_GAP) / 2;
  return { width, height: (width * CARD_DESIGN_HEIGHT) / CARD_DESIGN_WIDTH };
}

export const screenWidth = (): number =>
  DeviceUtil.size.width > 0 ? DeviceUtil.size.width : window.innerWidth;

export class CommunityCardWidgetState extends BaseState<CommunityCardWidgetProps> {
  readonly viewModel = new DressCardViewModel();
  root: HTMLDivElement | null = null;

  override initState(): void {
    super.initState();
    FindDressCardDot.evtkExposeCardListPageInCardListPage();
    this.viewModel.fetchTagsData().catch((e: unknown) => {
      Console.log(`DressCard: tags not loaded: ${Console._innerToString(e)}`);
    });
    this.props.controller.action = this.onReTap;
  }

  override dispose(): void {
    if (this.props.controller.action === this.onReTap) this.props.controller.action = null;
    this.viewModel.dispose();
    super.dispose();
  }

  /** The home's re-tap: back to the top, once the card list has been laid out. */
  readonly onReTap = (): void => {
    if (this.props.tabIndex !== 0) return;
    this.viewModel.scrollerToTop(true);
  };

  /** Finds the card list's scroller after each render (it comes with the first cards). */
  attachScroller(): void {
    this.viewModel.scroller =
      this.root?.querySelector<HTMLElement>("[data-refresh-scroller]") ?? null;
  }
}

export function CommunityCardWidget(props: CommunityCardWidgetProps) {
  const state = useBaseState(() => new CommunityCardWidgetState(), props);
  const vm = state.viewModel;
  const cards = useViewModel(vm, (m) => m.cards);
  useLayoutEffect(() => state.attachScroller());
  const w = screenWidth();
  const cell = cardCellSize(w);
  const rows = Math.ceil(cards.length / 2);
  return (
    <ChangeNotifierProvider value={vm}>
      <div
        className={styles.tab}
        data-testid="community-card-tab"
        ref={(el) => {
          state.root = el;
        }}
      >
        {cards.length > 0 && <CardTagWidget isCurrentTab={props.tabIndex === 0} />}
        <div className={styles.list} style={{ top: TAG_BAR_HEIGHT }}>
          <ListViewProvider
            request={vm.fetchData}
            refreshController={vm.refreshController}
            enablePullDown={false}
            enablePullUp
            noDataWidget={<CommunityCardEmpty />}
            listView={
              <ListView
                itemCount={rows}
                itemSizeEstimate={cell.height + GRID_GAP}
                itemKey={(i) => i}
                itemKind={() => "cards"}
                itemBuilder={(i) => (
                  <CardRow left={cards[2 * i]} right={cards[2 * i + 1]} cellWidth={cell.width} />
                )}
              />
            }
          />
        </div>
        <CardTagSelectWidget screenWidth={w} />
      </div>
    </ChangeNotifierProvider>
  );
}

type Card = ReturnType<DressCardViewModel["list"]["at"]>;

/** The row's style for cells `cellWidth` wide, made once per width. */
const ROW_STYLES = new Map<number, CSSProperties>();

function rowStyleOf(cellWidth: number): CSSProperties {
  let style = ROW_STYLES.get(cellWidth);
  if (!style) {
    const height = (cellWidth * CARD_DESIGN_HEIGHT) / CARD_DESIGN_WIDTH;
    style = { height: height + GRID_GAP, columnGap: GRID_GAP };
    ROW_STYLES.set(cellWidth, style);
  }
  return style;
}

/**
 * A row of two cells. The list builds every row it shows whenever the rows in reach change (a row
 * coming in every few frames of a scroll): a row whose two cards are those it shows already is
 * left as it is.
 */
export const CardRow = memo(function CardRow({
  left,
  right,
  cellWidth,
}: {
  left: Card;
  right: Card;
  cellWidth: number;
}) {
  return (
    <div className={styles.row} style={rowStyleOf(cellWidth)} data-testid="card-row">
      {left && <ListCardWidget card={left} width={cellWidth} />}
      {right && <ListCardWidget card={right} width={cellWidth} />}
    </div>
  );
});
