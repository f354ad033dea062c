// Pages that only the dev host's build registers. Each dev page adds one line here, and its line
// on the start screen in dev_index.ts.

import { createElement } from "react";
import type { RouteTable } from "@/framework/page/page_router";
import { CommentBlockDemoPage } from "./comment_block_demo";
import { CrashDemoPage } from "./crash_demo";
import { DressCacheDemoPage } from "./dress_cache_demo";
import { GalleryPage } from "./gallery";
import { ImageDemoPage } from "./image_demo";
import { PagerDemoPage } from "./pager_demo";
import { PeripheryDemoPage } from "./periphery_demo";
import { ProbePage } from "./probe_page";
import { RequestDemoPage } from "./request_demo";
import { SvgaDemoPage } from "./svga_demo";
import { TemplateDemoPage } from "./template_demo";
import { TextDemoPage } from "./text_demo";
import { WidgetDemoPage } from "./widget_demo";

/**
 * Builds a new table on each call. The values are functions, so a page's element is created when
 * its route is opened and not when the table is built; the page modules themselves are loaded with
 * this one, and so is their top-level code.
 */
export function devRoutes(): RouteTable {
  // No factory passes props, so a page added here must work without any. The keys are repeated as
  // plain text elsewhere: in DEV_PAGES, and for /devhost/images also in the button at the end of
  // the gallery, so rename them together.
  return {
    "/devhost/probe": () => createElement(ProbePage),
    "/devhost/requests": () => createElement(RequestDemoPage),
    "/devhost/crash": () => createElement(CrashDemoPage),
    "/devhost/template": () => createElement(TemplateDemoPage),
    "/devhost/gallery": () => createElement(GalleryPage),
    "/devhost/images": () => createElement(ImageDemoPage),
    "/devhost/widgets": () => createElement(WidgetDemoPage),
    "/devhost/periphery": () => createElement(PeripheryDemoPage),
    "/devhost/pager": () => createElement(PagerDemoPage),
    "/devhost/svga": () => createElement(SvgaDemoPage),
    "/devhost/dressCache": () => createElement(DressCacheDemoPage),
    "/devhost/text": () => createElement(TextDemoPage),
    "/devhost/comments": () => createElement(CommentBlockDemoPage),
  };
}
