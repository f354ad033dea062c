/*
 * Checks the share helpers without a host: posts are built from JSON the way the server would send
 * them, then turned into a card, a link and a list of actions. The icon reader is passed in as a
 * function, so reading order and failure can be observed directly.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "@/base/model/user_info";
import { Content } from "@/business/feed/model/content";
import {
  feedShareActions,
  feedShareCard,
  feedShareFlags,
  feedShareLink,
  isOwnPost,
} from "./feed_share";

/**
 * Supplies the two fallbacks of the card: the nickname goes into the generated description, and
 * the avatar stands in when the post brings no picture.
 */
const owner = { uid: 7, nickname: "小满", avatar: "https://a/av.png" };
const text = (value: string) => ({ mixType: 1, value });
const image = (value: string) => ({ mixType: 2, value });

describe("share card", () => {
  // Each row gives a post's JSON and the full card expected. The owner is added to every row
  // below, so a row expecting the avatar address is one whose post has no picture of its own.
  it.each([
    [
      "mixed with a title: the first text is the description, the first image the picture",
      {
        contentType: 4,
        mixInfo: { title: "T", content: [image("i1"), text("a"), text("b"), image("i2")] },
      },
      { path: "detail-mix", title: "T", description: "a", image: "i1" },
    ],
    [
      "mixed without a title: the first text is the title",
      { contentType: 4, mixInfo: { title: "", content: [text("a")] } },
      { path: "detail-mix", title: "a", description: "来自小满的内容", image: "https://a/av.png" },
    ],
    [
      "mixed without text blocks: no description",
      { contentType: 4, mixInfo: { title: "T", content: [] } },
      { path: "detail-mix", title: "T", description: "", image: "https://a/av.png" },
    ],
    [
      "video: its content, not its title",
      { contentType: 2, videoInfo: { title: "no", content: "v", cover: "c" } },
      { path: "detail-video", title: "v", description: "来自小满的内容", image: "c" },
    ],
    [
      "article: its text and first picture",
      { contentType: 1, articleInfo: { content: "m", imgVos: ["p1", "p2"] } },
      { path: "detail-mood", title: "m", description: "来自小满的内容", image: "p1" },
    ],
    [
      "another type",
      { contentType: 9 },
      { path: "", title: "", description: "", image: "https://a/av.png" },
    ],
  ])("%s", (_n, json, want) => {
    expect(feedShareCard(Content.fromJson({ ...json, ownerInfo: owner }))).toEqual(want);
  });

  // With neither a picture nor an owner both fallbacks run out, and the card must carry an empty
  // string rather than undefined.
  it("falls back to an empty picture without an avatar", () => {
    expect(feedShareCard(Content.fromJson({ contentType: 1 })).image).toBe("");
  });

  it("builds the link with URL-encoded id values", () => {
    const c = (contentId: string) => Content.fromJson({ contentId, contentType: 4 });
    expect(feedShareLink("https://h5.x", "detail-mix", c("123"))).toBe(
      "https://h5.x/detail-mix?route=contentDetail&contentId=123&contentType=4",
    );
    // A configured domain ending with a slash still gives one slash before the path.
    expect(feedShareLink("https://h5.x/", "detail-mix", c("123"))).toBe(
      "https://h5.x/detail-mix?route=contentDetail&contentId=123&contentType=4",
    );
    // An id holding & and = would otherwise split into extra query parameters; encoded, a&b=1
    // stays one value. An empty domain leaves a link that starts at the slash.
    expect(feedShareLink("", "detail-mix", c("a&b=1"))).toBe(
      "/detail-mix?route=contentDetail&contentId=a%26b%3D1&contentType=4",
    );
  });
});

describe("own post and actions", () => {
  const post = (json: object) => Content.fromJson({ contentId: "1", ...json });
  // The bigint row guards the comparison as text: 9007199254740993 is 2^53 + 1, which a plain
  // number would round to 9007199254740992, so the author would no longer match. The signed-out
  // rows make sure an empty uid matches neither a missing owner nor uid 0.
  it.each([
    ["the owner", { ownerInfo: { uid: 7 } }, "7", true],
    ["another user", { ownerInfo: { uid: 7 } }, "8", false],
    ["an owner past 2^53", { ownerInfo: { uid: 9007199254740993n } }, "9007199254740993", true],
    ["a signed-out user and a post without owner", {}, "", false],
    ["a signed-out user", { ownerInfo: { uid: 0 } }, "", false],
  ])("%s", (_n, json, uid, want) => {
    expect(isOwnPost(post(json), new UserInfo({ uid }))).toBe(want);
  });

  // Authorship is decided before the permission, so the first row gets the author's list even with
  // permission 0. For others, permission 1 adds only the delete entry.
  it.each([
    [true, 0, ["fantu", "copyLink", "edit", "delete"]],
    [false, 1, ["copyLink", "delete", "report", "shield"]],
    [false, 0, ["copyLink", "report", "shield"]],
  ])("own %s, managePermission %s", (own, manage, want) => {
    expect(feedShareFlags(own, manage)).toEqual(want);
  });

  it("reads the icons in order and fails when one is missing", async () => {
    // Records the paths in the order they are requested; the expected icons are then taken from
    // it, which ties each action to its own read.
    const read: string[] = [];
    const actions = await feedShareActions(["copyLink", "report"], async (p) => {
      read.push(p);
      return `b64:${p}`;
    });
    expect(actions).toEqual([
      { title: "复制链接", flag: "copyLink", iconBase64: `b64:${read[0]}` },
      { title: "举报", flag: "report", iconBase64: `b64:${read[1]}` },
    ]);
    // One unreadable icon rejects the whole list, so a caller never gets a sheet with some actions
    // missing.
    await expect(
      feedShareActions(["copyLink"], () => Promise.reject(new Error("missing"))),
    ).rejects.toThrow("missing");
  });
});
