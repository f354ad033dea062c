// The personal image page ("/userCenter/personalImage"): the character's tile, which opens the
// editor, the body data, the birthday and "完成".

import { useRef } from "react";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { PickerHelper } from "@/base/widget/picker/picker_helper";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextFieldFormatterFixed,
} from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import type { TextEditingController } from "@/base/widget/text/text_editing_controller";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { PERSONAL_ASSETS } from "./personal_image_assets";
import styles from "./personal_image_page.module.css";
import { birthdayText, PersonalImageViewModel } from "./personal_image_view_model";

/**
 * With no padding the page's own div reaches the edges of the content area, so its handler that
 * closes the keyboard also hears taps at the margins.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };
/**
 * Shared by all five body fields: whole numbers of at most three digits, so 999 is the largest and
 * a decimal point cannot be entered.
 */
const FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextFieldFormatterFixed(3),
];

/** Takes the focus from the field being typed in, which closes the keyboard. */
function hideKeyboard(): void {
  const el = document.activeElement;
  // With nothing focused the active element is the body, or null in some cases, and neither needs
  // a blur.
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Holds the view model for the life of the page and the two actions that leave it for a while, the
 * editor and the date picker. Both hand their result back to the view model, which the content
 * then reads again.
 */
export class PersonalImagePageState extends BasePageState {
  readonly viewModel = new PersonalImageViewModel();

  override initState(): void {
    super.initState();
    // Not awaited, so the page can render with what the view model holds at first; the content
    // picks up later changes through its subscription.
    void this.viewModel.load();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * An arrow field keeps "this" bound, which matters because the tile passes the function bare as
   * its onTap.
   */
  readonly openEditor = (): void => {
    void BusinessRouter.userCenter.characterCustomization(
      this,
      this.viewModel.record.imageConfig ?? null,
      (result) => setStateSafe(this, () => this.viewModel.takeCharacter(result)),
    );
  };

  readonly chooseBirthday = (context: Element | null): void => {
    // Runs before the picker opens, so that the keyboard of a field still being typed in does not
    // stay up beside it.
    hideKeyboard();
    void PickerHelper.openDateTimePicker(
      context,
      (_picker, [y = 0, m = 0, d = 0]) => this.viewModel.pickBirthday(y, m, d),
      this.viewModel.pickerDate,
    );
  };
}

export function PersonalImagePage() {
  const state = useBaseState(() => new PersonalImagePageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        title="个人形象"
        contentPadding={NO_PADDING}
        content={<PersonalImageContent state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

/**
 * One number box for a body measure. It passes no change handler: the typed text lives in the
 * controller, which belongs to the view model, so the text does not depend on this component's own
 * state.
 */
function Field({
  controller,
  hint,
  centred,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  centred?: boolean;
  testId: string;
}) {
  return (
    <div className={styles.field} data-testid={testId}>
      <SimpleTextField
        controller={controller}
        hintText={hint}
        keyboardType="number"
        inputFormatters={FORMATTERS}
        textAlign={centred ? "center" : "left"}
        style={{ fontSize: 15, color: "#333333" }}
        hintStyle={{ fontSize: 15, color: "#C3C3C3" }}
        contentPadding="0 10px"
      />
    </div>
  );
}

function PersonalImageContent({ state }: { state: PersonalImagePageState }) {
  const vm = state.viewModel;
  // The returned version is not used; the call is there to render again when it changes. The
  // record and the birthday below are read straight from the view model, so without this
  // subscription they would stay as first drawn.
  useViewModel(vm, (m) => m.getVersion());
  // A missing or an empty picture both select the placeholder tile, as the value is only tested
  // for truth.
  const body = vm.record.imageBody;
  const birthday = birthdayText(vm.birthday);
  // Gives the birthday picker an element of this page as its context. It is read at the tap, when
  // the div is mounted, and not during render, when it is still null the first time.
  const root = useRef<HTMLDivElement>(null);
  return (
    // A tap beside the fields closes the keyboard.
    <div
      ref={root}
      className={styles.page}
      data-testid="personal-image"
      onPointerDown={(e) => {
        // Inputs are left out because a tap that moves from one field to the next would otherwise
        // blur the first and make the keyboard close and open again. The test looks at the exact
        // target, so a tap on a label or a unit beside a field does close it.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <CommonGestureDetector
        className={body ? styles.tile : styles.placeholderTile}
        data-testid="character-tile"
        data-image={body ?? ""}
        role="button"
        onTap={state.openEditor}
      >
        {body ? (
          <>
            <EasyImage url={body} size={EasyImageSize.Big} width="100%" height="100%" fit="cover" />
            <span className={styles.edit}>
              <EasyImage url={PERSONAL_ASSETS.edit} width={30} height={30} />
            </span>
          </>
        ) : (
          <EasyImage url={PERSONAL_ASSETS.placeholder} width={237.5} height={186} />
        )}
      </CommonGestureDetector>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>身高</span>
          <Field controller={vm.height} hint="请输入身高" testId="field-height" />
          <span className={styles.unit}>cm</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>体重</span>
          <Field controller={vm.weight} hint="请输入体重" testId="field-weight" />
          <span className={styles.unit}>kg</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>三围</span>
          <div className={styles.three}>
            <Field controller={vm.bust} hint="胸围" centred testId="field-bust" />
            <Field controller={vm.waistline} hint="腰围" centred testId="field-waistline" />
            <Field controller={vm.hipline} hint="臀围" centred testId="field-hipline" />
          </div>
          <span className={styles.unit}>cm</span>
        </div>
        <CommonGestureDetector
          className={`${styles.row} ${styles.birthdayRow}`}
          data-testid="birthday-row"
          role="button"
          onTap={() => state.chooseBirthday(root.current)}
        >
          <span className={styles.label}>生日</span>
          <span
            className={birthday ? styles.birthday : styles.birthdayHint}
            data-testid="birthday-value"
          >
            {birthday ?? "完善生日将展示您的星座"}
          </span>
          <EasyImage url={PERSONAL_ASSETS.forward} width={7} height={13} />
        </CommonGestureDetector>
      </div>
      <CommonGestureDetector
        className={styles.done}
        data-testid="personal-done"
        role="button"
        onTap={() => void vm.save()}
      >
        完成
      </CommonGestureDetector>
    </div>
  );
}
