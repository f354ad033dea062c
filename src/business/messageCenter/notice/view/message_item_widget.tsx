// A row of the comment and like notification lists: who acted and when, what they did, what they
// wrote (comment rows), and the grey box quoting what they acted on, which leads to it. Web
// addresses in the comment line show as the link icon and "一个超级链接" and open as a web page
// (only http and https ever go to the host); in the box they are drawn the same but take no tap.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { Link } from "@/base/widget/text/linkify";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import { BusinessRouter } from "@/business/routes/business_router";
import { PageRouter } from "@/framework/page/page_router";
import { DateUtil } from "@/framework/utils/date_util";
import type { CommonMessage } from "../../model/notice_message";
import type { MessageUiInfo } from "./message_ui_info";
import styles from "./notice_rows.module.css";

const LINK_PINK = "#F56C99";

/** The other user's home page, for a uid above 0. */
export function openUser(uid: unknown): void {
  const n = typeof uid === "bigint" ? uid : typeof uid === "number" ? uid : 0;
  if (n > 0) void BusinessRouter.userCenter.userHome(String(n));
}

export function runRefAction(message: CommonMessage, info: MessageUiInfo): void {
  const a = info.action;
  if (a.kind === "toast") void CommonBridge.widget.showToast(a.text);
  if (a.kind === "outfit") void BusinessRouter.dressRouter.detail(message.cloth);
  if (a.kind === "post") {
    const post = message.contentInfo;
    if (!post) return;
    const type = post.contentType;
    void BusinessRouter.communityRouter.detail(
      post.contentId ?? "",
      type === null || type === undefined ? "" : String(type),
      { initialToComment: a.toComment },
    );
  }
}

const onLink = (link: Link) => void PageRouter.h5(link.value);

/** The avatar, nickname, time and action line of a notification. */
export function MessageProfile({
  user,
  ctime,
  desc,
}: {
  user: CommonMessage["userInfo"];
  ctime: number | null | undefined;
  desc: string;
}) {
  const open = () => openUser(user?.uid);
  return (
    <div className={styles.profile}>
      <CommonGestureDetector className={styles.avatar} data-testid="notice-avatar" onTap={open}>
        <EasyImage
          url={OssUtils.oss_120Pixels(user?.avatar)}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={22.5}
        />
      </CommonGestureDetector>
      <div className={styles.profileText}>
        <div className={styles.nameLine}>
          <CommonGestureDetector className={styles.name} data-testid="notice-name" onTap={open}>
            {user?.nickname ?? ""}
          </CommonGestureDetector>
          <span className={styles.time}>{DateUtil.formatPublishDate(ctime ?? 0)}</span>
        </div>
        <div className={styles.desc} data-testid="notice-desc">
          {desc}
        </div>
      </div>
    </div>
  );
}

export function MessageItemWidget({
  message,
  info,
  withComment,
}: {
  message: CommonMessage;
  info: MessageUiInfo;
  withComment: boolean;
}) {
  return (
    <div className={styles.row} data-testid="notice-row" data-kind={message.kind ?? ""}>
      <MessageProfile user={message.userInfo} ctime={message.ctime} desc={info.desc} />
      {withComment && (
        <div className={styles.comment} data-testid="notice-comment">
          <LinkifyText
            text={info.comment}
            maxLines={1}
            overflow="ellipsis"
            iconSize={16}
            linkStyle={{ color: LINK_PINK }}
            onTap={onLink}
          />
        </div>
      )}
      <CommonGestureDetector
        className={styles.ref}
        data-testid="notice-ref"
        onTap={() => runRefAction(message, info)}
      >
        <LinkifyText
          text={info.refText}
          prefixSpan={
            info.refLabel ? <span className={styles.refLabel}>{info.refLabel}</span> : undefined
          }
          maxLines={2}
          overflow="ellipsis"
          iconSize={16}
          linkStyle={{ color: LINK_PINK }}
          linkTapEnabled={false}
          className={styles.refText}
        />
      </CommonGestureDetector>
    </div>
  );
}
