// The module's root view and its start: crash capture first, then the root view, which registers
// the route table, sets the fallback page, asks the host for the screen metrics 50 ms later and
// puts the page stack in place. Nothing shows until the host creates a page.

import { useState } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { DeviceUtil } from "@/base/utils/device_util";
import { DefaultRoutePage } from "@/base/widget/default_route_page";
import { ExceptionReporter } from "@/framework/crash/exception_reporter";
import { appLocalizations } from "@/framework/localizations";
import { PageRouter } from "@/framework/page/page_router";
import { type PageBuilder, PageManager } from "@/framework/page/page_stack";
import { PageErrorBoundary, PageStackView } from "@/framework/page/page_stack_view";
import { raiseUncaught } from "@/framework/uncaught";

export type RouteTable = Record<string, PageBuilder>;

/** When the screen metrics are asked of the host, after the root view is set up. */
export const SCREEN_INFO_DELAY = 50;

let started = false;

function startApp(routes: RouteTable): void {
  PageRouter.registerRoutes(routes);
  // One fallback element serves every unknown route; each page container mounts its own copy.
  const fallback = <DefaultRoutePage />;
  PageRouter.defaultRoutePage = () => fallback;
  // Not awaited: a failed request is an unhandled rejection, which crash capture reports.
  setTimeout(() => void DeviceUtil.prepare(), SCREEN_INFO_DELAY);
  appLocalizations();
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
    r.render(<App routes={routes} />);
    root = r;
  });
  return root;
}

/** @internal a fresh module for tests */
export function resetApp(): void {
  started = false;
}
