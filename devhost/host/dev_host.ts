// The host simulator: plays the native app around the module's frame. It owns the native page
// stack, answers every host call through the module handlers of ./modules, records every call and
// event in order, and can be scripted (replies, failures, malformed or missing answers).

import { hostRoutes } from "@/business/routes/routes";
import {
  decodeJson,
  encodeJson,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from "@/platform/json_codec";

export type Platform = "ios" | "android";

/** A scripted answer chosen per call; undefined leaves the call to the method's handler. */
export type ScriptedAnswer = (params: JsonMap) => Answer | undefined;

/** What a handler (or a scripted reply) answers: a reply, or no reply at all. */
export type Answer =
  | { code?: number; msg?: string; data?: JsonValue }
  | "none"
  | { raw: string } // a raw, possibly malformed, message text for this call's reply slot
  | { channelError: { code: string; message: string } };

export interface CallContext {
  clazz: string;
  method: string;
  params: JsonMap;
  /** Set for event registrations ("dispatchEvent"). */
  eventId: string | null;
}

export type Handler = (
  params: JsonMap,
  ctx: CallContext,
) => Answer | Promise<Answer | undefined> | undefined;

export interface CallRecord {
  seq: number;
  time: number;
  kind: "invoke" | "event";
  clazz: string;
  method: string;
  params: JsonMap;
  /** The answer sent, once known ("none" for no reply). */
  answer?: Answer;
}

export interface EventRecord {
  seq: number;
  time: number;
  kind: "send";
  name: string;
  info: JsonValue;
  /** The registration the event was sent on, as it stood then (none for a raw event). */
  registration?: { clazz: string; method: string; pageId: string | null };
}

/** How many call and event records the dev host keeps; older ones are dropped (and counted). */
export const RECORD_LIMIT = 5000;

export interface Registration {
  eventId: string;
  clazz: string;
  method: string;
  params: JsonMap;
}

export interface NativePage {
  name: string;
  pageId: string;
  isRoot: boolean;
  params: JsonMap;
  /** The registration of the pushFor call that opened it, which gets its pop result. */
  resultEventId: string | null;
  /** A stand-in for a native web page opened by "Router"/"h5". */
  h5Url?: string;
  /** A stand-in for one of the host's own native pages (a route the host serves itself). */
  hostPage?: boolean;
  /** "Router"/"setDragBackForbidden" switched the user's back off on this page. */
  dragBackForbidden?: boolean;
  /** On Android, the registration that gets the user's back requests while back is off. */
  backRequestEventId?: string | null;
}

/** Whether the module draws a native page (rather than the dev host's stand-in). */
export const isModulePage = (p: NativePage): boolean => !p.h5Url && !p.hostPage;

/** Whether the host serves a route with a native page of its own. */
export const isHostPageRoute = (name: string): boolean => Object.hasOwn(hostRoutes, name);

type Listener = () => void;

const ok = (data: JsonValue = null): Answer => ({ code: 0, msg: "", data });

/** How many destroyed page ids the dev host remembers, to refuse their late registrations. */
const DESTROYED_LIMIT = 1000;

export class DevHost {
  platform: Platform = "android";
  readonly handlers = new Map<string, Handler>();
  readonly scripted = new Map<string, Answer | ScriptedAnswer>();
  readonly registrations = new Map<string, Registration>();
  /**
   * The module pages destroyed so far (the newest `DESTROYED_LIMIT`): a show or hide registration
   * for one of them can only come late, and is not kept.
   */
  private readonly destroyedPages = new Set<string>();
  calls: CallRecord[] = [];
  events: EventRecord[] = [];
  /** Records dropped beyond RECORD_LIMIT since the last clear. */
  droppedCalls = 0;
  droppedEvents = 0;
  logs: string[] = [];
  pages: NativePage[] = [];
  /** Dev-host overlays (toasts, sheets, alerts) drawn over the phone frame. */
  overlays: { id: number; kind: string; data: JsonMap; resolve?: (a: Answer) => void }[] = [];

  private port: MessagePort | null = null;
  /** Ports handed to a hello and not used yet. */
  private offered: MessagePort[] = [];
  private streamOpen = false;
  /** The live document was replaced while native pages were open: tell the new one of them. */
  private reannounce = false;
  private seq = 0;
  private nextPageId = 1;
  private nextOverlayId = 1;
  private readonly listeners = new Set<Listener>();
  private readyResolve!: () => void;
  ready: Promise<void>;

  constructor() {
    this.ready = new Promise((r) => {
      this.readyResolve = r;
    });
  }

  // --- Wiring ---------------------------------------------------------------------------------

  /** Registers a handler for one host module method. */
  handle(clazz: string, method: string, handler: Handler): void {
    this.handlers.set(`${clazz}/${method}`, handler);
  }

  /**
   * Connects to the module's frame: answers each hello with a private MessagePort. The port the
   * module last started talking on is the live one. A hello is answered without closing the live
   * port: a repeated hello from the same document leaves its new port unused (the module keeps
   * the port it has), while a reloaded document starts talking on its new port, which then
   * replaces the old connection and the old document's registrations.
   */
  attach(frame: HTMLIFrameElement): void {
    window.addEventListener("message", (ev) => {
      if (ev.source !== frame.contentWindow || ev.origin !== location.origin) return;
      if ((ev.data as { vq?: string } | null)?.vq !== "hello") return;
      const ch = new MessageChannel();
      // An earlier unused port belongs to a document that is gone or kept its first port.
      for (const p of this.offered) p.close();
      const port = ch.port1;
      this.offered = [port];
      port.onmessage = (e) => this.receive(port, e.data);
      frame.contentWindow?.postMessage(
        { vq: "connect", platform: this.platform },
        location.origin,
        [ch.port2],
      );
    });
  }

  /** A message on a port that is not the live one: that port's document replaces the session. */
  private adopt(port: MessagePort): void {
    this.offered = this.offered.filter((p) => p !== port);
    const replaced = this.port !== null;
    this.port?.close();
    this.port = port;
    this.streamOpen = false;
    if (!replaced) return;
    // The old document can never be called back: its registrations go with it.
    this.registrations.clear();
    this.reannounce = this.pages.some(isModulePage);
    this.ready = new Promise((r) => {
      this.readyResolve = r;
    });
  }

  /** Forgets the module side (before a frame reload). Storage and settings stay. */
  resetSession(): void {
    this.port?.close();
    this.port = null;
    for (const p of this.offered) p.close();
    this.offered = [];
    this.streamOpen = false;
    this.reannounce = false;
    this.registrations.clear();
    this.pages = [];
    this.overlays = [];
    this.ready = new Promise((r) => {
      this.readyResolve = r;
    });
    this.changed();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  // --- Module → host -----------------------------------------------------------------------

  private receive(port: MessagePort, raw: unknown): void {
    if (port !== this.port) this.adopt(port);
    let msg: JsonValue;
    try {
      msg = typeof raw === "string" ? decodeJson(raw) : (raw as JsonValue);
    } catch {
      console.warn("[devhost] unreadable message from the module", raw);
      return;
    }
    if (!isJsonMap(msg)) return;
    if (msg.type === "listen") {
      this.streamOpen = true;
      if (this.reannounce) {
        this.reannounce = false;
        for (const p of this.pages) {
          if (isModulePage(p))
            this.lifecycle(p.isRoot ? "rootCreate" : "pageCreate", this.settingsOf(p));
        }
      }
      this.readyResolve();
      this.changed();
      return;
    }
    if (msg.type === "cancel") {
      this.streamOpen = false;
      return;
    }
    if (msg.type !== "call" || typeof msg.id !== "number") return;
    const args = isJsonMap(msg.args) ? msg.args : {};
    const clazz = typeof args.clazz === "string" ? args.clazz : "";
    const method = typeof args.method === "string" ? args.method : "";
    const params = isJsonMap(args.params) ? args.params : {};
    const isEvent = msg.method === "dispatchEvent";
    const eventId = isEvent && typeof params.eventId === "string" ? params.eventId : null;
    const record: CallRecord = {
      seq: ++this.seq,
      time: Date.now(),
      kind: isEvent ? "event" : "invoke",
      clazz,
      method,
      params,
    };
    this.calls.push(record);
    if (this.calls.length > RECORD_LIMIT) {
      const n = this.calls.length - RECORD_LIMIT;
      this.calls.splice(0, n);
      this.droppedCalls += n;
    }
    if (clazz === "Tracker" && method === "log" && typeof params.content === "string") {
      this.logs.push(params.content);
    }
    if (eventId && !this.isForDestroyedPage(clazz, method, params)) {
      this.registrations.set(eventId, { eventId, clazz, method, params });
    }
    const id = msg.id;
    void this.answer({ clazz, method, params, eventId }).then((a) => {
      record.answer = a;
      // A reply goes back on the port its call came on (a replaced document gets none).
      if (port === this.port) this.reply(id, a);
      this.changed();
    });
    this.changed();
  }

  private async answer(ctx: CallContext): Promise<Answer> {
    const key = `${ctx.clazz}/${ctx.method}`;
    const s = this.scripted.get(key);
    const scripted = typeof s === "function" ? s(ctx.params) : s;
    if (scripted !== undefined) return scripted;
    const h = this.handlers.get(key);
    if (!h) return ok(null);
    try {
      const a = await h(ctx.params, ctx);
      return a ?? ok(null);
    } catch (e) {
      return { code: 10001, msg: String(e), data: null };
    }
  }

  private reply(id: number, a: Answer): void {
    if (a === "none") return;
    if ("raw" in a) {
      this.port?.postMessage(a.raw);
      return;
    }
    if ("channelError" in a) {
      this.post({ type: "error", id, error: a.channelError as unknown as JsonMap });
      return;
    }
    const code = a.code ?? 0;
    const msg = a.msg ?? "";
    const data = a.data ?? null;
    const result = this.platform === "ios" ? [code, msg, data] : { code, msg, data };
    this.post({ type: "reply", id, result });
  }

  private post(m: JsonMap): void {
    this.port?.postMessage(encodeJson(m));
  }

  // --- Host → module -----------------------------------------------------------------------

  /** Sends one raw message on the event channel. */
  send(name: string, info: JsonValue): void {
    const r = this.registrations.get(name);
    const registration = r && {
      clazz: r.clazz,
      method: r.method,
      pageId: typeof r.params.pageId === "string" ? r.params.pageId : null,
    };
    this.events.push({ seq: ++this.seq, time: Date.now(), kind: "send", name, info, registration });
    if (this.events.length > RECORD_LIMIT) {
      const n = this.events.length - RECORD_LIMIT;
      this.events.splice(0, n);
      this.droppedEvents += n;
    }
    if (this.streamOpen) {
      this.post({ type: "event", channel: "VQBridgeEvent", message: { name, info } });
    }
    this.changed();
  }

  /** Sends an event on one registration. */
  emit(eventId: string, data: JsonValue = {}, code = 0, msg = ""): void {
    this.send(eventId, { code, msg, data });
  }

  /** Sends an event to every registration of a module method (optionally filtered). */
  emitTo(
    clazz: string,
    method: string,
    data: JsonValue = {},
    filter?: (r: Registration) => boolean,
  ): void {
    for (const r of [...this.registrations.values()]) {
      if (r.clazz === clazz && r.method === method && (!filter || filter(r)))
        this.emit(r.eventId, data);
    }
  }

  /** Drops the registration that an off call names. */
  off(eventId: unknown): void {
    if (typeof eventId === "string") this.registrations.delete(eventId);
  }

  lifecycle(event: string, settings: JsonMap): void {
    this.send("PageLifecycle", { event, settings });
    if (event === "pageDestroy") {
      this.dropPageRegistrations(settings.pageId, settings.name);
      if (typeof settings.pageId === "string") this.rememberDestroyed(settings.pageId);
    }
  }

  private rememberDestroyed(pageId: string): void {
    this.destroyedPages.add(pageId);
    if (this.destroyedPages.size <= DESTROYED_LIMIT) return;
    const oldest = this.destroyedPages.values().next().value;
    if (oldest !== undefined) this.destroyedPages.delete(oldest);
  }

  /**
   * Whether a registration is a show or hide registration of a page that is already destroyed
   * (a page popped a few ms after it opened registers after its "pageDestroy"). It is answered
   * as any registration is, but not kept: that page is never shown or hidden again.
   */
  private isForDestroyedPage(clazz: string, method: string, params: JsonMap): boolean {
    if (clazz !== "Router" || (method !== "didShow" && method !== "didHide")) return false;
    return typeof params.pageId === "string" && this.destroyedPages.has(params.pageId);
  }

  /**
   * A destroyed page is never shown or hidden again: its "Router" show/hide registrations go
   * with it, whether or not the module sends their off calls.
   */
  private dropPageRegistrations(pageId: JsonValue | undefined, path: JsonValue | undefined): void {
    if (typeof pageId !== "string") return;
    for (const [id, r] of this.registrations) {
      if (r.clazz !== "Router" || (r.method !== "didShow" && r.method !== "didHide")) continue;
      if (r.params.pageId === pageId && (path === undefined || r.params.path === path)) {
        this.registrations.delete(id);
      }
    }
  }

  // --- The native page stack -----------------------------------------------------------------

  newPageId(): string {
    return String(this.nextPageId++);
  }

  get topPage(): NativePage | undefined {
    return this.pages[this.pages.length - 1];
  }

  private settingsOf(p: NativePage): JsonMap {
    return { name: p.name, pageId: p.pageId, isRoot: p.isRoot, params: p.params };
  }

  visibility(p: NativePage | undefined, method: "didShow" | "didHide"): void {
    if (!p || !isModulePage(p)) return;
    this.emitTo(
      "Router",
      method,
      {},
      (r) => r.params.pageId === p.pageId && r.params.path === p.name,
    );
  }

  /** Opens a native page on top, as "Router"/"push" or the panel's "open route" does. */
  openPage(
    name: string,
    params: JsonMap = {},
    opts: { isRoot?: boolean; resultEventId?: string | null } = {},
  ): NativePage {
    const below = this.topPage;
    const page: NativePage = {
      name,
      pageId: this.newPageId(),
      isRoot: opts.isRoot ?? false,
      params,
      resultEventId: opts.resultEventId ?? null,
    };
    // The host's own pages never reach the module: the dev host draws a stand-in.
    if (isHostPageRoute(name)) page.hostPage = true;
    this.pages.push(page);
    if (isModulePage(page)) {
      this.lifecycle(page.isRoot ? "rootCreate" : "pageCreate", this.settingsOf(page));
    }
    // The new page is shown when its state registers for "didShow" (see the Router module).
    this.visibility(below, "didHide");
    this.changed();
    return page;
  }

  /** Opens a stand-in for a native web page. */
  openH5(url: string): void {
    const below = this.topPage;
    this.pages.push({
      name: "h5",
      pageId: this.newPageId(),
      isRoot: false,
      params: { url },
      resultEventId: null,
      h5Url: url,
    });
    this.visibility(below, "didHide");
    this.changed();
  }

  /**
   * The user's back (gesture, button or key) on the top native page. While the page has switched
   * back off, iOS does nothing and Android hands the request to the page's registration, if it
   * made one, which then handles it itself; otherwise the page closes.
   */
  back(): void {
    const top = this.topPage;
    if (!top) return;
    if (top.dragBackForbidden) {
      if (this.platform === "android" && top.backRequestEventId) {
        this.emit(top.backRequestEventId, {});
      }
      return;
    }
    this.popPage();
  }

  /** "Router"/"setDragBackForbidden": switches the user's back of the top native page. */
  setDragBackForbidden(forbidden: boolean, eventId: string | null): void {
    const top = this.topPage;
    if (!top) return;
    top.dragBackForbidden = forbidden;
    top.backRequestEventId = forbidden && this.platform === "android" ? eventId : null;
    this.changed();
  }

  /** Closes the top native page, as "Router"/"pop" or the user's back does. */
  popPage(result?: JsonValue): void {
    const top = this.pages.pop();
    if (!top) return;
    if (isModulePage(top)) {
      this.visibility(top, "didHide");
      this.lifecycle("pageDestroy", this.settingsOf(top));
    }
    if (top.resultEventId) {
      // As a native host does: the result comes after the page is gone, in a later task.
      const id = top.resultEventId;
      const data = isJsonMap(result ?? null) ? (result as JsonMap) : {};
      setTimeout(() => this.emit(id, data), 0);
    }
    const now = this.topPage;
    if (now?.isRoot) this.lifecycle("rootShow", this.settingsOf(now));
    this.visibility(now, "didShow");
    this.changed();
  }

  /** Destroys a page anywhere in the stack. */
  destroyPage(pageId: string): void {
    const i = this.pages.findIndex((p) => p.pageId === pageId);
    if (i < 0) return;
    if (i === this.pages.length - 1) {
      this.popPage();
      return;
    }
    const [p] = this.pages.splice(i, 1);
    if (p && isModulePage(p)) this.lifecycle("pageDestroy", this.settingsOf(p));
    this.changed();
  }

  /** Shows a root page again: every page above it goes (as the host's tab switch does). */
  showRoot(pageId: string): void {
    const root = this.pages.find((p) => p.pageId === pageId && p.isRoot);
    if (!root) return;
    const before = this.topPage;
    this.pages = [...this.pages.filter((p) => p.isRoot && p !== root), root];
    this.lifecycle("rootShow", this.settingsOf(root));
    if (before !== root) {
      this.visibility(before, "didHide");
      this.visibility(root, "didShow");
    }
    this.changed();
  }

  // --- Overlays (native UI drawn by the dev host) ------------------------------------------------

  /** Shows a native overlay; resolves with the answer the user (or a test) gives it. */
  showOverlay(kind: string, data: JsonMap, autoCloseMs?: number): Promise<Answer> {
    const id = this.nextOverlayId++;
    return new Promise<Answer>((resolve) => {
      this.overlays.push({ id, kind, data, resolve });
      this.changed();
      if (autoCloseMs) setTimeout(() => this.closeOverlay(id, ok()), autoCloseMs);
    });
  }

  closeOverlay(id: number, answer: Answer = ok()): void {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [o] = this.overlays.splice(i, 1);
    o?.resolve?.(answer);
    this.changed();
  }

  // --- Scripting -------------------------------------------------------------------------------

  /**
   * Scripts the answer of one module method until cleared (null clears). A function answers
   * each call from its params; where it gives undefined, the method's handler answers.
   */
  script(clazz: string, method: string, answer: Answer | ScriptedAnswer | null): void {
    const key = `${clazz}/${method}`;
    if (answer === null) this.scripted.delete(key);
    else this.scripted.set(key, answer);
  }

  /** Sends a raw text on the port (malformed-message tests). */
  sendRaw(text: string): void {
    this.port?.postMessage(text);
  }

  clearCalls(): void {
    this.calls = [];
    this.events = [];
    this.logs = [];
    this.droppedCalls = 0;
    this.droppedEvents = 0;
    this.changed();
  }
}

export const okAnswer = ok;
