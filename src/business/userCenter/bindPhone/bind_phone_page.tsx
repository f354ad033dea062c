// The phone binding page ("/userCenter/bindPhone" {"step"}): the number (fixed when proving the
// current one), the SMS code with its resend countdown, and the confirm button.

import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextFieldFormatterFixed,
} from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode } from "@/base/widget/text/text_editing_controller";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./bind_phone_page.module.css";
import {
  BindPhoneViewModel,
  CODE_LENGTH,
  PHONE_LENGTH,
  STEP_TITLES,
} from "./bind_phone_view_model";

/**
 * Built once at module level, so each render hands the field the same array. PHONE_LENGTH is also
 * the length the view model tests with ===, so a twelfth digit let through would turn the send
 * label grey and keep confirm off.
 */
const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(PHONE_LENGTH),
];
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(CODE_LENGTH),
];

/**
 * Owns the view model and the focus node for as long as the page lives. Both are made once here
 * rather than in the components, so a re-render keeps the typed number, the code and the running
 * countdown.
 */
export class BindPhonePageState extends BasePageState {
  readonly viewModel = new BindPhoneViewModel();
  readonly codeFocus = new FocusNode();

  override initState(): void {
    // Wired before start, though the view model calls it only at the end of a successful
    // sendCaptcha. A failed send returns earlier and leaves the focus where it was.
    this.viewModel.onCodeSent = () => this.codeFocus.requestFocus();
    const { step } = readRouteParams("/userCenter/bindPhone", this.container);
    // Not awaited: the page shows an empty body until start sets loaded. Only a step of exactly 2
    // is taken as given; any other value, NaN included, lets the user's phone decide, so a step of
    // 0 with "86 13812345678" on the account becomes step 1.
    void this.viewModel.start(Number(step));
    super.initState();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

export function BindPhonePage() {
  const state = useBaseState(() => new BindPhonePageState());
  const step = useViewModel(state.viewModel, (m) => m.step);
  // The view model's step is 0 until start finishes, so without this flag a user about to change a
  // number would first see the title and form for binding one.
  const loaded = useViewModel(state.viewModel, (m) => m.loaded);
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        title={loaded ? STEP_TITLES[step] : ""}
        autoManageKeyboard
        contentPadding={{ left: 30, right: 30, top: 0, bottom: 0 }}
        content={loaded ? <BindPhoneContent state={state} /> : <div />}
      />
    </ChangeNotifierProvider>
  );
}

/**
 * Mounted only once loaded is true, so step is settled by the first render. For steps 0 and 2 the
 * view model's phone is still "" at that point, which matches the empty field; step 1 shows the
 * number start took from the account.
 */
function BindPhoneContent({ state }: { state: BindPhonePageState }) {
  const vm = state.viewModel;
  const step = useViewModel(vm, (m) => m.step);
  const phone = useViewModel(vm, (m) => m.phone);
  // The label getter builds a new object on every read, so the two parts are compared instead of
  // the identity. Otherwise each notification, such as a digit typed in the code field, would
  // count as a change of label.
  const label = useViewModel(
    vm,
    (m) => m.label,
    (a, b) => a.text === b.text && a.active === b.active,
  );
  // Drives the look and data-active only. The button always passes its tap on, and confirm itself
  // returns when confirmEnabled is false; sendCaptcha guards the send label in the same way.
  const enabled = useViewModel(vm, (m) => m.confirmEnabled);
  return (
    <div className={styles.page} data-testid="bind-phone-page" data-step={step}>
      <div className={styles.pill}>
        {step === 1 ? (
          <span className={styles.fixed} data-testid="bind-phone-fixed">
            {phone}
          </span>
        ) : (
          <SimpleTextField
            className={styles.field}
            hintText="请输入手机号"
            keyboardType="phone"
            inputFormatters={PHONE_FORMATTERS}
            style={{ fontSize: 15, color: "#121212" }}
            hintStyle={{ fontSize: 15, color: "#AEB1B9" }}
            onChanged={(t) => vm.updatePhone(t)}
          />
        )}
        <span className={styles.divider} />
        <CommonGestureDetector
          role="button"
          className={styles.send}
          style={{ color: label.active ? "#3784FE" : "#989DA4" }}
          data-testid="bind-phone-send"
          data-active={label.active ? "1" : "0"}
          onTap={() => void vm.sendCaptcha()}
        >
          {label.text}
        </CommonGestureDetector>
      </div>
      <div className={`${styles.pill} ${styles.codeRow}`}>
        <SimpleTextField
          className={styles.field}
          hintText="请输入验证码"
          keyboardType="phone"
          focusNode={state.codeFocus}
          inputFormatters={CODE_FORMATTERS}
          style={{ fontSize: 15, color: "#121212" }}
          hintStyle={{ fontSize: 15, color: "#AEB1B9" }}
          onChanged={(t) => vm.updateCode(t)}
        />
      </div>
      <CommonGestureDetector
        role="button"
        className={`${styles.confirm} ${enabled ? styles.confirmOn : ""}`}
        data-testid="bind-phone-confirm"
        data-active={enabled ? "1" : "0"}
        onTap={() => void vm.confirm()}
      >
        {step === 0 ? "绑定" : "修改"}
      </CommonGestureDetector>
    </div>
  );
}
