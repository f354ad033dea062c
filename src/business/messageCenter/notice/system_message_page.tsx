// The system notices ("通知"): cards of a title, a time and a body cut at ten lines. The page keeps
// its own cursor; a failure shows the list's failed view, without a toast.

import { BasePage } from "@/framework/page/base_page";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DateUtil } from "@/framework/utils/date_util";
import type { SystemMessage } from "../model/notice_message";
import { SystemRequestApi } from "./network/msg_request_api";
import { NoticeListView } from "./view/notice_list_view";
import styles from "./view/notice_rows.module.css";
import { noticeList } from "./viewmodel/notice_list";

export class SystemMessagePageState extends BasePageState {
  readonly list = noticeList<SystemMessage>((offset) =>
    SystemRequestApi.getSystemList(offset ?? 0),
  );
}

function SystemRow({ notice }: { notice: SystemMessage }) {
  return (
    <div className={styles.system} data-testid="system-row">
      <div className={styles.systemTitle}>{notice.title ?? ""}</div>
      <div className={styles.systemTime}>{DateUtil.formatPublishDate(notice.ctime ?? 0)}</div>
      <div className={styles.systemBody} data-testid="system-body">
        {notice.content ?? ""}
      </div>
    </div>
  );
}

export function SystemMessagePage() {
  const state = useBaseState(() => new SystemMessagePageState());
  return (
    <BasePage
      title="通知"
      showTitleBarBottomLine
      contentPadding={{}}
      content={
        <NoticeListView
          list={state.list}
          request={state.list.request}
          top={15}
          empty={{ title: "暂无消息", line: null }}
          rowKey={(n, i) => `${String(n.sequenceId ?? "")}:${i}`}
          row={(n) => <SystemRow notice={n} />}
        />
      }
    />
  );
}
