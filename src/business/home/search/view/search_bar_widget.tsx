// The search bar: the field with its rotating placeholder of hot words, and "取消", which first
// leaves editing and then closes the page.

import { useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { SwiperWidget } from "@/base/widget/banner/swiper_widget";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { CommonTextInputFormatter } from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode, TextEditingController } from "@/base/widget/text/text_editing_controller";
import { PageRouter } from "@/framework/page/page_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { SearchDot } from "../dot/search_dot";
import { HotWordItem } from "../model/search_models";
import { SEARCH_ASSETS } from "../search_assets";
import { SearchViewModel } from "../viewmodel/search_view_model";
import styles from "./search_bar_widget.module.css";

/**
 * Limit handed to the field's input formatter; hot words and stored history words do not pass
 * through it.
 */
export const SEARCH_MAX_LENGTH = 20;
export const EMPTY_SEARCH_TOAST = "请输入搜索词";

/** The field's focus, shared with the panels, which drop it when a finger goes down on them. */
export class SearchFocus {
  /**
   * One node lives as long as this holder, and the page keeps one holder in its state. The bar and
   * the panels must get the same holder, or a touch on a panel would unfocus a node the field does
   * not use.
   */
  readonly node = new FocusNode();
}

export function SearchBarWidget({ focus }: { focus: SearchFocus }) {
  const model = useProvidedModel(SearchViewModel);
  const hotWords = useViewModel(model, (m) => m.hotWords);
  const searchText = useViewModel(model, (m) => m.searchText);
  const [controller] = useState(() => new TextEditingController());
  const [formatters] = useState(() => [new CommonTextInputFormatter(SEARCH_MAX_LENGTH)]);
  // A ref and not state, since only the handlers read it and a turn of the carousel needs no new
  // render. It starts as an empty item, so a submit before any hot word was shown finds no name
  // and ends in the toast.
  const currentHotWord = useRef(new HotWordItem());
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    const node = focus.node;
    // Remembers the last focus state, so the history opens only on the step from unfocused to
    // focused. Losing the focus leaves it open: a finger on a panel drops the focus, yet the panel
    // stays until 取消 ends editing.
    let had = node.hasFocus;
    const onFocus = () => {
      if (node.hasFocus && !had) model.showHistory(true);
      had = node.hasFocus;
    };
    node.addListener(onFocus);
    return () => node.removeListener(onFocus);
  }, [focus, model]);

  const onClickSend = () => {
    const text = controller.text;
    const name = currentHotWord.current.name ?? "";
    if (text === "" && name === "") {
      void CommonBridge.widget.showToast(EMPTY_SEARCH_TOAST);
      return;
    }
    // An empty field submits the hot word on display: type 1 words enter the history, and the jump
    // target is opened for every type, as an empty string when there is none.
    if (text === "") {
      if (currentHotWord.current.type === 1) model.saveWordToHistory(name);
      void CommonBridge.search.schemeJump(currentHotWord.current.jumpTarget ?? "");
      return;
    }
    // Typed text wins over the hot word. The "1" marks a search from the field, where the panels
    // send "2" for a suggestion and "3" for a history word.
    model.searchDress(text);
    SearchDot.evtkClickSearchInSearchPage("1", text);
  };

  const onCancel = () => {
    if (!model.isShowHistory) {
      void PageRouter.pop();
      return;
    }
    // Dropping the focus first lets a later tap on the field count as a new focus and open the
    // history again. The model holds its own copy of the text, so it is emptied along with the
    // controller; for an empty text that runs to its end without waiting, before the history is
    // hidden.
    focus.node.unfocus();
    controller.clear();
    void model.searchFieldTextChange("");
    model.showHistory(false);
  };

  // Editing goes on after this: the suggestions close because the text is empty, and the history
  // panel beneath them shows again.
  const onClear = () => {
    controller.clear();
    void model.searchFieldTextChange("");
  };

  return (
    <div className={styles.bar} data-testid="search-bar">
      <div className={styles.box}>
        <EasyImage url={SEARCH_ASSETS.magnifier} width={14} height={14} />
        <div className={styles.input}>
          <SimpleTextField
            controller={controller}
            focusNode={focus.node}
            hintText={hotWords.length === 0 ? "搜索小裙子" : ""}
            hintStyle={{ color: "#999999", fontSize: 12 }}
            style={{ fontSize: 12, color: "#333333" }}
            textInputAction="search"
            maxLines={1}
            inputFormatters={formatters}
            onChanged={(t) => void model.searchFieldTextChange(t)}
            onEditingComplete={onClickSend}
            className={styles.field}
          />
          {searchText === "" && hotWords.length > 0 ? (
            <div className={styles.carousel} data-testid="search-placeholder">
              <SwiperWidget
                itemCount={hotWords.length}
                itemBuilder={(i) => (
                  <div className={styles.placeholder}>{hotWords[i]?.name ?? ""}</div>
                )}
                onItemShown={(i) => {
                  // Keeps the submitted word in step with the visible one, so an empty submit acts
                  // on what the user sees.
                  currentHotWord.current = hotWords[i] ?? new HotWordItem();
                }}
              />
            </div>
          ) : null}
        </div>
        {searchText !== "" ? (
          <button
            type="button"
            className={`${styles.clear} ${hit.hitArea}`}
            data-testid="search-clear"
            aria-label="清除"
            onClick={onClear}
          >
            <span className={styles.clearIcon}>×</span>
          </button>
        ) : null}
      </div>
      <CommonGestureDetector
        className={`${styles.cancel} ${hit.hitArea}`}
        data-testid="search-cancel"
        onTap={onCancel}
      >
        取消
      </CommonGestureDetector>
    </div>
  );
}
