/*
 * Fires comment events on the shared bus at a replies page state and checks its rows, its reply
 * count and whether it closes. Before each test the state is filled by hand with one head comment
 * and replies 11 and 12, so no request is made. `PageRouter.pop` is replaced by a spy, and closing
 * is read from its call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CommentBusEvent,
  CommentEventBus,
  DeleteCommentEvent,
  DeleteReplyEvent,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import { Comment, Reply } from "@/base/business/comment/model/comment";
import { PageRouter } from "@/framework/page/page_router";
import { FakeHost } from "../../../../test/fake_host";
import { CommentReplyPageState } from "./comment_reply_page";

const NOTE = "7100000000000000000";
// Ids past 2^53, as the backend sends them.
const OWN = 1660000000000000002n;
/**
 * One above OWN. Doubles are 256 apart in this range, so both ids round to 1660000000000000000 and
 * a comparison through `Number` would confuse them.
 */
const OTHER = 1660000000000000003n;

let state: CommentReplyPageState;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  FakeHost.install("android");
  pop = vi.spyOn(PageRouter, "pop").mockResolvedValue(undefined as never);
  state = new CommentReplyPageState();
  state._init();
  state.relateId = NOTE;
  state.commentId = OWN;
  const head = state.commentConvert(Comment.fromJson({ commentId: OWN, replies: 2 }));
  const replies = [11, 12].map((id) => state.replyConvert(Reply.fromJson({ commentId: id })));
  state.list.update(() => [head, ...replies]);
  // Set by hand, since filling the list directly skips `takePage`, which sets the count on a
  // refresh.
  state.replyCount = 2;
});

afterEach(() => {
  state.dispose();
  pop.mockRestore();
});

const fire = (e: CommentBusEvent) => CommentEventBus.eventBus.fire(e);
const ids = () => state.items.map((r) => String(r.commentId));

describe("the replies page on the comment bus", () => {
  it.each<[string, DeleteCommentEvent, boolean]>([
    ["its own comment", new DeleteCommentEvent(OWN, NOTE, 3), true],
    [
      "an id rounded to a double names another comment",
      new DeleteCommentEvent(Number(OWN), NOTE, 3),
      false,
    ],
    ["another comment of the same content", new DeleteCommentEvent(OTHER, NOTE, 1), false],
    [
      "the same id on another content",
      new DeleteCommentEvent(OWN, "7100000000000000001", 1),
      false,
    ],
  ])("closes only when its own comment is deleted: %s", (_name, event, closes) => {
    fire(event);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("inserts only replies to its own comment, right under the head", () => {
    fire(new ReplyEvent(NOTE, OTHER, Reply.fromJson({ commentId: 20 })));
    fire(new ReplyEvent("7100000000000000001", OWN, Reply.fromJson({ commentId: 21 })));
    // Neither event matches both the content and the comment, so nothing is inserted.
    expect(ids()).toEqual([String(OWN), "11", "12"]);
    fire(new ReplyEvent(NOTE, OWN, Reply.fromJson({ commentId: 22 })));
    expect(ids()).toEqual([String(OWN), "22", "11", "12"]);
    expect(state.replyCount).toBe(3);
  });

  it("a deleted reply leaves the list and the count; the head is never removed as a reply", () => {
    fire(new DeleteReplyEvent(OWN, 12, NOTE));
    expect(ids()).toEqual([String(OWN), "11"]);
    expect(state.replyCount).toBe(1);
    // The head's own id is searched for among the replies only, and 99 is not loaded, so both
    // events leave rows and count alone.
    fire(new DeleteReplyEvent(OWN, OWN, NOTE));
    fire(new DeleteReplyEvent(OWN, 99, NOTE));
    expect(ids()).toEqual([String(OWN), "11"]);
    expect(state.replyCount).toBe(1);
  });
});
