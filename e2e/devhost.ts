// Opens the dev host in Chromium and drives it through its automation interface.

import type { Browser, BrowserContext, Frame, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { launchChromium, phoneContext } from "./chromium";
import { spaceLocatorTaps } from "./tap_spacing";

export interface DevhostSession {
  page: Page;
  /** The module's frame. */
  module: () => Frame;
  /** Evaluates in the dev host page with `devhost` (the automation interface) in scope. */
  dh: <R>(fn: string) => Promise<R>;
  context: BrowserContext;
  /**
   * Takes the uncaught errors of the dev host page so far (their messages). A test that expects
   * some asserts them; any left untaken are printed when the test ends.
   */
  takePageErrors: () => string[];
}

/** One browser per test file; `open` gives a fresh dev host page. */
export interface OpenOptions {
  /** Runs on the fresh context before the dev host loads (to watch its requests). */
  beforeOpen?: (context: BrowserContext) => void;
}

export function withBrowser(): {
  open: (query?: string, options?: OpenOptions) => Promise<DevhostSession>;
} {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  let untaken: string[] = [];
  afterEach(() => {
    for (const m of untaken) console.error("[devhost pageerror]", m);
    untaken = [];
  });
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
  });
  return {
    async open(query = "", options: OpenOptions = {}) {
      const context = await phoneContext(browser);
      contexts.push(context);
      options.beforeOpen?.(context);
      const page = await context.newPage();
      spaceLocatorTaps(page.locator("body"));
      let errors: string[] = [];
      page.on("pageerror", (e) => {
        errors.push(e.message);
        untaken.push(e.message);
      });
      const takePageErrors = () => {
        const taken = errors;
        untaken = untaken.filter((m) => !taken.includes(m));
        errors = [];
        return taken;
      };
      // The dev server optimizes the dev host's dependencies at start (optimizeDeps.entries), so
      // it should never reload a page that is starting. Should one late discovery still do so,
      // the waits below lose their page; loading it once more is then enough.
      for (let attempt = 0; ; attempt++) {
        try {
          await page.goto(`${inject("baseUrl")}/devhost/${query}`);
          await page.waitForFunction(
            () => (window as unknown as { devhost?: { ready: Promise<void> } }).devhost,
          );
          await page.evaluate(
            () => (window as unknown as { devhost: { ready: Promise<void> } }).devhost.ready,
          );
          break;
        } catch (e) {
          if (attempt > 0 || !String(e).includes("Execution context was destroyed")) throw e;
          console.warn("[devhost] the page reloaded while starting; loading it once more");
        }
      }
      const module = () => {
        const f = page.frames().find((fr) => fr.url().includes("/devhost/module.html"));
        if (!f) throw new Error("module frame not found");
        return f;
      };
      const dh = <R>(fn: string) =>
        page.evaluate(`(async (devhost) => { ${fn} })(window.devhost)`) as Promise<R>;
      return { page, module, dh, context, takePageErrors };
    },
  };
}

/** Polls until fn returns a truthy value. */
export async function until<T>(fn: () => Promise<T> | T, timeout = 5000): Promise<NonNullable<T>> {
  const t0 = Date.now();
  for (;;) {
    const v = await fn();
    if (v) return v as NonNullable<T>;
    if (Date.now() - t0 > timeout) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until `el` has faded in all the way (an overlay's opening motion is over). */
export const untilOpaque = (el: Locator) =>
  until(() => el.evaluate((e) => getComputedStyle(e).opacity === "1"));

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// --- Reading what the module did ---------------------------------------------------------------

/** One call of the module to the host, as `devhost.calls()` records it. */
export interface HostCall {
  kind: string;
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}

/** Every host call of the module so far (since the last `devhost.clearCalls()`). */
export const calls = (s: DevhostSession) => s.dh<HostCall[]>("return devhost.calls()");
export const callsOf = async (s: DevhostSession, clazz: string, method: string) =>
  (await calls(s)).filter((c) => c.clazz === clazz && c.method === method);
/** The messages of the toasts the module asked the host for. */
export const toasts = async (s: DevhostSession) =>
  (await callsOf(s, "Widget", "showToast")).map((c) => c.params.msg);
/** The tracking events the module sent, in order. */
export const trackEvents = async (s: DevhostSession) =>
  (await callsOf(s, "Tracker", "event")).map(
    (c) => c.params as { eventId: string; ext: Record<string, unknown> | null },
  );
/** The sample backend's requests of one path, bigints brought back as digit texts. */
export const backendCalls = (s: DevhostSession, path: string) =>
  s.dh<{ path: string; params: Record<string, unknown> }[]>(
    `return devhost.backend.calls().filter((c) => c.path === ${JSON.stringify(path)})
       .map((c) => JSON.parse(JSON.stringify(c, (_k, x) => typeof x === "bigint" ? String(x) : x)))`,
  );
/** The host's page stack, bottom first. */
export const stack = (s: DevhostSession) =>
  s.dh<{ name: string; pageId: string; isRoot: boolean }[]>("return devhost.stack()");

/** Waits until the module has asked for the screen metrics: it has started. */
export const started = (s: DevhostSession) =>
  until(async () => (await calls(s)).some((c) => c.method === "getScreenInfo"));

// --- Driving the dev host -----------------------------------------------------------------------

/** Opens the outfit page with `params`; gives the element of its page. */
export async function openDressDetail(s: DevhostSession, params: Record<string, unknown>) {
  await s.dh("await devhost.ready");
  const pageId = await s.dh<string>(
    `return devhost.open("/dress/detail", ${JSON.stringify(params)})`,
  );
  return s.module().locator(`[data-page-id="${pageId}"]`);
}

/** Opens `route` as the root page; gives the module frame and the element of the page. */
export async function openRoot(
  s: DevhostSession,
  route: string,
): Promise<{ m: Frame; page: Locator; pageId: string }> {
  const pageId = await s.dh<string>(`return devhost.open(${JSON.stringify(route)}, {}, true)`);
  const m = s.module();
  return { m, page: m.locator(`[data-page-id="${pageId}"]`), pageId };
}

/** Answers the host's open action sheet that offers `action` by choosing it. */
export async function chooseSheet(s: DevhostSession, action: string) {
  const sheet = await until(async () =>
    (
      await s.dh<{ id: number; kind: string; data: { actions: string[] } }[]>(
        "return devhost.overlays()",
      )
    ).find((o) => o.kind === "actionSheet" && o.data.actions.includes(action)),
  );
  const index = sheet.data.actions.indexOf(action);
  await s.dh(
    `devhost.closeOverlay(${sheet.id}, { code: 0, msg: "", data: { index: ${index}, action: ${JSON.stringify(action)} } })`,
  );
}

/** The host's tab bar: the community tab (index 1) tapped while it is already selected. */
export const reTap = (s: DevhostSession) => s.dh("devhost.modules.home.selectTab(1)");

/** Host storage as the module will read it (the dev host keeps it in its own local storage). */
export const store = (s: DevhostSession, values: Record<string, string>) =>
  s.page.evaluate((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem(`devhost.storage.${k}`, x);
  }, values);

/** Today's storage key as the module's clock and time zone make it. */
export const todayKey = (m: Frame) =>
  m.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });

/**
 * Marks today's daily-signature invitation as handled in the dev host's storage, so a test of
 * the community home is not covered by it. Call before opening the home.
 */
export async function skipSignatureInvitation(s: DevhostSession): Promise<void> {
  await store(s, { [await todayKey(s.module())]: "1" });
}

// --- The dev host's common calls, typed --------------------------------------------------------

/** Forgets the host calls recorded so far. */
export const clearCalls = (s: DevhostSession) => s.dh<void>("devhost.clearCalls()");
/** Forgets the sample backend's requests recorded so far. */
export const clearBackendCalls = (s: DevhostSession) => s.dh<void>("devhost.backend.clearCalls()");
/** Forgets both the host calls and the backend's requests. */
export const clearAllCalls = (s: DevhostSession) =>
  s.dh<void>("devhost.clearCalls(); devhost.backend.clearCalls()");
/** Signs the user in or out. */
export const setLogin = (s: DevhostSession, loggedIn: boolean) =>
  s.dh<void>(`devhost.setLogin(${loggedIn})`);
/** Sends the app to the background or brings it back. */
export const setBackground = (s: DevhostSession, background: boolean) =>
  s.dh<void>(`devhost.setBackground(${background})`);
/** Switches the host's platform (the module restarts on it). */
export const setPlatform = (s: DevhostSession, platform: "android" | "ios") =>
  s.dh<void>(`await devhost.setPlatform(${JSON.stringify(platform)})`);
/** Reloads the module in its frame. */
export const reload = (s: DevhostSession) => s.dh<void>("await devhost.reload()");
/** The user's back on the top native page (the phone bar's back button). */
export const back = (s: DevhostSession) => s.dh<void>("devhost.back()");
/** Closes the top native page. */
export const pop = (s: DevhostSession) => s.dh<void>("devhost.pop()");
/** Opens a native page of `route`; gives its page id. */
export const openRoute = (
  s: DevhostSession,
  route: string,
  params: Record<string, unknown> = {},
  isRoot = false,
) =>
  s.dh<string>(
    `return devhost.open(${JSON.stringify(route)}, ${JSON.stringify(params)}${isRoot ? ", true" : ""})`,
  );
/** How many native pages the host's stack holds. */
export const stackSize = (s: DevhostSession) => s.dh<number>("return devhost.stack().length");
/** The page id of the native page at `index` of the stack (bottom first), if there is one. */
export const pageIdAt = (s: DevhostSession, index: number) =>
  s.dh<string | undefined>(`return devhost.stack()[${index}]?.pageId`);
/** What the host shows over the pages (sheets, alerts, pickers), oldest first. */
export const overlays = (s: DevhostSession) =>
  s.dh<{ id: number; kind: string; data: Record<string, unknown> }[]>("return devhost.overlays()");
/** How many of the host's overlays of one kind are open ("inputAlert", "imagePicker", …). */
export const overlayCount = (s: DevhostSession, kind: string) =>
  s.dh<number>(`return devhost.modules.widget.ofKind(${JSON.stringify(kind)}).length`);
/** Answers the open action sheet with its action at `index`. */
export const chooseAction = (s: DevhostSession, index: number) =>
  s.dh<void>(`devhost.modules.widget.chooseAction(${index})`);
/** Dismisses the open action sheet without a choice. */
export const dismissSheet = (s: DevhostSession) =>
  s.dh<void>("devhost.modules.widget.dismissSheet()");
/** The module's log lines so far. */
export const logs = (s: DevhostSession) => s.dh<string[]>("return devhost.logs()");

// --- Reading the page ------------------------------------------------------------------------------

export const textOf = (l: Locator) => l.textContent().then((t) => t ?? "");
/** The scroll offset of the element `selector` in the module frame (-1: not there). */
export const scrollTopOf = (m: Frame, selector: string) =>
  m.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.scrollTop ?? -1, selector);
/** Scrolls the element `selector` in the module frame to `top` (-1: the end). */
export const scrollToOf = (m: Frame, selector: string, top: number) =>
  m.evaluate(
    ([sel, t]) => {
      const el = document.querySelector<HTMLElement>(sel as string);
      if (el) el.scrollTop = t === -1 ? el.scrollHeight : (t as number);
    },
    [selector, top] as const,
  );
