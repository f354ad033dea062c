// The card's comment panel: a sheet that slides up (200 ms) with the card's comments page by page
// and a one-line input (15 characters) that stands over the keyboard; a comment row offers the
// author's home and wardrobe, and a report or, for one's own, a deletion. Closing slides it down
// and then hides it, so every opening builds it anew.

import { useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import type { Comment } from "@/base/business/comment/model/comment";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode, TextEditingController } from "@/base/widget/text/text_editing_controller";
import { reportOf } from "@/business/comment/widget/comment_report";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController } from "@/framework/motion";
import { useKeyboardInset } from "@/framework/page/soft_keyboard";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { useStore } from "@/framework/store";
import { parseIntText } from "@/framework/utils/coerce";
import { DateUtil } from "@/framework/utils/date_util";
import { DeviceUtil } from "@/framework/utils/device_util";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import styles from "./card_detail_comment.module.css";

/**
 * Also the time between a tap on close and the panel's removal, since the removal waits for the
 * slide to end.
 */
export const PANEL_SLIDE_MS = 200;
/**
 * Handed to the text field as its limit; `send` itself does not measure the text.
 */
export const COMMENT_MAX_LENGTH = 15;
const CLOSE_ICON = "assets/images/dress/dress_detail_barrage_close.png";

/** The panel's title: the card's count as the count views write it. */
export function panelTitle(commentNum: string | null | undefined): string {
  // A missing count is read as "0", and a null from the parse becomes 0 as well, so both give
  // 评论(0). The text "12345" gives 评论(1.2w).
  const n = parseIntText(commentNum ?? "0");
  return `评论(${ConvertUtils.getShowNum(n ?? 0)})`;
}

/** What the panel does besides drawing: its slide, its input, sending and the row's actions. */
class CommentPanel {
  /**
   * Runs from 0, the sheet fully below its place, to 1, fully up; the component turns the value
   * into a transform.
   */
  readonly slide = new AnimationController({ duration: PANEL_SLIDE_MS });
  readonly text = new TextEditingController();
  readonly focus = new FocusNode();

  constructor(readonly vm: CardDetailViewModel) {
    // The end of a close is handled here and not in `close`: "dismissed" means the slide is back
    // at 0, and only then is the view model's flag cleared. Clearing it earlier would take the
    // panel away before the slide could be seen. The `closing` test keeps a dismissed status that
    // no close caused from hiding the panel.
    this.slide.addStatusListener((status) => {
      if (status === "dismissed" && this.closing) this.vm.commentWidget(false);
    });
  }

  /**
   * True from `close` until the next `open`. Field initialisers run before the constructor's body,
   * so the status listener finds it set although it is declared below.
   */
  private closing = false;

  /**
   * Clears `closing` before the slide starts, so that the status listener does not take this run
   * for a close.
   */
  open(): void {
    this.closing = false;
    void this.slide.forward();
  }

  /**
   * An arrow property, so it can be handed to `onTap` without binding. It drops the keyboard and
   * starts the slide down; the status listener does the hiding when the slide ends.
   */
  readonly close = (): void => {
    this.closing = true;
    this.focus.unfocus();
    void this.slide.reverse();
  };

  /** The send key: tracked, then a login, then the text goes; it comes back if the post fails. */
  readonly send = async (): Promise<void> => {
    // The trimmed text is what is tracked and posted; the text as typed is kept separately below
    // for putting back.
    const text = this.text.text.trim();
    CardDetailDot.evtkClickComSendInCardPage(text, this.vm.cardId);
    // Without a login nothing is posted and the field keeps its text.
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    // The promise is kept and awaited only at the end, so the field empties at once instead of
    // waiting for the reply.
    const sent = this.vm.sendComment(text);
    this.focus.unfocus();
    const typed = this.text.text;
    this.text.clear();
    // The text returns only if the post failed, it held more than spaces, and the field is still
    // empty, so that something typed in the meantime is not overwritten. For example, " 好看 " posts
    // "好看"; on a failure the field gets " 好看 " back, spaces included.
    if (!(await sent) && text !== "" && this.text.text === "") this.text.text = typed;
  };

  /** A row's actions: the author's home and wardrobe, then a report or, for one's own, a delete. */
  async actionsOf(c: Comment): Promise<void> {
    let mine: boolean;
    try {
      const me = await CommonBridge.user.userInfo();
      // The author's uid may be a number while the host's is text, so both are compared as text: 5
      // matches "5". The test for an empty uid matters because a viewer without one would
      // otherwise match a comment without an author, both being "".
      mine = (me.uid ?? "") !== "" && me.uid === String(c.user?.uid ?? "");
    } catch {
      // If the host cannot say who the viewer is, no sheet opens, as the third action could not be
      // chosen.
      return;
    }
    const actions = ["TA的主页", "TA的衣橱", mine ? "删除" : "举报"];
    const title = `${c.user?.nickname ?? ""} : ${c.content ?? ""}`;
    // The sheet is shown on behalf of the view model's owner, and its choice comes back through
    // the callback. A failed call is swallowed, because the row's tap discards this method's
    // promise and nothing else would handle the rejection.
    await CommonBridge.widget
      .showActionSheet({ actions, title }, this.vm.owner, (index, action) => {
        if (index === 0) {
          void BusinessRouter.userCenter.userHome(String(c.user?.uid ?? ""));
        } else if (index === 1) {
          // Opens the first wardrobe in the author's list, or passes an empty id when there is
          // none.
          void BusinessRouter.userCenter.homeVestara(c.user?.clothPressIdList?.[0] ?? "");
        } else if (action === "举报" && index === 2) {
          // Report and deletion can both stand at index 2, depending on `mine`, so the label is
          // checked together with the index.
          void this.report(c);
        } else if (action === "删除" && (index === 2 || index === 3)) {
          // Tested against null and undefined instead of for truthiness, so an id of 0 still
          // counts; a comment without an id is left alone.
          const id = c.commentId;
          if (id !== null && id !== undefined) void this.vm.deleteComment(id);
        }
      })
      .catch(() => undefined);
  }

  private async report(c: Comment): Promise<void> {
    const id = c.commentId;
    if (id === null || id === undefined) return;
    // `targetId` comes after the spread, so it wins over a key of the same name from `reportOf`.
    // The card's id is passed along to say where the comment stands.
    await BusinessRouter.userCenter.reportByMap({
      ...reportOf("comment", id, c.content, this.vm.cardId, c.user),
      targetId: String(id),
    });
  }

  dispose(): void {
    this.slide.dispose();
  }
}

export function CardDetailComment() {
  const vm = useProvidedModel(CardDetailViewModel);
  // The initialiser runs once per mount, so the slide, the text and the focus survive redraws, and
  // a new mount starts with an empty input.
  const [panel] = useState(() => new CommentPanel(vm));
  // Mounting is what starts the slide up, and unmounting disposes of the animation; the panel has
  // no separate opening call from outside.
  useEffect(() => {
    panel.open();
    return () => panel.dispose();
  }, [panel]);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Writes the transform straight to the element, so the frames of the slide need no React
    // render. A value of 0 gives translateY(100%), 0.25 gives 75% and 1 gives 0%.
    const paint = () => {
      if (sheet.current)
        sheet.current.style.transform = `translateY(${(1 - panel.slide.value) * 100}%)`;
    };
    // Painted once at the start, so the sheet has its position before the first change of the
    // value is reported. The listener's remover is returned as the effect's cleanup.
    paint();
    return panel.slide.addListener(paint);
  }, [panel]);

  const keyboard = useKeyboardInset();
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Focus is copied to two places: the view model, for readers outside this component, and local
    // state, which redraws the input bar.
    const follow = () => {
      vm.isInputFocused = panel.focus.hasFocus;
      setFocused(panel.focus.hasFocus);
    };
    panel.focus.addListener(follow);
    return () => panel.focus.removeListener(follow);
  }, [panel, vm]);
  // Both are needed: a keyboard without focus in this field, or focus before the keyboard has any
  // height, leaves the bar at the bottom.
  const lifted = focused && keyboard > 0;
  // The device's bottom inset is taken off the keyboard's height: a keyboard of 300 with an inset
  // of 34 lifts the bar by 266. The floor of 0 keeps a keyboard lower than the inset from pushing
  // the bar down.
  const lift = lifted ? Math.max(0, keyboard - DeviceUtil.padding.bottom) : 0;
  const title = useViewModel(vm, (m) => panelTitle(m.cardInfo.commentNum));
  const comments = useStore(vm.comments.items);

  return (
    <div className={styles.panel} data-testid="card-comment-panel">
      <div className={styles.layers}>
        <CommonGestureDetector
          className={styles.closeZone}
          data-testid="card-comment-close-zone"
          onTap={panel.close}
        />
        <div ref={sheet} className={styles.sheet} data-testid="card-comment-sheet">
          <div className={styles.titleBar}>
            <span className={styles.title} data-testid="card-comment-title">
              {title}
            </span>
            <CommonGestureDetector
              className={styles.close}
              data-testid="card-comment-close"
              aria-label="关闭"
              onTap={panel.close}
            >
              <EasyImage url={CLOSE_ICON} width={20} height={20} />
            </CommonGestureDetector>
          </div>
          <div className={styles.list}>
            <ListViewProvider
              request={vm.requestComments}
              enablePullDown={false}
              enablePullUp
              noDataWidget={<div className={styles.noData}>暂时还没人评论哦~</div>}
              listView={
                <ListView
                  itemCount={comments.length}
                  itemKey={(i) => String(comments[i]?.commentId ?? `local-${i}`)}
                  itemBuilder={(i) => {
                    // An index with no comment behind it draws nothing instead of a row with
                    // missing data.
                    const c = comments[i];
                    return c ? (
                      <CommentRow comment={c} onTap={() => void panel.actionsOf(c)} />
                    ) : null;
                  }}
                />
              }
            />
          </div>
          <div className={styles.spacer} />
        </div>
        {lifted ? (
          <CommonGestureDetector
            className={styles.dim}
            data-testid="card-comment-dim"
            style={{ bottom: lift }}
            onTap={() => panel.focus.unfocus()}
          />
        ) : null}
        <div
          className={styles.inputBar}
          data-testid="card-comment-input-bar"
          style={{ bottom: lift }}
        >
          <div className={styles.inputBox}>
            <SimpleTextField
              controller={panel.text}
              focusNode={panel.focus}
              hintText="说两句…"
              hintStyle={{ color: "#999999", fontSize: 14 }}
              style={{ fontSize: 14, color: "#333333" }}
              border="none"
              contentPadding="0 0 0 12px"
              textInputAction="send"
              maxLength={COMMENT_MAX_LENGTH}
              onEditingComplete={() => void panel.send()}
            />
          </div>
        </div>
      </div>
      <div className={styles.safeArea} />
    </div>
  );
}

/**
 * The whole row is one tap target, avatar included. A missing user, nickname or content is drawn
 * as empty text, and a missing time is passed to the formatter as 0.
 */
function CommentRow({ comment, onTap }: { comment: Comment; onTap: () => void }) {
  return (
    <CommonGestureDetector className={styles.row} data-testid="card-comment-row" onTap={onTap}>
      <span className={styles.avatar}>
        <EasyImage url={comment.user?.avatar ?? ""} width={36} height={36} borderRadius={18} />
      </span>
      <span className={styles.body}>
        <span className={styles.nickname}>{comment.user?.nickname ?? ""}</span>
        <span className={styles.content} data-testid="card-comment-content">
          {comment.content ?? ""}
        </span>
        <span className={styles.time}>{DateUtil.formatPublishDate(comment.createdAt ?? 0)}</span>
      </span>
    </CommonGestureDetector>
  );
}
