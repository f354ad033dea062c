// The privacy settings ("/userCenter/privacy"): who sees the user's liked list.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { BaseChangeNotifier, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { Chevron } from "../setting/setting_rows";
import rows from "../setting/setting_rows.module.css";

/**
 * The order is a rule: index 0 is public and index 1 private. The labels set after a read or a
 * write and the index the action sheet returns all depend on it, so swapping the entries would
 * invert what a choice sends.
 */
export const PRIVACY_MODES = ["公开可见", "仅自己可见"] as const;

export class PrivacySettingApi {
  /** Whether the liked list is private ("likePrivacySw" 1). */
  static isLikePrivacyOn = endpoint({
    method: "GET",
    path: "/v1/my/homePage/getUserSwitch",
    params: () => ({}),
    // Only 1 reads as private; a 0 or a 2 shows the list as public.
    decode: (data) => Number(MapUtil.getNonnull(data, "likePrivacySw", "int")) === 1,
    toast: true,
  });

  /** Makes the liked list private ("opType" 2) or public (1). */
  static setLikePrivacyOn = endpoint({
    method: "POST",
    path: "v1/my/homePage/setLikeSwitch",
    // The codes differ from the read: there 1 means private, here 1 means public. A value read
    // must therefore not be sent back as it is.
    params: (on: boolean) => ({ opType: on ? 2 : 1 }),
    decode: ReplyAs.none,
    toast: true,
  });
}

export class PrivacyViewModel extends BaseChangeNotifier {
  /**
   * Null until a read or a write has succeeded; the row then shows an empty label.
   */
  modeName: string | null = null;

  async fetch(): Promise<void> {
    try {
      const on = await PrivacySettingApi.isLikePrivacyOn();
      this.modeName = PRIVACY_MODES[on ? 1 : 0];
      this.notifyListeners();
    } catch {
      // The request has shown its failure; the row keeps only its arrow.
    }
  }

  chooseMode(): void {
    void CommonBridge.widget.showActionSheet({ actions: PRIVACY_MODES }, this.owner, (index) => {
      // Any index other than the two modes is ignored, so nothing is sent for it.
      if (index === 0 || index === 1) void this.setIsOn(index === 1);
    });
  }

  /**
   * The label changes only after the backend has accepted the request. A failed one leaves the old
   * label standing, so there is nothing to roll back.
   */
  async setIsOn(on: boolean): Promise<void> {
    try {
      await PrivacySettingApi.setLikePrivacyOn(on);
    } catch {
      return;
    }
    this.modeName = PRIVACY_MODES[on ? 1 : 0];
    this.notifyListeners();
  }
}

export class PrivacySettingPageState extends BasePageState {
  readonly viewModel = new PrivacyViewModel();

  override initState(): void {
    // Not awaited: the page appears with an empty label, and fetch() fills it in through
    // notifyListeners().
    void this.viewModel.fetch();
    super.initState();
  }

  override dispose(): void {
    // This state creates the view model, so it also has to end it.
    this.viewModel.dispose();
    super.dispose();
  }
}

export function PrivacySettingPage() {
  const state = useBaseState(() => new PrivacySettingPageState());
  const name = useViewModel(state.viewModel, (m) => m.modeName);
  return (
    <BasePage
      title="隐私设置"
      content={
        <div className={rows.row} data-testid="privacy-page">
          <span className={rows.title}>喜欢列表</span>
          <CommonGestureDetector
            role="button"
            className={rows.end}
            style={{ minHeight: 44, minWidth: 44, justifyContent: "flex-end" }}
            data-testid="privacy-mode"
            onTap={() => state.viewModel.chooseMode()}
          >
            <span className={rows.grey} style={{ color: "#858585" }}>
              {name ?? ""}
            </span>
            <Chevron />
          </CommonGestureDetector>
        </div>
      }
    />
  );
}
