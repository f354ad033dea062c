/*
 * Checks how comment and reply records read JSON maps and write them back: which values are
 * refused, where null entries may stand, and that nested replies survive a round trip. Reading
 * goes through `fromJson`, which throws a `RecordDecodeError` on a value of the wrong kind, and
 * writing through `toJson`, with `encodeJson` where the exact text matters.
 */
import { describe, expect, it } from "vitest";
import {
  Comment,
  CommentImage,
  CommentListData,
  Reply,
  ReplyListData,
} from "@/base/business/comment/model/comment";
import { RecordDecodeError } from "@/base/model/record";
import { User } from "@/base/model/user";
import { decodeJson, encodeJson, type JsonValue } from "@/platform/json_codec";

/**
 * A symbol marks the failing cases because undefined is itself an expected result in the table,
 * and no decoded value can equal it.
 */
const FAILS = Symbol("fails");

describe("comment records", () => {
  // Unset fields are written as null instead of being left out, in the order of declaration.
  it("an empty map reads as an empty record that writes every key", () => {
    expect(encodeJson(Comment.fromJson({}).toJson())).toBe(
      '{"commentId":null,"user":null,"content":null,"imageObj":null,"createdAt":null,' +
        '"contentId":null,"replyList":null,"replies":null,"innerChainObj":null,"isLike":null,' +
        '"likes":null}',
    );
    // `replyReplyInfo` comes last because `Reply` adds it after the shared reply fields.
    expect(Object.keys(new Reply().toJson())).toEqual([
      "commentId",
      "user",
      "content",
      "createdAt",
      "contentId",
      "replyToId",
      "innerChainObj",
      "isLike",
      "likes",
      "replyReplyInfo",
    ]);
    expect(new ReplyListData().toJson()).toEqual({ count: null, commentList: null });
  });

  // The reads are wrapped in functions so that a throw happens inside the test. Kinds are not
  // converted: id 5 is read, "5" is refused. A null entry is kept in `replyList`, but fails in
  // `commentList` and `imageObj`. Replies under the key `replyList` are ignored by
  // `ReplyListData`, which leaves its list undefined.
  it.each<[string, () => unknown, unknown]>([
    ["commentId '5'", () => Comment.fromJson({ commentId: "5" }), FAILS],
    ["commentId 5", () => Comment.fromJson({ commentId: 5 }).commentId, 5],
    ["width 750", () => CommentImage.fromJson({ width: 750 }).width, 750],
    ["ext 3", () => CommentImage.fromJson({ ext: 3 }), FAILS],
    ["isLike 1", () => Reply.fromJson({ isLike: 1 }), FAILS],
    [
      "a null reply kept",
      () =>
        Comment.fromJson({ replyList: [null, { commentId: 2 }] }).replyList?.map(
          (r) => r?.commentId ?? null,
        ),
      [null, 2],
    ],
    ["a reply that is no map", () => Comment.fromJson({ replyList: [3] }), FAILS],
    ["a null comment", () => CommentListData.fromJson({ commentList: [null] }), FAILS],
    ["a null picture", () => Comment.fromJson({ imageObj: [null] }), FAILS],
    [
      "replies under replyList",
      () => ReplyListData.fromJson({ replyList: [{}] }).commentList,
      undefined,
    ],
    [
      "replies under commentList",
      () =>
        ReplyListData.fromJson({ count: 1, commentList: [{ commentId: 3 }] }).commentList?.[0]
          ?.commentId,
      3,
    ],
    [
      "an author",
      () => Comment.fromJson({ user: { uid: 1, sex: "1" } }).user instanceof User,
      true,
    ],
  ])("%s", (_, read, expected) => {
    if (expected === FAILS) expect(read).toThrow(RecordDecodeError);
    else expect(read()).toEqual(expected);
  });

  // A whole real keeps its fraction in the text, so 750 is written as 750.0.
  it("a picture's sizes are reals, written with their fraction", () => {
    expect(encodeJson(CommentImage.fromJson({ width: 750, height: 1000.5 }).toJson())).toBe(
      '{"imgUrl":null,"size":null,"width":750.0,"height":1000.5,"ext":null}',
    );
  });

  it("replies answering replies nest to any depth and round-trip", () => {
    // Three levels: reply 3 answers reply 2, which answers reply 1, whose author has uid 9.
    const reply = Reply.fromJson({
      commentId: 3,
      replyToId: "1",
      replyReplyInfo: { commentId: 2, replyReplyInfo: { commentId: 1, user: { uid: 9 } } },
    });
    expect(reply.replyReplyInfo).toBeInstanceOf(Reply);
    expect(reply.replyReplyInfo?.replyReplyInfo?.user?.uid).toBe(9);
    // The null entry before the reply goes through the round trip too, so the reply must come back
    // at index 1.
    const text = encodeJson(
      new CommentListData({
        count: 1,
        commentList: [new Comment({ replyList: [null, reply] })],
      }).toJson(),
    );
    const again = CommentListData.fromJson(decodeJson(text) as JsonValue);
    expect(again.commentList?.[0]?.replyList?.[1]).toEqual(reply);
    // Comparing the text as well catches changes in key order or number form that `toEqual` lets
    // pass.
    expect(encodeJson(again.toJson())).toBe(text);
  });
});
