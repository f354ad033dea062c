// The bar at the bottom of the chat: a growing text field (140 characters, the keyboard's send
// key sends), the emoji button that swaps the soft keyboard for the emoji panel below the bar,
// and the picture button that opens the host's picker.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { PickedImage } from "@/base/bridge/widget_bridge";
import { FaceKeyboard } from "@/base/business/emoji/face_keyboard";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { LengthLimitingTextFieldFormatterFixed } from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { type FocusNode, TextEditingController } from "@/base/widget/text/text_editing_controller";
import { Console } from "@/framework/bridge/internal_bridge";
import { SoftKeyboard, useKeyboardInset } from "@/framework/page/soft_keyboard";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ScreenUtil } from "@/framework/utils/device_util";
import { Emitter } from "@/platform/emitter";
import { LocalImageElementItem } from "../../model/chat_message";
import { insertAt } from "../chat_rules";
import styles from "./input_bar_widget.module.css";
import { CHAT_ASSETS } from "./message_item_widget";

/** Most characters (grapheme clusters) typed into one message. */
export const MAX_CHAT_TEXT = 140;
export const CHAT_FACE_HISTORY_KEY = "face_history";

/** Whether the emoji panel is open; the bar and the page redraw the bar when it changes. */
export class InputBarController {
  private open = false;
  readonly changes = new Emitter();

  get emojiPanel(): boolean {
    return this.open;
  }
  set emojiPanel(v: boolean) {
    if (v === this.open) return;
    this.open = v;
    this.changes.emit();
  }
}

export interface InputBarProps {
  focusNode: FocusNode;
  controller: InputBarController;
  /** Sends a trimmed text; resolves false when nothing was sent and the text should come back. */
  onSendText: (text: string) => Promise<boolean>;
  onSendImage: (item: LocalImageElementItem) => void;
}

export class InputBarState extends BaseState<InputBarProps> {
  readonly textController = new TextEditingController();
  readonly formatters = [new LengthLimitingTextFieldFormatterFixed(MAX_CHAT_TEXT)];
  /** Whether the field ever held the caret (else an emoji goes at the end). */
  private hadCaret = false;
  private off: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.off = this.props.controller.changes.subscribe(() => setStateSafe(this));
    this.props.focusNode.addListener(this.onFocus);
  }

  override dispose(): void {
    this.off?.();
    this.props.focusNode.removeListener(this.onFocus);
    this.textController.dispose();
    super.dispose();
  }

  private readonly onFocus = (): void => {
    if (this.props.focusNode.hasFocus) this.hadCaret = true;
  };

  /** The send key: the trimmed text goes out and the field is cleared, whatever it held. */
  readonly send = (): void => {
    const typed = this.textController.text;
    this.textController.clear();
    void this.props.onSendText(typed.trim()).then((sent) => {
      // Nothing went out (the user could not be read): the text comes back, unless more was typed.
      if (!sent && this.mounted && this.textController.text === "") {
        this.textController.text = typed;
      }
    });
  };

  /** A tap on the field while the panel had lowered the keyboard raises it again. */
  readonly onFieldDown = (): void => {
    if (SoftKeyboard.isHidden) SoftKeyboard.show(this.props.focusNode.element);
  };

  readonly tapFace = (): void => {
    SoftKeyboard.hide();
    const c = this.props.controller;
    c.emojiPanel = !c.emojiPanel;
  };

  readonly tapPicture = (): void => {
    SoftKeyboard.hide();
    this.props.controller.emojiPanel = false;
    void this.pickImage();
  };

  private async pickImage(): Promise<void> {
    let picked: PickedImage;
    try {
      picked = await CommonBridge.widget.imagePicker();
    } catch (e) {
      Console.log(e);
      return;
    }
    const { width, height } = picked;
    if (!Number.isInteger(width) || !Number.isInteger(height)) {
      Console.log("picked picture without an integer width and height");
      return;
    }
    this.props.onSendImage(
      new LocalImageElementItem({
        path: picked.path,
        base64String: picked.data,
        width,
        height,
      }),
    );
  }

  /** An emoji goes in at the caret (or over the selection); the length limit does not apply. */
  insertText(insert: string): void {
    const text = this.textController.text;
    const el = this.props.focusNode.element as HTMLTextAreaElement | HTMLInputElement | null;
    let base = -1;
    let extent = -1;
    if (this.hadCaret && el && el.selectionStart !== null && el.selectionEnd !== null) {
      base = el.selectionStart;
      extent = el.selectionEnd;
    } else if (this.hadCaret) {
      base = this.textController.selection.baseOffset;
      extent = this.textController.selection.extentOffset;
    }
    const next = insertAt(text, base, extent, insert);
    this.textController.value = {
      text: next.text,
      selection: { baseOffset: next.caret, extentOffset: next.caret },
      composing: { start: -1, end: -1 },
    };
    if (el && document.activeElement === el) el.setSelectionRange(next.caret, next.caret);
    setStateSafe(this);
  }
}

export function InputBarWidget(props: InputBarProps) {
  const state = useBaseState(() => new InputBarState(), props);
  const open = props.controller.emojiPanel;
  // Over the soft keyboard the bar needs no room for the screen's bottom inset.
  const keyboard = useKeyboardInset() > 0;
  return (
    <div className={styles.bar} data-testid="chat-input-bar">
      <div className={styles.row}>
        <div
          className={styles.fieldBox}
          data-testid="chat-input-box"
          onPointerDown={state.onFieldDown}
        >
          <SimpleTextField
            controller={state.textController}
            focusNode={props.focusNode}
            keyboardType="multiline"
            textInputAction="send"
            maxLines={null}
            maxHeight={ScreenUtil.toPx(115 - 16)}
            hintText="说点什么"
            hintStyle={{ color: "#989DA4", fontSize: 14 }}
            style={{ fontSize: 15, color: "#333333" }}
            border="none"
            isDense
            contentPadding={0}
            inputFormatters={state.formatters}
            onEditingComplete={state.send}
          />
        </div>
        <CommonGestureDetector
          className={styles.button}
          data-testid="chat-face-button"
          data-open={open ? "1" : "0"}
          onTap={state.tapFace}
        >
          <EasyImage url={CHAT_ASSETS.face} width={27} height={27} alt="表情" />
        </CommonGestureDetector>
        <CommonGestureDetector
          className={styles.button}
          data-testid="chat-picture-button"
          onTap={state.tapPicture}
        >
          <EasyImage url={CHAT_ASSETS.picture} width={27} height={27} alt="图片" />
        </CommonGestureDetector>
      </div>
      {open ? (
        <div className={styles.panel} data-testid="chat-face-panel">
          <FaceKeyboard
            maxRecent={8}
            storageKey={CHAT_FACE_HISTORY_KEY}
            onSelect={(e) => state.insertText(e)}
          />
        </div>
      ) : keyboard ? null : (
        <div className={styles.safeArea} />
      )}
    </div>
  );
}
