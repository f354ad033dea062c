/*
 * Checks the inline player's box on a screen 375 wide, where the list is 375 - 36 = 339 wide.
 * Landscape 1280 × 720 keeps that width and gets 339 * 720 / 1280 = 190.6875 as its height;
 * portrait takes two thirds, 226. The remaining cases have no drawable size and end as a 339
 * square.
 */
import { describe, expect, it } from "vitest";
import { Content } from "@/business/feed/model/content";
import type { JsonValue } from "@/platform/json_codec";
import { inlinePlayerSize } from "./feed_video_size";

/**
 * An undefined meta drops the whole dashUrl object, which is a different case from a stream whose
 * meta list is empty.
 */
const post = (meta: JsonValue | undefined) =>
  Content.fromJson({
    contentId: "1",
    contentType: 2,
    videoInfo: {
      streamInfo: meta === undefined ? {} : { dashUrl: { url: "v.mpd", meta } },
    },
  });

describe("inline player size", () => {
  it.each<[string, JsonValue | undefined, number, number]>([
    ["landscape", [{ width: "1280", height: "720" }], 339, 190.6875],
    ["landscape as numbers", [{ width: 1280, height: 720 }], 339, 190.6875],
    ["portrait", [{ width: "720", height: "1280" }], 226, (226 * 1280) / 720],
    ["no adaptive stream", undefined, 339, 339],
    ["empty meta list", [], 339, 339],
    ["both sides 0", [{ width: "0", height: "0" }], 339, 339],
    ["width absent", [{ height: "720" }], 339, 339],
    ["texts that are no numbers", [{ width: "wide", height: "tall" }], 339, 339],
  ])("%s", (_name, meta, width, height) => {
    const size = inlinePlayerSize(post(meta), 375);
    expect(size.width).toBeCloseTo(width, 4);
    expect(size.height).toBeCloseTo(height, 4);
  });

  it("a post without video info is a square", () => {
    expect(inlinePlayerSize(Content.fromJson({ contentId: "1" }), 375)).toEqual({
      width: 339,
      height: 339,
    });
  });
});
