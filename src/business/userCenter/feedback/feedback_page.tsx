// The feedback page ("/userCenter/feedback"): the problem type, the description, a picture and a
// contact, then "提交".

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { LengthLimitingTextFieldFormatterFixed } from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode } from "@/base/widget/text/text_editing_controller";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import report from "../report/report_page.module.css";
import styles from "./feedback_page.module.css";
import {
  CONTACT_MAX,
  FEEDBACK_MAX,
  FEEDBACK_TYPES,
  FeedbackViewModel,
} from "./feedback_view_model";

/**
 * The pictures live in the report page's folder, and the radio and submit styles come from its
 * style sheet too, so a change made there also shows here.
 */
const DIR = "assets/images/userCenter/report/";
/**
 * `upload` is the placeholder shown while no picture is chosen; `delete` is the button shown only
 * beside a chosen one.
 */
export const FEEDBACK_ASSETS = {
  upload: `${DIR}report_image_upload.png`,
  delete: `${DIR}report_image_delete.png`,
} as const;

/**
 * Built once at module level, so every render hands the field the same list. The hint text below
 * spells out its 5~250 range literally and does not follow FEEDBACK_MAX.
 */
const DESCRIPTION_LIMIT = [new LengthLimitingTextFieldFormatterFixed(FEEDBACK_MAX)];
const CONTACT_LIMIT = [new LengthLimitingTextFieldFormatterFixed(CONTACT_MAX)];

/**
 * Holds what must outlast a single render: the view model with the form's values, and the focus
 * nodes that let a tap outside the text fields take the focus away from them.
 */
export class FeedbackPageState extends BasePageState {
  readonly viewModel = new FeedbackViewModel();
  readonly descriptionFocus = new FocusNode();
  readonly contactFocus = new FocusNode();

  /**
   * The view model belongs to this page state, so it is released here, before the base class does
   * its own disposal.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * Either field may hold the focus when a type is tapped, so both are released before the choice
   * is stored. As an arrow property it keeps its `this` even when passed on as a bare handler.
   */
  readonly onType = (label: string): void => {
    this.descriptionFocus.unfocus();
    this.contactFocus.unfocus();
    this.viewModel.choose(label);
  };
}

/**
 * Values flow one way for the two texts: each edit goes to the view model through onChanged, and
 * nothing is passed back into the fields. The chosen type, the picture and the submit state are
 * read back from it to draw the page.
 */
export function FeedbackPage() {
  const state = useBaseState(() => new FeedbackPageState());
  const vm = state.viewModel;
  // Holds a label, not an index: a radio is on when its label equals this value. The labels also
  // serve as React keys, so they must be unique within FEEDBACK_TYPES.
  const selected = useViewModel(vm, (m) => m.selected);
  // Any falsy value counts as no picture: the upload placeholder is drawn and the delete button is
  // left out. With a picture, tapping it still opens the picker again. The delete button is a
  // sibling of the picture's detector, not a child, so its tap does not bubble into pickImage.
  const picture = useViewModel(vm, (m) => m.pictureData);
  // Drives only the button's highlight and its data-active mark. The tap handler is attached in
  // both states, so vm.submit() is also called while this is false.
  const canSubmit = useViewModel(vm, (m) => m.canSubmit);
  return (
    <BasePage
      title="我要反馈"
      showTitleBarBottomLine
      autoManageKeyboard
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="feedback-page">
          <div className={styles.section}>问题类型</div>
          <div className={styles.types}>
            {FEEDBACK_TYPES.map((t) => (
              <CommonGestureDetector
                key={t.label}
                role="radio"
                aria-checked={selected === t.label}
                className={styles.type}
                data-testid="feedback-type"
                onTap={() => state.onType(t.label)}
              >
                <span className={`${report.radio} ${selected === t.label ? report.radioOn : ""}`} />
                {t.label}
              </CommonGestureDetector>
            ))}
          </div>
          <div className={styles.strip} />
          <div className={styles.description}>
            <SimpleTextField
              maxLines={null}
              className={styles.field}
              hintText="请使用5~250字详细描述您遇到的问题，我们将在15个工作日内给予反馈。"
              inputFormatters={DESCRIPTION_LIMIT}
              focusNode={state.descriptionFocus}
              style={{ fontSize: 14, color: "#121212" }}
              hintStyle={{ fontSize: 14, color: "#AEB1B9" }}
              onChanged={(t) => vm.updateDescription(t)}
            />
          </div>
          <div className={styles.pictureBox}>
            <CommonGestureDetector
              role="button"
              className={styles.picture}
              data-testid="feedback-picture"
              data-has-picture={picture ? "1" : "0"}
              onTap={() => void vm.pickImage()}
            >
              <EasyImage
                url={picture || FEEDBACK_ASSETS.upload}
                type={picture ? 8 : 2}
                width={110}
                height={110}
                fit="cover"
              />
            </CommonGestureDetector>
            {picture && (
              <CommonGestureDetector
                role="button"
                aria-label="删除图片"
                className={`${styles.delete} ${hit.hitArea}`}
                data-testid="feedback-picture-delete"
                onTap={() => vm.deleteImage()}
              >
                <EasyImage
                  url={FEEDBACK_ASSETS.delete}
                  width={20}
                  height={20}
                  fit="fill"
                  showBackground={false}
                />
              </CommonGestureDetector>
            )}
          </div>
          <div className={styles.contact}>
            <span className={styles.contactLabel}>联系方式: </span>
            <SimpleTextField
              className={styles.field}
              hintText="请输入您的手机号/QQ号/邮箱"
              inputFormatters={CONTACT_LIMIT}
              focusNode={state.contactFocus}
              style={{ fontSize: 14, color: "#121212" }}
              hintStyle={{ fontSize: 14, color: "#AEB1B9" }}
              onChanged={(t) => vm.updateContact(t)}
            />
          </div>
          <CommonGestureDetector
            role="button"
            className={`${report.done} ${canSubmit ? report.doneOn : ""} ${styles.submit}`}
            data-testid="feedback-submit"
            data-active={canSubmit ? "1" : "0"}
            onTap={() => void vm.submit()}
          >
            提交
          </CommonGestureDetector>
        </div>
      }
    />
  );
}
