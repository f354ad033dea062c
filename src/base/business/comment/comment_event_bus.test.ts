/*
 * Checks how the comment bus delivers events: by class, synchronously, and with listeners that
 * come, go or throw during a delivery. The bus is a single shared object, so subscriptions outlive
 * a test unless cancelled; tests put theirs in `subs` for the cleanup or cancel them themselves.
 * The expected order of the `heard` entries follows the order of subscription.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Comment, Reply } from "@/base/business/comment/model/comment";
import { setUncaughtHandler } from "@/framework/uncaught";
import {
  CommentEvent,
  CommentEventBus,
  CommentReportEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  LikeEvent,
  ReplyEvent,
} from "./comment_event_bus";

const bus = CommentEventBus.eventBus;
const subs: { cancel(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so no subscription is
  // cancelled again after the next test.
  for (const s of subs.splice(0)) s.cancel();
  setUncaughtHandler(null);
});

describe("the comment bus", () => {
  it("is one bus, made once", () => {
    expect(CommentEventBus.eventBus).toBe(bus);
  });

  it("delivers each event, inside fire, to the listeners of its class only", () => {
    const heard: string[] = [];
    subs.push(
      bus.on(CommentEvent, (e) => heard.push(`comment ${e.contentId} ${e.comment.content}`)),
    );
    subs.push(bus.on(ReplyEvent, (e) => heard.push(`reply ${e.commentId} ${e.reply.content}`)));
    subs.push(
      bus.on(DeleteCommentEvent, (e) => heard.push(`delete ${e.commentId} -${e.removedCount}`)),
    );
    subs.push(
      bus.on(DeleteReplyEvent, (e) => heard.push(`delete reply ${e.replyId} of ${e.parentId}`)),
    );
    subs.push(bus.on(LikeEvent, (e) => heard.push(`like ${e.type} ${e.id} ${e.wasLiked}`)));
    subs.push(
      bus.on(CommentReportEvent, (e) => heard.push(`report ${e.isComment} ${e.id} in ${e.type}`)),
    );
    // This id is above 2^53, where a plain number can no longer hold each integer, hence the
    // bigint. In a template string it prints its digits without the "n".
    const big = 1660000000000000001n;
    bus.fire(new CommentEvent(new Comment({ content: "好看" }), "c1"));
    // Checked straight after `fire`, with nothing awaited: the listener has already run, and the
    // five other classes stayed silent.
    expect(heard).toEqual(["comment c1 好看"]);
    bus.fire(new ReplyEvent("c1", big, new Reply({ content: "同问" })));
    bus.fire(new DeleteCommentEvent(big, "c1", 3));
    bus.fire(new DeleteReplyEvent(big, 7, "c1"));
    bus.fire(new LikeEvent(2, 7, true));
    bus.fire(new CommentReportEvent(false, 7, 2));
    expect(heard).toEqual([
      "comment c1 好看",
      `reply ${big} 同问`,
      `delete ${big} -3`,
      `delete reply 7 of ${big}`,
      "like 2 7 true",
      "report false 7 in 2",
    ]);
  });

  // Event 1 reaches `second`, then `first`, which adds `late` and cancels `second`. Event 2
  // therefore reaches `first` and `late`. Event 3 comes after both are cancelled and adds nothing,
  // so four entries remain.
  it("reaches current listeners only: added during a delivery hears the next event, cancelled hears no more", () => {
    const heard: string[] = [];
    let late: { cancel(): void } | null = null;
    const second = bus.on(LikeEvent, (e) => heard.push(`second ${e.id}`));
    const first = bus.on(LikeEvent, (e) => {
      heard.push(`first ${e.id}`);
      if (!late) late = bus.on(LikeEvent, (x) => heard.push(`late ${x.id}`));
      second.cancel();
    });
    // `second` subscribed first, so it still hears event 1 before `first` cancels it.
    bus.fire(new LikeEvent(1, 1, false));
    expect(heard).toEqual(["second 1", "first 1"]);
    bus.fire(new LikeEvent(1, 2, false));
    expect(heard).toEqual(["second 1", "first 1", "first 2", "late 2"]);
    first.cancel();
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // listener and still takes `late` for null here.
    (late as { cancel(): void } | null)?.cancel();
    bus.fire(new LikeEvent(1, 3, false));
    expect(heard).toHaveLength(4);
    // Holds only if earlier tests left no subscription behind on the shared bus.
    expect(bus.listenerCount).toBe(0);
  });

  it("a listener cancelled by an earlier one during the delivery does not hear that event", () => {
    const heard = vi.fn();
    let victim: { cancel(): void } | null = null;
    // The cancelling listener must subscribe first so that it runs first; `victim` is filled in on
    // the next line, before the event is fired.
    subs.push(bus.on(LikeEvent, () => victim?.cancel()));
    victim = bus.on(LikeEvent, heard);
    bus.fire(new LikeEvent(1, 1, false));
    expect(heard).not.toHaveBeenCalled();
  });

  it("a throwing listener goes to crash reporting and the others still hear the event", () => {
    const reported: unknown[] = [];
    setUncaughtHandler((e) => reported.push(e));
    const heard = vi.fn();
    // The throwing listener stands ahead of the other one, so the test shows that delivery goes on
    // after an error and that `fire` does not throw.
    subs.push(
      bus.on(DeleteCommentEvent, () => {
        throw new Error("boom");
      }),
    );
    subs.push(bus.on(DeleteCommentEvent, heard));
    const event = new DeleteCommentEvent(1, "c1", 1);
    bus.fire(event);
    expect(heard).toHaveBeenCalledWith(event);
    expect(reported).toEqual([new Error("boom")]);
  });

  it("events are immutable records", () => {
    // The cast drops `readonly` for the compiler. At run time the object is frozen, and in module
    // code, which is strict, writing to it throws.
    const e = new LikeEvent(1, 5, true) as { wasLiked: boolean };
    expect(() => {
      e.wasLiked = false;
    }).toThrow();
  });
});
