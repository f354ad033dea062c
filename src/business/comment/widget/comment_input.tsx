// The overlay in which a user writes a new comment or a reply: a dimmed backdrop over the whole
// page and, at the bottom, a card with the text box (at most 250 UTF-16 code units, with a live
// counter), buttons for a picture, the emoji keyboard and an outer link, and the send button.
// It checks login and phone binding, uploads the picture, sends through the comment requests and
// announces the result on the comment bus; the lists insert it from there.
//
// A page owns the `CommentInputBarController` and places one `CommentInputWidget`:
//   controller.visible = true; controller.showKeyboard();   // open (after setting the target)
//   controller.visible = false;                             // close from outside
//   useEmojiPanelGivesWay(controller);                      // the soft keyboard closes the panel
// The target (commentId, replyToId, replyName) lives in the page and comes in as props:
// (0, 0, "") for a new comment; for an answer the thread's comment id and the id tapped.

import { useEffect } from "react";
import type { UploadedImage } from "@/base/bridge/album_bridge";
import { CommonBridge } from "@/base/bridge/common_bridge";
import type { InputAlertReply, PickedImage } from "@/base/bridge/widget_bridge";
import {
  CommentEvent,
  CommentEventBus,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import { FaceKeyboard } from "@/base/business/emoji/face_keyboard";
import { EasyImage, EasyImageType } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { CommonTextInputFormatter } from "@/base/widget/text/input_formatters";
import { constructRegExpFromLinkType, LinkType } from "@/base/widget/text/linkify";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode, TextEditingController } from "@/base/widget/text/text_editing_controller";
import { BusinessRouter } from "@/business/routes/business_router";
import { SoftKeyboard, useKeyboardInset } from "@/framework/page/soft_keyboard";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { JsonInt } from "@/framework/utils/coerce";
import { Emitter } from "@/platform/emitter";
import styles from "./comment_input.module.css";

/** Most UTF-16 code units of a comment or reply. */
export const MAX_COMMENT_LENGTH = 250;
export const FACE_HISTORY_KEY = "face_history";

export const INPUT_ASSETS = {
  picture: "assets/images/comment_input_pic.png",
  face: "assets/images/chat_input_face.png",
  link: "assets/images/comment/comment_icon_link.png",
  imageDelete: "assets/images/icon_image_delete.png",
} as const;

/** The handle a page keeps of its input overlay; a change redraws the attached input. */
export class CommentInputBarController {
  private _visible: boolean;
  private _emojiPanel: boolean;
  /** Installed by the attached input: gives its field the focus, which raises the keyboard. */
  focusHook: (() => void) | null = null;
  readonly changes = new Emitter();

  constructor(options: { visible?: boolean; emojiPanel?: boolean } = {}) {
    this._visible = options.visible ?? false;
    this._emojiPanel = options.emojiPanel ?? false;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.changes.emit();
  }

  get emojiPanel(): boolean {
    return this._emojiPanel;
  }
  set emojiPanel(v: boolean) {
    if (v === this._emojiPanel) return;
    this._emojiPanel = v;
    this.changes.emit();
  }

  showKeyboard(): void {
    this.focusHook?.();
  }
}

/**
 * The page's keyboard watch: once the soft keyboard covers the bottom, the emoji panel gives way
 * (checked a frame after each change, as the layout settles).
 */
export function useEmojiPanelGivesWay(controller: CommentInputBarController): void {
  useEffect(() => {
    let frame = 0;
    const off = SoftKeyboard.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (SoftKeyboard.bottomInset > 0) controller.emojiPanel = false;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      off();
    };
  }, [controller]);
}

export interface CommentInputWidgetProps {
  contentId: string;
  /** The thread answered; 0 for a new comment. */
  commentId: JsonInt;
  /** The comment or reply answered; 0 for a new comment. */
  replyToId: JsonInt;
  replyName: string;
  controller: CommentInputBarController;
}

const isZero = (v: JsonInt) => v === 0 || v === 0n;
const URL_PATTERN = constructRegExpFromLinkType([LinkType.url]);

export class CommentInputState extends BaseState<CommentInputWidgetProps> {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly formatters = [new CommonTextInputFormatter(MAX_COMMENT_LENGTH)];
  remaining = MAX_COMMENT_LENGTH;
  firstHide = true;
  imageData = "";
  imagePath = "";
  /** Whether the field ever held the caret (else an insertion goes at the end). */
  private hadCaret = false;
  private offChanges: (() => void) | null = null;
  private attachedTo: CommentInputBarController | null = null;

  get controller(): CommentInputBarController {
    return this.props.controller;
  }

  get isReply(): boolean {
    return !isZero(this.props.replyToId) && !isZero(this.props.commentId);
  }

  override initState(): void {
    super.initState();
    this.attach();
    this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) this.hadCaret = true;
    });
  }

  /** Installs the focus hook on the (current) controller and redraws with its changes. */
  attach(): void {
    const c = this.controller;
    if (this.attachedTo === c) return;
    this.offChanges?.();
    this.attachedTo = c;
    c.focusHook = this.focus;
    this.offChanges = c.changes.subscribe(() => setStateSafe(this));
  }

  override dispose(): void {
    this.offChanges?.();
    if (this.attachedTo?.focusHook === this.focus) this.attachedTo.focusHook = null;
    this.focusNode.dispose();
    super.dispose();
  }

  readonly focus = (): void => {
    const el = this.focusNode.element;
    if (el) SoftKeyboard.show(el);
    else {
      // The overlay is drawn in this same update: focus once the field exists.
      requestAnimationFrame(() => {
        const later = this.focusNode.element;
        if (later) SoftKeyboard.show(later);
      });
    }
  };

  private setRemaining(length: number): void {
    this.remaining = Math.max(0, MAX_COMMENT_LENGTH - length);
  }

  readonly onChanged = (text: string): void => {
    this.setRemaining(text.length);
    setStateSafe(this);
  };

  /** Inserts at the caret (or over the selected range); refused when the limit would be passed. */
  insertText(insert: string): void {
    const text = this.textController.text;
    if (insert.length + text.length > MAX_COMMENT_LENGTH) return;
    const el = this.focusNode.element as HTMLInputElement | HTMLTextAreaElement | null;
    let start = text.length;
    let end = text.length;
    if (this.hadCaret && el && el.selectionStart !== null && el.selectionEnd !== null) {
      start = Math.min(el.selectionStart, el.selectionEnd, text.length);
      end = Math.min(Math.max(el.selectionStart, el.selectionEnd), text.length);
    }
    const next = text.slice(0, start) + insert + text.slice(end);
    const caret = start + insert.length;
    this.textController.value = {
      text: next,
      selection: { baseOffset: caret, extentOffset: caret },
      composing: { start: -1, end: -1 },
    };
    if (el && document.activeElement === el) el.setSelectionRange(caret, caret);
    this.setRemaining(next.length);
    setStateSafe(this);
  }

  readonly hideKeyboard = (): void => {
    SoftKeyboard.hide();
    if (!this.firstHide) return;
    this.firstHide = false;
    setTimeout(() => {
      SoftKeyboard.hide();
      setTimeout(() => {
        this.controller.emojiPanel = true;
        setStateSafe(this);
      }, 50);
    }, 50);
  };

  readonly tapFace = (): void => {
    const c = this.controller;
    if (c.emojiPanel) SoftKeyboard.show(this.focusNode.element);
    else this.hideKeyboard();
    c.emojiPanel = !c.emojiPanel;
    setStateSafe(this);
  };

  readonly tapPicture = async (): Promise<void> => {
    SoftKeyboard.hide();
    let picked: PickedImage;
    try {
      picked = await CommonBridge.widget.imagePicker();
    } catch {
      return;
    }
    const data = picked.data ?? "";
    const path = picked.path ?? "";
    if (data === "") return;
    setStateSafe(this, () => {
      this.imageData = data;
      this.imagePath = path;
    });
  };

  readonly dropPicture = (): void => {
    setStateSafe(this, () => {
      this.imageData = "";
      this.imagePath = "";
    });
  };

  readonly tapLink = async (): Promise<void> => {
    let clip = "";
    try {
      clip = (await navigator.clipboard?.readText?.()) ?? "";
    } catch {
      clip = "";
    }
    this.focusNode.unfocus();
    let answer: InputAlertReply;
    try {
      answer = await CommonBridge.widget.showInputAlert("请输入外链地址", clip, 100);
    } catch {
      return;
    }
    const content = answer.content ?? "";
    const url = content.match(URL_PATTERN)?.[0];
    if (url) this.insertText(` ${url} `);
  };

  readonly send = async (): Promise<void> => {
    const logged = await CommonBridge.user.isLogin().catch(() => null);
    // The host cannot say who is logged in: nothing is sent, and the text stays in the field.
    if (logged === null) return;
    if (!logged) {
      this.hideKeyboard();
      void BusinessRouter.userCenter.login();
      return;
    }
    const text = this.textController.text.trim();
    if (text === "") {
      void CommonBridge.widget.showToast("请输入内容");
      return;
    }
    const typed = this.textController.text;
    const sent = { text, imageData: this.imageData, imagePath: this.imagePath };
    // Reset at once, so that a second tap cannot send the same text again.
    this.textController.clear();
    this.imageData = "";
    this.imagePath = "";
    this.setRemaining(0);
    setStateSafe(this);
    const ok = await this.sendComment(sent.text, sent.imageData, sent.imagePath);
    if (!ok) this.restore(typed, sent.imageData, sent.imagePath);
  };

  /**
   * A send that did not succeed gives back what was typed, when nothing has been typed since; a
   * reply never carries the picture, so only a new comment gets it back.
   */
  private restore(typed: string, imageData: string, imagePath: string): void {
    if (!this.mounted || this.textController.text !== "") return;
    this.textController.value = {
      text: typed,
      selection: { baseOffset: typed.length, extentOffset: typed.length },
      composing: { start: -1, end: -1 },
    };
    this.setRemaining(typed.length);
    if (!this.isReply && this.imageData === "") {
      this.imageData = imageData;
      this.imagePath = imagePath;
    }
    setStateSafe(this);
  }

  /** Sends; true when the comment or reply went out and its event was fired. */
  async sendComment(text: string, imageData: string, imagePath: string): Promise<boolean> {
    const { contentId, commentId, replyToId } = this.props;
    let phone: string | null | undefined;
    try {
      phone = (await CommonBridge.user.userInfo()).phone;
    } catch {
      phone = undefined;
    }
    if (phone === "") {
      void BusinessRouter.userCenter.bindPhone();
      return false;
    }
    try {
      if (this.isReply) {
        const answered = String(replyToId) !== String(commentId) ? replyToId : 0;
        const reply = await CommentRequestApi.addReply(contentId, commentId, text, answered);
        CommentEventBus.eventBus.fire(new ReplyEvent(contentId, commentId, reply));
      } else {
        let url: string | null = null;
        if (imageData !== "") {
          let uploaded: UploadedImage;
          try {
            uploaded = await CommonBridge.album.uploadImage(imageData, { path: imagePath });
          } catch (e) {
            void CommonBridge.widget.showErrorToast(e);
            return false;
          }
          url = uploaded.url ?? "";
          if (url === "") {
            void CommonBridge.widget.showToast("图片上传失败, 请稍后再试");
            return false;
          }
        }
        const comment = await CommentRequestApi.addComment(contentId, text, url);
        CommentEventBus.eventBus.fire(new CommentEvent(comment, contentId));
      }
    } catch {
      return false; // the request has shown its error toast
    }
    this.hideKeyboard();
    this.controller.visible = false;
    setStateSafe(this);
    return true;
  }
}

export function CommentInputWidget(props: CommentInputWidgetProps) {
  const state = useBaseState(() => new CommentInputState(), props);
  state.attach();
  const keyboardInset = useKeyboardInset();
  const { controller, replyName } = props;
  if (!controller.visible) return null;
  const active = state.remaining !== MAX_COMMENT_LENGTH;
  return (
    <div
      className={styles.backdrop}
      data-testid="comment-input"
      style={{ paddingBottom: keyboardInset }}
    >
      <CommonGestureDetector
        className={styles.empty}
        data-testid="comment-input-backdrop"
        onTap={() => {
          controller.visible = false;
        }}
      />
      {/* Taps on the card keep the field's focus (and caret); only the field takes it. */}
      <div
        className={styles.card}
        onMouseDown={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement))
            e.preventDefault();
        }}
      >
        <div className={styles.textBox}>
          <SimpleTextField
            controller={state.textController}
            focusNode={state.focusNode}
            keyboardType="multiline"
            textInputAction="send"
            maxLines={3}
            hintText={replyName !== "" ? `回复${replyName}:` : "说点什么"}
            style={{ fontSize: 15, color: "#333333" }}
            border="none"
            isDense
            inputFormatters={state.formatters}
            onChanged={state.onChanged}
            onEditingComplete={() => void state.send()}
          />
          {state.imageData !== "" && (
            <div className={styles.preview} data-testid="comment-input-preview">
              <EasyImage
                url={state.imageData}
                type={EasyImageType.base64}
                width={80}
                height={80}
                fit="cover"
              />
              <CommonGestureDetector
                className={styles.previewDelete}
                data-testid="comment-input-preview-delete"
                onTap={state.dropPicture}
              >
                <img src={assetUrl(INPUT_ASSETS.imageDelete)} alt="删除图片" />
              </CommonGestureDetector>
            </div>
          )}
        </div>
        <div className={styles.buttons}>
          {!state.isReply && (
            <CommonGestureDetector
              className={styles.button}
              data-testid="comment-input-picture"
              onTap={() => void state.tapPicture()}
            >
              <img src={assetUrl(INPUT_ASSETS.picture)} alt="图片" />
            </CommonGestureDetector>
          )}
          <CommonGestureDetector
            className={styles.button}
            data-testid="comment-input-face"
            onTap={state.tapFace}
          >
            <img src={assetUrl(INPUT_ASSETS.face)} alt="表情" />
          </CommonGestureDetector>
          <CommonGestureDetector
            className={styles.button}
            data-testid="comment-input-link"
            onTap={() => void state.tapLink()}
          >
            <img src={assetUrl(INPUT_ASSETS.link)} alt="外链" />
          </CommonGestureDetector>
          <div className={styles.flex} />
          <span className={styles.counter} data-testid="comment-input-remaining">
            {state.remaining}
          </span>
          <CommonGestureDetector
            className={active ? styles.sendActive : styles.sendEmpty}
            data-testid="comment-input-send"
            onTap={() => void state.send()}
          >
            发送
          </CommonGestureDetector>
        </div>
      </div>
      {controller.emojiPanel && (
        <FaceKeyboard
          maxRecent={8}
          storageKey={FACE_HISTORY_KEY}
          onSelect={(e) => state.insertText(e)}
        />
      )}
    </div>
  );
}
