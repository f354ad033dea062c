// The newcomer charm ranking: ranks 1 to 3 on the podium of the header (seated 2, 1, 3), ranks
// 4 to 10 as rows below, then a footer; empty seats wait for their users. It loads once.

import { useEffect, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { FeedCharm } from "@/business/feed/view/feed_charm";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { CharmListExplainTips, ChrmListExplainController } from "./charm_list_explain_tips";
import type { CharmListItem } from "./charm_list_item";
import styles from "./charm_list_page.module.css";
import { CharmListViewModel } from "./charm_list_view_model";

/**
 * The number ten is written out here and again in the list's footer, while the cut itself is
 * CHARM_LIST_MAX in the view model; changing the length of the ranking means changing all three.
 */
const RULES =
  "1、榜单仅展示新人魅力前10名，每周一0点刷新\n2、上传裙子、装扮衣橱、留言互动可以提高魅力值\n3、通过达人投稿可以提高上榜概率";

const IMG = "assets/images/feed/charmList/";

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Sizes and colours by rank. Ranks 2 and 3 share their measures and differ in border colour; their
 * crowns start lower, at 31 against 16, to suit the smaller avatar. The radius is about half the
 * avatar's side (25 for 50, 32 for 62), which rounds the square picture off. The keys must cover
 * the ranks that `Seat` accepts.
 */
const SEATS = {
  1: { crown: 25, crownHeight: 21, crownTop: 16, avatar: 62, border: "#FFD014", radius: 32 },
  2: { crown: 21, crownHeight: 17.5, crownTop: 31, avatar: 50, border: "#D2DAFF", radius: 25 },
  3: { crown: 21, crownHeight: 17.5, crownTop: 31, avatar: 50, border: "#FFB897", radius: 25 },
} as const;

/**
 * The one tap handler of podium seats and rows: it tracks the user, then opens the first wardrobe.
 * An empty seat passes undefined, so both the tracked uid and the wardrobe id fall back to "0"; a
 * user with a missing or empty `clothPress` keeps the uid and gets "0" for the wardrobe alone.
 */
function onUserInfoClicked(item: CharmListItem | undefined) {
  const uid = item?.uid;
  FeedDot.evtkClickNewuserInNewuserListPage(uid === null || uid === undefined ? "0" : String(uid));
  void BusinessRouter.userCenter.homeVestara(item?.clothPress?.[0] ?? "0");
}

/**
 * One podium place. Without an item it shows the default avatar and the waiting text, and a fixed
 * gap stands in for the charm badge. A user who merely lacks an avatar is still a taken seat: the
 * url is then empty and the default picture is not used. The rank also forms the crown's file
 * name.
 */
function Seat({ rank, item }: { rank: 1 | 2 | 3; item: CharmListItem | undefined }) {
  const s = SEATS[rank];
  return (
    <CommonGestureDetector
      className={styles.seat}
      data-testid="charm-seat"
      data-rank={rank}
      data-empty={item ? "false" : "true"}
      onTap={() => onUserInfoClicked(item)}
    >
      <div className={styles.seatStack}>
        <div className={styles.crown} style={{ top: s.crownTop }}>
          <EasyImage
            url={`${IMG}charm_list_top${rank}.png`}
            width={s.crown}
            height={s.crownHeight}
            alt={`crown ${rank}`}
          />
        </div>
        <div
          className={styles.seatAvatar}
          style={{
            width: s.avatar,
            height: s.avatar,
            borderColor: s.border,
            borderRadius: s.radius,
          }}
        >
          <EasyImage
            url={item ? (item.avatar ?? "") : `${IMG}charm_list_default_avatar.png`}
            width="100%"
            height="100%"
            fit="cover"
          />
        </div>
      </div>
      <div className={styles.gap7} />
      <div className={item ? styles.seatName : styles.seatNameEmpty} data-testid="charm-seat-name">
        {item ? (item.nickname ?? "") : "虚以待席"}
      </div>
      <div className={styles.gap4} />
      {item ? (
        <div className={styles.seatCharm}>
          <FeedCharm hotCount={item.hotCount ?? 0} />
        </div>
      ) : (
        <div className={styles.gap18} />
      )}
      <div className={styles.gap6} />
    </CommonGestureDetector>
  );
}

/**
 * A place below the podium. The rank comes from the caller's position in the list, as the item
 * itself carries none.
 */
function Row({ rank, item }: { rank: number; item: CharmListItem }) {
  return (
    <CommonGestureDetector
      className={styles.row}
      data-testid="charm-row"
      onTap={() => onUserInfoClicked(item)}
    >
      <div className={styles.rowRank}>{rank}</div>
      <EasyImage url={item.avatar ?? ""} width={44} height={44} borderRadius={22} fit="cover" />
      <div className={styles.rowName}>{item.nickname ?? ""}</div>
      <FeedCharm hotCount={item.hotCount ?? 0} />
    </CommonGestureDetector>
  );
}

/**
 * What lies below the podium: nothing, the empty message, or the rows with their footer.
 */
function ListArea({ vm, loaded }: { vm: CharmListViewModel; loaded: boolean }) {
  const n = vm.list.length;
  if (n === 0) {
    // With no users and no successful load the area stays blank, so the "nobody yet" message
    // appears neither while loading nor after a failure.
    if (!loaded) return null;
    return (
      <div className={styles.empty} data-testid="charm-empty">
        <EasyImage url={`${IMG}charm_list_empty.png`} width={117} height={121} />
        <div className={styles.gap16} />
        <div>还没有人上榜哦～</div>
      </div>
    );
  }
  // The podium takes three users, and the footer adds one item: (n - 3) + 1 = n - 2. Ten users
  // give 8 items, namely ranks 4 to 10 and the footer; four users give 2. With three or fewer the
  // list has no items, so the footer is absent too.
  const count = n <= 3 ? 0 : n - 2;
  return (
    <ListView
      itemCount={count}
      itemBuilder={(i) => {
        // The last index, count - 1. For ten users that is 7, right after the rows 0 to 6.
        if (i === n - 3) {
          return (
            <div className={styles.footer} data-testid="charm-footer">
              -仅展示前10名-
            </div>
          );
        }
        // Item 0 is `vm.list[3]`, shown as rank 4, and for ten users item 6 is `vm.list[9]`, rank
        // 10. This offset and the one in `count` belong together.
        const item = vm.list[i + 3];
        return item ? <Row rank={i + 4} item={item} /> : null;
      }}
    />
  );
}

/**
 * Holds the view model for as long as the page lives and disposes it with the page.
 */
export class CharmListPageState extends BasePageState {
  readonly viewModel = new CharmListViewModel();

  override dispose(): void {
    super.dispose();
    this.viewModel.dispose();
  }
}

export function CharmListPage() {
  const state = useBaseState(() => new CharmListPageState());
  const vm = state.viewModel;
  // Kept in state so that renders share one controller: the pop-up installs its show action on
  // this object, and the button must call the same one.
  const [explain] = useState(() => new ChrmListExplainController());
  // Set after a successful load alone. It separates "no users" from "not known yet", which the
  // empty list cannot do by itself.
  const [loaded, setLoaded] = useState(false);
  // The ranks are filled in place: the page draws again on each change.
  useViewModel(vm, (m) => m.getVersion());
  // Tracks the exposure and loads once per view model. `fetchData` appends to the list without
  // clearing it, so a second run on the same view model would add the users again until ten are
  // held.
  useEffect(() => {
    FeedDot.evtkExposeNewuserListPageInNewuserListPage();
    // Keeps a reply that arrives after the page is gone from setting state.
    let alive = true;
    // Filled ranks already redraw through the view model's notification; `loaded` matters for an
    // empty reply. A failure is swallowed without a message: the podium keeps its empty seats and
    // the area below stays blank.
    vm.fetchData().then(
      () => alive && setLoaded(true),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [vm]);

  // Ranks count from 1 and the list from 0. With two users loaded, `vm.list[2]` is undefined and
  // seat 3 is drawn empty.
  const seat = (rank: 1 | 2 | 3) => <Seat rank={rank} item={vm.list[rank - 1]} />;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        hideTitleBar
        showTitleBarBottomLine={false}
        contentPadding={NO_PADDING}
        content={
          <div className={styles.page} data-testid="charm-list">
            <div className={styles.column}>
              <div className={styles.header}>
                <EasyImage
                  url={`${IMG}charm_list_topBg.png`}
                  width="100%"
                  height="100%"
                  fit="fill"
                  className={styles.headerBg}
                />
                <div className={styles.bar}>
                  <CommonGestureDetector
                    className={styles.barButton}
                    data-testid="charm-back"
                    onTap={() => void PageRouter.pop()}
                  >
                    <EasyImage url={`${IMG}charm_list_back.png`} width={14} height={14} />
                  </CommonGestureDetector>
                  <div className={styles.barTitle}>新人魅力榜</div>
                  <CommonGestureDetector
                    className={styles.barButton}
                    data-testid="charm-explain-button"
                    onTap={() => {
                      FeedDot.evtkClickExplainInNewuserListPage();
                      explain.show();
                    }}
                  >
                    <EasyImage url={`${IMG}charm_list_explain.png`} width={24} height={24} />
                  </CommonGestureDetector>
                </div>
                <div className={styles.podium} data-testid="charm-podium">
                  <EasyImage
                    url={`${IMG}charm_list_rank.png`}
                    width="100%"
                    height="100%"
                    fit="fitHeight"
                    alignment="bottom"
                    className={styles.podiumImage}
                  />
                  <div className={styles.seats}>
                    {seat(2)}
                    {seat(1)}
                    {seat(3)}
                  </div>
                </div>
              </div>
              <div className={styles.gap28} />
              <div className={styles.listArea} data-testid="charm-list-area">
                <ListArea vm={vm} loaded={loaded} />
              </div>
            </div>
            <CharmListExplainTips controller={explain} text={RULES} />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}
