// The captcha page ("/userCenter/captcha" {"phoneNumber"}): the six-digit SMS code of the phone
// login, with the resend countdown.

import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextFieldFormatterFixed,
} from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store";
import loginStyles from "../login/login_page.module.css";
import styles from "./captcha_page.module.css";
import { CaptchaViewModel, CODE_LENGTH, resendLabel } from "./captcha_view_model";

/**
 * Shares CODE_LENGTH with the view model, whose complete getter needs exactly that length. A
 * longer limit here would let a seventh digit switch 完成 off again.
 */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(CODE_LENGTH),
];

/**
 * Ties the view model to the page's life: built from the route params, started when the page
 * initialises, disposed with it.
 */
export class CaptchaPageState extends BasePageState {
  private _viewModel: CaptchaViewModel | null = null;

  /**
   * Built on first use, because the phone number has to be read from the route through
   * this.container. The first caller creates it and later ones get the same instance, so initState
   * and the component share one countdown and one code.
   */
  get viewModel(): CaptchaViewModel {
    this._viewModel ??= new CaptchaViewModel(
      readRouteParams("/userCenter/captcha", this.container).phoneNumber,
    );
    return this._viewModel;
  }

  override initState(): void {
    // Takes the "first" branch of sendCaptchaCode: the countdown starts at 60 and no request goes
    // out.
    this.viewModel.start();
    super.initState();
  }

  override dispose(): void {
    // Reads the field, not the getter, so closing a page whose view model was never used does not
    // create one just to dispose of it.
    this._viewModel?.dispose();
    super.dispose();
  }
}

export function CaptchaPage() {
  const state = useBaseState(() => new CaptchaPageState());
  const vm = state.viewModel;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        autoManageKeyboard
        scrollPhysics="never"
        resizeToAvoidBottomPadding={false}
        contentPadding={{ left: 30, right: 30, top: 0, bottom: 0 }}
        content={<CaptchaContent vm={vm} />}
      />
    </ChangeNotifierProvider>
  );
}

/**
 * Holds no state of its own. Taps on the resend box and on 完成 are passed on whatever their look,
 * and the view model drops those that come too early.
 */
function CaptchaContent({ vm }: { vm: CaptchaViewModel }) {
  // Subscribes to the countdown directly. The box's style and its text both come from this one
  // value, so they change together: at 1 it reads "重新发送(1)" in the counting style, at 0 "获取验证码" in
  // the ready style.
  const seconds = useStore(vm.countdown);
  // A plain boolean, so countdown ticks and most digits leave it unchanged; it flips between the
  // fifth and sixth digit. The sixth digit already submits on its own, which leaves 完成 for trying
  // the same code again after a failed login.
  const complete = useViewModel(vm, (m) => m.complete);
  return (
    <div className={loginStyles.column} data-testid="captcha-page">
      <div className={loginStyles.title}>验证码登录</div>
      <div className={loginStyles.subtitle} data-testid="captcha-phone">
        你输入的号码：{vm.phoneNumber}
      </div>
      <div className={styles.row}>
        <SimpleTextField
          className={styles.field}
          hintText="请输入验证码"
          keyboardType="number"
          autofocus
          inputFormatters={CODE_FORMATTERS}
          style={{ fontSize: 16, color: "#121212" }}
          hintStyle={{ fontSize: 16, color: "#AEB1B9" }}
          onChanged={(t) => vm.updateCode(t)}
        />
        <CommonGestureDetector
          role="button"
          className={`${styles.resend} ${seconds > 0 ? styles.counting : styles.ready}`}
          data-testid="captcha-resend"
          onTap={() => void vm.sendCaptchaCode(false)}
        >
          {resendLabel(seconds)}
        </CommonGestureDetector>
      </div>
      <div className={styles.line} />
      <div className={styles.help}>
        收不到验证码？
        <CommonGestureDetector
          as="span"
          className={loginStyles.link}
          data-testid="captcha-other-way"
          onTap={() => void PageRouter.pop()}
        >
          其他方式登录
        </CommonGestureDetector>
      </div>
      <CommonGestureDetector
        role="button"
        className={`${loginStyles.button} ${complete ? loginStyles.active : loginStyles.inactive}`}
        data-testid="captcha-submit"
        data-active={complete ? "1" : "0"}
        onTap={() => void vm.submit()}
      >
        完成
      </CommonGestureDetector>
    </div>
  );
}
