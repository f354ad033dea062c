// The personal tag page ("/userCenter/personalTag"): the custom-tag chip, then the chips in order,
// a heading with the selected count, and "确定" on a bar at the bottom.

import { GestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./personal_tag_page.module.css";
import { MAX_SELECT_COUNT, PersonalTagViewModel } from "./personal_tag_view_model";

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Owns the view model for as long as the page lives: it is created with the state, starts reading
 * in `initState` and is released in `dispose`. The component below only draws from it and passes
 * taps back.
 */
export class PersonalTagPageState extends BasePageState {
  readonly viewModel = new PersonalTagViewModel();

  override initState(): void {
    super.initState();
    // Not awaited, so the page appears at once with the custom chip and a count of 0/8; the saved
    // and preset chips follow when the read ends. A failed request is caught inside `load`, so
    // nothing is left here to handle.
    void this.viewModel.initData();
  }

  override dispose(): void {
    // `addNewTag` looks at `isDisposed` once its dialog has answered, so an answer that comes
    // after the page has closed adds no chip.
    this.viewModel.dispose();
    super.dispose();
  }
}

export function PersonalTagPage() {
  const state = useBaseState(() => new PersonalTagPageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        title="个人标签"
        contentPadding={NO_PADDING}
        resizeToAvoidBottomPadding={false}
        content={<PersonalTagContent vm={state.viewModel} />}
      />
    </ChangeNotifierProvider>
  );
}

function PersonalTagContent({ vm }: { vm: PersonalTagViewModel }) {
  // Follows the version and not a single field, because `tapTag` flips `selected` on the same
  // TagBean. The count and the chips' styles both derive from that flag and have to be redrawn
  // together.
  useViewModel(vm, (m) => m.getVersion());
  return (
    <div className={styles.page} data-testid="personal-tag">
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <span className={styles.headingText}>选择对你的描述</span>
          <span className={styles.count} data-testid="tag-count">
            ({vm.getSelectTagCount()}/{MAX_SELECT_COUNT})
          </span>
        </div>
        <div className={styles.chips}>
          <GestureDetector
            className={`${styles.chip} ${styles.custom}`}
            data-testid="tag-custom"
            role="button"
            onTap={() => void vm.addNewTag()}
          >
            <span className={styles.chipBox}>+ 自定义标签</span>
          </GestureDetector>
          {vm.tagList.map((tag) => (
            <GestureDetector
              key={tag.text}
              className={`${styles.chip} ${tag.selected ? styles.selected : styles.unselected}`}
              data-testid="tag-chip"
              data-selected={tag.selected ? "1" : "0"}
              role="button"
              onTap={() => vm.tapTag(tag)}
            >
              <span className={styles.chipBox}>{tag.text}</span>
            </GestureDetector>
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
      <div className={styles.bar}>
        <GestureDetector
          className={styles.done}
          data-testid="tag-done"
          role="button"
          onTap={() => void vm.doneClicked()}
        >
          确定
        </GestureDetector>
      </div>
    </div>
  );
}
