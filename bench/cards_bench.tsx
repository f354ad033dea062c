// The card grid figure's side in the bench module frame (`window.__benchCards`): the community
// home's 百科 tab fed a table of cards 20 at a time (its card request answered here, each reply in
// a task of its own, as the host's replies come), scrolled from top to bottom a step per frame;
// it reports the tasks over 50 ms of the scroll and the most elements of the document meanwhile.
// Its floor (`floor`) scrolls the same rows, built once by the grid's own row and kept as markup,
// in a bare list of our own.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { CommunityCardController } from "@/business/community/card/community_card_controller";
import {
  CardRow,
  CommunityCardWidget,
  cardCellSize,
  GRID_SIDE,
  screenWidth,
  TAG_BAR_HEIGHT,
} from "@/business/community/card/community_card_widget";
import { FindDressCardApi } from "@/business/community/card/network/find_dress_card_api";
import { CardDetailInfo, CardInfo } from "@/business/dress/model/card_info";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { bareList, markCollections, type RowMarkup, settled } from "./bare_list";
import { frame, scrollToEnd } from "./scroll_walk";
import { pictureOrigin } from "./shared";

export interface CardsBenchResult {
  longTasks: number[];
  nodesAtTop: number;
  nodesMax: number;
  /** Cells built by the end (the farthest card's number). */
  cards: number;
  frames: number;
  /** The scroll's time, ms. */
  ms: number;
}

export interface CardsBenchApi {
  /** Mounts the tab over `total` cards and waits for its first page. */
  open(total: number): Promise<void>;
  /** Scrolls the grid from top to bottom, `step` px a frame, loading every page. */
  scroll(step: number): Promise<CardsBenchResult>;
  /** Unmounts the tab (leaving the page). */
  close(): void;
  /**
   * The floor under the grid's scroll: the same `total` cards' rows, built by the grid's own row
   * far above the screen and kept as markup (not timed), scrolled `step` px a frame in a bare list
   * of our own (no framework, heights known, rows placed absolutely, one scroll listener) with the
   * same pictures loading.
   */
  floor(total: number, step: number): Promise<CardsBenchResult>;
}

declare global {
  interface Window {
    __benchCards: CardsBenchApi;
  }
}

const MODES = [["light", "dark"], ["sweet"], ["classical"], [], ["dark"]];

/** A web address the bench server answers with a JPEG at the rendition the address asks for. */
const picture = (n: number) => `${pictureOrigin()}/bench/img/p${n}_1080x1440x2.jpg`;

/** Card n of the table: the looks take turns, and the ratings differ. */
function card(n: number): CardInfo {
  const r = (k: number) => String(5 + ((n * 7 + k * 3) % 50) / 10);
  return CardInfo.fromJson({
    id: String(100000 + n),
    frontImg: picture(n),
    highImg: picture(n),
    detail: JSON.stringify({
      imgUrl: picture(n),
      mode: MODES[n % MODES.length],
      basicInfo: { name: `第${n}号裙子`, form: "连衣裙", price: `¥${199 + n}`, store: "云裳阁" },
      commentDimension: {
        dimensionPrice: r(0),
        dimensionQuality: r(1),
        dimensionEasyBuy: r(2),
        dimensionFaceValue: r(3),
        dimensionComfort: r(4),
        dimensionEasyCare: r(5),
      },
    }),
  });
}

let total = 0;

const reply = <T,>(make: () => T): Promise<T> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(make());
    };
    channel.port2.postMessage(null);
  });

function answerCardRequests(): void {
  const api = FindDressCardApi as unknown as Record<string, unknown>;
  api.getCardList = (page: number) =>
    reply(() =>
      Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) =>
        card((page - 1) * 20 + i + 1),
      ),
    );
  api.getCardTagsList = () => reply(() => ["法式", "复古", "甜美", "学院", "通勤"]);
}

/**
 * Marks the start of the scroll in the log of collections (with `--gc`), a frame before the long
 * tasks are watched: the mark's own collection is not the scroll's.
 */
async function markedFrame(): Promise<void> {
  markCollections();
  await frame();
}

/** Card n as the grid holds it: its detail document read. */
function shownCard(n: number): CardInfo {
  const c = card(n);
  c.detailInfo = CardDetailInfo.fromJsonText(c.detail ?? "");
  return c;
}

/**
 * Cards 1…n as the grid's rows draw them, as markup and height: each row built by the grid's own
 * row component far above the screen (so that its pictures, loaded lazily, are not fetched), its
 * network pictures then marked as drawn, as the image view does when one arrives (the picture
 * shown, the placeholder hidden).
 */
async function rowMarkup(n: number): Promise<RowMarkup[]> {
  const container = PageContainer.obtain(
    new PageSettings("/bench/cardsfloor", "cardsfloor", false, {}),
  );
  const { width } = cardCellSize(screenWidth());
  const box = document.createElement("div");
  box.style.cssText = `position:fixed;left:${GRID_SIDE}px;top:-200000px;width:${screenWidth() - 2 * GRID_SIDE}px;background:#fff`;
  document.body.append(box);
  const out: RowMarkup[] = [];
  const ROWS = 20;
  const rowCount = Math.ceil(n / 2);
  for (let from = 0; from < rowCount; from += ROWS) {
    const pairs = Array.from({ length: Math.min(ROWS, rowCount - from) }, (_, i) => {
      const left = 2 * (from + i) + 1;
      return [shownCard(left), left + 1 <= n ? shownCard(left + 1) : undefined] as const;
    });
    const batchRoot = createRoot(box);
    flushSync(() =>
      batchRoot.render(
        <PageContainerContext.Provider value={container}>
          {pairs.map(([left, right]) => (
            <div key={left.id ?? ""} data-floor-row="">
              <CardRow left={left} right={right} cellWidth={width} />
            </div>
          ))}
        </PageContainerContext.Provider>,
      ),
    );
    // The bundled pictures (frame, radar's back) report their state a frame or two later.
    await settled(box);
    for (
      let t = 0;
      box.querySelector('[data-kind="asset"][data-state="loading"]') && t < 300;
      t++
    ) {
      await frame();
    }
    for (const pic of box.querySelectorAll<HTMLElement>('[data-kind="network"]')) {
      pic.dataset.state = "loaded";
      for (const el of pic.children) {
        (el as HTMLElement).style.visibility = el.tagName === "IMG" ? "" : "hidden";
      }
    }
    for (const el of box.querySelectorAll<HTMLElement>("[data-floor-row]")) {
      out.push({ html: el.innerHTML, height: el.getBoundingClientRect().height });
    }
    batchRoot.unmount();
  }
  box.remove();
  return out;
}

let root: Root | null = null;
let host: HTMLElement | null = null;
let observer: PerformanceObserver | null = null;
let longTasks: number[] = [];

const scroller = () =>
  host?.querySelector<HTMLElement>('[data-testid="community-card-tab"] [data-refresh-scroller]') ??
  null;

export function installCardsBench(): void {
  window.__benchCards = {
    async open(n) {
      answerCardRequests();
      total = n;
      const container = PageContainer.obtain(new PageSettings("/bench/cards", "cards", false, {}));
      host = document.createElement("div");
      host.style.cssText = "position:fixed;left:0;top:88px;width:100%;bottom:0;background:#fff";
      document.body.append(host);
      root = createRoot(host);
      const controller = new CommunityCardController();
      flushSync(() =>
        root?.render(
          <PageContainerContext.Provider value={container}>
            <CommunityCardWidget tabIndex={0} controller={controller} />
          </PageContainerContext.Provider>,
        ),
      );
      const t0 = performance.now();
      while (!host.querySelector('[data-testid="card-cell"]')) {
        if (performance.now() - t0 > 20_000) throw new Error("the grid showed no card");
        await frame();
      }
      for (let i = 0; i < 10; i++) await frame();
    },
    async scroll(step) {
      const el = scroller();
      if (!el) throw new Error("no card scroller");
      // The scroll alone is timed: the tab's opening (and its chunk's first run) is not.
      await markedFrame();
      longTasks = [];
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: "longtask" });
      const { nodesAtTop, nodesMax, frames, ms } = await scrollToEnd(el, step);
      await frame();
      observer?.disconnect();
      observer = null;
      markCollections();
      let cards = 0;
      for (const c of host?.querySelectorAll('[data-item-index] [data-testid="card-cell"]') ?? []) {
        cards = Math.max(cards, Number(c.getAttribute("data-card-id") ?? 0) - 100000);
      }
      return { longTasks, nodesAtTop, nodesMax, cards, frames, ms };
    },
    async floor(n, step) {
      const rows = await rowMarkup(n);
      const w = screenWidth();
      // Where the grid's list stands: under the host's bar and the tab's tag bar, inset at the sides.
      const list = bareList(
        rows,
        `position:fixed;left:${GRID_SIDE}px;right:${GRID_SIDE}px;top:${88 + TAG_BAR_HEIGHT}px;bottom:0;background:#fff;width:${w - 2 * GRID_SIDE}px`,
      );
      for (let i = 0; i < 10; i++) await frame();
      await markedFrame();
      longTasks = [];
      observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: "longtask" });
      const { nodesAtTop, nodesMax, frames, ms } = await scrollToEnd(list.box, step);
      await frame();
      observer?.disconnect();
      observer = null;
      markCollections();
      const shown = list.lastShown();
      list.remove();
      // Rows hold two cards each: the last row shown holds the last card.
      return { longTasks, nodesAtTop, nodesMax, cards: Math.min(n, 2 * shown), frames, ms };
    },
    close() {
      root?.unmount();
      root = null;
      host?.remove();
      host = null;
    },
  };
}
