// The bench host: a minimal native host around the module's frame. It speaks the frame transport
// (docs/host-protocol.md), answers every host call at once with success, sends "PageLifecycle"
// events and tells a page it is shown when the page registers for "Router"/"didShow".
// It keeps no record of calls: the page-churn benchmark measures the heap of this page and the
// module's together. It answers on the module's thread (a native host reads on a thread of its
// own), so it does the least a host must: read the call, find its handler by name, reply.

import {
  BENCH_ROUTE,
  type BenchHostApi,
  type ColdStartResult,
  type PaintMessage,
  paintId,
  type TimedOpen,
} from "../shared";

const EVENT_CHANNEL = "VQBridgeEvent";
const OK_NULL = '{"code":0,"msg":"","data":null}';
const OK = { code: 0, msg: "", data: null };
const ok = (data: unknown) => JSON.stringify({ code: 0, msg: "", data });
// Stored values the bench pages read: the outfit page's first-use guide counts as seen, so that
// nothing covers the pages being swiped.
const STORED: Record<string, string> = { scrollGuideKey: "1", dressHintKey: "2" };
// The outfit page's backend: a wardrobe of two outfits, each with two photos from the module's
// own assets (no image cache, no network).
const PHOTO = "assets/images/dress/dress_default_background.png";
const outfit = (id: number) => ({
  id,
  uid: 7001,
  clothPressId: 8001,
  name: `outfit ${id}`,
  clothVisible: 1,
  clothImageList: [1, 2].map((k) => ({ id: id * 10 + k, clothId: id, imgUrl: PHOTO })),
});
// The dress-up editor's catalogue: every kind of element, pictures and animations of the
// module's own assets, three templates of which one is sold in a pack.
const DRESS = "assets/images/dress";
const element = (key: string, type: string, metas: [string, string][], isFree = 1) => ({
  key,
  type,
  des: key,
  page: "detail",
  isFree,
  metas: metas.map(([subType, url]) => ({ subType, url })),
});
const DRESS_UP_CATALOGUE = {
  defaultStyle: "a",
  template: {
    imageNor: `${DRESS}/dress_up_music_play.png`,
    imageSel: `${DRESS}/dress_up_music_play.png`,
    list: ["a", "b", "c"].map((style, i) => ({
      name: style,
      style,
      page: "detail",
      url: PHOTO,
      story: `story ${style}`,
      items: [{ key: `bg_${i}` }, { key: "album" }, { key: `atm_${i}` }, { key: "music" }],
    })),
  },
  widgets: [
    [
      "background",
      [0, 1, 2].map((i) => element(`bg_${i}`, "background", [["image", PHOTO]], i === 1 ? 2 : 1)),
    ],
    [
      "atmosphere",
      ["snow", "petals", "bubbles"].map((a, i) =>
        element(`atm_${i}`, "atmosphere", [
          ["image", PHOTO],
          ["svga", `assets/scene/atmosphere_${a}.svga`],
        ]),
      ),
    ],
    [
      "album",
      [
        element("album", "album", [
          ["out", `${DRESS}/dress_default_album_frame.png`],
          ["mask", `${DRESS}/dress_default_album_mask.png`],
        ]),
      ],
    ],
    ["music", [element("music", "music", [["mp3", "assets/none.mp3"]])]],
  ].map(([type, list]) => ({
    type,
    imageNor: `${DRESS}/dress_up_music_play.png`,
    imageSel: `${DRESS}/dress_up_music_play.png`,
    show: true,
    list,
  })),
};
const DRESS_UP_PACKS = {
  packs: {
    records: [
      {
        packId: 1,
        creditPrice: 30,
        plusRatio: 0.05,
        packStatus: 0,
        templateList: [{ style: "b", page: "detail", creditPrice: 30 }],
        widgetList: [{ key: "bg_1", isFree: 2 }],
      },
    ],
  },
};
// The outfits have no bullet comments and no notes yet (empty pages, not failures, which the
// page would show with an error toast).
const REQUESTS: Record<string, (params: Record<string, unknown>) => unknown> = {
  "v1/cloth/getList": () => "9001,9002",
  "v1/cloth/get": (p) => outfit(Number(p.id) === 9002 ? 9002 : 9001),
  "v1/cloth/danMuList": () => ({ total: 0, danmuList: [] }),
  "v1/home/getMoreContentV2": () => ({ records: [], total: 0 }),
  "v1/dressup/getCloth": () => DRESS_UP_CATALOGUE,
  "v1/dressup/getAllPack": () => DRESS_UP_PACKS,
};
const requestAnswer = (params: Record<string, unknown>): string | undefined => {
  const path = String(params.path ?? "").replace(/^\//, "");
  const answer = REQUESTS[path];
  if (!answer) return undefined;
  const get = (params.getParams ?? params.postParams ?? {}) as Record<string, unknown>;
  return ok({ response: { data: answer(get), error: 0, msg: "" } });
};
const storageAnswer = (params: Record<string, unknown>): string | undefined => {
  const v = STORED[String(params.key)];
  return v === undefined ? undefined : ok({ value: v });
};

type Handler = (params: Record<string, unknown>) => string | undefined;
// Calls answered with data, by module, then method (result texts); every other call succeeds
// with no data.
const HANDLERS = new Map<string, Map<string, Handler>>([
  ["Request", new Map([["fetchData", requestAnswer]])],
  ["Storage", new Map([["get", storageAnswer]])],
  [
    "System",
    new Map([
      [
        "getScreenInfo",
        () =>
          '{"code":0,"msg":"","data":{"width":375.0,"height":812.0,"paddingTop":44.0,"paddingBottom":34.0}}',
      ],
    ]),
  ],
]);

interface ModuleMessage {
  type?: string;
  id?: unknown;
  args?: { clazz?: string; method?: string; params?: Record<string, unknown> };
}

const now = () => performance.timeOrigin + performance.now();

class BenchHost implements BenchHostApi {
  private frame: HTMLIFrameElement | null = null;
  private port: MessagePort | null = null;
  private firstPageId: string | null = null;
  private listenAt: number | null = null;
  private readonly paints = new Map<string, PaintMessage>();
  private readonly paintWaiters = new Map<string, (p: PaintMessage) => void>();

  constructor() {
    window.addEventListener("message", (ev) => this.onWindowMessage(ev));
  }

  // --- Frame wiring ---------------------------------------------------------------------------

  private onWindowMessage(ev: MessageEvent): void {
    const win = this.frame?.contentWindow;
    if (!win || ev.source !== win || ev.origin !== location.origin) return;
    const d = ev.data as {
      vq?: string;
      benchPaint?: string;
      benchEcho?: boolean;
      benchJsonEcho?: boolean;
    } | null;
    if (!d) return;
    if (d.vq === "hello") {
      const ch = new MessageChannel();
      this.port?.close();
      this.port = ch.port1;
      ch.port1.onmessage = (e) => this.receive(e.data as string);
      win.postMessage({ vq: "connect", platform: "android" }, location.origin, [ch.port2]);
    } else if (typeof d.benchPaint === "string") {
      const p = d as PaintMessage;
      const w = this.paintWaiters.get(p.benchPaint);
      if (w) {
        this.paintWaiters.delete(p.benchPaint);
        w(p);
      } else this.paints.set(p.benchPaint, p);
    } else if (d.benchEcho && ev.ports[0]) {
      // The raw floor of the round trip: every text comes straight back.
      const echo = ev.ports[0];
      echo.onmessage = (e) => echo.postMessage(e.data);
    } else if (d.benchJsonEcho && ev.ports[0]) {
      // The JSON floor: the call parsed, a reply written, as any text bridge must.
      const echo = ev.ports[0];
      echo.onmessage = (e) => {
        const call = JSON.parse(e.data as string) as { id: number };
        echo.postMessage(JSON.stringify({ type: "reply", id: call.id, result: OK }));
      };
    }
  }

  private receive(text: string): void {
    const m = JSON.parse(text) as ModuleMessage;
    if (m.type === "listen") {
      this.listenAt = now();
      if (this.firstPageId !== null) this.lifecycle("pageCreate", this.firstPageId);
      return;
    }
    if (m.type !== "call" || typeof m.id !== "number") return;
    const clazz = m.args?.clazz ?? "";
    const method = m.args?.method ?? "";
    const params = m.args?.params ?? {};
    const answer = HANDLERS.get(clazz)?.get(method)?.(params);
    this.post(`{"type":"reply","id":${m.id},"result":${answer ?? OK_NULL}}`);
    // A native host reports a page as shown on its didShow registration.
    const eventId = params.eventId;
    if (clazz === "Router" && method === "didShow" && typeof eventId === "string") {
      this.post(
        JSON.stringify({
          type: "event",
          channel: EVENT_CHANNEL,
          message: { name: eventId, info: { code: 0, msg: "", data: {} } },
        }),
      );
    }
  }

  private post(text: string): void {
    this.port?.postMessage(text);
  }

  private lifecycle(
    event: "pageCreate" | "pageDestroy",
    pageId: string,
    name = BENCH_ROUTE,
    params: Record<string, unknown> = {},
  ): void {
    this.post(
      JSON.stringify({
        type: "event",
        channel: EVENT_CHANNEL,
        message: {
          name: "PageLifecycle",
          info: { event, settings: { name, pageId, isRoot: false, params } },
        },
      }),
    );
  }

  private paint(id: string, timeout = 20_000): Promise<PaintMessage> {
    const early = this.paints.get(id);
    if (early) {
      this.paints.delete(id);
      return Promise.resolve(early);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.paintWaiters.delete(id);
        reject(new Error(`no paint of "${id}" within ${timeout} ms`));
      }, timeout);
      this.paintWaiters.set(id, (p) => {
        clearTimeout(timer);
        resolve(p);
      });
    });
  }

  private get win(): Window {
    const w = this.frame?.contentWindow;
    if (!w) throw new Error("no module frame");
    return w;
  }

  // --- API --------------------------------------------------------------------------------------

  async coldStart(url: string, firstPageId: string | null, id: string): Promise<ColdStartResult> {
    this.frame?.remove();
    this.port?.close();
    this.port = null;
    this.listenAt = null;
    this.paints.clear();
    this.firstPageId = firstPageId;
    const frame = document.createElement("iframe");
    this.frame = frame;
    frame.src = url;
    document.body.append(frame);
    const p = await this.paint(id);
    const nav = this.win.performance.getEntriesByType("navigation")[0] as
      | PerformanceNavigationTiming
      | undefined;
    return {
      paint: p.renderTime,
      listen: this.listenAt === null ? null : this.listenAt - p.timeOrigin,
      responseEnd: nav?.responseEnd ?? 0,
    };
  }

  async openPage(pageId: string): Promise<TimedOpen> {
    const sent = now();
    this.lifecycle("pageCreate", pageId);
    const p = await this.paint(paintId(pageId));
    return { sent, painted: p.timeOrigin + p.renderTime };
  }

  openRoute(pageId: string, name: string, params: Record<string, unknown>): number {
    const sent = now();
    this.lifecycle("pageCreate", pageId, name, params);
    return sent;
  }

  async destroyPage(pageId: string, name = BENCH_ROUTE): Promise<void> {
    this.lifecycle("pageDestroy", pageId, name);
    await this.frames(2);
  }

  async openDirect(pageId: string): Promise<TimedOpen> {
    const sent = this.win.__bench.renderDirect(pageId);
    const p = await this.paint(paintId(pageId));
    return { sent, painted: p.timeOrigin + p.renderTime };
  }

  async closeDirect(): Promise<void> {
    this.win.__bench.closeDirect();
    await this.frames(2);
  }

  async churn(cycles: number, prefix: string): Promise<void> {
    for (let i = 0; i < cycles; i++) {
      const pageId = `${prefix}${i}`;
      await this.openPage(pageId);
      await this.destroyPage(pageId);
    }
  }

  frames(n: number): Promise<void> {
    const w = this.win;
    return new Promise((resolve) => {
      let left = n;
      const step = () => {
        if (--left <= 0) resolve();
        else w.requestAnimationFrame(step);
      };
      w.requestAnimationFrame(step);
    });
  }
}

window.benchHost = new BenchHost();
