/*
 * Checks that a host failure leaves the like of a comment row as it was before the tap and raises
 * no uncaught error. Each test starts on a newly installed fake host that answers the login query
 * with yes, then overrides one answer, mounts a row and taps its like button. The first table
 * breaks the like request itself; the second breaks the login query that comes before it.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CALL_TIMEOUT_MS, setCallTimeout } from "@/platform/channel";
import { type FakeAnswer, FakeHost, flush } from "../../../../test/fake_host";
import { collectUncaught, touchTap } from "../../../../test/uncaught";
import { CommentItem, CommentItemWidget, CommentScene } from "./comment_item";

let host: FakeHost;
const uncaught = collectUncaught();

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("User", "isLogin", { data: { isLogin: true } });
});

async function mountRow() {
  const item = new CommentItem({
    commentId: 5,
    nickname: "小鹿",
    content: "好看",
    likes: 2,
    isLike: false,
    type: CommentScene.block,
  });
  await act(async () => {
    render(<CommentItemWidget contentId="c1" commentId={5} contentType={4} item={item} />);
    await flush();
  });
  return item;
}

const likeButton = () => screen.getByTestId("comment-like");
/**
 * Waits 40 ms of real time, longer than the 20 ms call timeout the tests set, so a call without a
 * reply has timed out before the expectations run.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 40));
  await flush();
};

describe("a like that fails", () => {
  it.each<[string, FakeAnswer, string[]]>([
    [
      "a failure map",
      { data: { response: { data: null, error: 500, msg: "服务器错误" } } },
      // The request's error toast, then the row's text form of the failure.
      ["服务器错误(500)", "{code: 500, message: 服务器错误, data: null}"],
    ],
    ["no reply", "none", ["未知错误(10000)"]],
    ["a channel error", { channelError: "CHANNEL" }, ["未知错误(10000)"]],
  ])("%s: shows its text and takes the like back", async (_name, answer, shown) => {
    // The setting outlives the test, so the finally block puts the default back even when an
    // expectation fails.
    setCallTimeout(20);
    try {
      host.on("Request", "fetchData", answer);
      const item = await mountRow();
      await touchTap(likeButton(), settle);
      expect(host.toasts).toEqual(shown);
      expect(item.isLike).toBe(false);
      expect(likeButton().dataset.liked).toBe("0");
      expect(uncaught).toEqual([]);
    } finally {
      setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
    }
  });

  it.each<[string, FakeAnswer]>([
    ["a failure map", { code: 3, msg: "网络异常" }],
    ["no reply", "none"],
    ["a channel error", { channelError: "CHANNEL" }],
  ])("a login query with %s ends the tap quietly", async (_name, answer) => {
    setCallTimeout(20);
    try {
      host.on("User", "isLogin", answer);
      const item = await mountRow();
      await touchTap(likeButton(), settle);
      expect(uncaught).toEqual([]);
      // Without a login answer the tap must end before the like request, and must not open another
      // page either.
      expect(host.callsOf("Request", "fetchData")).toEqual([]);
      expect(host.callsOf("Router", "push")).toEqual([]);
      expect(item.isLike).toBe(false);
    } finally {
      setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
    }
  });
});
