// The accessory editor of "/dress/accessoriesEdit": a picture, a category, a name of up to six
// characters, an optional description and an optional outer link. Focusing the link field, or
// coming back to the app while it has the focus, offers a web link found on the clipboard.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { Clipboard } from "@/base/utils/clipboard";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { LengthLimitingTextFieldFormatterFixed } from "@/base/widget/text/input_formatters";
import { urlRegExp } from "@/base/widget/text/linkify";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode, TextEditingController } from "@/base/widget/text/text_editing_controller";
import { readRouteParams } from "@/business/routes/routes";
import { Console } from "@/framework/bridge/internal_bridge";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ACCESSORY_KINDS } from "../model/accessories";
import styles from "./accessories_edit_page.module.css";
import { AccessoriesEditViewModel } from "./accessories_edit_view_model";

const IMG = "assets/images/dress/";
/**
 * Shared by all renders, as the limit of six never changes; it applies to the name field only, and
 * the description and link fields are given no such formatter.
 */
const NAME_LIMIT = [new LengthLimitingTextFieldFormatterFixed(6)];
const WEB_LINK = new RegExp(urlRegExp);

/**
 * Holds what has to outlive a render: the view model with the draft, and the link field's focus
 * and text, which `showLinkAlert` reads and writes from outside the field.
 */
export class AccessoriesEditPageState extends BasePageState {
  private vm: AccessoriesEditViewModel | null = null;
  readonly linkFocus = new FocusNode();
  readonly linkController = new TextEditingController();

  /**
   * Creates the view model on first read and copies the accessory's link into the text controller
   * in the same step. The copy happens just once, so later reads of the getter do not overwrite
   * what the user has typed.
   */
  get viewModel(): AccessoriesEditViewModel {
    if (!this.vm) {
      const route = readRouteParams("/dress/accessoriesEdit", this.params);
      this.vm = new AccessoriesEditViewModel(Number(route.isNew) === 1, route.data);
      this.linkController.text = this.vm.item.outerLink ?? "";
    }
    return this.vm;
  }

  override initState(): void {
    // Read only for its side effect: the view model exists and the link field has its starting
    // text before the focus listener can run.
    void this.viewModel;
    this.linkFocus.addListener(this.onLinkFocus);
    super.initState();
  }

  /**
   * Called on each return to the app, whichever field is in use; `showLinkAlert` itself checks
   * that the link field has the focus.
   */
  override onForeground(): void {
    void this.showLinkAlert();
    super.onForeground();
  }

  override dispose(): void {
    // The listener goes first, so that giving up the focus on the next line cannot call back into
    // a page that is closing.
    this.linkFocus.removeListener(this.onLinkFocus);
    this.linkFocus.unfocus();
    this.vm?.dispose();
    super.dispose();
  }

  private readonly onLinkFocus = (): void => {
    void this.showLinkAlert();
  };

  /** Offers the clipboard's text when it holds a web link the link field does not have yet. */
  async showLinkAlert(): Promise<void> {
    // Both callers drop the promise, so a clipboard or dialog failure is caught and logged here;
    // otherwise it would end as an unhandled rejection.
    try {
      // Covers two cases: the listener also runs when the focus is lost, and `onForeground` runs
      // without regard to focus.
      if (!this.linkFocus.hasFocus) return;
      const text = await Clipboard.getText();
      // Comparing with the field's current text keeps an accepted link from being offered again at
      // the next focus. Once the user edits the field, the two differ and the clipboard's link is
      // offered anew.
      if (!text || text === this.linkController.text) return;
      if (!WEB_LINK.test(text)) return;
      const reply = await CommonBridge.widget.showInputAlert("请输入链接地址", text, 100);
      const content = reply.content ?? "";
      // The new link is written twice on purpose: the controller holds what the field shows, the
      // view model what will be saved. Setting only one would let the two drift apart.
      this.linkController.text = content;
      this.viewModel.setLink(content);
    } catch (e) {
      Console.log(`AccessoriesEditPage.showLinkAlert: ${String(e)}`);
    }
  }

  /**
   * A tap on the form's background takes the focus from the active element, which closes the
   * keyboard. The `instanceof` check also covers a null `activeElement`.
   */
  readonly onHiddenKeyBoard = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
}

/**
 * Lays out the form and leaves redrawing to the parts below, each of which subscribes to the one
 * value it shows. Name and description take their starting text from the draft and report changes
 * back; only the link field has an outside controller, as its text can also be set from the
 * clipboard.
 */
export function AccessoriesEditPage() {
  const state = useBaseState(() => new AccessoriesEditPageState());
  const vm = state.viewModel;
  return (
    <BasePage
      title={vm.isNew ? "添加配饰" : "编辑配饰"}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="accessories-edit">
          <CommonGestureDetector className={styles.scroll} onTap={state.onHiddenKeyBoard}>
            <div className={styles.rowTop}>
              <div className={styles.label}>图片</div>
              <AccessoriesEditImage vm={vm} />
            </div>
            <div className={styles.rowTop}>
              <div className={styles.label}>类型</div>
              <AccessoriesEditType vm={vm} />
            </div>
            <div className={styles.row}>
              <div className={styles.label}>名称</div>
              <SimpleTextField
                className={styles.field}
                text={vm.item.desc ?? ""}
                hintText="输入配饰名称"
                inputFormatters={NAME_LIMIT}
                onChanged={(t) => vm.setName(t)}
                contentPadding="0 10px"
                border="1px solid #e5e5e5"
              />
            </div>
            <div className={styles.rowTop}>
              <div className={styles.label}>描述</div>
              <SimpleTextField
                className={`${styles.field} ${styles.detail}`}
                text={vm.item.descdetail ?? ""}
                hintText="输入配饰描述（可选）"
                keyboardType="multiline"
                textInputAction="newline"
                maxLines={3}
                onChanged={(t) => vm.setDetail(t)}
                contentPadding="8px 10px"
                border="1px solid #e5e5e5"
              />
            </div>
            <div className={styles.row}>
              <div className={styles.label}>链接</div>
              <SimpleTextField
                className={styles.field}
                hintText="输入链接（可选）"
                keyboardType="url"
                controller={state.linkController}
                focusNode={state.linkFocus}
                onChanged={(t) => vm.setLink(t)}
                contentPadding="0 10px"
                border="1px solid #e5e5e5"
              />
            </div>
            <div className={styles.spacer} />
          </CommonGestureDetector>
          <AccessoriesEditComplete vm={vm} />
        </div>
      }
    />
  );
}

/**
 * `imgUrl` holds one of two things: a web address, or the bare base64 text of a picture just
 * picked. An address starting with "http" is used as it stands; a value such as "iVBORw0KGgo" gets
 * the data URL prefix before it can be drawn.
 */
function AccessoriesEditImage({ vm }: { vm: AccessoriesEditViewModel }) {
  const picture = useViewModel(vm, (m) => m.item.imgUrl ?? "");
  return (
    <CommonGestureDetector
      className={styles.picture}
      data-testid="accessories-edit-image"
      data-has-picture={picture ? "1" : "0"}
      onTap={() => void vm.pickPicture()}
    >
      {picture ? (
        <EasyImage
          url={picture.startsWith("http") ? picture : `data:image/png;base64,${picture}`}
          width={160}
          height={160}
          fit="cover"
          borderRadius={8}
        />
      ) : (
        <EasyImage url={`${IMG}accessories_image_add.png`} width={48} height={48} />
      )}
      <div className={styles.badge}>
        <EasyImage url={`${IMG}accessories_edit_photo.png`} width={30} height={30} />
      </div>
    </CommonGestureDetector>
  );
}

/**
 * Both sides are compared as strings, so a category of 4 and one of "4" mark the same chip.
 * Without a category the value is "", and no chip is marked unless a kind had an empty id.
 */
function AccessoriesEditType({ vm }: { vm: AccessoriesEditViewModel }) {
  const cateId = useViewModel(vm, (m) => String(m.item.cateId ?? ""));
  return (
    <div className={styles.chips}>
      {ACCESSORY_KINDS.map((kind) => (
        <CommonGestureDetector
          key={kind.id}
          role="radio"
          aria-checked={cateId === String(kind.id)}
          className={cateId === String(kind.id) ? styles.chipOn : styles.chip}
          data-testid="accessories-edit-type"
          onTap={() => vm.setCategory(kind.id)}
        >
          {kind.label}
        </CommonGestureDetector>
      ))}
    </div>
  );
}

/**
 * Loading changes only what the button shows; a tap still calls `complete()` during a save.
 * Keeping that to one save is the view model's task, which the test for two quick taps checks.
 */
function AccessoriesEditComplete({ vm }: { vm: AccessoriesEditViewModel }) {
  const loading = useViewModel(vm, (m) => m.loading);
  return (
    <CommonGestureDetector
      className={styles.complete}
      data-testid="accessories-edit-complete"
      data-loading={loading ? "1" : "0"}
      onTap={() => void vm.complete()}
    >
      {loading ? <div className={styles.spinner} role="status" aria-label="保存中" /> : "完成"}
    </CommonGestureDetector>
  );
}
