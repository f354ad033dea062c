// The report: the chosen reason, the description, and the request that sends them.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { ReportRequestApi } from "./network/report_request_api";
import type { ReportTarget } from "./report_params";

export const REPORT_REASONS = [
  "淫秽色情",
  "抄袭侵权",
  "违法信息",
  "垃圾营销",
  "人身攻击",
  "其他",
] as const;

/** The description's limit in UTF-16 code units: the field, its counter and the body share it. */
export const REPORT_MAX = 250;

export class ReportViewModel extends BaseChangeNotifier {
  type = "";
  reason = "";
  /** While the report is on its way, "举报" takes no tap. */
  sending = false;

  constructor(readonly target: ReportTarget) {
    super();
  }

  get canSend(): boolean {
    return this.type !== "" && !this.sending;
  }

  chooseReason(reason: string): void {
    this.type = reason;
    this.notifyListeners();
  }

  /** The field's text (already held to the limit by its formatter). */
  updateReason(text: string): void {
    this.reason = text;
    this.notifyListeners();
  }

  /** The body: the keys the reported thing reads; those it does not read are left out. */
  get body(): JsonMap {
    const t = this.target;
    return {
      targetType: t.targetType,
      type: this.type,
      reason: this.reason,
      uid: t.uid,
      contentId: t.contentId,
      commentId: t.commentId,
      replyId: t.replyId,
      targetId: t.targetId,
    };
  }

  async submit(): Promise<void> {
    if (!this.canSend) return;
    const t = this.target;
    for (const [k, v] of [
      ["targetType", String(t.targetType)],
      ["type", this.type],
      ["reason", this.reason],
      ["uid", t.uid],
      ["contentId", t.contentId],
      ["commentId", t.commentId],
      ["replyId", t.replyId],
    ] as const) {
      Console.log(`${k}: ${v ?? "null"}`);
    }
    this.sending = true;
    this.notifyListeners();
    try {
      await ReportRequestApi.submit(this.body);
    } catch (e) {
      this.sending = false;
      this.notifyListeners();
      void CommonBridge.widget.showToast("操作失败, 请稍后再试");
      Console.log(e);
      return;
    }
    void CommonBridge.widget.showToast("举报成功, 将在24小时内处理");
    void PageRouter.pop();
  }
}
