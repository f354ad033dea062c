// The feedback form: a problem type, a description, at most one picture and a contact.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonInterface } from "@/base/interface/common_interface";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { MapUtil } from "@/framework/utils/map_util";

/** Each type by its label, with the value it is sent as. */
export const FEEDBACK_TYPES: readonly { label: string; value: string }[] = [
  { label: "功能故障", value: "功能故障" },
  { label: "账号封禁", value: "账号封禁" },
  { label: "帖子删除", value: "帖子删除" },
  { label: "我要举报", value: "我要举报" },
  { label: "意见建议", value: "意见建议" },
  { label: "信息安全", value: "其他" },
];

export const FEEDBACK_MAX = 250;
export const CONTACT_MAX = 50;

export class FeedbackApi {
  static add = endpoint({
    method: "POST",
    path: "v1/feedback/add",
    params: (p: { type: string; content: string; images: string; contact: string }) => p,
    decode: ReplyAs.none,
    toast: false,
  });
}

/** What is sent as "content": a type sent under another value carries its label in front. */
export function feedbackContent(label: string, description: string): string {
  const t = FEEDBACK_TYPES.find((x) => x.label === label);
  return t && t.value !== t.label ? `${t.label}:${description}` : description;
}

export class FeedbackViewModel extends BaseChangeNotifier {
  selected = "";
  description = "";
  contact = "";
  pictureData = "";
  /** The uploaded address of the picture held now; dropped with the picture. */
  pictureUrl = "";
  /** While the upload and the request run, "提交" takes no tap. */
  submitting = false;

  get canSubmit(): boolean {
    return this.selected !== "" && this.description.length >= 5 && !this.submitting;
  }

  choose(label: string): void {
    this.selected = label;
    this.notifyListeners();
  }

  updateDescription(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  updateContact(text: string): void {
    this.contact = text;
  }

  /** A pick replaces the picture; a cancelled pick drops it. Either way its address goes. */
  async pickImage(): Promise<void> {
    let data = "";
    try {
      data = (await CommonBridge.widget.imagePicker()).data ?? "";
    } catch (e) {
      Console.log(e instanceof Error ? e.message : e);
    }
    this.pictureData = data;
    this.pictureUrl = "";
    this.notifyListeners();
  }

  deleteImage(): void {
    this.pictureData = "";
    this.pictureUrl = "";
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      await this.send();
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  private async send(): Promise<void> {
    const widget = CommonBridge.widget;
    if (this.pictureData) {
      const data = this.pictureData;
      await widget.showLoading();
      let url: string;
      try {
        url = MapUtil.getNonnull(
          await CommonInterface.uploadBase64Image(data),
          "fileUrl",
          "string",
        );
      } catch (e) {
        await widget.hideLoading();
        void widget.showErrorToast(e);
        return;
      }
      await widget.hideLoading();
      if (!url) {
        void widget.showToast("图片上传失败, 请稍后再试");
        return;
      }
      // A picture changed while it was uploading keeps no address of the old one.
      if (this.pictureData === data) this.pictureUrl = url;
    }
    try {
      await FeedbackApi.add({
        type: FEEDBACK_TYPES.find((t) => t.label === this.selected)?.value ?? "",
        content: feedbackContent(this.selected, this.description),
        images: this.pictureUrl,
        contact: this.contact,
      });
    } catch (e) {
      void widget.showToast("操作失败, 请稍后再试");
      Console.log(e instanceof Error ? e.message : e);
      return;
    }
    void CommonBridge.tracker.uploadLog();
    void widget.showToast("反馈成功");
    void PageRouter.pop();
  }
}
