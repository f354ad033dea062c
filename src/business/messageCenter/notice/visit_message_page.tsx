// The wardrobe visits ("来访"): who visited the user's wardrobe, and when. The page keeps its own
// cursor; a failure shows the list's failed view, without a toast.

import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DateUtil } from "@/framework/utils/date_util";
import type { VisitMessage } from "../model/notice_message";
import { VisitRequestApi } from "./network/msg_request_api";
import { openUser } from "./view/message_item_widget";
import { NOTICE_EMPTY_LINE, NoticeListView } from "./view/notice_list_view";
import styles from "./view/notice_rows.module.css";
import { noticeList } from "./viewmodel/notice_list";

/**
 * Exported apart from the row, so other code can refer to the same text that `VisitRow` shows.
 */
export const VISITED = "访问了你的衣橱";

/**
 * Holds the paged list as a field, so the rows and the cursor live as long as this state object
 * and not just for one render.
 */
export class VisitMessagePageState extends BasePageState {
  /**
   * The first page comes without a cursor, and `?? 0` turns that into offset 0; later pages pass
   * the last `sequenceId` that was set.
   */
  readonly list = noticeList<VisitMessage>((offset) => VisitRequestApi.getVisitList(offset ?? 0));
}

/**
 * Only the avatar and the name react to a tap, and both open the same user; the time and the visit
 * text do nothing.
 */
function VisitRow({ visit }: { visit: VisitMessage }) {
  // A visit may come without its user: the avatar and the name then fall back to empty texts, and
  // a tap hands `openUser` an undefined uid.
  const user = visit.userInfo;
  const open = () => openUser(user?.uid);
  return (
    <div className={styles.visit} data-testid="visit-row">
      <CommonGestureDetector className={styles.avatar} data-testid="notice-avatar" onTap={open}>
        <EasyImage
          url={OssUtils.oss_120Pixels(user?.avatar ?? "")}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={22.5}
        />
      </CommonGestureDetector>
      <div className={styles.visitText}>
        <div className={styles.nameLine}>
          <CommonGestureDetector className={styles.name} data-testid="notice-name" onTap={open}>
            {user?.nickname ?? ""}
          </CommonGestureDetector>
          <span className={styles.time}>{DateUtil.formatPublishDate(visit.ctime ?? 0)}</span>
        </div>
        <div className={styles.visitSeen}>{VISITED}</div>
      </div>
    </div>
  );
}

/**
 * The view gets `list.request` itself, with no wrapper that toasts. The row key joins the
 * `sequenceId` with the index, because the id may be missing: two such rows at 0 and 1 get ":0"
 * and ":1" and stay distinct.
 */
export function VisitMessagePage() {
  const state = useBaseState(() => new VisitMessagePageState());
  return (
    <BasePage
      title="来访"
      showTitleBarBottomLine
      contentPadding={{}}
      content={
        <NoticeListView
          list={state.list}
          request={state.list.request}
          top={0}
          empty={{ title: "还没有人访问你", line: NOTICE_EMPTY_LINE }}
          rowKey={(v, i) => `${String(v.sequenceId ?? "")}:${i}`}
          row={(v) => <VisitRow visit={v} />}
        />
      }
    />
  );
}
