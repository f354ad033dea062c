// The phone login view: the number field, the code button, the agreement row and the icons of the
// other offered ways.

import { useEffect, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextFieldFormatterFixed,
} from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { BasePage } from "@/framework/page/base_page";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { type IconWay, iconGap, LOGIN_ASSETS, LOGIN_ICONS } from "../login_assets";
import styles from "../login_page.module.css";
import { LoginMemoryViewModel } from "../viewmodel/login_memory_view_model";
import { LoginViewModel } from "../viewmodel/login_view_model";
import { AgreementLink } from "./agreement_links";

/** "1" once the user accepted the agreement with an icon login. */
export const LOGIN_SELECT_KEY = "loginSelectKey";

/**
 * Digits are filtered before the length is cut: in a pasted "138 1234 5678" the blanks go first
 * and all 11 digits fit, while cutting first would leave only nine of them. The list sits outside
 * the component so that each render passes the same formatters.
 */
const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(11),
];

/**
 * The captcha way has no icon because the number field and code button of this view already are
 * that login.
 */
const ICON_ORDER: readonly IconWay[] = ["sim", "wechat", "qq", "apple"];

export function LoginHomeViewWidget() {
  const login = useProvidedModel(LoginViewModel);
  const memory = useProvidedModel(LoginMemoryViewModel);
  const phone = useViewModel(login, (m) => m.phoneNumber ?? "");
  const ways = useViewModel(memory, (m) => m.accessList);
  const [agreed, setAgreed] = useState(false);

  // Restores the tick from an earlier icon login. The read ends after the first render, so the box
  // starts unticked, and it stays so when the read fails or gives anything but "1".
  useEffect(() => {
    // Cleared by the cleanup below, so that a read ending after the view has gone no longer sets
    // its state.
    let live = true;
    CommonBridge.storage.get(LOGIN_SELECT_KEY).then(
      (v) => {
        if (live && v === "1") setAgreed(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // The formatters let only digits through, so the length is the one check the number still needs.
  // This value drives both the button's look and what a tap does, which keeps the two in step.
  const active = phone.length === 11 && agreed;
  const onCode = () => {
    // The promise can be dropped because sendCaptchaCode shows its own error toast and ignores
    // taps while its gate is closed. An inactive button still takes taps, to tell the user what is
    // missing.
    if (active) void login.sendCaptchaCode(phone);
    else void CommonBridge.widget.showToast("请输入正确手机号并同意用户协议和隐私政策");
  };
  const flip = () => setAgreed((a) => !a);

  // Filtering the fixed order, not the offered list, sets the sequence on screen. If the check
  // failed before it set the list, ways is empty: no icons and no divider appear, but the code
  // login still works.
  const icons = ICON_ORDER.filter((w) => ways.includes(w));
  // Falls back to a width of 375 while the device reports none; a width of 0 would leave no room
  // and push the icons together with a gap of 0.
  const width = DeviceUtil.size.width > 0 ? DeviceUtil.size.width : 375;
  const gap = iconGap(
    width,
    icons.map((w) => LOGIN_ICONS[w].width),
  );
  // Only the agreement counts here, not the phone number, since neither the SIM login nor an
  // account login takes the typed number.
  const onIcon = (way: IconWay) => {
    if (!agreed) {
      void CommonBridge.widget.showToast("需同意用户协议和隐私政策才能登陆");
      return;
    }
    // The SIM login has a host call and a gate of its own; the three other icon ways share
    // loginByUnion.
    if (way === "sim") void login.loginBySim();
    else void login.loginByUnion(way);
    // Stored without waiting for the login, so it records the consent and not a success: after a
    // cancelled or failed login the box is still ticked on the next visit.
    void CommonBridge.storage.set(LOGIN_SELECT_KEY, "1");
  };

  return (
    <BasePage
      autoManageKeyboard
      scrollPhysics="never"
      contentPadding={{ left: 30, right: 30, top: 0, bottom: 0 }}
      content={
        <div className={styles.column} data-testid="login-home">
          <div className={styles.title}>手机登录</div>
          <div className={styles.subtitle}>为方便联系，请输入常用手机号码</div>
          <div className={styles.pill}>
            <span>国家/地区</span>
            <span>中国(+86)</span>
          </div>
          <div className={styles.pill}>
            <SimpleTextField
              className={styles.field}
              hintText="请输入手机号"
              keyboardType="number"
              inputFormatters={PHONE_FORMATTERS}
              style={{ fontSize: 15, color: "#121212" }}
              hintStyle={{ fontSize: 15, color: "#AEB1B9" }}
              onChanged={(t) => login.updatePhoneNumber(t)}
            />
          </div>
          <CommonGestureDetector
            role="button"
            className={`${styles.button} ${active ? styles.active : styles.inactive}`}
            data-testid="login-code-button"
            data-active={active ? "1" : "0"}
            onTap={onCode}
          >
            获取验证码
          </CommonGestureDetector>
          <CommonGestureDetector
            className={styles.agreement}
            data-testid="login-agree-toggle"
            data-agreed={agreed ? "1" : "0"}
            onTap={flip}
          >
            <EasyImage
              className={styles.check}
              url={agreed ? LOGIN_ASSETS.agree : LOGIN_ASSETS.disagree}
              width={15}
              height={15}
              fit="fill"
              showBackground={false}
            />
            阅读并同意
            <AgreementLink type={1} />和<AgreementLink type={2} />
          </CommonGestureDetector>
          <div className={styles.flex} />
          {ways.length >= 2 ? (
            <div className={styles.divider} data-testid="login-divider">
              <div className={styles.line} />
              其他登录方式
              <div className={styles.line} />
            </div>
          ) : (
            <div className={styles.noDivider} />
          )}
          <div className={styles.icons} data-testid="login-icons">
            {icons.map((w, i) => (
              <CommonGestureDetector
                key={w}
                role="button"
                aria-label={w}
                className={`${styles.icon} ${hit.hitArea}`}
                style={{ marginLeft: i === 0 ? 0 : ScreenUtil.css(gap) }}
                data-testid={`login-icon-${w}`}
                onTap={() => onIcon(w)}
              >
                <EasyImage
                  url={LOGIN_ICONS[w].url}
                  width={LOGIN_ICONS[w].width}
                  height={LOGIN_ICONS[w].height}
                  fit="fill"
                  showBackground={false}
                />
              </CommonGestureDetector>
            ))}
          </div>
        </div>
      }
    />
  );
}
