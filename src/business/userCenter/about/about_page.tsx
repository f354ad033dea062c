// The about page ("/userCenter/about"): the app's icon, name and version as the host reports
// them, the two documents, and the maker's rights notice.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessRouter } from "@/business/routes/business_router";
import { TitleBar } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { SystemChrome } from "@/framework/page/system_chrome";
import { BaseChangeNotifier, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { appNameOf } from "../html/app_name";
import { DOCUMENT_SETTINGS } from "../html/document_settings";
import styles from "./about_page.module.css";

/**
 * The three fields stay null until load has an answer, and null is what the page draws as its
 * empty state. They change together and are followed by a single notification.
 */
export class AboutViewModel extends BaseChangeNotifier {
  appVersion: string | null = null;
  name: string | null = null;
  icon: string | null = null;

  /**
   * Asks the host once, icon included. A version or icon that isn't a string becomes null instead
   * of reaching the page, and the name goes through appNameOf. A failed call is swallowed here, so
   * callers may start it without awaiting or catching.
   */
  async load(): Promise<void> {
    try {
      const info = await CommonBridge.system.appInfo({ needAppIcon: true });
      this.appVersion = typeof info?.appVersion === "string" ? info.appVersion : null;
      this.name = appNameOf(info?.appName);
      this.icon = typeof info?.appIcon === "string" ? info.appIcon : null;
      // Comes after all three assignments, so a listener that reads the model now sees one
      // consistent answer.
      this.notifyListeners();
    } catch {
      // The page keeps its empty state.
    }
  }
}

export class AboutPageState extends BasePageState {
  readonly viewModel = new AboutViewModel();

  /**
   * The load is started but not awaited: it suspends at the host call, so super.initState runs
   * before any answer is stored.
   */
  override initState(): void {
    SystemChrome.setSystemUIOverlayStyle("dark");
    void this.viewModel.load();
    super.initState();
  }

  /**
   * The view model belongs to this state, which created it, so it is disposed here, ahead of the
   * base class.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * Each useViewModel call picks one field of the model. The icon is tested for truth, so null and
 * an empty string both give the bare placeholder box, which keeps the column's layout slot. A
 * missing name or version is drawn as empty text, leaving the version label in place.
 */
export function AboutPage() {
  const state = useBaseState(() => new AboutPageState());
  const vm = state.viewModel;
  const version = useViewModel(vm, (m) => m.appVersion);
  const name = useViewModel(vm, (m) => m.name);
  const icon = useViewModel(vm, (m) => m.icon);
  return (
    <div className={styles.page} data-testid="about-page">
      <TitleBar titleText="关于我们" backFunction={() => void PageRouter.pop()} />
      <div className={styles.middle}>
        <div className={styles.column}>
          {icon ? (
            <div className={styles.icon}>
              <EasyImage url={icon} type={8} width={80} height={80} fit="contain" />
            </div>
          ) : (
            <div className={styles.icon} />
          )}
          <div className={styles.name} data-testid="about-name">
            {name ?? ""}
          </div>
          <div className={styles.version} data-testid="about-version">
            版本号: {version ?? ""}
          </div>
        </div>
      </div>
      <div className={styles.links}>
        <CommonGestureDetector
          as="span"
          className={styles.link}
          data-testid="about-agreement"
          onTap={() => void BusinessRouter.userCenter.html(1)}
        >
          用户协议
        </CommonGestureDetector>
        <span className={styles.blanks}>{"   "}</span>
        <CommonGestureDetector
          as="span"
          className={styles.link}
          data-testid="about-privacy"
          onTap={() => void BusinessRouter.userCenter.html(2)}
        >
          隐私政策
        </CommonGestureDetector>
      </div>
      <div className={styles.rights}>{DOCUMENT_SETTINGS.rightsNotice}</div>
    </div>
  );
}
