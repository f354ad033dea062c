/*
 * Checks how `FeedLikeStatus` keeps a post's like flag and count in step with like events from the
 * host. `confirm` records the loaded state first, `onEvent` then applies changes measured against
 * that state, and `revert` undoes a refused tap. The assertions read the post itself, since it is
 * updated in place.
 */
import { describe, expect, it } from "vitest";
import { LikeChange } from "@/business/bridge/like_bridge";
import { Content } from "@/business/feed/model/content";
import type { JsonMap } from "@/platform/json_codec";
import { FeedLikeStatus } from "./feed_like_status";

/**
 * The id is fixed to "c1", so an event for "c1" matches this post and one for "c2" does not.
 */
const post = (isUpDown: number, num: number) =>
  Content.fromJson({ contentId: "c1", contentType: 4, upDownInfo: { num, isUpDown } });

const ev = (json: JsonMap) => LikeChange.fromJson(json);

const shown = (c: Content) => [c.upDownInfo?.isUpDown, c.upDownInfo?.num];

describe("FeedLikeStatus", () => {
  it("counts the page's own tap once the host confirms it, and a repeated event not again", () => {
    const c = post(0, 5);
    const like = new FeedLikeStatus();
    // Must come before the flag is flipped: the recorded state is then 0 with 5 likes, so the
    // event still counts as a change and gives 6.
    like.confirm(c);
    // The view flips the flag at the tap; the count waits for the host.
    if (c.upDownInfo) c.upDownInfo.isUpDown = 1;
    expect(like.onEvent(c, ev({ contentId: "c1", status: 1 }))).toBe(true);
    expect(shown(c)).toEqual([1, 6]);
    like.onEvent(c, ev({ contentId: "c1", status: 1 }));
    expect(shown(c)).toEqual([1, 6]);
  });

  it.each([
    ["a like made on another page", 0, 5, 1, [1, 6]],
    ["an unlike made on another page", 1, 5, 0, [0, 4]],
    ["an event that repeats the loaded state", 1, 5, 1, [1, 5]],
    ["an unlike of a post without likes", 1, 0, 0, [0, 0]],
  ])("%s moves flag and count from the confirmed state", (_n, flag, num, status, want) => {
    // An unlike at 0 likes leaves the count at 0 rather than -1.
    const c = post(flag, num);
    const like = new FeedLikeStatus();
    like.confirm(c);
    like.onEvent(c, ev({ contentId: "c1", status }));
    expect(shown(c)).toEqual(want);
  });

  it("ignores another post's events, events before a post, and unreadable events", () => {
    const c = post(0, 5);
    const like = new FeedLikeStatus();
    // The id matches, yet the event is ignored because nothing has been confirmed.
    expect(like.onEvent(c, ev({ contentId: "c1", status: 1 }))).toBe(false);
    like.confirm(c);
    expect(like.onEvent(c, ev({ contentId: "c2", status: 1 }))).toBe(false);
    expect(like.onEvent(c, LikeChange.fromJson(null))).toBe(false);
    expect(shown(c)).toEqual([0, 5]);
  });

  it("a refused like puts the flag back to its state before the tap", () => {
    const c = post(0, 5);
    const like = new FeedLikeStatus();
    like.confirm(c);
    if (c.upDownInfo) c.upDownInfo.isUpDown = 1;
    like.revert(c, false);
    expect(shown(c)).toEqual([0, 5]);
    // A later confirmation of a like still counts.
    like.onEvent(c, ev({ contentId: "c1", status: 1 }));
    expect(shown(c)).toEqual([1, 6]);
  });
});
