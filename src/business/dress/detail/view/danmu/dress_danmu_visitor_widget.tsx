// The outfit's comments-and-visitors panel: two tabs over the lower part of the page ("弹幕" and
// "来访") with their totals, the owner's badge of new visitors, a single-line input for a new bullet
// comment, and an action sheet per comment (home, wardrobe, report, delete). It opens and closes
// at once; while open, paging between outfits is off (the view model's `showBarrage`). The lists
// page through the view model; the panel makes no requests of its own.
//
// Nicknames and comments are always shown as text.

import type { ReactNode } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { CommonTextInputFormatter } from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { TextEditingController } from "@/base/widget/text/text_editing_controller";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import type { DanmuInfo } from "@/business/dress/model/danmu";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { FeedCharm } from "@/business/feed/view/feed_charm";
import { BusinessRouter } from "@/business/routes/business_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DateUtil } from "@/framework/utils/date_util";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { currentPlatform } from "@/platform/channel";
import { type DressDetailViewModel, idText } from "../../viewmodel/dress_detail_view_model";
import styles from "./dress_danmu_visitor_widget.module.css";
import { dropInputFocus } from "./dress_detail_danmu_quick_send_widget";

/**
 * Limit handed to the input formatter of the comment field; the send handler does not check the
 * length again.
 */
export const DANMU_MAX_LENGTH = 15;

/** The holder that the comments-and-visitors panel fills when it starts. */
export class DressDanmuVisitorController {
  /**
   * Null until the panel's state has run `initState`, so a caller must allow for null. It opens
   * the panel through the view model's flag, not by touching the widget.
   */
  showPanel: (() => void) | null = null;
  /**
   * Refreshes both lists, and with them the totals in the tab titles, whether or not the panel is
   * open. Null until the panel's state starts, like `showPanel`.
   */
  reloadLists: (() => void) | null = null;
}
/**
 * Height of the tappable area above the sheet, in the units `css` takes. The sheet's height is the
 * screen height less this value, so the two parts fill the screen together.
 */
export const PANEL_TOP_AREA = 291;
export const CLOSE_IMAGE = "assets/images/dress/dress_detail_barrage_close.png";
/**
 * The position in this list is the tab index used by `tab`, `builtTabs` and `_onDanmuTabClick`.
 */
const TAB_TITLES = ["弹幕", "来访"] as const;
/**
 * Gives a CSS length as text, which is why the results can be nested in `calc(...)` next to pixel
 * values.
 */
const css = ScreenUtil.css;

/** The badge text of new visitors. */
export function newVisitorNum(count: number): string {
  if (count <= 0) return "+0";
  // 99 still reads "+99"; 100 is the first count shown as "99+".
  if (count > 99) return "99+";
  return `+${count}`;
}

/** The actions of a bullet comment's sheet, in order. */
export function danmuActions(isOwn: boolean, managePermission: number | undefined): string[] {
  // These two come first for everyone, so positions 0 and 1 have a fixed meaning in the sheet's
  // callback. The later positions depend on the conditions below.
  const actions = ["TA的主页", "TA的衣橱"];
  if (!isOwn) actions.push("举报");
  // Own comment: delete sits at position 2. Another user's comment with permission 1: report at 2,
  // delete at 3. Another user's comment without it: report at 2 and no delete.
  if (isOwn || managePermission === 1) actions.push("删除");
  return actions;
}

/**
 * A missing user, a missing id list and an empty one all count as no wardrobe. The visitor row and
 * its tap handler share this test, so the label on a row agrees with what a tap does.
 */
const hasWardrobe = (d: DanmuInfo): boolean => (d.fromUser?.clothPressIdList?.length ?? 0) > 0;

export interface DressDanmuVisitorWidgetProps {
  /**
   * Source of the lists, totals, open flag and focus flag; the panel keeps just the tab, the typed
   * text and its list bookkeeping.
   */
  outfit: DressDetailViewModel;
  /**
   * Height in pixels of the on-screen keyboard, 0 while it is down. Together with the focus flag
   * it decides whether the input bar is lifted.
   */
  keyboardHeight: number;
  /** The outfit page's state: it owns the action sheet's registration. */
  pageState: BaseState | null;
  /**
   * Filled in once, when the state starts; passing a different holder later does not fill that
   * one.
   */
  controller: DressDanmuVisitorController;
}

/**
 * Holds what must outlive a closed panel: the component returns null when closed but keeps this
 * object, so the selected tab and unsent text are there on the next opening. The handlers are
 * arrow-function fields, so they keep their `this` and the same identity across renders when
 * passed as props.
 */
export class DressDanmuVisitorWidgetState extends BaseState<DressDanmuVisitorWidgetProps> {
  /** The selected tab; kept while the panel is closed. */
  tab = 0;
  /** Tabs whose list has been built since the panel opened. */
  private builtTabs = new Set<number>([0]);
  /**
   * The field's text lives here rather than in React state, so the send handler can read, clear
   * and restore it directly.
   */
  readonly _inputController = new TextEditingController();
  /**
   * Whether the previous call of `tabBuilt` saw the panel open; it marks the first render of a new
   * opening.
   */
  private wasOpen = false;

  /**
   * Read from the props on each access, so a handler that runs later uses the outfit the panel has
   * then, not the one it started with.
   */
  get vm(): DressDetailViewModel {
    return this.props.outfit;
  }

  override initState(): void {
    const c = this.props.controller;
    // The closures go through `this.vm` when they are called, so the page may keep the holder
    // while the outfit prop changes.
    c.showPanel = () => this.vm.showBarrage(true);
    c.reloadLists = () => this._initData();
    super.initState();
    // Built after the outfit had loaded (the page builds this layer a little later): the
    // totals of that load come from here.
    if (this.vm.dress) this._initData();
  }

  /**
   * Calls the view model directly instead of `loadDanmu` and `loadVisitors`, so this background
   * refresh sends no exposure events. The two requests run side by side, and a failure of one does
   * not stop the other.
   */
  _initData(): void {
    // Failures show on the lists when they are open; here they only refresh the totals.
    this.vm.fetchDanmuList(true).catch(() => undefined);
    this.vm.fetchVisitorList(true).catch(() => undefined);
  }

  /** Which tab lists exist: the selected one, and any selected since the panel opened. */
  tabBuilt(index: number, open: boolean): boolean {
    // Called during render. The closed call matters as well: it resets `wasOpen`, and without it a
    // reopened panel would keep the tab set of the previous opening.
    if (!open) {
      this.wasOpen = false;
      return false;
    }
    // The first call after opening starts the set again with the selected tab alone, so just the
    // visible list is built and requested. If the panel was closed on tab 1, reopening gives {1},
    // and tab 0 is built when it is tapped. The second call in the same render finds `wasOpen`
    // true and leaves the set as it is.
    if (!this.wasOpen) {
      this.wasOpen = true;
      this.builtTabs = new Set([this.tab]);
    }
    return this.builtTabs.has(index);
  }

  /**
   * Closes in one tap even while the keyboard is up, unlike a tap outside the sheet.
   */
  readonly close = (): void => {
    dropInputFocus();
    this.vm.showBarrage(false);
  };

  /** The top area and the mask: end the typing; with the keyboard down, close the panel. */
  readonly onOutsideTap = (lifted: boolean): void => {
    dropInputFocus();
    // `lifted` is the value from the render that was tapped, so dropping the focus just above does
    // not alter it. With the keyboard up, the first tap ends the typing and the next one closes
    // the panel.
    if (!lifted) this.vm.showBarrage(false);
  };

  readonly _onDanmuTabClick = (index: number): void => {
    // Choosing the visitors tab is what tells the view model that the new visitors have been seen;
    // opening the panel with that tab already selected does not pass through here.
    if (index === 1) this.vm.visitorRead();
    this.tab = index;
    // Added before the redraw, so the tab's list is created in the same render that shows it. Tabs
    // built earlier stay mounted but hidden, which keeps their lists from being requested afresh.
    this.builtTabs.add(index);
    setStateSafe(this);
    // The event counts tabs from 1: index 0 is reported as "1" and index 1 as "2".
    DressDetailDot.evtkClickChatVisitorTabInSkirtPage(String(index + 1), idText(this.vm.dressId));
  };

  readonly loadDanmu = (refresh: boolean): Promise<readonly DanmuInfo[]> => {
    // Sent for a refresh but not for further pages, so scrolling down does not count as another
    // exposure.
    if (refresh) DressDetailDot.evtkExposeChatVisitorInSkirtPage("1", idText(this.vm.dressId));
    return this.vm.fetchDanmuList(refresh);
  };

  readonly loadVisitors = (refresh: boolean): Promise<readonly DanmuInfo[]> => {
    // The same rule as for comments; "2" marks the visitor list, where `loadDanmu` sends "1".
    if (refresh) DressDetailDot.evtkExposeChatVisitorInSkirtPage("2", idText(this.vm.dressId));
    return this.vm.fetchVisitorList(refresh);
  };

  readonly onFocusChange = (focused: boolean): void => {
    // The event marks gaining focus, while the view model's flag below follows both directions
    // because the lifted layout depends on it.
    if (focused) DressDetailDot.evtkClickChatFrameInSkirtPage(idText(this.vm.dressId));
    this.vm.setInputFocused(focused);
    setStateSafe(this);
  };

  readonly _onClickSend = async (): Promise<void> => {
    // The text is read after this wait, so what is sent is what the field holds once the login
    // check has passed. If the check fails, the text stays in the field.
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const typed = this._inputController.text;
    const text = typed.trim();
    // Started but not awaited yet, so the field empties and the keyboard goes down at once instead
    // of after the reply.
    const sending = this.vm.sendDanmu(text);
    dropInputFocus();
    this._inputController.clear();
    setStateSafe(this);
    // A send the backend did not take gives the text back, unless something was typed since.
    if ((await sending) || text === "") return;
    // The wait may outlast the panel, and the user may have begun another comment; in either case
    // the old text must not be put back.
    if (!this.mounted || this._inputController.text !== "") return;
    // Restores the text as typed, not the trimmed form: " 好看 " is sent as "好看", and after a
    // refusal " 好看 " returns to the field.
    this._inputController.text = typed;
    setStateSafe(this);
  };

  readonly showActionSheet = async (entry: DanmuInfo): Promise<void> => {
    let isOwn: boolean;
    try {
      const me = await CommonBridge.user.userInfo();
      const author = entry.fromUser?.uid;
      // Ids are compared as text, since the author's id may not be a string. If either id is
      // missing, the comment counts as someone else's, which offers report instead of a delete for
      // one's own.
      isOwn = !!me.uid && author !== undefined && me.uid === String(author);
    } catch {
      // Without the current user's id the right set of actions is unknown, so no sheet is shown.
      return;
    }
    const actions = danmuActions(isOwn, this.vm.dress?.managePermission);
    const title = `${entry.fromUser?.nickname ?? ""} : ${entry.content ?? ""}`;
    // The page's state is preferred as the owner of the registration; the panel's own state stands
    // in when none was passed.
    const owner = this.props.pageState ?? this;
    // `index` is a position in `actions`. An index outside 0 to 3 matches no branch, so nothing
    // happens.
    void CommonBridge.widget.showActionSheet({ actions, title }, owner, (index) => {
      const user = entry.fromUser;
      if (index === 0) void BusinessRouter.userCenter.userHome(String(user?.uid ?? ""));
      else if (index === 1)
        void BusinessRouter.userCenter.homeVestara(user?.clothPressIdList?.[0] ?? "");
      else if (index === 2 || index === 3) {
        // Position 2 means report or delete depending on who wrote the comment, so the label
        // decides, not the number. The strings must stay identical to those in `danmuActions`.
        const chosen = actions[index];
        if (chosen === "举报") void this._reportDanmu(entry);
        else if (chosen === "删除") void this._deleteDanmu(entry);
      }
    });
  };

  /**
   * The comment is identified by its `seqId`, sent as text. Missing author fields go out as
   * explicit nulls, so both keys are present in the map.
   */
  async _reportDanmu(entry: DanmuInfo): Promise<void> {
    // The router checks the login and opens the login page instead when there is none.
    await BusinessRouter.userCenter.reportByMap({
      type: 5,
      targetId: String(entry.seqId ?? ""),
      userInfo: {
        uid: entry.fromUser?.uid ?? null,
        nickname: entry.fromUser?.nickname ?? null,
      },
    });
  }

  async _deleteDanmu(entry: DanmuInfo): Promise<void> {
    // A missing id is passed as 0. The panel does not edit its list here; a change the view model
    // announces reaches it through the version subscription.
    await this.vm.deleteDanmu(entry.seqId ?? 0, this.vm.dressId ?? 0);
  }

  readonly onVisitorTap = (entry: DanmuInfo): void => {
    const u = entry.fromUser;
    const dress = this.vm.dress;
    // Compared with undefined rather than tested for truth, so an id of 0 would still be reported
    // as "0".
    const uid = u?.uid !== undefined ? String(u.uid) : "";
    const og = dress?.uid !== undefined ? String(dress.uid) : "";
    const oid = this.vm.dressId !== undefined ? String(this.vm.dressId) : "";
    if (hasWardrobe(entry)) {
      // "1" reports a visitor with a wardrobe and "0", below, one without. The ids sent are the
      // visitor, the owner of the outfit, and the outfit.
      DressDetailDot.evtkClickVisitorInSkirtPage("1", uid, og, oid);
      // When a visitor has several wardrobes, the first in the list is opened.
      void BusinessRouter.userCenter.homeVestara(u?.clothPressIdList?.[0]);
    } else {
      DressDetailDot.evtkClickVisitorInSkirtPage("0", uid, og, oid);
      void CommonBridge.widget.showToast("该用户衣橱暂未开放~");
    }
  };
}

/** An avatar in a box of its own size: a row without a picture keeps its text beside it. */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <div className={styles.avatar} data-testid="danmu-avatar">
      <EasyImage url={url ?? ""} width={36} height={36} borderRadius={18} alt="" />
    </div>
  );
}

/**
 * The whole row is the tap target, avatar included, and hands its own entry back, so the caller
 * needs no index. Missing texts leave an empty span in place.
 */
function DanmuRow({ entry, onTap }: { entry: DanmuInfo; onTap: (e: DanmuInfo) => void }) {
  return (
    <CommonGestureDetector
      className={styles.row}
      onTap={() => onTap(entry)}
      data-testid="danmu-row"
    >
      <Avatar url={entry.fromUser?.avatar} />
      <div className={styles.rowText}>
        <span className={styles.nickname}>{entry.fromUser?.nickname ?? ""}</span>
        <span className={styles.content}>{entry.content ?? ""}</span>
        <span className={styles.time}>{DateUtil.formatPublishDate(entry.timestamp ?? 0)}</span>
      </div>
    </CommonGestureDetector>
  );
}

/**
 * The viewer's role changes the wording of a like alone: the owner reads "给你点了赞", other viewers
 * "给Ta点了赞".
 */
function visitKind(eventType: string | undefined, isMe: boolean): ReactNode {
  if (eventType === "vestara_cloth_up")
    return <span className={styles.kindUp}>{isMe ? "给你点了赞" : "给Ta点了赞"}</span>;
  if (eventType === "vestara_cloth_browse") return <span className={styles.kindBrowse}>来访</span>;
  // Any other event type, or none, leaves just the time on the line.
  return null;
}

function VisitorRow(props: { entry: DanmuInfo; isMe: boolean; onTap: (e: DanmuInfo) => void }) {
  const { entry, isMe, onTap } = props;
  // Decided once for two places in the row: the popularity mark or the "未开通衣橱" note beside the
  // name, and the "回访" label at the end.
  const wardrobe = hasWardrobe(entry);
  return (
    <CommonGestureDetector
      className={styles.row}
      onTap={() => onTap(entry)}
      data-testid="visitor-row"
    >
      <Avatar url={entry.fromUser?.avatar} />
      <div className={styles.rowText}>
        <div className={styles.line}>
          <span className={styles.nickname}>{entry.fromUser?.nickname ?? ""}</span>
          {wardrobe ? (
            <FeedCharm hotCount={entry.hot ?? 0} />
          ) : (
            <span className={styles.noWardrobe}>未开通衣橱</span>
          )}
        </div>
        <div className={styles.line}>
          <span className={styles.time}>{DateUtil.formatPublishDate(entry.timestamp ?? 0)}</span>
          {visitKind(entry.eventType, isMe)}
        </div>
      </div>
      {wardrobe ? <span className={styles.visitBack}>回访</span> : null}
    </CommonGestureDetector>
  );
}

/**
 * Shared frame of both tabs. `initRequest` makes a newly built list load by itself, which is why
 * delaying the build in `tabBuilt` also delays the request.
 */
function PanelList(props: {
  request: (refresh: boolean) => Promise<unknown>;
  /**
   * Rows come from `count` and `row`, which read the view model's items; the type of `request`
   * promises nothing about its result.
   */
  count: number;
  empty: string;
  row: (index: number) => ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.list} data-testid={props.testId}>
      <ListViewProvider
        request={props.request}
        enablePullDown={false}
        initRequest
        noDataWidget={<div className={styles.empty}>{props.empty}</div>}
        listView={<ListView itemCount={props.count} itemBuilder={props.row} />}
      />
    </div>
  );
}

export function DressDanmuVisitorWidget(props: DressDanmuVisitorWidgetProps) {
  const s = useBaseState(() => new DressDanmuVisitorWidgetState(), props);
  const vm = props.outfit;
  // Subscribes to the open flag by itself. The second subscription yields -1 while the panel is
  // closed, so other changes of the view model do not redraw a hidden panel.
  const open = useViewModel(vm, (m) => m.isShowBarrage);
  // The sheet follows every change of the view model while it is open.
  useViewModel(vm, (m) => (m.isShowBarrage ? m.getVersion() : -1));
  // The hooks must all stand above this return, because React needs the same hooks in the same
  // order on each render, open or closed.
  if (!open) {
    // Here the call is made for its side effect of recording the closed state; the index plays no
    // part.
    s.tabBuilt(0, false);
    return null;
  }
  const info = vm.danmuVisitorInfo;
  const danmus = vm.danmuPanel.items.get();
  const visitors = vm.visitorPanel.items.get();
  const isMe = vm.isOwner;
  const inset = DeviceUtil.padding.bottom;
  // The window's height stands in when the device reports 0, which would otherwise give the sheet
  // a negative height.
  const screenHeight = DeviceUtil.size.height || innerHeight;
  // Both conditions are needed: a focused field with no on-screen keyboard leaves the bar at the
  // bottom, and a keyboard raised for something else does not lift it.
  const typing = vm.inputFocused && props.keyboardHeight > 0;
  const ios = currentPlatform() === "ios";
  let lift = 0;
  let maskHeight = "0px";
  // Resting layout, with the bottom inset included in both height and padding. In each of the
  // three layouts the height less the padding is the same `css(46)`: 56 - 10 here, 46 - 0 on iOS,
  // 86 - 40 elsewhere. Change the two values together.
  let barHeight = `calc(${css(56)} + ${inset}px)`;
  let underInput = `calc(${inset}px + ${css(10)})`;
  if (typing) {
    // The mask has no height at rest and grows to the screen's height while typing, so a tap
    // outside the bar ends the typing instead of reaching a row.
    maskHeight = `${screenHeight}px`;
    if (ios) {
      // A keyboard of 300 lifts the bar by 336.
      lift = props.keyboardHeight + 36;
      barHeight = css(46);
      underInput = "0px";
    } else {
      // Off iOS the bottom inset is added to the keyboard's height: 300 with an inset of 24 lifts
      // the bar by 324.
      lift = props.keyboardHeight + inset;
      barHeight = css(86);
      underInput = css(40);
    }
  }
  // Both tap areas pass this on, so they tell "end the typing" from "close the panel" by the
  // layout the user actually sees.
  const lifted = lift > 0;
  const titleClass = (i: number) => (s.tab === i ? styles.titleOn : styles.titleOff);
  // Used for the badge, which needs both an owner as viewer and at least one new visitor; other
  // viewers see the total alone.
  const visitorCount = vm.redDotInfo.visitorCount;
  return (
    <div className={styles.panel} data-testid="danmu-visitor-panel">
      <CommonGestureDetector
        className={styles.topArea}
        style={{ height: css(PANEL_TOP_AREA) }}
        onTap={() => s.onOutsideTap(lifted)}
        data-testid="danmu-panel-top"
      />
      <div
        className={styles.sheet}
        style={{ height: `calc(${screenHeight}px - ${css(PANEL_TOP_AREA)})` }}
      >
        <div className={styles.tabBar}>
          <CommonGestureDetector
            className={`${styles.tabLeft} ${titleClass(0)}`}
            role="tab"
            onTap={() => s._onDanmuTabClick(0)}
            data-testid="danmu-tab-0"
          >
            {TAB_TITLES[0]}({ConvertUtils.getShowNum(info.danmuTotal ?? 0)})
          </CommonGestureDetector>
          <CommonGestureDetector
            className={`${styles.tabRight} ${titleClass(1)}`}
            role="tab"
            onTap={() => s._onDanmuTabClick(1)}
            data-testid="danmu-tab-1"
          >
            {TAB_TITLES[1]}({ConvertUtils.getShowNum(info.visitorTotal ?? 0)})
            {isMe && visitorCount >= 1 ? (
              <span className={styles.badge} data-testid="new-visitor-badge">
                {newVisitorNum(visitorCount)}
              </span>
            ) : null}
          </CommonGestureDetector>
          <CommonGestureDetector
            className={styles.close}
            role="button"
            aria-label="关闭"
            onTap={s.close}
            data-testid="danmu-panel-close"
          >
            <EasyImage url={CLOSE_IMAGE} width={20} height={20} showBackground={false} alt="" />
          </CommonGestureDetector>
        </div>
        <div className={styles.lists}>
          <div className={styles.tabPage} hidden={s.tab !== 0}>
            {s.tabBuilt(0, true) ? (
              <PanelList
                testId="danmu-list"
                request={s.loadDanmu}
                count={danmus.length}
                empty="暂时还没人留言哦~"
                row={(i) => {
                  // Looked up in the list captured by this render; an index without an entry draws
                  // nothing instead of failing.
                  const d = danmus[i];
                  return d ? <DanmuRow entry={d} onTap={s.showActionSheet} /> : null;
                }}
              />
            ) : null}
          </div>
          <div className={styles.tabPage} hidden={s.tab !== 1}>
            {s.tabBuilt(1, true) ? (
              <PanelList
                testId="visitor-list"
                request={s.loadVisitors}
                count={visitors.length}
                empty="暂时还没人到访哦~"
                row={(i) => {
                  const d = visitors[i];
                  // Tapping a visitor leads to the wardrobe or a toast, not to the action sheet
                  // that comment rows open.
                  return d ? <VisitorRow entry={d} isMe={isMe} onTap={s.onVisitorTap} /> : null;
                }}
              />
            ) : null}
          </div>
        </div>
        <div className={styles.footer} style={{ height: `calc(${inset}px + ${css(50)})` }} />
      </div>
      <CommonGestureDetector
        className={styles.mask}
        style={{ height: maskHeight, bottom: lift }}
        onTap={() => s.onOutsideTap(lifted)}
        data-testid="danmu-panel-mask"
      />
      <div
        className={styles.inputBar}
        style={{ height: barHeight, bottom: lift, paddingBottom: underInput }}
      >
        <div className={styles.inputBox}>
          <SimpleTextField
            controller={s._inputController}
            hintText="说两句…"
            style={{ fontSize: 14 }}
            hintStyle={{ fontSize: 14, color: "#999999" }}
            textAlign="left"
            contentPadding={`0 0 0 ${css(12)}`}
            border="none"
            textInputAction="send"
            inputFormatters={[new CommonTextInputFormatter(DANMU_MAX_LENGTH)]}
            onEditingComplete={() => void s._onClickSend()}
            onFocusChange={s.onFocusChange}
          />
        </div>
      </div>
    </div>
  );
}
