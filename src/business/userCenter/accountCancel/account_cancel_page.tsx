// The account cancellation wizard ("/userCenter/accountCancel"): five pages the user cannot
// swipe between, moved only by the buttons.

import { useEffect, useRef } from "react";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextFieldFormatterFixed,
} from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./account_cancel_page.module.css";
import { AccountCancelViewModel, cancelPhoneText } from "./account_cancel_view_model";

/**
 * Six matches the length that verify demands before it sends a code. Being a module constant, the
 * same array is passed on every render.
 */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(6),
];

/**
 * The order is the order of steps 1 to 3. The title does more than show: it is the React key, so
 * it must be unique, and AccountCancelPage compares it with "STEP 0" plus the step to decide which
 * slide is hidden from assistive technology. Changing its form means changing that comparison.
 */
const NOTICES: { title: string; subtitle: string; body: string }[] = [
  {
    title: "STEP 01",
    subtitle: "账号注销后，将放弃以下资产和权益",
    body: "1.你的账号的基本信息将被清空且无法恢复\n\n2.你的账号绑定的社交账号信息：QQ、微信、新浪微博，将被解绑且无法恢复。\n\n3.其他不限于以上所列出的你的账号的资产和权益。",
  },
  {
    title: "STEP 02",
    subtitle: "在你提交注销申请之前，请先确认以下信息",
    body: "1.你的账号处于安全状态（最近没有发生被盗、修改密码、换绑手机等敏感信息的变更操作）。\n\n2.你的账号没有违规行为。",
  },
  {
    title: "STEP 03",
    subtitle: "请注意，注销您的账号并不代表本账号注销前的账号行为和相关责任得到豁免和减轻",
    body: "1.发布的内容将无法恢复(如帖子、点赞、评论)。\n\n2.如果你的账号被他们人投诉，被国家机关调查或者正处于诉讼，仲裁程序中，或应国家有关机关要求，我方有权自行终止你的注销而无需另行得到你的同意。",
  },
];

/**
 * Button labels by step; what the buttons do is decided by step in onButton and onUpper, so both
 * sides must change together. On steps 3 and 4 the upper button carries the cancellation forward
 * while the main one leaves the page. The other steps have no upper button.
 */
const BUTTONS: Record<number, { upper?: string; main: string }> = {
  1: { main: "下一步" },
  2: { main: "下一步" },
  3: { upper: "强制注销", main: "放弃注销" },
  4: { upper: "确认", main: "取消" },
  5: { main: "立即退出" },
};

export class AccountCancelPageState extends BasePageState {
  readonly viewModel = new AccountCancelViewModel();

  /**
   * Loads the user at once, since the warning on the first notice already contains the username
   * and step 3 needs the phone to choose the kind of proof.
   */
  override initState(): void {
    void this.viewModel.init();
    super.initState();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * Shared by the three notices and the closing slide. The closing slide passes empty strings for
 * subtitle and body, which drops those blocks instead of leaving empty ones.
 */
function Notice(props: { title: string; warning: string; subtitle: string; body: string }) {
  return (
    <div className={styles.notice}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.warning}>{props.warning}</div>
      {props.subtitle && <div className={styles.subtitle}>{props.subtitle}</div>}
      {props.body && <div className={styles.body}>{props.body}</div>}
    </div>
  );
}

/**
 * Step 4, though it is mounted from the start like the other slides and merely moved out of the
 * viewport. The phone selector returns the finished text, so without a usable number it shows
 * "未知号码".
 */
function PhonePage({ vm }: { vm: AccountCancelViewModel }) {
  const warning = useViewModel(vm, (m) => m.warning);
  const phone = useViewModel(vm, (m) => cancelPhoneText(m.user?.phone));
  const label = useViewModel(vm, (m) => m.codeButton);
  // The idle state is recognised by the label itself, so this literal must stay equal to the one
  // codeButton returns. It affects only the styling: taps during a request or countdown still
  // reach requestCode, which ignores them.
  const ready = label === "点击获取";
  return (
    <div className={styles.notice}>
      <div className={styles.title}>STEP 04</div>
      <div className={styles.warning}>{warning}</div>
      <div className={styles.needPhone}>账号注销需要验证手机号</div>
      <div className={styles.phone} data-testid="cancel-phone">
        {`手机号   ${phone}`}
      </div>
      <div className={styles.codeRow}>
        <span className={styles.codeLabel}>验证码</span>
        <SimpleTextField
          className={styles.codeField}
          keyboardType="number"
          inputFormatters={CODE_FORMATTERS}
          style={{ fontSize: 14, color: "#121212" }}
          onChanged={(t) => vm.updateCode(t)}
        />
        <CommonGestureDetector
          role="button"
          className={`${styles.codeButton} ${ready ? styles.codeReady : ""}`}
          data-testid="cancel-code-button"
          onTap={() => void vm.requestCode()}
        >
          {label}
        </CommonGestureDetector>
      </div>
    </div>
  );
}

/**
 * Asks for the nickname when the user has no phone. A tap on the dimmed area closes the dialog,
 * and the card inside has its own detector with an empty handler. Confirming doesn't close it
 * here: confirmNickname does so only after the backend has accepted, so a typing error or failed
 * request can be retried.
 */
function NicknameDialog({ vm }: { vm: AccountCancelViewModel }) {
  return (
    <CommonGestureDetector
      className={styles.dim}
      data-testid="cancel-dialog"
      onTap={() => vm.closeDialog()}
    >
      <CommonGestureDetector className={styles.card} onTap={() => undefined}>
        <div className={styles.nickField}>
          <SimpleTextField
            hintText="请输入你的昵称以验证"
            hintStyle={{ fontSize: 14, color: "#989DA4" }}
            style={{ fontSize: 14, color: "#121212" }}
            onChanged={(t) => vm.updateNickname(t)}
          />
        </div>
        <div className={styles.cardButtons}>
          <CommonGestureDetector
            role="button"
            className={styles.cardCancel}
            data-testid="cancel-dialog-cancel"
            onTap={() => vm.closeDialog()}
          >
            取消
          </CommonGestureDetector>
          <CommonGestureDetector
            role="button"
            className={styles.cardConfirm}
            data-testid="cancel-dialog-confirm"
            onTap={() => void vm.confirmNickname()}
          >
            确定
          </CommonGestureDetector>
        </div>
      </CommonGestureDetector>
    </CommonGestureDetector>
  );
}

/**
 * Shows the pager's position by shifting one strip that holds the slides side by side. The style
 * is written straight to the element, so an animation frame costs no React render. Step 3, for
 * example, is pager page 2 and ends at translateX(-200%).
 */
function Track({ vm, children }: { vm: AccountCancelViewModel; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const apply = () => {
      // The ref is null while the element isn't mounted, so a notification arriving then is
      // ignored.
      if (ref.current) ref.current.style.transform = `translateX(${-vm.pager.page * 100}%)`;
    };
    // Sets the position once by hand, because subscribing alone would leave the strip unplaced
    // until the pager next changes.
    apply();
    // The value returned by subscribe serves as the effect's cleanup, which ends the subscription
    // on unmount or when another view model is passed.
    return vm.pager.subscribe(apply);
  }, [vm]);
  return (
    <div className={styles.viewport}>
      <div ref={ref} className={styles.track}>
        {children}
      </div>
    </div>
  );
}

/**
 * Puts the strip, the buttons and the dialog together. The strip follows the pager while the
 * buttons and aria-hidden follow step, so the two agree only as long as the view model moves both.
 * The dialog hangs on its own flag, not on a step.
 */
export function AccountCancelPage() {
  const state = useBaseState(() => new AccountCancelPageState());
  const vm = state.viewModel;
  const step = useViewModel(vm, (m) => m.step);
  const warning = useViewModel(vm, (m) => m.warning);
  const dialog = useViewModel(vm, (m) => m.nicknameDialog);
  // A step outside the table falls back to the first step's buttons.
  const buttons = BUTTONS[step] ?? BUTTONS[1];
  return (
    <BasePage
      title="账号注销"
      backgroundColor="#f6f6f6"
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="account-cancel-page" data-step={step}>
          <Track vm={vm}>
            {NOTICES.map((n) => (
              <div key={n.title} className={styles.slide} aria-hidden={n.title !== `STEP 0${step}`}>
                <Notice {...n} warning={warning} />
              </div>
            ))}
            <div className={styles.slide} aria-hidden={step !== 4}>
              <PhonePage vm={vm} />
            </div>
            <div className={styles.slide} aria-hidden={step !== 5}>
              <Notice title="账号已注销" warning="注销成功，三秒后自动退出" subtitle="" body="" />
            </div>
          </Track>
          <div className={styles.buttons}>
            {buttons?.upper && (
              <CommonGestureDetector
                role="button"
                className={styles.upper}
                data-testid="cancel-upper"
                onTap={() => vm.onUpper()}
              >
                {buttons.upper}
              </CommonGestureDetector>
            )}
            <CommonGestureDetector
              role="button"
              className={styles.main}
              data-testid="cancel-main"
              onTap={() => vm.onButton()}
            >
              {buttons?.main}
            </CommonGestureDetector>
          </div>
          {dialog && <NicknameDialog vm={vm} />}
        </div>
      }
    />
  );
}
