/*
 * Checks how the shared comment list pages: where a further page starts, which total is kept, and
 * what happens when a refresh overtakes a running load. The fake endpoint holds each request open
 * until the test answers it, so the order of answers is under the test's control.
 */
import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { Comment, CommentListData } from "@/base/business/comment/model/comment";
import { isSupersededLoad } from "@/base/widget/list/paged_list";
import { CommentDetailListController } from "./comment_detail_list";

beforeEach(() => {
  FakeHost.install("android");
});

/** A comments endpoint whose answers the test gives one by one; it records the offsets. */
class Comments {
  offsets: (string | undefined)[] = [];
  private waiting: ((page: CommentListData) => void)[] = [];
  readonly controller = new CommentDetailListController((offset) => {
    this.offsets.push(offset);
    return new Promise((resolve) => this.waiting.push(resolve));
  });
  /**
   * Settles one waiting request, by default the oldest, then lets the pending work finish before
   * the test goes on.
   */
  async answer(ids: number[], count?: number, index = 0): Promise<void> {
    const [resolve] = this.waiting.splice(index, 1);
    resolve?.(
      CommentListData.fromJson({ count, commentList: ids.map((commentId) => ({ commentId })) }),
    );
    await flush();
  }
}

const ids = (c: CommentDetailListController) => c.commentList.map((x) => Number(x.commentId));

describe("the post's comment list", () => {
  it("goes on after the last comment held, and keeps the first page's total", async () => {
    const api = new Comments();
    const c = api.controller;
    const first = c.list.request(true);
    await api.answer([1, 2, 3], 9);
    await first;
    c.removeComment(3);
    c.addComment(Comment.fromJson({ commentId: 7 }));
    const more = c.list.request(false);
    await api.answer([4], 2);
    await more;
    // With 3 removed and 7 put in front, the last comment held is 2, so the page is asked from
    // there.
    expect(api.offsets).toEqual([undefined, "2"]);
    expect(ids(c)).toEqual([7, 1, 2, 4]);
    // The refresh gave 9 and the added comment makes 10; the 2 sent with the further page is
    // ignored.
    expect(c.count).toBe(10);
  });

  it("drops a further page that answers after a refresh (a login change)", async () => {
    const api = new Comments();
    const c = api.controller;
    const first = c.list.request(true);
    await api.answer([1], 5);
    await first;
    const more = c.list.request(false);
    const again = c.list.request(true);
    // Index 1 is the refresh, so it is answered before the older further page.
    await api.answer([8], 3, 1);
    await again;
    await api.answer([2]);
    expect(isSupersededLoad(await more)).toBe(true);
    expect(ids(c)).toEqual([8]);
    expect(c.count).toBe(3);
  });
});
