// Stands in for a post page under its post: the embedded comment block filled with the first
// page of comments, the input overlay it opens, and the way to the all-comments page.

import {
  CommentEvent,
  CommentEventBus,
  LikeEvent,
} from "@/base/business/comment/comment_event_bus";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import { User } from "@/base/model/user";
import {
  CommentDetailListController,
  CommentDetailListWidget,
} from "@/business/comment/widget/comment_detail_list";
import {
  CommentInputBarController,
  CommentInputWidget,
  useEmojiPanelGivesWay,
} from "@/business/comment/widget/comment_input";
import { pushRoute } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";
import { MapUtil } from "@/framework/utils/map_util";

/** The first sample note, whose owner is 10086. */
const NOTE = "7100000000000000000";
const OWNER = 10086;

/**
 * Ties the comment list to the input bar: the write button and a reply tap both go through
 * `answer`, which sets the target and opens the bar, while comment and like events from the bus
 * update the list.
 */
class CommentBlockDemoState extends BasePageState {
  contentId = NOTE;
  /**
   * Reads `contentId` at each request, not at construction, so the id that `initState` takes from
   * the page params is the one loaded. Without an offset the options stay empty.
   */
  readonly list = new CommentDetailListController((offset) =>
    CommentRequestApi.getCommentList(this.contentId, offset === undefined ? {} : { offset }),
  );
  readonly input = new CommentInputBarController({ visible: false, emojiPanel: false });
  /**
   * What the input bar writes to. The write button passes 0, 0 and "", which clears a target left
   * by an earlier reply tap.
   */
  target: { commentId: JsonInt; replyToId: JsonInt; name: string } = {
    commentId: 0,
    replyToId: 0,
    name: "",
  };
  private subs: EventSubscription[] = [];

  override initState(): void {
    super.initState();
    const id = MapUtil.getNonnull(this.container?.settings.params, "contentId", "string");
    // Must run before the first request below; an empty id keeps the sample note.
    if (id) this.contentId = id;
    const bus = CommentEventBus.eventBus;
    this.subs = [
      bus.on(CommentEvent, (e) => {
        // The bus also carries comments on other contents, which must not land in this list.
        if (e.contentId === this.contentId) this.list.addComment(e.comment);
      }),
      bus.on(LikeEvent, (e) => this.list.applyLike(e)),
    ];
    // The catch keeps a failed first load from becoming an unhandled rejection.
    this.list.list.request(true).catch(() => undefined);
  }

  /**
   * Without the cancels the bus would go on calling into this state's list after the page is gone.
   */
  override dispose(): void {
    for (const s of this.subs) s.cancel();
    super.dispose();
  }

  /**
   * An arrow field, so it keeps `this` when handed over as `onReplyTap`. The final state update
   * re-renders the page, which is how the new target reaches the input widget's props.
   */
  readonly answer = (commentId: JsonInt, replyToId: JsonInt, name: string): void => {
    this.target = { commentId, replyToId, name };
    this.input.visible = true;
    this.input.showKeyboard();
    setStateSafe(this);
  };
}

export function CommentBlockDemoPage() {
  const s = useBaseState(() => new CommentBlockDemoState());
  useEmojiPanelGivesWay(s.input);
  return (
    <BasePage
      title="评论区"
      resizeToAvoidBottomPadding={false}
      content={
        <div style={{ height: "100%", overflowY: "auto", paddingBottom: 60 }}>
          <div style={{ display: "flex", gap: 12, padding: "12px 0" }}>
            <button type="button" data-testid="block-write" onClick={() => s.answer(0, 0, "")}>
              写回复...
            </button>
            <button
              type="button"
              data-testid="block-all"
              onClick={() =>
                void pushRoute("/comment/list", {
                  contentId: s.contentId,
                  contentType: 4,
                  uid: OWNER,
                  managePermission: 0,
                })
              }
            >
              全部评论
            </button>
          </div>
          <CommentDetailListWidget
            relateId={s.contentId}
            owner={new User({ uid: OWNER })}
            contentType={4}
            managePermission={0}
            controller={s.list}
            onReplyTap={s.answer}
          />
          <CommentInputWidget
            contentId={s.contentId}
            commentId={s.target.commentId}
            replyToId={s.target.replyToId}
            replyName={s.target.name}
            controller={s.input}
          />
        </div>
      }
    />
  );
}
