/*
 * Renders the comment panel over a real view model with a faked host and backend, and checks its
 * title, a row's report action and its closing. A fresh host and backend are made before every
 * test. `openPanel` registers the comment reply, mounts a layer that follows the view model's
 * flag, opens the panel and flushes the pending work. The tests then tap, emit the action sheet's
 * events and read the calls the host recorded.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { tap } from "../../../../../test/tap";
import { TestBackend } from "../../../../../test/test_backend";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import { CardDetailComment, panelTitle } from "./card_detail_comment";

let host: FakeHost;
let backend: TestBackend;

beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  TapRule.reset();
});

/**
 * Stands in for the page: the panel is mounted only while `showCommentWidget` is true, so its
 * removal can be observed in the document.
 */
function Layer({ vm }: { vm: CardDetailViewModel }) {
  const shown = useViewModel(vm, (m) => m.showCommentWidget);
  return shown ? <CardDetailComment /> : null;
}

async function openPanel(comments: JsonMap[]) {
  // Registered before the panel opens, so that the first page it asks for finds this reply.
  backend.paths.set("v1/cardcomment/getCommentList", {
    count: comments.length,
    commentList: comments,
  });
  const vm = new CardDetailViewModel();
  vm.cardId = "123";
  render(
    <ChangeNotifierProvider value={vm}>
      <Layer vm={vm} />
    </ChangeNotifierProvider>,
  );
  act(() => vm.commentWidget(true));
  await act(async () => {
    await flush();
  });
  return vm;
}

describe("the card's comment panel", () => {
  // 12345 is 1.2345 ten-thousands and is written with one decimal; 2000000 is 200 ten-thousands,
  // past the cap of 100.
  it.each<[string | undefined, string]>([
    [undefined, "评论(0)"],
    ["12", "评论(12)"],
    ["12345", "评论(1.2w)"],
    ["2000000", "评论(100w+)"],
  ])("titles a count of %s as %s", (n, title) => {
    expect(panelTitle(n)).toBe(title);
  });

  it("reports another user's comment with its id, text and the card", async () => {
    await openPanel([{ commentId: 99, content: "好看", user: { uid: 5, nickname: "小鹿" } }]);
    await waitFor(() => expect(screen.getAllByTestId("card-comment-row")).toHaveLength(1));
    // The viewer is 7 and the author 5, so the third action is a report and not a deletion.
    host.on("User", "getUserInfo", { data: { uid: "7", username: "我" } });
    await tap(screen.getByTestId("card-comment-row"), { settle: 3 });
    const sheet = host.callsOf("Widget", "showActionSheet")[0];
    expect(sheet?.params).toMatchObject({
      actions: ["TA的主页", "TA的衣橱", "举报"],
      title: "小鹿 : 好看",
    });
    await act(async () => {
      host.emit(String(sheet?.params.eventId), { index: 2, action: "举报" });
      await flush();
    });
    const report = host
      .callsOf("Router", "push")
      .find((c) => c.params.path === "/userCenter/report");
    // The comment's id arrives as the number 99 and leaves as text; `relateId` is the view model's
    // `cardId`.
    expect(report?.params.params).toEqual({
      commentInfo: { commentId: "99", content: "好看", relateId: "123" },
      type: 3,
      userInfo: { labelCount: 0, uid: 5, nickname: "小鹿" },
      targetId: "99",
    });
  });

  it("a close while a page of comments loads still removes the panel", async () => {
    const vm = await openPanel([{ commentId: 1, content: "a" }]);
    await waitFor(() => expect(screen.getAllByTestId("card-comment-row")).toHaveLength(1));
    // The next request is held unanswered, which keeps `isCommentLoading` true while the close
    // button is tapped.
    host.on("Request", "fetchData", "pending");
    const loading = vm.fetchCommentList(true);
    expect(vm.isCommentLoading).toBe(true);
    await tap(screen.getByTestId("card-comment-close"));
    // The panel leaves only once its slide down has ended, hence a wait instead of an immediate
    // check.
    await waitFor(() => expect(screen.queryByTestId("card-comment-panel")).toBeNull(), {
      timeout: 2000,
    });
    expect(vm.showCommentWidget).toBe(false);
    // Answers the held request so that `loading` settles before the test ends.
    host.answerHeld(0, { data: { response: { data: { commentList: [] }, error: 0, msg: "" } } });
    await loading;
  });
});
