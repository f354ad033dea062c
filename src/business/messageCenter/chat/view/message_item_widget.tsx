// One message of the chat: its time label, then the bubble or picture on the sender's side with
// the sender's avatar, the sending or failed mark on the inner side, or the notice of a revoked
// message. A long press on a recent message of one's own offers to revoke it; the failed mark of
// one's own message sends it again.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage, EasyImageType } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { BusinessRouter } from "@/business/routes/business_router";
import type { BaseState } from "@/framework/state/base_state";
import {
  type ChatMessage,
  ElementType,
  ImageSizeType,
  MessageStatus,
} from "../../model/chat_message";
import { canRevoke, fitSize } from "../chat_rules";
import { ActivityIndicator } from "./activity_indicator";
import styles from "./message_item_widget.module.css";

/**
 * The input bar draws its two buttons from this same table, so a key renamed here has to be
 * renamed there too. The avatar entry is drawn for a message without a sender avatar.
 */
export const CHAT_ASSETS = {
  report: "assets/images/chat_report.png",
  fail: "assets/images/chat_status_fail.png",
  arrowRight: "assets/images/chat_bubble_arrow_right.png",
  arrowLeft: "assets/images/chat_bubble_arrow_left.png",
  face: "assets/images/chat_input_face_new.png",
  picture: "assets/images/chat_input_pic.png",
  avatar: "assets/images/cm_avatar_placeholder.png",
} as const;

export const REVOKE_QUESTION = "确认要撤回消息吗?";

export interface MessageItemProps {
  message: ChatMessage;
  /**
   * The empty text draws no label element.
   */
  label: string;
  /** Owns the revoke sheet's answer. */
  owner: BaseState;
  onRetry: (m: ChatMessage) => void;
  /**
   * Called only after the sheet's confirming action is chosen, not on the long press itself.
   */
  onRevoke: (m: ChatMessage) => void;
}

/** The picture to draw and the address its tap opens. */
export function pictureOf(m: ChatMessage): {
  src: string;
  type: number;
  width: number;
  height: number;
  target: string;
} | null {
  const image = m.first?.image;
  const local = image?.localItem;
  // A picture held in memory wins over the server's sizes. After a successful send the view model
  // changes only the path of this item, so the row goes on drawing the same Base64 data while its
  // tap opens the stored path.
  if (local) {
    const size = fitSize(local.width ?? 0, local.height ?? 0);
    return {
      src: local.base64String ?? "",
      type: EasyImageType.base64,
      ...size,
      target: local.path ?? "",
    };
  }
  // One pass collects both sizes, so their order in the list does not matter. The thumbnail gives
  // the drawn source and box, the original only the address for the tap; if a size occurs twice,
  // the later one wins.
  let thumb: { src: string; width: number; height: number } | null = null;
  let target = "";
  for (const item of image?.items ?? []) {
    if (item.type === ImageSizeType.Thumb) {
      thumb = { src: item.url ?? "", ...fitSize(item.width ?? 0, item.height ?? 0) };
    } else if (item.type === ImageSizeType.Origin) target = item.url ?? "";
  }
  // Without a thumbnail the box is 0 by 0 and the row draws no image in it, but the original's
  // address is still handed on.
  if (!thumb) return { src: "", type: 0, width: 0, height: 0, target };
  return { ...thumb, type: EasyImageType.network | EasyImageType.asset, target };
}

/**
 * Every row draws whatever message it is given and keeps nothing of one message for the next, so
 * rows pass their elements on to each other as the list scrolls.
 */
export const chatRowKind = (): string => "message";

function StatusSlot({ m, onRetry }: { m: ChatMessage; onRetry: (m: ChatMessage) => void }) {
  // Only one's own messages are sent from here, so only they show how the send went.
  if (m.senderIsSelf === true && m.status === MessageStatus.Fail) {
    return (
      <CommonGestureDetector
        className={`${styles.status} ${hit.hitArea}`}
        data-testid="chat-retry"
        onTap={() => onRetry(m)}
      >
        <EasyImage url={CHAT_ASSETS.fail} width={20} height={20} alt="重新发送" />
      </CommonGestureDetector>
    );
  }
  // A retry puts the failed message back to sending, so this spinner then takes the place of the
  // failed mark.
  if (m.senderIsSelf === true && m.status === MessageStatus.Sending) {
    return (
      <div className={styles.status} data-testid="chat-sending">
        <ActivityIndicator />
      </div>
    );
  }
  // The slot stays in the row even when it has nothing to show.
  return <div className={styles.status} />;
}

/**
 * Everything drawn is worked out from the message on each render. The view model changes message
 * objects in place (status, id, local path), so skipping a render because the message is still the
 * same object would leave an old state on screen.
 */
export function MessageItemWidget({
  message: m,
  label,
  owner,
  onRetry,
  onRevoke,
}: MessageItemProps) {
  // An unknown sender (null or undefined) counts as the other side.
  const self = m.senderIsSelf === true;
  const onLongPress = () => {
    // The age is checked against the clock at the moment of the press, not when the row was drawn,
    // so a row that has stood on screen too long does nothing.
    if (!canRevoke(m, Date.now())) return;
    void CommonBridge.widget.showActionSheet(
      { actions: ["确认"], title: REVOKE_QUESTION },
      owner,
      (index) => {
        // The sheet has one action, at index 0; any other index leaves the message as it is.
        if (index === 0) onRevoke(m);
      },
    );
  };

  let content: React.ReactNode = null;
  // Tested before the kind of content: a revoked message keeps its elements, but loses its bubble,
  // avatar and long press here.
  if (m.status === MessageStatus.Revoked) {
    content = (
      <div className={styles.notice} data-testid="chat-revoked">
        {self ? "您撤回了一条消息" : "对方撤回了一条消息"}
      </div>
    );
  } else {
    // Only the first element decides what is drawn. The view model turns other kinds into a text
    // before adding them, so the empty body below is just a fallback.
    const first = m.first;
    const isText = first?.type === ElementType.text;
    const isImage = first?.type === ElementType.image;
    let body: React.ReactNode = <div />;
    if (isText) {
      body = (
        <div className={self ? styles.bubbleSelf : styles.bubbleOther} data-testid="chat-text">
          {first?.text ?? ""}
        </div>
      );
    } else if (isImage) {
      const p = pictureOf(m);
      body = (
        <CommonGestureDetector
          className={styles.picture}
          data-testid="chat-picture"
          style={{ width: p?.width ?? 0, height: p?.height ?? 0 }}
          onTap={() => void CommonBridge.widget.imageBrowser([p?.target ?? ""], 0)}
        >
          {p && p.src !== "" && p.width > 0 ? (
            <EasyImage
              url={p.src}
              type={p.type}
              width="100%"
              height="100%"
              fit="cover"
              color="#858585"
            />
          ) : null}
        </CommonGestureDetector>
      );
    }
    // The long press covers the body and the status slot; the avatar lies outside it and has its
    // own tap.
    content = (
      <div className={self ? styles.lineSelf : styles.lineOther}>
        <div className={styles.avatarLayer}>
          <CommonGestureDetector
            className={`${styles.avatar} ${hit.hitArea}`}
            data-testid="chat-avatar"
            onTap={() => void BusinessRouter.userCenter.userHome(m.senderId ?? "")}
          >
            <EasyImage
              url={m.senderAvatar ? OssUtils.oss_120Pixels(m.senderAvatar) : CHAT_ASSETS.avatar}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={18}
            />
          </CommonGestureDetector>
          <div className={styles.arrow}>
            {isText ? (
              <EasyImage
                url={self ? CHAT_ASSETS.arrowRight : CHAT_ASSETS.arrowLeft}
                width={4}
                height={9}
                showBackground={false}
              />
            ) : null}
          </div>
        </div>
        <CommonGestureDetector
          className={styles.contentLayer}
          data-testid="chat-content"
          onLongPress={onLongPress}
        >
          {body}
          <StatusSlot m={m} onRetry={onRetry} />
        </CommonGestureDetector>
      </div>
    );
  }
  // A message still being sent may have no id yet, so its id attribute is empty.
  return (
    <div
      className={styles.row}
      data-testid="chat-row"
      data-message-id={m.messageId ?? ""}
      data-self={self ? "1" : "0"}
    >
      {label !== "" ? (
        <div className={styles.label} data-testid="chat-label">
          {label}
        </div>
      ) : null}
      {content}
    </div>
  );
}
