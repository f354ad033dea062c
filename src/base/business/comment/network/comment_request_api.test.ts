/*
 * Checks the comment requests from both sides: the path, method and parameters they hand to the
 * host, and the record or failure they make of its answer. A test sets the answer with `answer`,
 * runs one request, then inspects its result or, through `sent`, the recorded `fetchData` call.
 * The host is replaced before each test, which keeps the count of calls exact.
 */
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import {
  Comment,
  CommentListData,
  Reply,
  ReplyListData,
} from "@/base/business/comment/model/comment";
import { RecordDecodeError } from "@/base/model/record";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { CommentRequestApi as Api } from "./comment_request_api";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("ios");
});

/**
 * The backend's own envelope of `data`, `error` and `msg` sits under `response` inside the host's
 * reply. Error 0 means success; a non-zero one such as 40101 makes the request fail.
 */
const answer = (data: JsonValue, error = 0, msg = "") => {
  host.on("Request", "fetchData", { data: { response: { data, error, msg } } });
};

const sent = () => {
  const calls = host.callsOf("Request", "fetchData");
  // Exactly one call is required, so a repeated or additional fetch fails the test too.
  expect(calls).toHaveLength(1);
  const p = calls[0]?.params as JsonMap;
  // Parameters travel under a different key for POST than for reads, whose method is null.
  const params = (p.method === "POST" ? p.postParams : p.getParams) as JsonMap | null;
  // Turned into pairs because `toEqual` ignores the key order of objects but not the order of a
  // list; the expected tables thus fix the order as well.
  return { path: p.path, method: p.method, params: params ? Object.entries(params) : null };
};

const POST = "7100000000000000000";
/**
 * Too large for a plain number: 1660000000000000002 and 1660000000000000003 would both round to
 * 1660000000000000000, so a lost digit would point to another comment.
 */
const BIG = 1660000000000000002n;

describe("what each comment request sends", () => {
  // Optional parameters are left out, not sent empty: a first page has neither `offset` nor
  // `isForward`, a comment without a picture has no `imgList`, and a reply to the comment itself,
  // marked by 0 as the last argument, has no `replyReplyToId`. Switching a like on or off changes
  // the path and not the parameters. Mind the keys: `deleteReply` sends the reply as `id` and the
  // comment as `replyToId`, whereas `likeReply` sends the reply itself as `replyToId`.
  it.each<[string, () => Promise<unknown>, string, string | null, [string, JsonValue][]]>([
    [
      "getCommentList, first page",
      () => Api.getCommentList(POST),
      "v1/comment/getCommentList",
      null,
      [
        ["contentId", POST],
        ["limit", 20],
        ["sort", 0],
      ],
    ],
    [
      "getCommentList, further page",
      () => Api.getCommentList(POST, { offset: String(BIG) }),
      "v1/comment/getCommentList",
      null,
      [
        ["contentId", POST],
        ["limit", 20],
        ["sort", 0],
        ["offset", String(BIG)],
        ["isForward", 1],
      ],
    ],
    [
      "getReplyList, first page, the comment id an integer",
      () => Api.getReplyList(POST, BIG),
      "v1/comment/getReplyList",
      null,
      [
        ["contentId", POST],
        ["commentId", BIG],
        ["limit", 20],
        ["sort", 0],
      ],
    ],
    [
      "getReplyList, further page",
      () => Api.getReplyList(POST, 5, { offset: "9" }),
      "v1/comment/getReplyList",
      null,
      [
        ["contentId", POST],
        ["commentId", 5],
        ["limit", 20],
        ["sort", 0],
        ["offset", "9"],
        ["isForward", 1],
      ],
    ],
    [
      "getCommentDetail",
      () => Api.getCommentDetail(POST, BIG),
      "v1/comment/getSingleComment",
      null,
      [
        ["contentId", POST],
        ["commentId", BIG],
      ],
    ],
    [
      "addComment without a picture",
      () => Api.addComment(POST, "好看", null),
      "v1/comment/addComment",
      "POST",
      [
        ["contentId", POST],
        ["content", "好看"],
        ["isAnonym", 0],
        ["innerChain", ""],
      ],
    ],
    [
      "addComment with a picture",
      () => Api.addComment(POST, "看图", "http://127.0.0.1/u/1.png"),
      "v1/comment/addComment",
      "POST",
      [
        ["contentId", POST],
        ["content", "看图"],
        ["imgList", "http://127.0.0.1/u/1.png"],
        ["isAnonym", 0],
        ["innerChain", ""],
      ],
    ],
    [
      "addReply to the comment itself",
      () => Api.addReply(POST, BIG, "同问", 0),
      "v1/comment/addReply",
      "POST",
      [
        ["contentId", POST],
        ["replyToId", BIG],
        ["content", "同问"],
        ["isAnonym", 0],
        ["innerChain", ""],
      ],
    ],
    [
      "addReply answering a reply",
      () => Api.addReply(POST, BIG, "谢谢", 1660000000000000003n),
      "v1/comment/addReply",
      "POST",
      [
        ["contentId", POST],
        ["replyToId", BIG],
        ["content", "谢谢"],
        ["isAnonym", 0],
        ["innerChain", ""],
        ["replyReplyToId", 1660000000000000003n],
      ],
    ],
    [
      "deleteComment",
      () => Api.deleteComment(POST, BIG),
      "v1/comment/deleteComment",
      "POST",
      [
        ["contentId", POST],
        ["commentId", BIG],
      ],
    ],
    [
      "deleteReply",
      () => Api.deleteReply(POST, 8, BIG),
      "v1/comment/deleteReply",
      "POST",
      [
        ["contentId", POST],
        ["id", 8],
        ["replyToId", BIG],
      ],
    ],
    ...(
      [
        [true, "v1/comment/likeComment"],
        [false, "v1/comment/noLikeComment"],
      ] as const
    ).map(
      ([like, path]): [string, () => Promise<unknown>, string, string, [string, JsonValue][]] => [
        `likeComment ${like}`,
        () => Api.likeComment(POST, BIG, like),
        path,
        "POST",
        [
          ["contentId", POST],
          ["commentId", BIG],
        ],
      ],
    ),
    ...(
      [
        [true, "v1/comment/likeReply"],
        [false, "v1/comment/noLikeReply"],
      ] as const
    ).map(
      ([like, path]): [string, () => Promise<unknown>, string, string, [string, JsonValue][]] => [
        `likeReply ${like}`,
        () => Api.likeReply(POST, 8, like),
        path,
        "POST",
        [
          ["contentId", POST],
          ["replyToId", 8],
        ],
      ],
    ),
  ])("%s", async (_name, call, path, method, params) => {
    // Null data with error 0 is enough for these requests to succeed, so one answer serves the
    // whole table.
    answer(null);
    await call();
    expect(sent()).toEqual({ path, method, params });
  });
});

describe("what each comment request gives back", () => {
  // The class is listed beside each call so that the result can be compared with a newly made,
  // empty record of the same class.
  it.each<[string, () => Promise<unknown>, new () => { toJson(): JsonValue }]>([
    ["getCommentList", () => Api.getCommentList(POST), CommentListData],
    ["getReplyList", () => Api.getReplyList(POST, 1), ReplyListData],
    ["getCommentDetail", () => Api.getCommentDetail(POST, 1), Comment],
    ["addComment", () => Api.addComment(POST, "x", null), Comment],
    ["addReply", () => Api.addReply(POST, 1, "x", 0), Reply],
  ])("%s: no data is the empty record, not a failure", async (_n, call, cls) => {
    answer(null);
    const r = (await call()) as { toJson(): JsonValue };
    // Checked separately, because the comparison of the written maps says nothing about the class.
    expect(r).toBeInstanceOf(cls);
    expect(r.toJson()).toEqual(new cls().toJson());
  });

  it("a page of comments decodes with exact ids; a page of replies reads its own key", async () => {
    // The id goes in as a bigint and must come out as the same bigint, and the null reply must
    // stay in its list.
    answer({ count: 26, commentList: [{ commentId: BIG, content: "好看", replyList: [null] }] });
    const page = await Api.getCommentList(POST);
    expect([
      page.count,
      page.commentList?.[0]?.commentId,
      page.commentList?.[0]?.replyList,
    ]).toEqual([26, BIG, [null]]);
    // The second half runs on the other platform. The shared variable has to be reassigned, since
    // `answer` sets its reply on whatever `host` holds.
    host = FakeHost.install("android");
    // The text under `replyList` would fail to decode as a list; the read succeeds because that
    // key is not a field of `ReplyListData`.
    answer({ count: 1, commentList: [{ commentId: 3, replyToId: String(BIG) }], replyList: "x" });
    const replies = await Api.getReplyList(POST, BIG);
    expect(replies.commentList?.[0]?.replyToId).toBe(String(BIG));
  });
});

describe("failures: every comment request toasts, then fails with the same error", () => {
  // A sample of reads and writes, including both like paths, as the failure is expected to look
  // the same whichever request meets it.
  it.each<[string, () => Promise<unknown>]>([
    ["getCommentList", () => Api.getCommentList(POST)],
    ["addReply", () => Api.addReply(POST, 1, "x", 0)],
    ["deleteReply", () => Api.deleteReply(POST, 1, 2)],
    ["likeComment off", () => Api.likeComment(POST, 1, false)],
    ["likeReply on", () => Api.likeReply(POST, 1, true)],
  ])("%s", async (_n, call) => {
    answer(null, 40101, "评论不存在或已删除");
    // The backend's `error` and `msg` come back as `code` and `message`, with the null data kept
    // beside them.
    await expect(call()).rejects.toEqual({
      code: 40101,
      message: "评论不存在或已删除",
      data: null,
    });
    // One toast in the form "message(code)", shown by the request itself; a caller that catches
    // the error need not show it again.
    expect(host.toasts).toEqual(["评论不存在或已删除(40101)"]);
  });

  it.each<[string, JsonValue]>([
    ["a comment id sent as text", { commentId: "5" }],
    ["a list where a map is due", []],
  ])("%s fails the read", async (_n, data) => {
    // Error stays 0 here, so the backend reports success and it is the decoding that rejects: the
    // id must be an integer, and a list is not taken for an empty map.
    answer(data);
    await expect(Api.getCommentDetail(POST, 5)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
