/*
 * Checks, case by case, how a notification record becomes the words and tap action of its row.
 * Each case's JSON is first decoded by the real `Content` or `CommonMessage` record, so a sample
 * must also satisfy their strict reading. The decoded record then goes to `contentTitle`,
 * `commentUiInfo` or `likeUiInfo`, and the result is compared with the last column of the table.
 * The cases share only constant samples, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Content } from "@/business/feed/model/content";
import type { JsonMap } from "@/platform/json_codec";
import { CommonMessage } from "../../model/notice_message";
import { commentUiInfo, contentTitle, likeUiInfo } from "./message_ui_info";

const post = (json: JsonMap) => Content.fromJson(json);
const msg = (json: JsonMap) => CommonMessage.fromJson(json);

/**
 * A post that still exists, with a title: `contentTitle` returns "标题" for it, which is the quoted
 * text expected wherever a row refers to the post itself.
 */
const MIXED = { contentId: "7", contentType: 4, mixInfo: { title: "标题" } };

describe("the post summary", () => {
  // In the untitled case the empty text and the block of `mixType` 2 are filtered out before the
  // cut to two, so "一" and "二" remain and "三" is dropped. Cutting first would have left nothing to
  // show. The last cases pin "" for a missing part, an unlisted type, no type and no post.
  it.each<[string, JsonMap | null, string]>([
    [
      "a mixed post's title",
      { contentType: 4, mixInfo: { title: "周末", content: [{ mixType: 1, value: "正文" }] } },
      "周末",
    ],
    [
      "a mixed post without title: its first two texts",
      {
        contentType: 4,
        mixInfo: {
          title: "",
          content: [
            { mixType: 1, value: "" },
            { mixType: 2, value: "a.png" },
            { mixType: 1, value: "一" },
            { mixType: 1, value: "二" },
            { mixType: 1, value: "三" },
          ],
        },
      },
      "一\n二",
    ],
    [
      "a mixed post without texts",
      { contentType: 4, mixInfo: { content: [{ mixType: 2, value: "a.png" }] } },
      "",
    ],
    ["an article's text", { contentType: 1, articleInfo: { title: "t", content: "文章" } }, "文章"],
    ["a video's text", { contentType: 2, videoInfo: { content: "视频" } }, "视频"],
    ["an article without its part", { contentType: 1 }, ""],
    ["another type", { contentType: 9, articleInfo: { content: "x" } }, ""],
    ["no type", { articleInfo: { content: "x" } }, ""],
    ["no post", null, ""],
  ])("%s", (_, json, summary) => {
    // A null sample skips decoding and reaches `contentTitle` as null, which exercises its guard
    // for an absent post.
    expect(contentTitle(json ? post(json) : null)).toBe(summary);
  });
});

describe("a comment notification's row", () => {
  // The quoted text and the tap are decided separately for replies: `relatedComment` gives the
  // text, `contentInfo` the tap. So kind 8006 without its related comment still opens the post,
  // while 1005005 without a post quotes "我的" but only toasts. Kind 8002 reads the notification's
  // own `content` instead of `comment`, and falls back to "" rather than "内容已删除". Kind 4242 stays
  // blank although its post and comment are present.
  it.each<[string, JsonMap, Partial<ReturnType<typeof commentUiInfo>>]>([
    [
      "a comment on a post",
      { kind: 1001, contentInfo: MIXED, comment: { content: "好看" } },
      {
        desc: "评论了你的帖子",
        comment: "好看",
        refLabel: "帖子：",
        refText: "标题",
        action: { kind: "post", toComment: true },
      },
    ],
    [
      "a comment on a deleted post",
      { kind: 8005, contentInfo: null, comment: { content: "好看" } },
      { refLabel: "", refText: "帖子已删除", action: { kind: "toast", text: "帖子已删除" } },
    ],
    [
      "a comment that is gone",
      { kind: 1001004, contentInfo: MIXED, comment: null },
      { comment: "内容已删除" },
    ],
    [
      "a comment without text",
      { kind: 1001005, contentInfo: MIXED, comment: {} },
      { comment: "内容已删除" },
    ],
    [
      "a reply",
      {
        kind: 1005,
        contentInfo: MIXED,
        comment: { content: "对" },
        relatedComment: { content: "我的" },
      },
      {
        desc: "回复了你的评论",
        comment: "对",
        refLabel: "评论：",
        refText: "我的",
        action: { kind: "post", toComment: true },
      },
    ],
    [
      "a reply to a deleted comment still opens the post",
      { kind: 8006, contentInfo: MIXED, comment: { content: "对" }, relatedComment: null },
      { refLabel: "", refText: "评论已删除", action: { kind: "post", toComment: true } },
    ],
    [
      "a reply under a deleted post",
      { kind: 1005005, comment: { content: "对" }, relatedComment: { content: "我的" } },
      { refText: "我的", action: { kind: "toast", text: "帖子已删除" } },
    ],
    [
      "an outfit comment",
      { kind: 8002, cloth: { id: 1, name: "白裙" }, content: "在哪买的" },
      {
        desc: "评论了你的衣橱内容",
        comment: "在哪买的",
        refLabel: "衣橱：",
        refText: "白裙",
        action: { kind: "outfit" },
      },
    ],
    [
      "an outfit comment on a deleted outfit",
      { kind: 8002, cloth: null },
      {
        comment: "",
        refLabel: "",
        refText: "衣橱内容已删除",
        action: { kind: "toast", text: "衣橱内容已删除" },
      },
    ],
    [
      "an unknown kind",
      { kind: 4242, contentInfo: MIXED, comment: { content: "x" } },
      { desc: "", comment: "", refLabel: "", refText: "", action: { kind: "none" } },
    ],
  ])("%s", (_, json, shown) => {
    // `toMatchObject` compares just the fields a case names, so each sample lists what it is about
    // and leaves the others out.
    expect(commentUiInfo(msg(json))).toMatchObject(shown);
  });
});

describe("a like notification's row", () => {
  // A liked comment is quoted from the notification's `content`, and its label stays even when
  // that text is absent, unlike a deleted post or outfit, which loses its label. `toComment`
  // separates the two post actions: true for a liked comment (1003), false for a liked post
  // (3001). Kind 2001 belongs to the follow list's request, so here it gives the blank row.
  it.each<[string, JsonMap, Partial<ReturnType<typeof likeUiInfo>>]>([
    [
      "a liked comment opens the post at its comments",
      { kind: 1003, contentInfo: MIXED, content: "我的评论" },
      {
        desc: "点赞了你的评论",
        refLabel: "评论：",
        refText: "我的评论",
        action: { kind: "post", toComment: true },
      },
    ],
    [
      "a liked comment without text keeps its label",
      { kind: 1007, contentInfo: MIXED },
      { refLabel: "评论：", refText: "" },
    ],
    [
      "a liked comment under a deleted post only toasts",
      { kind: 1003, content: "我的评论" },
      { refText: "我的评论", action: { kind: "toast", text: "帖子已删除" } },
    ],
    [
      "a liked post opens at its top",
      { kind: 3001, contentInfo: MIXED },
      {
        desc: "点赞了你的帖子",
        refLabel: "帖子：",
        refText: "标题",
        action: { kind: "post", toComment: false },
      },
    ],
    [
      "a liked post that is deleted",
      { kind: 3001005 },
      { refLabel: "", refText: "帖子已删除", action: { kind: "toast", text: "帖子已删除" } },
    ],
    [
      "a liked outfit",
      { kind: 8001, cloth: { id: 2, name: "蓝裙" } },
      {
        desc: "点赞了你的衣橱内容",
        refLabel: "衣橱：",
        refText: "蓝裙",
        action: { kind: "outfit" },
      },
    ],
    ["an unknown kind", { kind: 2001 }, { desc: "", refText: "", action: { kind: "none" } }],
  ])("%s", (_, json, shown) => {
    // Partial again: a case such as 1007 checks label and text without repeating the action line.
    expect(likeUiInfo(msg(json))).toMatchObject(shown);
  });
});
