// The remembered-login view: the last login's avatar and name, one button for its way, and the
// way to the phone login view.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import styles from "../login_page.module.css";
import type { LoginAccess } from "../model/login_access";
import { LoginMemoryViewModel } from "../viewmodel/login_memory_view_model";
import { LoginViewModel } from "../viewmodel/login_view_model";
import { AgreementLink } from "./agreement_links";

/**
 * Used for a missing avatar and also for an empty one, because the view picks it with || and not
 * with ??.
 */
const AVATAR_PLACEHOLDER = "assets/images/cm_avatar_placeholder.png";

/** The button of each remembered way: its label and colour. */
export const MEMORY_BUTTONS: Record<LoginAccess, { label: string; colour: string }> = {
  captcha: { label: "获取验证码", colour: "#996CF5" },
  sim: { label: "一键登录", colour: "#996CF5" },
  wechat: { label: "微信登录", colour: "#4FCC86" },
  qq: { label: "QQ登录", colour: "#71CBFF" },
  apple: { label: "Apple ID登录", colour: "#000000" },
};

export function LoginMemoryViewWidget() {
  const login = useProvidedModel(LoginViewModel);
  const memory = useProvidedModel(LoginMemoryViewModel);
  // The page shows this view only while memory is set, and the check keeps a record only if its
  // way is among those offered now. The fallbacks below therefore mainly satisfy the types. A
  // login reported later rewrites the stored record but not this value, so the view does not
  // change under the user.
  const info = useViewModel(memory, (m) => m.memory);
  const access: LoginAccess = info?.access ?? "captcha";
  // The two phone ways are recognised by number, the account ways by user name. For a record with
  // way "captcha", username "a" and encryptedPhone "138****5678", the view shows "138****5678";
  // with way "qq" it shows "a".
  const byPhone = access === "captcha" || access === "sim";
  const name = (byPhone ? info?.encryptedPhone : info?.username) ?? "";
  const button = MEMORY_BUTTONS[access];
  // No agreement is checked before the login, unlike in the phone view, because the line under the
  // button says that logging in means agreeing.
  const onLogin = () => {
    // The request needs the full number from phone, not the masked text shown as the name. After
    // these two tests the type leaves only wechat, qq and apple, each of which has a union type,
    // so loginByUnion does not fall into its branch that does nothing. That call also closes the
    // page after a success.
    if (access === "captcha") void login.sendCaptchaCode(info?.phone ?? "");
    else if (access === "sim") void login.loginBySim();
    else void login.loginByUnion(access);
  };
  return (
    <BasePage
      titleBarLeftItem={<span />}
      titleBarRightItem={
        <CommonGestureDetector
          role="button"
          className={styles.close}
          data-testid="login-close"
          onTap={() => void PageRouter.pop()}
        >
          关闭
        </CommonGestureDetector>
      }
      resizeToAvoidBottomPadding={false}
      contentPadding={{ left: 30, right: 30, top: 0, bottom: 0 }}
      content={
        <div className={styles.memory} data-testid="login-memory">
          <div className={styles.avatar}>
            <EasyImage
              url={info?.avatar || AVATAR_PLACEHOLDER}
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
          <div className={styles.name} data-testid="login-memory-name">
            {name}
          </div>
          <div className={styles.flex} />
          <CommonGestureDetector
            role="button"
            className={`${styles.button} ${styles.memoryButton}`}
            style={{ background: button.colour }}
            data-testid="login-memory-button"
            onTap={onLogin}
          >
            {button.label}
          </CommonGestureDetector>
          <CommonGestureDetector
            role="button"
            className={styles.other}
            data-testid="login-other-way"
            onTap={memory.useNormalLogin}
          >
            其他登录方式
          </CommonGestureDetector>
          <div className={styles.memoryGap} />
          <div className={styles.memoryAgreement}>
            登录即代表同意
            <AgreementLink type={1} />和<AgreementLink type={2} />
          </div>
        </div>
      }
    />
  );
}
