// One conversation: the other user's avatar with the unread badge, the nickname and the time of
// the latest message, its preview. A tap opens the chat; a swipe from the end side shows "删除"
// on 30 % of the row.

import { useEffect, useRef, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { DragMember } from "@/framework/gesture/drag_member";
import { SLOP } from "@/framework/gesture/gesture_constants";
import { DateUtil } from "@/framework/utils/date_util";
import type { ConversationInfo } from "../../model/conversation_info";
import { badgeOf, previewOf } from "../viewmodel/conversation_view_model";
import styles from "./conversation_row.module.css";

export const AVATAR_PLACEHOLDER = "assets/images/cm_avatar_placeholder.png";
/** The share of the row the delete action takes. */
const ACTION_SHARE = 0.3;

export interface ConversationRowProps {
  conversation: ConversationInfo;
  onOpen: (c: ConversationInfo) => void;
  onDelete: (c: ConversationInfo) => void;
  /** Building the first line asks for a missing nickname. */
  onNameless: (c: ConversationInfo) => void;
}

export function ConversationRow({
  conversation: c,
  onOpen,
  onDelete,
  onNameless,
}: ConversationRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  openRef.current = open;
  const nickname = c.nickname ?? "";
  useEffect(() => {
    if (nickname === "") onNameless(c);
  });

  const [drag] = useState(
    () =>
      new DragMember(() => ({
        axis: "horizontal",
        slop: SLOP.touch,
        yieldAcross: true,
        onStart: () => contentRef.current?.classList.add(styles.dragging as string),
        onMove: ({ offset }) => {
          const width = (rowRef.current?.clientWidth ?? 0) * ACTION_SHARE;
          const base = openRef.current ? -width : 0;
          const x = Math.max(-width, Math.min(0, base + offset.x));
          if (contentRef.current) contentRef.current.style.transform = `translateX(${x}px)`;
        },
        onEnd: ({ started, offset }) => {
          const el = contentRef.current;
          el?.classList.remove(styles.dragging as string);
          if (el) el.style.transform = "";
          if (!started) return;
          const width = (rowRef.current?.clientWidth ?? 0) * ACTION_SHARE;
          const base = openRef.current ? -width : 0;
          setOpen(base + offset.x < -width / 2);
        },
      })),
  );
  useEffect(() => () => drag.dispose(), [drag]);

  const badge = badgeOf(c.unReadCount);
  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-testid="conversation-row"
      data-conv-id={c.convId ?? ""}
      data-open={open ? "1" : "0"}
    >
      <CommonGestureDetector
        className={styles.action}
        data-testid="conversation-delete"
        aria-hidden={!open}
        onTap={() => {
          setOpen(false);
          onDelete(c);
        }}
      >
        删除
      </CommonGestureDetector>
      <div
        ref={contentRef}
        className={`${styles.content} ${open ? styles.open : ""}`}
        onPointerDown={drag.down}
      >
        <CommonGestureDetector
          className={styles.tapArea}
          data-testid="conversation-open"
          onTap={() => {
            if (openRef.current) {
              setOpen(false);
              return;
            }
            onOpen(c);
          }}
        >
          <div className={styles.avatarBox}>
            <div className={styles.avatar}>
              <EasyImage
                url={c.avatar ? c.avatar : AVATAR_PLACEHOLDER}
                width="100%"
                height="100%"
                fit="cover"
                borderRadius={25}
              />
            </div>
            {badge.text !== "" ? (
              <div
                className={styles.badge}
                data-testid="conversation-badge"
                style={{ width: badge.width, height: badge.height }}
              >
                {badge.text}
              </div>
            ) : null}
          </div>
          <div className={styles.texts}>
            <div className={styles.line}>
              <div className={styles.name} data-testid="conversation-name">
                {nickname}
              </div>
              <div className={styles.time} data-testid="conversation-time">
                {DateUtil.formatPublishDate(c.latestMsgTimestamp ?? 0)}
              </div>
            </div>
            <div className={styles.line}>
              <div className={styles.preview} data-testid="conversation-preview">
                {previewOf(c)}
              </div>
              <div className={styles.chevron}>&gt;</div>
            </div>
          </div>
        </CommonGestureDetector>
      </div>
    </div>
  );
}
