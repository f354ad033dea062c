/*
 * Runs the copy-link action against a fake host that answers with a fixed short link, and judges
 * it by the toasts and tracking events the host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clipboard } from "@/base/utils/clipboard";
import { Content } from "@/business/feed/model/content";
import { FakeHost } from "../../../../test/fake_host";
import { FeedTitleBarState } from "./feed_title_bar";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  host.on("Share", "getShortUrl", { data: { url: "https://s.example/a1" } });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);
const tracked = () => host.callsOf("Tracker", "event").map((c) => c.params.eventId);

describe("copy link", () => {
  it.each<[string, boolean, string[]]>([
    ["copied", true, ["已复制"]],
    ["refused by every way of copying", false, []],
  ])("the short link %s: toast %j, tracked only once copied", async (_n, copied, shown) => {
    // Replaces the clipboard so each row decides whether the copy succeeds.
    const copy = vi.spyOn(Clipboard, "setText").mockResolvedValue(copied);
    const content = Content.fromJson({ contentId: "9001", contentType: 4 });
    // No component is rendered: copyLink works from its arguments alone, so a bare state is
    // enough. The false marks someone else's post, which selects the event id expected below.
    await new FeedTitleBarState().copyLink(content, "detail-mix", false);
    expect(copy).toHaveBeenCalledWith("https://s.example/a1");
    expect(toasts()).toEqual(shown);
    expect(tracked()).toEqual(copied ? ["news_detail_page.choose.choose_share.TUXO-1938"] : []);
  });
});
