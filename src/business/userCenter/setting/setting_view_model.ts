// The settings page: the account id with its copy, the host's cache size and its clearing, the
// way to the notification settings, and logging out.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PushBridge } from "@/base/bridge/push_bridge";
import { ImageCache } from "@/base/image/image_cache";
import { Clipboard } from "@/base/utils/clipboard";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { MapUtil, NumUtil } from "@/framework/utils/map_util";
import { toastFailure } from "./setting_failure";

/** The cache size as the row shows it: whole megabytes of 0 read "0MB", else one decimal. */
export function cacheText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  if (NumUtil.getNumByValueDouble(mb, 0) === 0) return "0MB";
  const one = NumUtil.getNumByValueDouble(NumUtil.getNumByValueDouble(mb, 1) ?? 0, 1) ?? 0;
  return `${one.toFixed(1)}MB`;
}

const cacheSizeOf = (data: unknown): number => MapUtil.getNonnull(data, "size", "double");

export class SettingViewModel extends BaseChangeNotifier {
  accountId = "";
  cacheSize = 0;

  async init(): Promise<void> {
    try {
      this.accountId = (await CommonBridge.user.userInfo()).uid ?? "";
      this.notifyListeners();
      this.cacheSize = cacheSizeOf(await CommonBridge.system.getCacheSize());
      this.notifyListeners();
    } catch (e) {
      Console.log(e instanceof Error ? `${e.name}: ${e.message}` : e);
    }
  }

  /** Copies the id alone; says "copied" only when the clipboard took it. */
  async copyUserId(): Promise<void> {
    const id = this.accountId;
    const copied = id !== "" && (await Clipboard.setText(id));
    void CommonBridge.widget.showToast(copied ? "账号ID复制成功" : "复制失败");
  }

  async openPush(): Promise<void> {
    let enable: unknown;
    try {
      enable = await PushBridge.bridge.isNotificationEnable();
    } catch {
      return;
    }
    if (enable === undefined || enable === null) {
      void CommonBridge.widget.showToast("通知状态未获取到");
      return;
    }
    void BusinessRouter.userCenter.push();
  }

  confirmCleanCache(): void {
    void CommonBridge.widget.showActionSheet(
      { title: "确认要清空缓存吗？", actions: ["确定"] },
      this.owner,
      (index) => {
        if (index === 0) void this.cleanCache();
      },
    );
  }

  /** Each step waits for the one before; a failed step ends the loading and says so. */
  async cleanCache(): Promise<void> {
    const widget = CommonBridge.widget;
    await widget.showLoading();
    let size: number;
    try {
      await CommonBridge.system.cleanCache();
      await ImageCache.clear();
      size = cacheSizeOf(await CommonBridge.system.getCacheSize());
    } catch (e) {
      await widget.hideLoading();
      toastFailure(e);
      return;
    }
    await widget.hideLoading();
    this.cacheSize = size;
    void widget.showToast("清理成功");
    this.notifyListeners();
  }

  confirmLogout(): void {
    void CommonBridge.widget.showActionSheet(
      { title: "确认退出当前账号?", actions: ["确定"] },
      this.owner,
      (index) => {
        if (index === 0) void this.logout();
      },
    );
  }

  async logout(): Promise<void> {
    try {
      await CommonBridge.user.logout();
    } catch (e) {
      Console.log(e instanceof Error ? e.message : e);
      return;
    }
    void PageRouter.pop();
  }
}
