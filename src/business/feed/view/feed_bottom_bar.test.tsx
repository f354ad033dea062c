/*
 * Drives the bottom bar through real taps against a fake host, which answers the login check, the
 * user info and the network requests. The tests then look at three things: the icons and counts
 * drawn, the requests sent, and the toasts, tracking events or pages the host was asked for. The
 * post is a plain object that the bar changes in place, so a second tap in a test starts from the
 * state the first one left.
 */
import { tap } from "@test/tap";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Content } from "@/business/feed/model/content";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { BOTTOM_BAR_ICONS, FeedBottomBar, OWN_POST_COLLECT_TOAST } from "./feed_bottom_bar";

let host: FakeHost;
/**
 * The host's handlers read this flag and favoriteError when they are called, so a test may change
 * them after the setup below has run.
 */
let loggedIn: boolean;
let favoriteError: number;

beforeEach(() => {
  host = FakeHost.install("android");
  loggedIn = true;
  favoriteError = 0;
  host.on("User", "isLogin", () => ({ data: { isLogin: loggedIn } }));
  // The signed-in user is always 99; a post becomes the user's own by giving it that owner uid.
  host.on("User", "getUserInfo", { data: { uid: "99" } });
  host.on("Request", "fetchData", () => ({
    data: { response: { data: null, error: favoriteError, msg: favoriteError ? "收藏失败" : "" } },
  }));
});

function post(ownerUid: number, favorite: JsonMap | null): Content {
  return Content.fromJson({
    contentId: "c1",
    contentType: 4,
    ownerInfo: { uid: ownerUid },
    upDownInfo: { num: 12345, isUpDown: 0 },
    favoriteInfo: favorite,
    commentNum: 0,
  });
}

/** The asset path of a bar icon, as the bar names it (served from the module root). */
const icon = (id: string) =>
  screen.getByTestId(id).querySelector("img")?.getAttribute("src")?.replace(/^\//, "");
/**
 * Gives null when the element is absent, which is how a hidden zero shows up here.
 */
const count = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Lists the path of every data request, not just favourites, so an empty list means that nothing
 * at all was sent.
 */
const favoriteRequests = () =>
  host.callsOf("Request", "fetchData").map((c) => String(c.params.path));

describe("FeedBottomBar", () => {
  it("shows counts as text, leaves 0 out, and a like tap flips only the flag", async () => {
    const likes: boolean[] = [];
    const c = post(7, { num: 3, hasAdded: 0 });
    render(<FeedBottomBar content={c} onLikeClick={(w) => likes.push(w)} />);
    expect(count("feed-bottom-like-count")).toBe("1.2w");
    expect(count("feed-bottom-comment-count")).toBeNull();
    await tap("feed-bottom-like", { settle: 2, spaced: true });
    // The callback gets the state before the tap, hence false for a post that was not liked. The
    // count text stays, as the bar leaves the number alone.
    expect(likes).toEqual([false]);
    expect(icon("feed-bottom-like")).toBe(BOTTOM_BAR_ICONS.liked);
    expect(count("feed-bottom-like-count")).toBe("1.2w");
  });

  it("collects: the flag at once, then the count and the tracking event", async () => {
    const c = post(7, { num: 3, hasAdded: 0 });
    render(<FeedBottomBar content={c} />);
    await tap("feed-bottom-collect", { settle: 2, spaced: true });
    expect(favoriteRequests()).toEqual(["v1/favorite/add"]);
    expect(icon("feed-bottom-collect")).toBe(BOTTOM_BAR_ICONS.collected);
    // The count goes from 3 to 4 once the add succeeds, and the second tap finds the flag at 1,
    // sends the removal and returns to 3.
    expect(count("feed-bottom-collect-count")).toBe("4");
    const ev = host
      .callsOf("Tracker", "event")
      .find((e) => e.params.eventId === "news_detail_page.click.click_collect.TUXO-1670");
    expect((ev?.params.ext as JsonMap | undefined)?.ev).toBe("1");
    await tap("feed-bottom-collect", { settle: 2, spaced: true });
    expect(favoriteRequests()).toEqual(["v1/favorite/add", "v1/favorite/remove"]);
    expect(count("feed-bottom-collect-count")).toBe("3");
  });

  // The error must be set before the tap. The icon ends where it began, and the count of 3 was
  // never touched because it changes only after a success.
  it("a failed collect puts the flag back and shows the error; the count stays", async () => {
    favoriteError = 500;
    const c = post(7, { num: 3, hasAdded: 0 });
    render(<FeedBottomBar content={c} />);
    await tap("feed-bottom-collect", { settle: 2, spaced: true });
    expect(icon("feed-bottom-collect")).toBe(BOTTOM_BAR_ICONS.notCollected);
    expect(count("feed-bottom-collect-count")).toBe("3");
    expect(host.callsOf("Widget", "showToast").map((t) => t.params.msg)).toEqual(["收藏失败(500)"]);
  });

  // The signed-out case uses owner 7, not 99, so that it is the login check that stops the tap and
  // not the one for own posts.
  it.each([
    ["one's own post", true, 99, [OWN_POST_COLLECT_TOAST], 0],
    ["a signed-out user", false, 7, [], 0],
  ])("%s sends nothing", async (_n, login, owner, toasts, requests) => {
    loggedIn = login;
    render(<FeedBottomBar content={post(owner, { num: 3, hasAdded: 0 })} />);
    await tap("feed-bottom-collect", { settle: 2, spaced: true });
    expect(host.callsOf("Widget", "showToast").map((t) => t.params.msg)).toEqual(toasts);
    expect(favoriteRequests()).toHaveLength(requests);
    expect(icon("feed-bottom-collect")).toBe(BOTTOM_BAR_ICONS.notCollected);
    // Being signed out shows no toast but opens exactly one page through the router.
    if (!login) expect(host.callsOf("Router", "push").length).toBe(1);
  });
});
