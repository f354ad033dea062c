// The module's root view and its start: crash capture first, then the root view, which registers
// the route table, sets the fallback page, asks the host for the screen metrics 50 ms later and
// puts the page stack in place. Nothing shows until the host creates a page.
//
// The start opens the event stream before it builds anything, and builds the root when the host's
// first page arrives, so the root and that page are one render and one commit. Should no page come
// the root is built anyway a little later (an empty stack draws nothing).
//
// The fallback page (with its image view and the image cache behind it) is only needed for a
// route the module does not know, so it is a chunk of its own, loaded when first shown.

import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { ExceptionReporter } from "@/framework/crash/exception_reporter";
import { lazyView } from "@/framework/lazy_part";
import { PageRouter, type RouteTable } from "@/framework/page/page_router";
import { PageManager } from "@/framework/page/page_stack";
import { PageErrorBoundary, PageStackView } from "@/framework/page/page_stack_view";
import { raiseUncaught } from "@/framework/uncaught";
import { DeviceUtil } from "@/framework/utils/device_util";

/** When the screen metrics are asked of the host, after the root view is set up. */
export const SCREEN_INFO_DELAY = 50;

/** How long the start waits for the host's first page before it builds an empty root. */
export const EMPTY_ROOT_DELAY = 500;

let started = false;

/** The fallback page; the first one draws once its chunk has loaded. */
const fallbackPage = lazyView(() =>
  import("@/base/widget/default_route_page").then((m) => m.DefaultRoutePage),
);

/** Loads the fallback page ahead of its first use. */
export const loadDefaultRoutePage = fallbackPage.load;

function startApp(routes: RouteTable): void {
  PageRouter.registerRoutes(routes);
  // One fallback element serves every unknown route; each page container mounts its own copy.
  const fallback = fallbackPage.render({});
  PageRouter.defaultRoutePage = () => fallback;
  // Not awaited: a failed request is an unhandled rejection, which crash capture reports.
  setTimeout(() => void DeviceUtil.prepare(), SCREEN_INFO_DELAY);
  // The locale is resolved where it is first read (`appLocalizations` keeps it), not at start.
}

/** The application root: the page stack in place of a root navigator. */
export function App({ routes }: { routes: RouteTable }) {
  useState(() => {
    // The root view is set up once for the life of the module.
    if (!started) {
      started = true;
      startApp(routes);
    }
    return null;
  });
  // Starts the page bridge on the first build only.
  const stack = PageManager.init();
  return <PageStackView stack={stack} />;
}

/** React's render errors go to crash capture; a page's own boundary has reported its error. */
export const rootErrorOptions: Pick<RootOptions, "onUncaughtError" | "onCaughtError"> = {
  onUncaughtError: (error, info) => {
    console.error(error);
    raiseUncaught(error, info.componentStack);
  },
  onCaughtError: (error, info) => {
    console.error(error);
    if (info.errorBoundary instanceof PageErrorBoundary) return;
    raiseUncaught(error, info.componentStack);
  },
};

/** Installs crash capture and runs the module in the given element. */
export function launch(routes: RouteTable, element: HTMLElement): Root | null {
  let root: Root | null = null;
  ExceptionReporter.postCatchException(() => {
    const r = createRoot(element, rootErrorOptions);
    root = r;
    // The root view's own set-up, done here so that it is in place before the first event.
    if (!started) {
      started = true;
      startApp(routes);
    }
    // Opens the event stream: the host may create the first page from now on.
    const stack = PageManager.init();
    let built = false;
    const build = () => {
      if (built) return;
      built = true;
      stopWaiting();
      clearTimeout(timer);
      ExceptionReporter.postCatchException(() =>
        flushSync(() => r.render(<App routes={routes} />)),
      );
    };
    const stopWaiting = stack.subscribe(build);
    const timer = setTimeout(build, EMPTY_ROOT_DELAY);
  });
  return root;
}

/** @internal a fresh module for tests */
export function resetApp(): void {
  started = false;
}
