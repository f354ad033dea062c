// The dev host's own pages as its start screen lists them: the route and one line of what each
// shows. Every route of dev_routes.ts has its line here (a test checks it).

export interface DevPageEntry {
  route: string;
  what: string;
}

export const DEV_PAGES: readonly DevPageEntry[] = [
  {
    route: "/devhost/comments",
    what: "a post's comment block with the input, emoji keyboard and all-comments page",
  },
  {
    route: "/devhost/probe",
    what: "a page's settings and its show, hide and app lifecycle counts",
  },
  {
    route: "/devhost/gallery",
    what: "the paged list live, and every state view, header and footer",
  },
  { route: "/devhost/images", what: "the image view: cache hit, miss, failure, sources and fits" },
  {
    route: "/devhost/widgets",
    what: "the host's native UI: toasts, loading, sheets, alerts, pickers",
  },
  {
    route: "/devhost/pager",
    what: "five sub-pages that count their part-show/hide, and a paging lock",
  },
  {
    route: "/devhost/periphery",
    what: "the sliver page with banner, ticker, date picker and pinyin",
  },
  { route: "/devhost/template", what: "the page template with four tabs and its callbacks" },
  { route: "/devhost/crash", what: "errors on purpose: each reaches crash reporting once" },
  {
    route: "/devhost/requests",
    what: "sample-backend users, follow and unfollow, a picture upload",
  },
  { route: "/devhost/svga", what: "the stand-in SVGA animations played by the SVGA view" },
  {
    route: "/devhost/dressCache",
    what: "the dress-up resource check: red dot, stored document, pre-loaded pictures",
  },
  {
    route: "/devhost/text",
    what: "texts with strut and ellipsis, link text, limited and growing fields, tap highlight",
  },
];
