// The parts of the search entry below the bar: the hot words ("大家在搜") and hot topics
// ("大家在看"), and the history and suggestion panels laid over them while the user edits.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { BusinessRouter } from "@/business/routes/business_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { SearchDot } from "../dot/search_dot";
import type { AssociateItem, HotWordItem, SearchHotTopic } from "../model/search_models";
import { SEARCH_ASSETS } from "../search_assets";
import type { SearchViewModel } from "../viewmodel/search_view_model";
import { SearchViewModel as Model } from "../viewmodel/search_view_model";
import type { SearchFocus } from "./search_bar_widget";
import styles from "./search_panels.module.css";

/**
 * Null and undefined become an empty text, while an id of 0 stays "0".
 */
const idText = (id: unknown): string => (id === null || id === undefined ? "" : String(id));

/** Opens a topic's page with its fields as they came: the integer id, the cover without suffix. */
export function openTopic(topic: SearchHotTopic): void {
  // Only missing fields turn into null; 0 and empty strings pass through unchanged. The call is
  // not waited for.
  void BusinessRouter.homeRouter.topicPage(
    topic.id ?? null,
    topic.img ?? null,
    topic.desc ?? null,
    topic.name ?? null,
  );
}

/**
 * Shared by the history rows and the suggestions. The model opens the results, puts the word first
 * in the history and notifies; the event is sent afterwards, with og telling which list the tap
 * came from: "2" for suggestions, "3" for history.
 */
function searchFrom(model: SearchViewModel, word: string, og: string): void {
  model.searchDress(word);
  SearchDot.evtkClickSearchInSearchPage(og, word);
}

/**
 * Keyed by a hot word's icon number. A nonzero number without an entry, such as 3, still gets its
 * tag box, with an empty image url.
 */
const TAG_IMAGES: Record<number, string> = { 1: SEARCH_ASSETS.tagHot, 2: SEARCH_ASSETS.tagNew };

export function SearchHotSearchWidget() {
  const model = useProvidedModel(Model);
  const words = useViewModel(model, (m) => m.hotWords);
  // Leaves no empty frame while the words are loading or when there are none. The return must stay
  // below the hooks, which React needs to run in the same order on every render.
  if (words.length === 0) return null;
  // Two words share a row and an odd last one takes a row of its own, so 7 words give 4 rows and a
  // height of 33 * 4 + 46 = 178.
  const rows = Math.ceil(words.length / 2);
  const onWordClicked = (word: HotWordItem, index: number) => {
    const name = word.name;
    // Only named words of type 1 count as searches for the history. Saving does not notify by
    // itself, unlike searchDress.
    if (word.type === 1 && name) model.saveWordToHistory(name);
    // The jump happens even for a word without a name; only the event below needs one. Its
    // position counts from 1, as in the exposure events the view model sends, so the first word
    // reports "1".
    void CommonBridge.search.schemeJump(word.jumpTarget ?? "");
    if (name) {
      SearchDot.evtkClickSearchHotInSearchPage(
        SearchDot.getOGByJumpUrl(word.jumpTarget ?? ""),
        name,
        String(index + 1),
      );
    }
  };
  return (
    <div className={styles.hotWords} style={{ height: 33 * rows + 46 }} data-testid="search-hot">
      <div className={styles.blockHeader}>
        <EasyImage url={SEARCH_ASSETS.hotSearch} width={16} height={16} />
        <span>大家在搜</span>
      </div>
      <div className={styles.wordGrid}>
        {words.map((w, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: words may repeat
            key={i}
            className={styles.wordCell}
            data-testid="search-hot-word"
            onTap={() => onWordClicked(w, i)}
          >
            <span className={styles.wordName}>{w.name ?? ""}</span>
            {w.icon !== undefined && w.icon !== null && w.icon !== 0 ? (
              <span className={styles.wordTag} data-testid="search-hot-tag">
                <EasyImage url={TAG_IMAGES[w.icon] ?? ""} width={14} height={14} />
              </span>
            ) : null}
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}

export function SearchHotReadWidget() {
  const model = useProvidedModel(Model);
  const topics = useViewModel(model, (m) => m.hotTopics);
  // As with the hot words, nothing is drawn without topics, and the check comes after the hooks.
  if (topics.length === 0) return null;
  // Two topics to a row: 3 topics give 2 rows and a height of 30 + 70 * 2 = 170, where 30 is the
  // part that does not grow with the rows.
  const rows = Math.ceil(topics.length / 2);
  const onTopicClicked = (topic: SearchHotTopic) => {
    // Opening a topic adds nothing to the search history; the event carries just the topic's id,
    // or an empty text when it has none.
    openTopic(topic);
    SearchDot.evtkClickTopicInSearchPage(idText(topic.id));
  };
  return (
    <div
      className={styles.hotTopics}
      style={{ height: 30 + 70 * rows }}
      data-testid="search-topics"
    >
      <div className={styles.blockHeader}>
        <EasyImage url={SEARCH_ASSETS.hotRead} width={16} height={16} />
        <span>大家在看</span>
      </div>
      <div className={styles.topicGrid}>
        {topics.map((t, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: topics may repeat
            key={i}
            className={styles.topicCell}
            data-testid="search-topic"
            onTap={() => onTopicClicked(t)}
          >
            <EasyImage url={OssUtils.oss_360Pixels(t.img)} width="100%" height="100%" fit="cover" />
            <div className={styles.topicVeil} />
            <div className={styles.topicName}>
              <span className={styles.topicNameText}>{`#${t.name ?? ""}`}</span>
            </div>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}

/**
 * The page mounts this only while editing. A finger going down anywhere on it drops the field's
 * focus, but editing goes on, so the rows stay there for the tap to land on. With an empty history
 * the panel is still drawn, blank, and its header and delete icons are left out.
 */
export function SearchHistoryWidget({ focus }: { focus: SearchFocus }) {
  const model = useProvidedModel(Model);
  const history = useViewModel(model, (m) => m.historyWords);
  return (
    <div
      className={styles.panel}
      data-testid="search-history"
      onPointerDown={() => focus.node.unfocus()}
    >
      {history.length > 0 ? (
        <>
          <div className={styles.historyHeader}>
            <span>搜索历史</span>
            <CommonGestureDetector
              className={`${styles.icon24} ${hit.hitArea}`}
              data-testid="search-history-clear"
              onTap={() => model.deleteAllHistoryWord()}
            >
              <EasyImage url={SEARCH_ASSETS.deleteAll} width={24} height={24} />
            </CommonGestureDetector>
          </div>
          <div className={styles.scroll}>
            {history.map((word, i) => (
              <CommonGestureDetector
                // biome-ignore lint/suspicious/noArrayIndexKey: a loaded history may repeat words
                key={i}
                className={styles.row}
                data-testid="search-history-word"
                onTap={() => searchFrom(model, word, "3")}
              >
                <span className={styles.rowText}>{word}</span>
                <CommonGestureDetector
                  className={`${styles.icon24} ${hit.hitArea}`}
                  data-testid="search-history-delete"
                  onTap={() => model.deleteHistoryWord(word)}
                >
                  <EasyImage url={SEARCH_ASSETS.deleteOne} width={24} height={24} />
                </CommonGestureDetector>
              </CommonGestureDetector>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

export function SearchAssociateWidget({ focus }: { focus: SearchFocus }) {
  const model = useProvidedModel(Model);
  // Subscribes to the model's version and not to the list, because the view model pushes new
  // suggestions into the array it already holds. The array stays the same object while it grows,
  // so its identity would not tell of added rows.
  useViewModel(model, (m) => m.getVersion());
  const items = model.associateItems;
  const onSearch = (item: AssociateItem) => {
    const suggestion = item.suggestion;
    // A suggestion may come without text. It still takes up an empty row, and a tap on it does
    // nothing.
    if (!suggestion) return;
    // Rows made from a matching hot topic carry that topic and go straight to its page, with no
    // history entry and no search event. The others are searched like typed text.
    if (item.topic) {
      openTopic(item.topic);
      return;
    }
    searchFrom(model, suggestion, "2");
  };
  // The rows keep the model's order, matching topics first and then the server's. The page mounts
  // this after the history panel, only while editing with text in the field.
  return (
    <div
      className={`${styles.panel} ${styles.associate}`}
      data-testid="search-associate"
      onPointerDown={() => focus.node.unfocus()}
    >
      <div className={styles.scroll}>
        {items.map((item, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: suggestions carry no id
            key={i}
            className={styles.row}
            data-testid="search-associate-row"
            data-topic={item.topic ? "1" : "0"}
            onTap={() => onSearch(item)}
          >
            <span className={styles.rowText}>{item.suggestion ?? ""}</span>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}
