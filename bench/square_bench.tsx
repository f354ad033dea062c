// The square figure's side in the bench module frame (`window.__benchSquare`): the community
// square's 推荐 page fed 1 000 posts of every kind (articles with one to nine pictures, videos,
// mixed posts with a carousel, notes on an outfit) in pages of 20, rendered into a root of its
// own and scrolled from top to bottom a step per frame, while long tasks and the DOM size are
// recorded. The backend's square requests are answered here, at once (each reply in a task of
// its own, as the host's replies come), from generated posts.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { CommunitySquareController } from "@/business/community/action_holder";
import { CommunitySquarePage } from "@/business/community/square/community_square_page";
import { CategoryModel } from "@/business/community/square/model/category_model";
import { CommunityHomeRecModel } from "@/business/community/square/model/community_home_rec_model";
import {
  CommunitySquareRequestApi,
  FEED_PAGE_SIZE,
} from "@/business/community/square/network/community_square_request_api";
import { CommunityContentWidget } from "@/business/community/square/view/community_content_widget";
import { Content } from "@/business/feed/model/content";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";
import { bareList, type RowMarkup, settled } from "./bare_list";
import { frame, scrollToEnd } from "./scroll_walk";
import { pictureOrigin } from "./shared";

export interface SquareScrollResult {
  /** Durations (ms) of the long tasks seen from the square's opening to the end of the scroll. */
  longTasks: number[];
  /** Every frame's time (ms) over the same span. */
  frameTimes: number[];
  /** Pictures drawn (distinct addresses), and of them those read from the image cache. */
  picturesLoaded: number;
  picturesFromCache: number;
  /** Picture requests of the page's thread, by who made them (an image element, a fetch). */
  pictureRequests: Record<string, number>;
  /** Elements of the frame's document: after the first page is shown, and the most while scrolling. */
  nodesAtTop: number;
  nodesMax: number;
  /** The most elements over the first and over the last quarter of the scroll. */
  nodesFirstQuarter: number;
  nodesLastQuarter: number;
  /** Posts built by the end, and the scroll height reached. */
  posts: number;
  frames: number;
  ms: number;
}

export interface SquareBenchApi {
  /** Mounts the square and waits for its first page. */
  open(total: number): Promise<void>;
  /** Scrolls the open square from top to bottom, `step` px a frame, loading every page. */
  scroll(step: number): Promise<SquareScrollResult>;
  /** Unmounts the square (leaving the page). */
  close(): void;
  /**
   * Builds single post rows one after another, `reps` rounds of the generated kinds: for each
   * kind the times (ms) of React's build and commit and of the style and layout that follow.
   */
  rows(reps: number): Promise<Record<string, { build: number[]; layout: number[] }>>;
  /**
   * The floor under the square's scroll: the same posts' rows, as the square draws them, written
   * once as markup (not timed) and scrolled the same way in a bare list of our own (no framework,
   * heights known, rows placed absolutely, one scroll listener), with the same pictures loading.
   */
  floor(total: number, step: number): Promise<SquareScrollResult>;
}

declare global {
  interface Window {
    __benchSquare: SquareBenchApi;
  }
}

/** A web address the bench server answers with a JPEG at the rendition the address asks for. */
const picture = (n: number, w: number, h: number) =>
  `${pictureOrigin()}/bench/img/p${n}_${w}x${h}x2.jpg`;

/** Post n of the generated square: the kinds take turns. */
function post(n: number): JsonMap {
  const kind = n % 4;
  const owner = {
    uid: 20000 + (n % 50),
    nickname: `穿搭作者${n % 50}`,
    // One author, one avatar: the backend gives each user's picture in every post of theirs.
    avatar: picture(n % 50, 120, 120),
    hotCount: (n * 97) % 9000,
    clothPressIdList: [String(30000 + (n % 50))],
    latestClothId: 40000 + n,
  };
  const row: JsonMap = {
    contentId: String(9007199254741000n + BigInt(n)),
    contentType: kind === 1 ? 4 : kind === 2 ? 2 : 1,
    sequenceId: String(1_000_000 - n),
    recDotType: "rec",
    ownerInfo: owner,
    upDownInfo: { num: (n * 37) % 1200, isUpDown: n % 5 === 0 ? 1 : 0 },
    comNum: (n * 7) % 90,
    status: 1,
    // Each category's badge picture is the category's own, the same in every post.
    cate1Info: { cateId: 101 + (n % 5), name: "日常穿搭", icon: picture(n % 5, 88, 36) },
  };
  const text = `第${n}条：今天的通勤穿搭，白衬衫永远不会错，重点在腰线，搭一条高腰半裙显得腿长。https://example.com/look/${n}`;
  if (kind === 0 || kind === 3) {
    const count = (n % 9) + 1;
    row.articleInfo = {
      content: text,
      imgVos: Array.from({ length: count }, (_, i) =>
        picture(n * 10 + i, i % 2 ? 1080 : 1440, i % 2 ? 1440 : 1080),
      ),
    };
    if (kind === 3) row.cloth = { id: 40000 + n, uid: owner.uid, name: `第${n}套搭配` };
  } else if (kind === 1) {
    row.mixInfo = {
      title: `混排帖子${n}`,
      cover: picture(n, 1080, 1440),
      content: [
        { mixType: 1, value: text },
        { mixType: 2, value: picture(n + 1, 1080, 1080) },
        { mixType: 2, value: picture(n + 2, 1080, 1440) },
      ],
    };
  } else {
    row.videoInfo = {
      content: text,
      cover: picture(n, 540, 960),
      streamInfo: { urls: [{ url: "/bench/v.mp4", meta: { width: "540", height: "960" } }] },
    };
  }
  return row;
}

/** The kind of post n, as the rows figure groups them. */
function rowKind(n: number): string {
  const kind = n % 4;
  if (kind === 1) return "carousel";
  if (kind === 2) return "video";
  const count = (n % 9) + 1;
  return count === 1 ? "one picture" : count <= 3 ? "2–3 pictures" : "4–9 pictures";
}

let total = 0;
const page = (after: number): Content[] =>
  Array.from({ length: Math.max(0, Math.min(FEED_PAGE_SIZE, total - after)) }, (_, i) =>
    Content.fromJson(post(after + i + 1)),
  );

/** A reply as the host gives it: in a task of its own (a message over the channel). */
const reply = <T,>(make: () => T): Promise<T> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(make());
    };
    channel.port2.postMessage(null);
  });

/** The backend's square requests, answered at once from the generated posts. */
function answerSquareRequests(): void {
  const api = CommunitySquareRequestApi as unknown as Record<string, unknown>;
  api.getCategoryList = () =>
    reply(() =>
      ["日常穿搭", "汉服", "洛丽塔", "JK制服", "古着"].map(
        (name, i) => new CategoryModel({ id: 101 + i, name }),
      ),
    );
  api.getResourceList = () => reply(() => []);
  api.requestMixList = () => reply(() => new CommunityHomeRecModel({ contentList: page(0) }));
  api.requestList = (_above: boolean, _nid: unknown, offset?: string | null) =>
    reply(() => page(offset === null || offset === undefined ? 0 : 1_000_000 - Number(offset)));
}

let root: Root | null = null;
let host: HTMLElement | null = null;

/** Long tasks and frame times from the square's opening on. */
class Recorder {
  readonly longTasks: number[] = [];
  readonly frameTimes: number[] = [];
  private readonly observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) this.longTasks.push(e.duration);
  });
  private last = -1;
  private running = true;
  constructor() {
    this.observer.observe({ type: "longtask" });
    const step = (t: number) => {
      if (!this.running) return;
      if (this.last >= 0) this.frameTimes.push(t - this.last);
      this.last = t;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
  async stop(): Promise<void> {
    // Long tasks are reported after they end.
    await frame();
    this.running = false;
    this.observer.disconnect();
  }
}
let recorder: Recorder | null = null;

const loadedPictures = new Map<string, boolean>();
function notePictures(): void {
  for (const el of host?.querySelectorAll<HTMLElement>(
    '[data-kind="network"][data-state="loaded"]',
  ) ?? []) {
    const address = el.dataset.address;
    if (address && !loadedPictures.has(address)) {
      loadedPictures.set(address, el.dataset.source === "cache");
    }
  }
}

const scroller = () =>
  host?.querySelector<HTMLElement>('[data-shown="1"] [data-refresh-scroller]') ?? null;
const builtPosts = () =>
  host?.querySelectorAll('[data-shown="1"] [data-testid="content-row"]').length ?? 0;

/** Picture requests of the page's thread since the timings were cleared, by initiator. */
function pictureRequests(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
    if (e.name.includes("/bench/img/")) out[e.initiatorType] = (out[e.initiatorType] ?? 0) + 1;
  }
  return out;
}

/**
 * Posts 1…n as the square's rows draw them, as markup and height: each built far above the
 * screen (so that its pictures, loaded lazily, are not fetched) until its later parts are in,
 * its loading pictures then made visible, as a drawn picture is.
 */
async function rowMarkup(n: number): Promise<RowMarkup[]> {
  const container = PageContainer.obtain(new PageSettings("/bench/floor", "floor", false, {}));
  const owner = new BaseState();
  owner.mounted = true;
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;left:0;top:-200000px;width:100%;background:#fff";
  document.body.append(box);
  const out: RowMarkup[] = [];
  const BATCH = 20;
  for (let from = 1; from <= n; from += BATCH) {
    const posts = Array.from({ length: Math.min(BATCH, n - from + 1) }, (_, i) =>
      Content.fromJson(post(from + i)),
    );
    const batchRoot = createRoot(box);
    flushSync(() =>
      batchRoot.render(
        <PageContainerContext.Provider value={container}>
          {posts.map((content) => (
            <div key={content.contentId ?? ""} data-floor-row="">
              <CommunityContentWidget content={content} categoryId={0} pageState={owner} />
            </div>
          ))}
        </PageContainerContext.Provider>,
      ),
    );
    // The later parts come one a frame: wait until the rows stop growing.
    await settled(box);
    for (const el of box.querySelectorAll<HTMLElement>("[data-floor-row]")) {
      out.push({
        html: el.innerHTML.replace(/(<img[^>]*?)visibility: hidden;?/g, "$1"),
        height: el.getBoundingClientRect().height,
      });
    }
    batchRoot.unmount();
  }
  box.remove();
  return out;
}

export function installSquareBench(): void {
  window.__benchSquare = {
    async open(n) {
      answerSquareRequests();
      total = n;
      recorder = new Recorder();
      loadedPictures.clear();
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(100_000);
      const container = PageContainer.obtain(
        new PageSettings("/bench/square", "square", false, {}),
      );
      host = document.createElement("div");
      host.style.cssText =
        "position:fixed;left:0;top:88px;width:100%;bottom:0;display:flex;flex-direction:column;background:#fff";
      document.body.append(host);
      root = createRoot(host);
      const controller = new CommunitySquareController();
      flushSync(() =>
        root?.render(
          <PageContainerContext.Provider value={container}>
            <CommunitySquarePage controller={controller} />
          </PageContainerContext.Provider>,
        ),
      );
      const t0 = performance.now();
      while (builtPosts() === 0) {
        if (performance.now() - t0 > 20_000)
          throw new Error(
            `the square showed no posts: ${[...(host?.querySelectorAll("[data-testid]") ?? [])].map((e) => e.getAttribute("data-testid")).join(",")}`,
          );
        await frame();
      }
      for (let i = 0; i < 10; i++) await frame();
    },
    async scroll(step) {
      const el = scroller();
      if (!el) throw new Error("no square scroller");
      const rec = recorder ?? new Recorder();
      const walk = await scrollToEnd(el, step, notePictures);
      notePictures();
      await rec.stop();
      recorder = null;
      // The farthest post shown: rows stand in the DOM in the order their elements were made,
      // and an element left parked stands for no item.
      let last = 0n;
      for (const row of host?.querySelectorAll(
        '[data-shown="1"] [data-item-index] [data-testid="content-row"]',
      ) ?? []) {
        const id = BigInt(row.getAttribute("data-content-id") || "0");
        if (id > last) last = id;
      }
      return {
        ...walk,
        longTasks: rec.longTasks,
        frameTimes: rec.frameTimes,
        picturesLoaded: loadedPictures.size,
        picturesFromCache: [...loadedPictures.values()].filter(Boolean).length,
        pictureRequests: pictureRequests(),
        posts: last ? Number(last - 9007199254741000n) : 0,
      };
    },
    async rows(reps) {
      const container = PageContainer.obtain(new PageSettings("/bench/rows", "rows", false, {}));
      const owner = new BaseState();
      owner.mounted = true;
      const box = document.createElement("div");
      box.style.cssText = "position:fixed;left:0;top:88px;width:100%;background:#fff";
      document.body.append(box);
      const rowRoot = createRoot(box);
      const out: Record<string, { build: number[]; layout: number[] }> = {};
      for (let rep = 0; rep < reps; rep++) {
        for (let k = 1; k <= 36; k++) {
          // A post never built before: nothing of an earlier row (like listener, pictures) helps.
          const n = rep * 36 + k;
          const content = Content.fromJson(post(n));
          await frame();
          const t0 = performance.now();
          flushSync(() =>
            rowRoot.render(
              <PageContainerContext.Provider value={container}>
                <CommunityContentWidget content={content} categoryId={0} pageState={owner} />
              </PageContainerContext.Provider>,
            ),
          );
          const t1 = performance.now();
          void box.offsetHeight;
          const t2 = performance.now();
          const kind = rowKind(n);
          out[kind] ??= { build: [], layout: [] };
          out[kind].build.push(t1 - t0);
          out[kind].layout.push(t2 - t1);
          await frame();
          flushSync(() => rowRoot.render(null));
        }
      }
      rowRoot.unmount();
      box.remove();
      return out;
    },
    async floor(n, step) {
      const rows = await rowMarkup(n);
      const list = bareList(
        rows,
        "position:fixed;left:0;top:88px;width:100%;bottom:0;background:#fff",
      );
      const box = list.box;
      loadedPictures.clear();
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(100_000);
      const rec = new Recorder();
      for (let i = 0; i < 10; i++) await frame();
      const walk = await scrollToEnd(box, step, () => {
        for (const img of box.querySelectorAll("img")) {
          if (img.complete && img.naturalWidth > 0) loadedPictures.set(img.src, false);
        }
      });
      await rec.stop();
      list.remove();
      return {
        ...walk,
        longTasks: rec.longTasks,
        frameTimes: rec.frameTimes,
        picturesLoaded: loadedPictures.size,
        picturesFromCache: 0,
        pictureRequests: pictureRequests(),
        posts: list.lastShown(),
      };
    },
    close() {
      root?.unmount();
      root = null;
      host?.remove();
      host = null;
    },
  };
}
