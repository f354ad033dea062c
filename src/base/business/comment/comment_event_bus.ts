// One process-wide bus that keeps every view of a content's comments in step. Whoever changes a
// comment (the input bar after adding, a comment row after liking or deleting, or when the user
// asks to report) fires an event here; every view that holds comments listens for the classes it
// cares about and changes its own data. Delivery is synchronous: `fire` runs every current
// listener of the event's class before it returns.

import type { Comment, Reply } from "@/base/business/comment/model/comment";
import { EventBus, type EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";

/** A comment was added to content `contentId`. */
export class CommentEvent {
  constructor(
    readonly comment: Comment,
    readonly contentId: string,
  ) {
    Object.freeze(this);
  }
}

/** A reply was added under comment `commentId` of content `contentId`. */
export class ReplyEvent {
  constructor(
    readonly contentId: string,
    readonly commentId: JsonInt,
    readonly reply: Reply,
  ) {
    Object.freeze(this);
  }
}

/**
 * Comment `commentId` was deleted; the content's total count falls by `removedCount`: the replies
 * its row held, plus one.
 */
export class DeleteCommentEvent {
  constructor(
    readonly commentId: JsonInt,
    readonly contentId: string,
    readonly removedCount: number,
  ) {
    Object.freeze(this);
  }
}

/** Reply `replyId` under comment `parentId` was deleted. */
export class DeleteReplyEvent {
  constructor(
    readonly parentId: JsonInt,
    readonly replyId: JsonInt,
    readonly contentId: string,
  ) {
    Object.freeze(this);
  }
}

/** The like of a comment (`type` 1) or a reply (`type` 2) was switched; `wasLiked` is the state before. */
export class LikeEvent {
  constructor(
    readonly type: number,
    readonly id: JsonInt,
    readonly wasLiked: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * The user asked to report comment or reply `id` in the view numbered `type` (1 the embedded
 * block, 2 the replies page, 3 the all-comments page); only that view acts on it.
 */
export class CommentReportEvent {
  constructor(
    readonly isComment: boolean,
    readonly id: JsonInt,
    readonly type: number,
  ) {
    Object.freeze(this);
  }
}

export type CommentBusEvent =
  | CommentEvent
  | ReplyEvent
  | DeleteCommentEvent
  | DeleteReplyEvent
  | LikeEvent
  | CommentReportEvent;

type EventClass<E extends CommentBusEvent> = abstract new (...args: never[]) => E;

/** The comment bus: fires the six events and subscribes to one class of them at a time. */
export class CommentBus {
  private readonly bus = new EventBus();

  fire(event: CommentBusEvent): void {
    this.bus.fire(event);
  }

  /** Listens for the events of one class; cancel the subscription when the view goes. */
  on<E extends CommentBusEvent>(
    cls: EventClass<E>,
    listener: (event: E) => void,
  ): EventSubscription {
    return this.bus.on((event): event is E => event instanceof cls, listener);
  }

  get listenerCount(): number {
    return this.bus.listenerCount;
  }
}

export class CommentEventBus {
  private static _eventBus: CommentBus | null = null;

  /** Made at first use and never closed. */
  static get eventBus(): CommentBus {
    CommentEventBus._eventBus ??= new CommentBus();
    return CommentEventBus._eventBus;
  }
}
