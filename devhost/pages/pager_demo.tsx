// A demo of the multi-page container: five full-screen sub-pages that count their own show,
// hide, part-show and part-hide, and a lock that stops paging by the user. Open it at
// "/devhost/pager" (param "initialIndex" picks the start page).

import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  MultiPageContainer,
  MultiPageController,
  type MultiPageDataSource,
} from "@/framework/multi_page/multi_page_container";
import {
  MultiPageState,
  type MultiPageStatefulWidgetProps,
  useMultiPageState,
} from "@/framework/multi_page/multi_page_state";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { MapUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

/**
 * Matched to TITLES by index, so the third title is drawn on "#e3f7d4". A title beyond the last
 * color falls back to "#fff", which lets the two lists differ in length.
 */
const COLORS = ["#ffd8cc", "#d8ecff", "#e3f7d4", "#f3e0ff", "#fff2c4"];
const TITLES = ["白衬衫通勤", "格纹半裙", "针织开衫", "牛仔外套", "碎花连衣裙"];

/**
 * One object serves as page state and as the container's data source, so the entries, the start
 * index and the controller that holds the lock live together. The page hands the same object over
 * as dataSource and its controller field as controller.
 */
class PagerDemoState extends BasePageState implements MultiPageDataSource {
  dataList: JsonMap[] = TITLES.map((title, i) => ({
    id: `outfit${i}`,
    title,
    color: COLORS[i] ?? "#fff",
  }));
  initialIndex = 0;
  readonly controller = new MultiPageController();

  override initState(): void {
    super.initState();
    // Replaces the field's default of 0 with the page param. Number() makes the looked-up value a
    // plain number, the type initialIndex holds.
    this.initialIndex = Number(MapUtil.getNonnull(this.params, "initialIndex", "int"));
  }

  /**
   * An arrow field, so it keeps its "this" when passed down bare as onToggleLock. The lock has no
   * field of its own: it is the inverse of controller.scrollEnabled, and the state update after
   * the flip makes the page read that value again.
   */
  readonly toggleLock = (): void => {
    this.controller.scrollEnabled = !this.controller.scrollEnabled;
    setStateSafe(this);
  };
}

interface SubPageProps extends MultiPageStatefulWidgetProps {
  entry: JsonMap;
  locked: boolean;
  onToggleLock: () => void;
}

class SubPageState extends MultiPageState<SubPageProps> {
  /**
   * Held per sub-page state, so each page counts only its own events. The first four are raised by
   * the lifecycle hooks below, the last three by the gesture pad in SubPage.
   */
  counts = { show: 0, hide: 0, part: 0, hidePart: 0, tap: 0, like: 0, press: 0 };

  /**
   * The key type is taken from counts itself, so a name without a counter does not compile. The
   * number changes in place and the state update then redraws it.
   */
  bump(k: keyof SubPageState["counts"]): void {
    this.counts[k]++;
    setStateSafe(this);
  }

  /**
   * The base hook runs first here and in the three overrides below, so the redraw that bump asks
   * for comes after the base class has handled the event.
   */
  override onShow(): void {
    super.onShow();
    this.bump("show");
  }
  override onHide(): void {
    super.onHide();
    this.bump("hide");
  }
  override onShowPart(): void {
    super.onShowPart();
    this.bump("part");
  }
  override onHidePart(): void {
    super.onHidePart();
    this.bump("hidePart");
  }
}

function SubPage(props: SubPageProps) {
  const s = useMultiPageState(() => new SubPageState(), props);
  const c = s.counts;
  // Without an index the page uses -1, which gives the test id "pager-page--1" and a big number of
  // 0. With index 2 the number shown is 3.
  const index = s.multiPageIndex ?? -1;
  return (
    <div
      data-testid={`pager-page-${index}`}
      data-showing={String(s.isShowing === true)}
      style={{
        height: "100%",
        background: String(props.entry.color),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        fontSize: 15,
      }}
    >
      <div style={{ fontSize: 56, fontWeight: 700, color: "rgba(0,0,0,0.25)" }}>{index + 1}</div>
      <div style={{ fontSize: 20 }}>{String(props.entry.title)}</div>
      <div data-testid={`pager-counts-${index}`}>
        show {c.show} · hide {c.hide} · part {c.part} · hidePart {c.hidePart}
      </div>
      <CommonGestureDetector
        data-testid={`pager-pad-${index}`}
        onTap={() => s.bump("tap")}
        onDoubleTap={() => s.bump("like")}
        onLongPress={() => s.bump("press")}
        style={{
          width: 220,
          padding: "18px 0",
          textAlign: "center",
          borderRadius: 12,
          background: "rgba(255,255,255,0.7)",
        }}
      >
        <div>轻点、双击点赞、长按</div>
        <div data-testid={`pager-pad-counts-${index}`}>
          tap {c.tap} · like {c.like} · press {c.press}
        </div>
      </CommonGestureDetector>
      <CommonGestureDetector
        data-testid={`pager-lock-${index}`}
        onTap={props.onToggleLock}
        style={{
          padding: "10px 18px",
          borderRadius: 20,
          background: props.locked ? "#333" : "#fff",
          color: props.locked ? "#fff" : "#333",
        }}
      >
        {props.locked ? "已锁定（点按解锁）" : "可滑动（点按锁定）"}
      </CommonGestureDetector>
      <div style={{ color: "#888", fontSize: 13 }}>上下滑动翻页</div>
    </div>
  );
}

export function PagerDemoPage() {
  const s = useBaseState(() => new PagerDemoState());
  // Worked out on every render instead of being stored. A tap on a sub-page's lock button runs
  // toggleLock, the page renders again, and itemBuilder passes the new value down to the
  // sub-pages.
  const locked = !s.controller.scrollEnabled;
  return (
    <MultiPageContainer
      dataSource={s}
      controller={s.controller}
      itemBuilder={(entry) => (
        <SubPage
          multiPageId={String(entry.id)}
          entry={entry}
          locked={locked}
          onToggleLock={s.toggleLock}
        />
      )}
    />
  );
}
