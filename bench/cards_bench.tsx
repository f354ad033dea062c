// The card grid figure's side in the bench module frame (`window.__benchCards`): the community
// home's 百科 tab fed a table of cards 20 at a time (its card request answered here, each reply in
// a task of its own, as the host's replies come), scrolled from top to bottom a step per frame;
// it reports the tasks over 50 ms of the scroll and the most elements of the document meanwhile.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { CommunityCardController } from "@/business/community/card/community_card_controller";
import { CommunityCardWidget } from "@/business/community/card/community_card_widget";
import { FindDressCardApi } from "@/business/community/card/network/find_dress_card_api";
import { CardInfo } from "@/business/dress/model/card_info";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { frame, scrollToEnd } from "./scroll_walk";

export interface CardsBenchResult {
  longTasks: number[];
  nodesAtTop: number;
  nodesMax: number;
  /** Cells built by the end (the farthest card's number). */
  cards: number;
  frames: number;
}

export interface CardsBenchApi {
  /** Mounts the tab over `total` cards and waits for its first page. */
  open(total: number): Promise<void>;
  /** Scrolls the grid from top to bottom, `step` px a frame, loading every page. */
  scroll(step: number): Promise<CardsBenchResult>;
  /** Unmounts the tab (leaving the page). */
  close(): void;
}

declare global {
  interface Window {
    __benchCards: CardsBenchApi;
  }
}

const MODES = [["light", "dark"], ["sweet"], ["classical"], [], ["dark"]];

/** A web address the bench server answers with a JPEG at the rendition the address asks for. */
const picture = (n: number) => `${location.origin}/bench/img/p${n}_1080x1440x2.jpg`;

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
      longTasks = [];
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: "longtask" });
      const { nodesAtTop, nodesMax, frames } = await scrollToEnd(el, step);
      await frame();
      observer?.disconnect();
      observer = null;
      let cards = 0;
      for (const c of host?.querySelectorAll('[data-item-index] [data-testid="card-cell"]') ?? []) {
        cards = Math.max(cards, Number(c.getAttribute("data-card-id") ?? 0) - 100000);
      }
      return { longTasks, nodesAtTop, nodesMax, cards, frames };
    },
    close() {
      root?.unmount();
      root = null;
      host?.remove();
      host = null;
    },
  };
}
