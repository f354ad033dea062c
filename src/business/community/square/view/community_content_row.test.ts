/*
 * Checks the rules behind a feed row without rendering one: the kind key under which rows share
 * elements, the media boxes for a given screen width, the text shown, and the like state. Posts
 * are built from plain JSON and handed straight to the row helpers. The like cases work on one
 * mutable post record, so the steps inside each case depend on their order. The last case goes
 * through a fake host, from registering on a page to emitting an event and disposing that page.
 */
import { FakeHost, flush } from "@test/fake_host";
import { describe, expect, it, vi } from "vitest";
import { LikeChange } from "@/business/bridge/like_bridge";
import { Content } from "@/business/feed/model/content";
import { BaseState } from "@/framework/state/base_state";
import { CommunityTag } from "../viewmodel/community_content_view_model";
import {
  gridSize,
  imageInfo,
  longSide,
  singleImageSize,
  videoCoverSize,
} from "./community_content_media";
import { contentText, feedRowKind } from "./community_content_widget";
import { applyLikeEvent, registerLikeListener, toggleLike, watchContent } from "./content_like";

const post = (json: Record<string, unknown>) => Content.fromJson(json as never);
/**
 * Null meta gives an empty `urls` list, so the cover has no size to read at all, unlike a meta
 * whose numbers are unusable.
 */
const video = (meta: Record<string, unknown> | null) =>
  post({ contentType: 2, videoInfo: { streamInfo: { urls: meta ? [{ meta }] : [] } } });

describe("the kinds of feed rows that pass their elements on to each other", () => {
  // The picture values are just "0", "1" and so on, because the kind depends on how many there are
  // and not on what they hold.
  const article = (n: number) =>
    post({ contentType: 1, articleInfo: { imgVos: Array.from({ length: n }, (_, i) => `${i}`) } });

  it.each([
    ["a banner row", null, CommunityTag.Banner],
    ["no row", null, undefined],
    ["a video", "t2", post({ contentType: 2 })],
    ["a mixed post", "t4", post({ contentType: 4 })],
    ["an article without pictures", "p0", article(0)],
    ["an article with one picture", "p1", article(1)],
    ["an article with a grid of two", "grid", article(2)],
    ["an article with a grid of nine", "grid", article(9)],
  ] as const)("%s is of kind %s", (_, kind, row) => {
    expect(feedRowKind(row)).toBe(kind);
  });
});

describe("row media sizes on a 375 screen", () => {
  const L = longSide(375);

  // The ratio is kept until the short side would fall under half the long one: 3000x1000 would be
  // L / 3 high but is held at L / 2. A name lacking the third number gives 0 by 0, the same as a
  // name with no size.
  it.each([
    ["https://x/p_1000x3000x1.jpg", L / 2, L],
    ["https://x/p_1500x1000x1.jpg", L, (L * 1000) / 1500],
    ["https://x/p_3000x1000x1.jpg", L, L / 2],
    ["https://x/p_1000x1000x1.png", L, L],
    ["https://x/plain.jpg", 0, 0],
    ["https://x/p_1000x1000.jpg", 0, 0],
  ])("%s is %f wide and %f high", (url, width, height) => {
    const got = singleImageSize(url, 375);
    expect(got.width).toBeCloseTo(width, 2);
    expect(got.height).toBeCloseTo(height, 2);
  });

  it("reads the size after the last underscore only", () => {
    expect(imageInfo("https://x/a_b_720x1280x2.webp")).toEqual({ width: 720, height: 1280 });
  });

  it("lays out grids of two, four and nine", () => {
    // At 375 this is 338 / 3, about 112.67. Two pictures still use three columns, so they take one
    // row of about 115.17, while four form a 2 by 2 square of columns.
    const c = (375 - 32 - 5) / 3;
    expect(gridSize(2, 375)).toEqual({ columns: 3, width: 343, height: c + 2.5 });
    expect(gridSize(4, 375)).toEqual({ columns: 2, width: 2 * c, height: 2 * (c + 2.5) });
    expect(gridSize(9, 375).height).toBeCloseTo(3 * (c + 2.5), 6);
  });

  // The sizes arrive as strings. Zero, unparsable and absent sizes all fall back to a square of
  // the long side, so a cover never collapses or becomes NaN.
  it.each([
    ["portrait", { width: "720", height: "1280" }, (L * 720) / 1280, L],
    ["landscape", { width: "1280", height: "720" }, L, L * 0.5625],
    ["both zero", { width: "0", height: "0" }, L, L],
    ["not numbers", { width: "wide", height: "tall" }, L, L],
    ["no meta", null, L, L],
  ])("a %s video cover", (_name, meta, width, height) => {
    const got = videoCoverSize(video(meta), 375);
    expect(got.width).toBeCloseTo(width, 2);
    expect(got.height).toBeCloseTo(height, 2);
  });
});

describe("row text", () => {
  it("takes a mixed post's first two non-empty text blocks without a title", () => {
    // The empty block and the picture block don't use up the limit of two, so "二" is still taken
    // and "三" is the first one dropped.
    const p = post({
      contentType: 4,
      mixInfo: {
        content: [
          { mixType: 1, value: "一" },
          { mixType: 1, value: "" },
          { mixType: 2, value: "https://x/p.jpg" },
          { mixType: 1, value: "二" },
          { mixType: 1, value: "三" },
        ],
      },
    });
    expect(contentText(p)).toBe("一\n二");
    expect(contentText(post({ contentType: 4, mixInfo: { title: "题", content: [] } }))).toBe("题");
    expect(contentText(post({ contentType: 3 }))).toBe("");
  });
});

describe("row likes", () => {
  it("shows a tap at once and a refused tap puts back flag and count", () => {
    const p = post({ contentId: "7", upDownInfo: { num: 9, isUpDown: 0 } });
    const { wasLiked, undo } = toggleLike(p);
    expect(wasLiked).toBe(false);
    expect([p.upDownInfo?.isUpDown, p.upDownInfo?.num]).toEqual([1, 10]);
    // The host's event for the tap changes nothing further.
    expect(applyLikeEvent(p, new LikeChange({ contentId: "7", status: 1 }))).toBe(false);
    undo();
    expect([p.upDownInfo?.isUpDown, p.upDownInfo?.num]).toEqual([0, 9]);
  });

  it("a post without a count stays without one when its like is refused", () => {
    // A missing count is taken as 0, so removing the like gives -1 until the undo restores
    // `undefined` rather than 0.
    const p = post({ contentId: "7", upDownInfo: { isUpDown: 1 } });
    const { undo } = toggleLike(p);
    expect(p.upDownInfo?.num).toBe(-1);
    undo();
    expect(p.upDownInfo?.num).toBeUndefined();
  });

  it("follows like events of its own post only", () => {
    const p = post({ contentId: "7", upDownInfo: { num: 10, isUpDown: 1 } });
    expect(applyLikeEvent(p, new LikeChange({ contentId: "8", status: 0 }))).toBe(false);
    expect(applyLikeEvent(p, new LikeChange({ contentId: "7", status: 0 }))).toBe(true);
    expect([p.upDownInfo?.isUpDown, p.upDownInfo?.num]).toEqual([0, 9]);
    // Repeating the event must not take the count from 9 to 8.
    expect(applyLikeEvent(p, new LikeChange({ contentId: "7", status: 0 }))).toBe(false);
    const bare = post({ contentId: "7" });
    expect(toggleLike(bare).wasLiked).toBe(false);
    expect(bare.upDownInfo).toBeUndefined();
  });
});

describe("a page's like listener", () => {
  it("is registered once for all its posts and hands each event to the post it names", async () => {
    const host = FakeHost.install("android");
    const page = new BaseState();
    const a = post({ contentId: "1", upDownInfo: { num: 3, isUpDown: 0 } });
    const b = post({ contentId: "2", upDownInfo: { num: 5, isUpDown: 0 } });
    registerLikeListener(a, page);
    registerLikeListener(b, page);
    // Registering the same post twice must not add a host call either.
    registerLikeListener(a, page);
    await flush();
    const registrations = host.callsOf("Like", "onLikeStatusChanged");
    expect(registrations).toHaveLength(1);
    const redrawB = vi.fn();
    watchContent(page, b, redrawB);
    // The event id comes from the recorded registration, so the event reaches the callback the
    // page really registered.
    host.emit(String(registrations[0]?.params.eventId), { contentId: "2", status: 1 });
    await flush();
    expect([a.upDownInfo?.num, b.upDownInfo?.num, b.upDownInfo?.isUpDown]).toEqual([3, 6, 1]);
    expect(redrawB).toHaveBeenCalledTimes(1);
    // Another page registers its own.
    registerLikeListener(a, new BaseState());
    await flush();
    expect(host.callsOf("Like", "onLikeStatusChanged")).toHaveLength(2);
    // Disposing the first page withdraws its own registration; the second page's stays, hence one
    // call and not two.
    page.dispose();
    expect(host.callsOf("Like", "offLikeStatusChanged")).toHaveLength(1);
  });
});
