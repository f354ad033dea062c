// Every built product page of the module, and the states of them worth looking at, as the dev host
// opens them: how to get there and what shows that the page has drawn. The page check
// (every_page.e2e.ts) walks this table, and so does the screenshot script
// (scripts/screenshots.mjs). A new page adds its rows here.

import type { Frame, Locator } from "playwright-core";
import { PRODUCT_PAGES } from "../devhost/pages/dev_index";
import {
  type DevhostSession,
  openRoot,
  skipSignatureInvitation,
  started,
  store,
  until,
  type withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * One row of the walk. A caller runs `open`, which starts a dev host session of its own through
 * `fresh`, so state set for one case does not carry into the next, and then looks for `ready`
 * under the returned `page`. `open` may return before the content has drawn; waiting for `ready`
 * is what closes that gap. The selector can match many elements, such as the rows of a list, so a
 * strict locator has to be narrowed to one of them.
 */
export interface PageCase {
  /** A short name, also the screenshot's file name. */
  name: string;
  /** Opens the page (and brings it to its state); gives the page's element. */
  open: (b: Browser) => Promise<{ s: DevhostSession; page: Locator }>;
  /** What shows once the page has drawn its content (inside the page). */
  ready: string;
}

/**
 * The object `withBrowser` gives, not Playwright's own `Browser`. `withBrowser` is imported as a
 * type here, so this name adds no runtime use of it.
 */
type Browser = ReturnType<typeof withBrowser>;

/**
 * Narrows to the category page marked as shown, so rows of another category that is in the
 * document but not in view do not count. `squareCategory` reads an attribute through it with a
 * strict locator, which fails if two pages carry `data-shown="1"` at once.
 */
const SHOWN_CATEGORY = '[data-testid="square-category-page"][data-shown="1"]';

/** A fresh dev host with no page yet, signed in as `account` on `platform`. */
async function fresh(
  b: Browser,
  o: {
    /**
     * Left out, the dev host keeps the user it starts with. The cases here pass "11002" to reach
     * states with little data, such as an empty task center.
     */
    account?: string;
    /**
     * Only "ios" leads to a call; "android" and leaving it out both keep the platform the host
     * opened with.
     */
    platform?: "android" | "ios";
    /**
     * Left out means signed in; only an explicit `false` opens the host signed out, as the
     * remembered login needs.
     */
    login?: boolean;
    /**
     * True leaves the signature invitation to appear. Otherwise it is skipped, so that its dialog
     * does not stand over the page a case wants to look at.
     */
    invitation?: boolean;
    /** The host reports a build newer than the published one (the review mode). */
    review?: boolean;
  },
) {
  // The empty route keeps the host from opening a page by itself. Everything below is then in
  // place before a caller opens one, so the page's first render and first requests already see the
  // platform, account and login chosen here.
  const s = await b.open("?route=");
  if (o.platform === "ios") await s.dh('await devhost.setPlatform("ios")');
  if (o.review) await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = true");
  if (o.account) await s.dh(`devhost.setAccount(${JSON.stringify(o.account)})`);
  // Sent in both cases, not only when signing out, so the login state does not depend on what the
  // host starts with. `??` keeps an explicit `false`, which `||` would turn into true.
  await s.dh(`devhost.setLogin(${o.login ?? true})`);
  // Comes after the settings and before the invitation is skipped; callers add their own overrides
  // and stored values once `fresh` has returned, still ahead of opening the page.
  await started(s);
  if (!o.invitation) await skipSignatureInvitation(s);
  return s;
}

/** Opens `route` with `params` over nothing, as a root page (params as JSON text: ids pass 2^53). */
async function rootWith(b: Browser, route: string, params = "{}", login = true) {
  const s = await fresh(b, { login });
  // `params` is already JSON text, so `JSON.stringify` here only makes it a string literal inside
  // the code sent to the host, and `decodeJson` parses it there. Parsing it on this side would
  // round large ids: 9007199254740993 would become 9007199254740992. The final `true` opens it as
  // a root page.
  const pageId = await s.dh<string>(
    `return devhost.open(${JSON.stringify(route)}, devhost.decodeJson(${JSON.stringify(params)}), true)`,
  );
  // Found by page id, so selectors used under it cannot match the same test id on another page of
  // the stack. A locator is looked up anew at each use, so it may be returned before the page has
  // drawn.
  return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
}

/** Opens the community home and taps the category `name` of the square until it shows. */
async function squareCategory(s: DevhostSession, page: Locator, m: Frame, name: string) {
  const finger = await Finger.on(s, "page");
  const bar = page.locator('[data-testid="square-category-bar"] [role="button"]');
  // Waits for the first button, since the bar has no categories to filter until its content has
  // come.
  await bar.first().waitFor();
  // Looks first and taps second: a category already shown is not tapped, and a tap that came too
  // early to have an effect is repeated on the next round. A round that tapped returns false, so
  // success is always read from the page and not assumed from the tap. Gives up after 15 s.
  await until(async () => {
    if ((await m.locator(SHOWN_CATEGORY).getAttribute("data-category")) === name) return true;
    // `hasText` matches a part of the text, so `first()` settles it when a longer category name
    // also contains `name`.
    await finger.tapOn(bar.filter({ hasText: name }).first());
    return false;
  }, 15_000);
}

/** Opens the community home's sub-tab `title` (百科, 广场, 搭配). */
async function homeTab(s: DevhostSession, page: Locator, title: string) {
  const finger = await Finger.on(s, "page");
  // There is no `first()` here: the title must match a single tab of the page, or the strict
  // locator throws when its attribute is read.
  const tab = page.locator('[role="tab"]', { hasText: title });
  // The same look, tap and look again as in `squareCategory`, with `aria-selected` as the proof
  // that the tab changed.
  await until(async () => {
    if ((await tab.getAttribute("aria-selected")) === "true") return true;
    await finger.tapOn(tab);
    return false;
  }, 15_000);
}

/**
 * Opens the community home with the options of `fresh`, then runs `then`, if given, to bring it to
 * the wanted state. There is no step between `fresh` and opening the route, so a case that must
 * change the backend first calls `fresh` and `openRoot` itself.
 */
const home = async (
  b: Browser,
  o: Parameters<typeof fresh>[1] = {},
  then?: (s: DevhostSession, page: Locator, m: Frame) => Promise<void>,
) => {
  const s = await fresh(b, o);
  const { m, page } = await openRoot(s, "/community/home");
  await then?.(s, page, m);
  return { s, page };
};

/** The sample params the start screen opens a built page with, by its label there. */
function sample(label: string): { route: string; params: string } {
  // The label must equal the start screen's exactly, and the first entry wins if two share it. A
  // renamed label throws when the case is opened, not when this table is loaded, so the other
  // cases still run.
  const p = PRODUCT_PAGES.find((e) => e.label === label);
  if (!p) throw new Error(`no built page "${label}" on the start screen`);
  return p;
}

/** Opens the start screen's built page `label` as a root page. */
const rootSample = (b: Browser, label: string) => {
  // Passes no login choice, so a sample opens signed in, the login page's own sample included. A
  // case that needs another account, a signed-out host or changed data has to build its session
  // with `fresh` instead.
  const { route, params } = sample(label);
  return rootWith(b, route, params);
};

/**
 * The names must differ from one another, since each is also a screenshot's file name and a
 * repeated one would overwrite the earlier picture. Where two cases share a `ready`, it is `open`
 * that tells their states apart.
 */
export const PAGE_CASES: readonly PageCase[] = [
  {
    name: "home-square",
    open: (b) => home(b),
    ready: `${SHOWN_CATEGORY} [data-testid="content-row"]`,
  },
  {
    name: "home-follow-feed",
    // This `ready` is the same as for "home-square" and would already pass on the category shown
    // at the start. It speaks for 关注 only because `squareCategory` does not return before
    // `data-category` has that name.
    open: (b) => home(b, {}, (s, page, m) => squareCategory(s, page, m, "关注")),
    ready: `${SHOWN_CATEGORY} [data-testid="content-row"]`,
  },
  {
    name: "home-follow-feed-11002",
    // For this account the category shows users to follow in place of posts, so `ready` looks for
    // a recommended user and not for a content row.
    open: (b) => home(b, { account: "11002" }, (s, page, m) => squareCategory(s, page, m, "关注")),
    ready: '[data-testid="follow-rec-user"]',
  },
  {
    name: "home-find-dress",
    open: (b) => home(b, {}, (s, page) => homeTab(s, page, "搭配")),
    ready: '[data-testid="find-dress-card"]',
  },
  {
    name: "home-signature-invitation",
    open: (b) => home(b, { invitation: true }),
    ready: '[data-testid="signature-dialog"]',
  },
  {
    name: "home-failed",
    // The overrides go in between `fresh` and `openRoot`, so the first load of the home already
    // fails. All paths the backend lists are overridden, and the case does not depend on knowing
    // which of them the home asks for.
    open: async (b) => {
      const s = await fresh(b, {});
      await s.dh(
        'for (const p of devhost.backend.paths()) devhost.backend.override(p, { error: -1, msg: "网络异常" })',
      );
      const { page } = await openRoot(s, "/community/home");
      return { s, page };
    },
    ready: '[data-testid="list-fail"]',
  },
  {
    name: "home-review-ios",
    // Needs both the platform and the review flag. `ready` asks for the row inside
    // `community-examine-home`, because the ordinary home has rows with the same test id.
    open: (b) => home(b, { platform: "ios", review: true }),
    ready: '[data-testid="community-examine-home"] [data-testid="content-row"]',
  },
  {
    name: "daily-signature",
    open: (b) => rootSample(b, "每日签"),
    ready: '[data-testid="daily-signature-back"]',
  },
  {
    name: "dress-detail-mine",
    open: (b) => rootSample(b, "我的衣橱的裙子"),
    ready: '[data-testid="dress-detail-pager"]',
  },
  {
    name: "dress-detail-other",
    open: (b) => rootSample(b, "10234 的衣橱的裙子"),
    ready: '[data-testid="dress-detail-pager"]',
  },
  {
    name: "feed-detail-mixed",
    open: (b) => rootSample(b, "图文帖子"),
    ready: '[data-testid="feed-sections"]',
  },
  {
    name: "feed-detail-comments",
    open: (b) => rootSample(b, "有评论的笔记"),
    ready: '[data-testid="comment-row"]',
  },
  {
    name: "feed-video",
    open: (b) => rootSample(b, "视频帖子"),
    ready: '[data-testid="feed-title-bar"]',
  },
  {
    name: "comment-list",
    open: (b) => rootSample(b, "全部评论"),
    ready: '[data-testid="comment-row"]',
  },
  {
    name: "comment-thread",
    open: (b) => rootSample(b, "评论的回复"),
    ready: '[data-testid="reply-page-head"]',
  },
  {
    name: "browse-records",
    open: (b) => rootSample(b, "浏览记录"),
    ready: '[data-testid="feed-card"]',
  },
  {
    name: "charm-list",
    open: (b) => rootSample(b, "魅力榜"),
    ready: '[data-testid="charm-row"]',
  },
  // Search
  {
    name: "search-entry",
    open: (b) => rootSample(b, "搜索"),
    ready: '[data-testid="search-topic"]',
  },
  {
    name: "search-suggestions",
    // Waits for a topic before touching the field, so the entry page has drawn by then.
    // `pressSequentially` sends key events as typing does, while `fill` would set the text in one
    // go.
    open: async (b) => {
      const opened = await rootSample(b, "搜索");
      await opened.page.getByTestId("search-topic").first().waitFor();
      const field = opened.page.getByTestId("search-bar").locator("input");
      await field.tap();
      await field.pressSequentially("裙");
      return opened;
    },
    ready: '[data-testid="search-associate-row"]',
  },
  {
    name: "search-result",
    open: (b) => rootSample(b, "搜索结果"),
    ready: '[data-testid="result-card"]',
  },
  {
    name: "search-result-empty",
    open: (b) => rootSample(b, "搜索无结果"),
    ready: '[data-testid="result-empty-topic"]',
  },
  {
    name: "topic",
    open: (b) => rootSample(b, "话题"),
    ready: '[data-testid="result-user"]',
  },
  {
    name: "dress-up-detail",
    open: (b) => rootSample(b, "装扮裙子"),
    ready: '[data-testid="dress-up-cell-0"]',
  },
  {
    name: "dress-up-home",
    open: (b) => rootSample(b, "装扮衣橱"),
    ready: '[data-testid="dress-up-cell-0"]',
  },
  {
    name: "dress-up-exchange",
    // Three steps, each waiting for what the one before brings up: the template cell, the button
    // that opens the exchange, then the sheet. The cell numbers start at 0, so `dress-up-cell-1`
    // is the second template.
    open: async (b) => {
      const r = await rootSample(b, "装扮裙子");
      const finger = await Finger.on(r.s, "page");
      // The second template is sold in a pack: its exchange row offers "兑换".
      const cell = r.page.locator('[data-testid="dress-up-cell-1"]');
      // The longer limit here also covers the page's own opening and loading, as `rootSample` does
      // not wait for content; the later wait follows a tap on a page that has already drawn.
      await cell.waitFor({ timeout: 20_000 });
      await finger.tapOn(cell);
      const exchange = r.page.locator('[data-testid="dress-up-exchange-open"]');
      await exchange.waitFor({ timeout: 10_000 });
      await finger.tapOn(exchange);
      return r;
    },
    ready: '[data-testid="dress-up-exchange-buy"]',
  },
  {
    name: "dress-up-music",
    // The menu entries are found by the start of their test id and then by text, so the entry's
    // place in the menu does not matter. It is scrolled into view first because a touch can only
    // land on what is on screen.
    open: async (b) => {
      const r = await rootSample(b, "装扮裙子");
      const finger = await Finger.on(r.s, "page");
      const entry = r.page.locator('[data-testid^="dress-up-menu-"]', { hasText: "音乐" });
      await entry.waitFor({ timeout: 20_000 });
      await entry.scrollIntoViewIfNeeded();
      await finger.tapOn(entry);
      return r;
    },
    ready: '[data-testid="dress-up-music-state"]',
  },
  {
    name: "dress-up-crystal-shortage",
    // Follows the steps of "dress-up-exchange" and then taps buy. It rests on the sample data: if
    // the user's crystals covered the price of this pack, the tap would not lead to the way to
    // earn more that `ready` waits for.
    open: async (b) => {
      const r = await rootSample(b, "装扮裙子");
      const finger = await Finger.on(r.s, "page");
      // The third template's pack costs more crystals than the sample user has.
      const cell = r.page.locator('[data-testid="dress-up-cell-2"]');
      await cell.waitFor({ timeout: 20_000 });
      await finger.tapOn(cell);
      const exchange = r.page.locator('[data-testid="dress-up-exchange-open"]');
      await exchange.waitFor({ timeout: 10_000 });
      await finger.tapOn(exchange);
      const buy = r.page.locator('[data-testid="dress-up-exchange-buy"]');
      await buy.waitFor({ timeout: 10_000 });
      await finger.tapOn(buy);
      return r;
    },
    ready: '[data-testid="dress-up-crystal-earn"]',
  },
  {
    name: "card-detail",
    open: (b) => rootSample(b, "裙子卡片"),
    ready: '[data-testid="card-recycle-counter"]',
  },
  {
    name: "card-detail-comments",
    // Waits for a row inside the preview, not for the preview itself, so the tap comes after the
    // comments have loaded. The row in `ready` has another test id, so the preview's rows do not
    // pass for the opened list.
    open: async (b) => {
      const opened = await rootSample(b, "裙子卡片");
      const preview = opened.page.getByTestId("card-detail-preview");
      await opened.page.getByTestId("card-detail-preview-row").first().waitFor({ timeout: 15_000 });
      const finger = await Finger.on(opened.s, "module");
      await finger.tapOn(preview);
      return opened;
    },
    ready: '[data-testid="card-comment-row"]',
  },
  {
    name: "card-detail-size-chart",
    // `ready` asks for `data-shown="1"`, so a size chart that is in the document but still closed
    // does not count as drawn.
    open: async (b) => {
      const opened = await rootSample(b, "裙子卡片");
      const button = opened.page.getByTestId("card-detail-btn-size");
      await button.waitFor({ timeout: 15_000 });
      const finger = await Finger.on(opened.s, "module");
      await finger.tapOn(button);
      return opened;
    },
    ready: '[data-testid="dress-size"][data-shown="1"]',
  },
  {
    name: "card-detail-fantu",
    // The card's name stands for its content having loaded; only then is the entrance tapped. As
    // with the size chart, `ready` wants the panel marked as shown and not merely present.
    open: async (b) => {
      const opened = await rootSample(b, "裙子卡片");
      const entrance = opened.page.getByTestId("card-fantu-entrance");
      await opened.page.getByTestId("card-detail-name").first().waitFor({ timeout: 15_000 });
      const finger = await Finger.on(opened.s, "module");
      await finger.tapOn(entrance);
      return opened;
    },
    ready: '[data-testid="card-fantu-alert"][data-shown="1"]',
  },
  {
    name: "contribution",
    open: (b) => rootSample(b, "装扮达人"),
    ready: '[data-testid="contribution-sign"]',
  },
  {
    name: "card-detail-empty",
    open: (b) => rootSample(b, "裙子卡片 (无关联)"),
    ready: '[data-testid="card-detail-empty"]',
  },
  // Accessories
  {
    name: "accessories-mine",
    open: (b) => rootSample(b, "我的配饰盒"),
    ready: '[data-testid="accessories-add"]',
  },
  {
    name: "accessories-dialog",
    // Takes whichever accessory comes first, so the case needs at least one in the sample box but
    // does not depend on which one it is.
    open: async (b) => {
      const r = await rootSample(b, "我的配饰盒");
      const finger = await Finger.on(r.s, "page");
      const cell = r.page.locator('[data-testid="accessories-cell"]').first();
      await cell.waitFor();
      await finger.tapOn(cell);
      return r;
    },
    ready: '[data-testid="accessories-dialog-card"]',
  },
  {
    name: "accessories-other",
    open: (b) => rootSample(b, "10234 的配饰盒"),
    ready: '[data-testid="accessories-cell"]',
  },
  {
    name: "accessories-empty",
    open: (b) => rootSample(b, "空的配饰盒"),
    ready: '[data-testid="accessories-empty"]',
  },
  {
    name: "accessories-edit-new",
    open: (b) => rootSample(b, "添加配饰"),
    ready: '[data-testid="accessories-edit-type"]',
  },
  {
    name: "accessories-edit-existing",
    open: async (b) => {
      // A saved accessory's picture is a web address: the dev host's own, made absolute.
      const s = await fresh(b, {});
      // Written as code for the host, because `location.origin` is known only there and a sample's
      // fixed JSON text could not hold it. The id can be a plain number: 610001 is far below 2^53,
      // so nothing is rounded and `decodeJson` is not needed. `ready` then waits until the editor
      // says it has a picture, not just for its frame.
      const pageId = await s.dh<string>(`return devhost.open("/dress/accessoriesEdit", {
        isNew: 0,
        data: { id: 610001, imgUrl: location.origin + "/devhost/img/backend/accessory-1.png",
          description: "珍珠发夹", descdetail: "小颗淡水珍珠，一对装", cateId: 4,
          outerLink: "https://vq.example.cn/goods/610001" },
      }, true)`);
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="accessories-edit-image"][data-has-picture="1"]',
  },
  {
    name: "dress-tag",
    open: (b) => rootSample(b, "添加标签"),
    ready: '[data-testid="dress-tag-cell"][data-selected="1"]',
  },
  // The message center.
  {
    name: "chat",
    open: (b) => rootSample(b, "私聊 小鹿穿搭日记"),
    ready: '[data-testid="chat-row"]',
  },
  {
    name: "chat-pictures",
    open: (b) => rootSample(b, "私聊 图片与未知消息"),
    ready: '[data-testid="chat-picture"] [data-testid="easy-image"]',
  },
  {
    name: "conversations",
    open: (b) => rootSample(b, "私信"),
    ready: '[data-testid="conversation-row"]',
  },
  {
    name: "follow-list",
    open: (b) => rootSample(b, "我的关注"),
    ready: '[data-testid="follow-item"] [data-testid="follow-button"]',
  },
  {
    name: "fans-list",
    open: (b) => rootSample(b, "我的粉丝"),
    ready: '[data-testid="follow-item"] [data-testid="follow-button"]',
  },
  {
    name: "fans-list-other",
    open: (b) => rootSample(b, "10234 的粉丝"),
    ready: '[data-testid="follow-item"]',
  },
  {
    name: "follow-list-empty",
    open: (b) => rootSample(b, "没有关注的人"),
    ready: '[data-testid="list-no-data"]',
  },
  // Account
  {
    name: "login-phone",
    open: (b) => rootSample(b, "登录"),
    ready: '[data-testid="login-icons"] [data-testid^="login-icon-"]',
  },
  {
    name: "login-remembered",
    // The remembered login is stored after `fresh` and before the page opens, so the page finds it
    // when it first reads the storage. `rootWith` leaves no room for a step between the two, hence
    // the separate calls.
    open: async (b) => {
      const s = await fresh(b, { login: false });
      // The stored value is itself JSON text, so the record is turned into a string before it is
      // handed over. `encryptedPhone` is the same number with its middle four digits masked:
      // 13812345678 gives 138****5678.
      await store(s, {
        latest_login_access_info: JSON.stringify({
          username: "小鹿穿搭日记",
          avatar: null,
          phone: "13812345678",
          encryptedPhone: "138****5678",
          access: "captcha",
        }),
      });
      const pageId = await s.dh<string>('return devhost.open("/userCenter/login", {}, true)');
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="login-memory-name"]',
  },
  {
    name: "captcha",
    open: (b) => rootSample(b, "验证码登录"),
    ready: '[data-testid="captcha-resend"]',
  },
  // Post pickers and tools
  {
    name: "dress-select-link",
    open: (b) => rootSample(b, "选择裙子 (关联帖子)"),
    ready: '[data-testid="dress-select-row"][data-selected="1"]',
  },
  {
    name: "dress-select-sort",
    open: (b) => rootSample(b, "调整裙子顺序"),
    ready: '[data-testid="dress-select-row"]',
  },
  {
    name: "dress-inner-chain",
    open: (b) => rootSample(b, "添加衣服"),
    ready: '[data-testid="dress-inner-chain-row"]',
  },
  {
    name: "location",
    open: (b) => rootSample(b, "所在位置"),
    ready: '[data-testid="location-row"]',
  },
  {
    name: "scan",
    open: (b) => rootSample(b, "扫描二维码"),
    ready: '[data-testid="scan-album"]',
  },
  {
    name: "location-search",
    // Opens the search from the location page and fills in a word. The plain location list uses
    // the same `location-row` test id, so `ready` looks inside `location-search`; otherwise the
    // rows of the page underneath would pass at once.
    open: async (b) => {
      const r = await rootSample(b, "所在位置");
      const finger = await Finger.on(r.s, "page");
      await finger.tapOn(r.page.locator('[data-testid="location-search-entry"]'));
      await r.page.locator('[data-testid="location-search"] input').fill("书店");
      return r;
    },
    ready: '[data-testid="location-search"] [data-testid="location-row"]',
  },
  {
    name: "dress-list-form",
    open: (b) => rootSample(b, "裙子列表 (调试)"),
    ready: '[data-testid="dress-list-jump"]',
  },
  {
    name: "dress-list-wardrobes",
    // The tool page starts on another tab, so the wardrobes are reached by a tap. `ready` names a
    // wardrobe row, which shows that the tab's content came and not only that the tab was tapped.
    open: async (b) => {
      const r = await rootSample(b, "裙子列表 (调试)");
      const finger = await Finger.on(r.s, "page");
      await finger.tapOn(r.page.locator('[role="tab"]', { hasText: "衣橱" }));
      return r;
    },
    ready: '[data-testid="dress-list-wardrobe"]',
  },
  {
    name: "dress-list-outfits",
    open: async (b) => {
      const r = await rootSample(b, "裙子列表 (调试)");
      const finger = await Finger.on(r.s, "page");
      await finger.tapOn(r.page.locator('[role="tab"]', { hasText: "全部衣服" }));
      return r;
    },
    ready: '[data-testid="dress-list-outfit"]',
  },
  {
    name: "task-center",
    open: (b) => rootSample(b, "任务中心"),
    ready: '[data-testid="medal-tile"]',
  },
  {
    name: "task-center-empty",
    // Uses an account whose list is empty, which `rootSample` cannot choose, so the session is
    // built here and the route is given directly.
    open: async (b) => {
      const s = await fresh(b, { account: "11002" });
      const { page } = await openRoot(s, "/userCenter/taskCenter");
      return { s, page };
    },
    ready: '[data-testid="list-no-data"]',
  },
  {
    name: "crystal-detail",
    open: (b) => rootSample(b, "水晶明细"),
    ready: '[data-testid="crystal-item"]',
  },
  {
    name: "crystal-detail-empty",
    open: async (b) => {
      const s = await fresh(b, { account: "11002" });
      const { page } = await openRoot(s, "/userCenter/crystalDetail");
      return { s, page };
    },
    ready: '[data-testid="list-no-data"]',
  },
  {
    name: "personal-tag",
    open: (b) => rootSample(b, "个人标签"),
    ready: '[data-testid="tag-chip"][data-selected="1"]',
  },
  {
    name: "personal-image",
    // `*=` matches a part of the value: a tile counts once its image address contains
    // `body-10086`, so tiles showing some other picture do not make the page ready.
    open: (b) => rootSample(b, "个人形象"),
    ready: '[data-testid="character-tile"][data-image*="body-10086"]',
  },
  {
    name: "character-editor",
    open: (b) => rootSample(b, "捏脸"),
    ready: '[data-testid="character-material"][data-current="1"]',
  },
  {
    name: "report-post",
    open: (b) => rootSample(b, "举报帖子"),
    ready: '[data-testid="report-quote"]',
  },
  {
    name: "report-user",
    open: (b) => rootSample(b, "举报用户"),
    ready: '[data-testid="report-reason"]',
  },
  {
    name: "bind-phone",
    open: (b) => rootSample(b, "绑定手机号"),
    ready: '[data-testid="bind-phone-page"][data-step="0"]',
  },
  {
    name: "bind-phone-change",
    // The phone form is set before the page opens, so it starts in its change state with the fixed
    // phone part, where the plain "bind-phone" case starts at step 0.
    open: async (b) => {
      const s = await fresh(b, {});
      await s.dh('devhost.modules.user.setPhoneForm("area")');
      const pageId = await s.dh<string>('return devhost.open("/userCenter/bindPhone", {}, true)');
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="bind-phone-fixed"]',
  },
  {
    name: "setting",
    open: (b) => rootSample(b, "设置"),
    ready: '[data-testid="setting-cache-size"]',
  },
  {
    name: "push",
    open: (b) => rootSample(b, "通知设置"),
    ready: '[data-testid="push-switch-8"]',
  },
  {
    name: "push-permission-off",
    // The permission is switched off before the page opens, so its first look at the notification
    // state already finds it off.
    open: async (b) => {
      const s = await fresh(b, {});
      await s.dh("devhost.modules.push.notificationEnabled = false");
      const pageId = await s.dh<string>('return devhost.open("/userCenter/push", {}, true)');
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="push-master-row"]',
  },
  {
    name: "privacy",
    open: (b) => rootSample(b, "隐私设置"),
    ready: '[data-testid="privacy-mode"]',
  },
  {
    name: "about",
    open: (b) => rootSample(b, "关于我们"),
    ready: '[data-testid="about-version"]',
  },
  {
    name: "html-agreement",
    // `ready` goes down to an element of the document's own text (`dl` here, a link and a table in
    // the next two cases), so an empty container does not pass for a loaded document.
    open: (b) => rootSample(b, "用户协议"),
    ready: '[data-testid="html-document"] dl',
  },
  {
    name: "html-privacy",
    open: (b) => rootSample(b, "隐私政策"),
    ready: '[data-testid="html-document"] a',
  },
  {
    name: "html-sdk",
    open: (b) => rootSample(b, "第三方信息共享清单"),
    ready: '[data-testid="html-document"] table',
  },
  {
    name: "account-bind",
    open: (b) => rootSample(b, "账号与绑定"),
    ready: '[data-testid="bind-union-end"]',
  },
  {
    name: "feedback",
    open: (b) => rootSample(b, "我要反馈"),
    ready: '[data-testid="feedback-picture"]',
  },
  {
    name: "account-cancel",
    open: (b) => rootSample(b, "账号注销"),
    ready: '[data-testid="cancel-main"]',
  },
  {
    name: "page-not-found",
    // No page is registered under this route, so the module's default page answers. It is opened
    // with `rootWith` directly, since the start screen has no sample for it, and gets the default
    // params `{}`.
    open: (b) => rootWith(b, "/nowhere/page"),
    ready: '[data-testid="default-route-page"]',
  },
  // The community home's 百科 sub-tab: the card grid, the tag panel open, an empty first page.
  {
    name: "home-card-wiki",
    open: (b) => home(b, {}, (s, page) => homeTab(s, page, "百科")),
    ready: '[data-testid="card-cell"]',
  },
  {
    name: "home-card-wiki-tags",
    open: (b) =>
      home(b, {}, async (s, page) => {
        // The tag bar belongs to this sub-tab, so the tab has to be selected before the bar is
        // waited for and tapped. The panel counts as open by its `data-open`, not by being in the
        // document.
        await homeTab(s, page, "百科");
        const bar = page.getByTestId("card-tag-bar");
        await bar.waitFor();
        await (await Finger.on(s, "page")).tapOn(bar);
      }),
    ready: '[data-testid="card-tag-panel"][data-open="1"]',
  },
  {
    name: "home-card-wiki-empty",
    open: async (b) => {
      const s = await fresh(b, {});
      // A successful answer with no cards, set before the home opens so that the first page is
      // already empty. `home` has no step at that point, so its two calls are made here.
      await s.dh('devhost.backend.override("/v1/cardinfo/getList", { data: [] })');
      const { page } = await openRoot(s, "/community/home");
      await homeTab(s, page, "百科");
      return { s, page };
    },
    ready: '[data-testid="card-empty"]',
  },
  // Notification lists, and a failed first page.
  {
    name: "notice-comment",
    open: (b) => rootSample(b, "评论通知"),
    ready: '[data-testid="notice-row"]',
  },
  {
    name: "notice-like",
    open: (b) => rootSample(b, "点赞通知"),
    ready: '[data-testid="notice-row"]',
  },
  {
    name: "notice-follow",
    open: (b) => rootSample(b, "新增粉丝"),
    ready: '[data-testid="follower-row"]',
  },
  { name: "notice-visit", open: (b) => rootSample(b, "来访"), ready: '[data-testid="visit-row"]' },
  {
    name: "notice-system",
    open: (b) => rootSample(b, "系统通知"),
    ready: '[data-testid="system-row"]',
  },
  {
    name: "notice-system-empty",
    open: async (b) => {
      const s = await fresh(b, {});
      // An empty list is a success and leads to the no-data view. The failed case below answers
      // with an error instead and leads to the list's failure view, so the two show different
      // `ready` parts.
      await s.dh('devhost.backend.override("v1/msgcenter/querySystemMsgs", { data: [] })');
      const pageId = await s.dh<string>('return devhost.open("/messageCenter/system", {}, true)');
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="list-no-data"]',
  },
  {
    name: "notice-comment-failed",
    open: async (b) => {
      const s = await fresh(b, {});
      // Only this one path fails, unlike "home-failed", which overrides all of them. It is set
      // before the page opens, so the failure meets the first page of the list and there are no
      // earlier rows to keep on screen.
      await s.dh(
        'devhost.backend.override("v1/msgcenter/queryCommentMsgs", { error: -1, msg: "网络异常" })',
      );
      const pageId = await s.dh<string>('return devhost.open("/messageCenter/comment", {}, true)');
      return { s, page: s.module().locator(`[data-page-id="${pageId}"]`) };
    },
    ready: '[data-testid="list-fail"]',
  },
];

/** Title bars: their bottom stands at most at the top inset plus their height. */
export const TITLE_BARS = ['[data-testid="title-bar"]', '[data-testid="feed-title-bar"]'];

/**
 * Tappable elements allowed under 44 × 44, each with its reason. Matched with `closest`, so a
 * selector names the element or a part it sits in.
 */
export const SMALL_TARGETS: readonly { selector: string; reason: string }[] = [
  {
    selector: '[data-testid="dress-list-wardrobe"]',
    reason: "the tool page's row of a wardrobe without outfits is 40 high by its height rule",
  },
  {
    selector: '[data-testid="accessories-edit-type"]',
    reason: "the editor's category chips are 30 high in rows 12 apart: each reaches 42 high",
  },
  {
    selector: '[data-testid="linkify-text"]',
    reason:
      "a link or a name inside running text: a wider area would take the taps of the lines around it",
  },
  {
    selector: '[data-testid="feed-title-text"]',
    reason: "the post's title takes only a long press (copying the post id), no tap",
  },
  {
    selector: '[data-testid="section-title-tip"]',
    reason:
      "a guide tip over a section title that closes itself after 3 s; the title row is 21 high",
  },
  {
    selector: '[data-testid="find-dress-liker"]',
    reason: "a flying bullet of the find-dress card: it moves across the card, 24 high by design",
  },
  {
    selector: '[data-testid="content-category-badge"]',
    reason:
      "the badge and the row's … share the row's last 77 px: the … keeps 37 × 44 (the row clips at its edge), the badge 40 × 44",
  },
  {
    selector: '[data-testid="content-more"]',
    reason: "the row's … stands 5 px from the row's edge, which clips its area at 37 wide",
  },
  {
    selector:
      '[data-testid="feed-author-avatar"], [data-testid="feed-author-name"], [data-testid="comment-row"] > :first-child, [data-testid="follow-rec-user-name"], [data-testid="result-user-name"]',
    reason:
      "an avatar and the name beside it open the same profile: together they are one target of 40 × 90 or more",
  },
  {
    selector: '[data-testid="feed-card-avatar"], [data-testid="feed-card-nickname"]',
    reason:
      "a post card's author line (16 high) inside the card, whose own tap opens the post around it",
  },
  {
    selector: '[data-testid="comment-like"]',
    reason:
      "赞(n) stands on a 17-high line between the comment's text and its replies, which take their own taps: its area is 38 high",
  },
  {
    selector: '[data-testid="feed-like-heart"], [data-testid="feed-liker"]',
    reason:
      "the like strip's heart and the avatars of the likers sit 3 px apart in a 34-high strip",
  },
  {
    selector: '[data-testid="search-hot-word"]',
    reason:
      "the hot words stand in rows 25 high with 8 between them by design: each takes the full 33 px pitch of its row",
  },
  {
    selector: '[data-testid="feed-bottom-bar"]',
    reason: "the bar's three actions stand 38–50 px apart centre to centre; each has 42 × 44",
  },
  // The message center.
  {
    selector: '[data-testid="chat-content"]',
    reason:
      "a chat message takes only a long press (to revoke it) on its bubble, which is as small as its text",
  },
  {
    selector: '[data-testid="card-tag-bar"]',
    reason:
      "the encyclopedia's tag bar is 40 high across the whole tab, with the card grid right below it",
  },
  {
    selector: '[data-testid="card-tag-chip"]',
    reason: "the tag panel's chips are 28 high in rows 40 apart, four to a row",
  },
  {
    selector: '[data-testid="notice-name"]',
    reason:
      "a notification's nickname opens the same profile as the 45-high avatar beside it: together one target",
  },
];
