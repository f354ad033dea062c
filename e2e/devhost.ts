// Opens the dev host in Chromium and drives it through its automation interface.

import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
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

/**
 * Marks today's daily-signature invitation as handled in the dev host's storage, so a test of
 * the community home is not covered by it. Call before opening the home.
 */
export async function skipSignatureInvitation(s: DevhostSession): Promise<void> {
  const day = await s.module().evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });
  await s.page.evaluate((k) => localStorage.setItem(`devhost.storage.${k}`, "1"), day);
}
