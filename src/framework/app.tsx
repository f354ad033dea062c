// The module's root view and its start.

import { createRoot, type Root } from "react-dom/client";
import { PageRouter } from "@/framework/page/page_router";
import { type PageBuilder, PageManager } from "@/framework/page/page_stack";
import { PageStackView } from "@/framework/page/page_stack_view";

export type RouteTable = Record<string, PageBuilder>;

let routesRegistered = false;

/** The application root: the page stack in place of a root navigator. */
export function App({ routes }: { routes: RouteTable }) {
  if (!routesRegistered) {
    routesRegistered = true;
    PageRouter.registerRoutes(routes);
  }
  // Starts the page bridge on the first build only.
  const stack = PageManager.init();
  return <PageStackView stack={stack} />;
}

/** Runs the module in the given element. */
export function launch(routes: RouteTable, element: HTMLElement): Root {
  const root = createRoot(element);
  root.render(<App routes={routes} />);
  return root;
}

/** @internal a fresh module for tests */
export function resetApp(): void {
  routesRegistered = false;
}
