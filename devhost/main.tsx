// The dev host page: a phone frame running the module, and a panel with the native page stack,
// every host call and event, the log, and controls.

import { createRoot } from "react-dom/client";
import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { backendAutomation } from "./backend/automation";
import { type Answer, DevHost, type Platform, type ScriptedAnswer } from "./host/dev_host";
import { registerModules } from "./host/modules";
import { scriptResult } from "./host/modules/router";
import { hostedUrl, uploads } from "./host/uploads";
import { Panel } from "./ui/panel";
import "./ui/devhost.css";
import "./ui/overlays";

const PLATFORM_KEY = "devhost.platform";

uploads.url = hostedUrl;
const host = new DevHost();
const stored = localStorage.getItem(PLATFORM_KEY);
host.platform = stored === "ios" ? "ios" : "android";
const modules = registerModules(host);

/** The module frame's address; a `callTimeout` of the dev host page is passed on. */
function moduleUrl(): string {
  const limit = new URLSearchParams(location.search).get("callTimeout");
  const keyboard = new URLSearchParams(location.search).get("keyboard");
  const extra =
    (limit ? `&callTimeout=${encodeURIComponent(limit)}` : "") +
    (keyboard ? `&keyboard=${encodeURIComponent(keyboard)}` : "");
  return `/devhost/module.html?platform=${host.platform}${extra}`;
}

function frame(): HTMLIFrameElement {
  return document.getElementById("module") as HTMLIFrameElement;
}

/** Reloads the module frame (a new module session on the same host). */
function reloadModule(): Promise<void> {
  host.resetSession();
  frame().src = `${moduleUrl()}&t=${Date.now()}`;
  openStartPage();
  return host.ready;
}

function setPlatform(p: Platform): Promise<void> {
  host.platform = p;
  localStorage.setItem(PLATFORM_KEY, p);
  return reloadModule();
}

/** Opens the first root page once the module listens, as the native app does at launch. */
function openStartPage(): void {
  const params = new URLSearchParams(location.search);
  const route = params.get("route");
  if (route === "") return;
  void host.ready.then(() => {
    if (host.pages.length > 0) return;
    let p: JsonMap = {};
    try {
      const v = decodeJson(params.get("params") ?? "{}");
      if (isJsonMap(v)) p = v;
    } catch {
      // ignore malformed params in the address
    }
    host.openPage(route ?? "/devhost/probe", p, { isRoot: params.get("isRoot") !== "0" });
  });
}

type NetWindow = Window & {
  devhostConnectivity?: string | null;
  devhostSetConnectivity?: (r: string | null) => void;
};

/** Pins the module's connectivity ("wifi", "mobile", "none", …; null: the browser's own). */
function setConnectivity(r: string | null): void {
  (window as NetWindow).devhostConnectivity = r;
  (frame().contentWindow as NetWindow | null)?.devhostSetConnectivity?.(r);
}

const automation = {
  host,
  modules,
  get ready() {
    return host.ready;
  },
  calls: () =>
    host.calls.map(({ kind, clazz, method, params }) => ({ kind, clazz, method, params })),
  clearCalls: () => host.clearCalls(),
  send: (name: string, info: JsonValue) => host.send(name, info),
  lifecycle: (event: string, settings: JsonMap) => host.lifecycle(event, settings),
  reply: (clazz: string, method: string, answer: Answer | ScriptedAnswer | null) =>
    host.script(clazz, method, answer),
  logs: () => [...host.logs],
  events: () => host.events.map(({ name, info }) => ({ name, info })),
  stack: () => host.pages.map(({ name, pageId, isRoot }) => ({ name, pageId, isRoot })),
  setPlatform,
  reload: reloadModule,
  open: (name: string, params: JsonMap = {}, isRoot = false) =>
    host.openPage(name, params, { isRoot }).pageId,
  pop: (result?: JsonValue) => host.popPage(result),
  /** The user's back on the top native page (the phone bar's back button). */
  back: () => host.back(),
  destroy: (pageId: string) => host.destroyPage(pageId),
  showRoot: (pageId: string) => host.showRoot(pageId),
  setLogin: (v: boolean) => modules.user.setLoggedIn(v),
  /** Signs in with another sample account by uid ("10086", or "11002" who follows nobody). */
  setAccount: (uid: string) => modules.user.setAccount(uid),
  setBackground: (v: boolean) => modules.system.setBackground(v),
  setConnectivity,
  emitTo: (clazz: string, method: string, data: JsonValue) => host.emitTo(clazz, method, data),
  registrations: () => [...host.registrations.values()],
  overlays: () => host.overlays.map(({ id, kind, data }) => ({ id, kind, data })),
  closeOverlay: (id: number, answer?: Answer) => host.closeOverlay(id, answer),
  sendRaw: (text: string) => host.sendRaw(text),
  backend: backendAutomation(modules.request.backend),
  /** Answers a push of `path` at once with the result its page would close with (or not). */
  scriptResult,
  /** JSON text as the host reads it: integers beyond 2^53 stay exact (for `open`'s params). */
  decodeJson,
};

export type DevhostAutomation = typeof automation;
(window as unknown as { devhost: DevhostAutomation }).devhost = automation;

const el = document.getElementById("devhost");
if (el) {
  let attached = false;
  const onFrame = (f: HTMLIFrameElement | null) => {
    if (!f || attached) return;
    attached = true;
    host.attach(f);
    f.src = moduleUrl();
    openStartPage();
  };
  createRoot(el).render(
    <Panel
      host={host}
      modules={modules}
      setPlatform={setPlatform}
      setConnectivity={setConnectivity}
      reload={reloadModule}
      onFrame={onFrame}
    />,
  );
}
