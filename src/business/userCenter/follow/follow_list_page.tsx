// The users one user follows ("/userCenter/followList") and those who follow them
// ("/userCenter/fansList"), both {"uid"}: twenty at a time with pull-down refresh and pull-up
// loading, each row with its follow button. The two pages differ only in the table below.

import { NO_DATA_IMAGE } from "@/base/widget/list/list_loading_widget";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import { FollowDot } from "./dot/follow_dot";
import type { FollowItem } from "./follow_item";
import { FollowItemWidget } from "./follow_item_widget";
import styles from "./follow_list_page.module.css";
import {
  FansViewModel,
  type FollowListViewModel,
  FollowViewModel,
} from "./viewmodel/follow_list_view_model";

/**
 * What sets one list page apart from the other. The page body and its state take these values from
 * here and never ask which list they show.
 */
interface ListKind {
  route: "/userCenter/followList" | "/userCenter/fansList";
  title: string;
  empty: string;
  /**
   * A factory rather than an instance: the tables are shared by the whole module, while each page
   * state disposes the model it made.
   */
  makeViewModel: () => FollowListViewModel;
  expose: (uid: string) => void;
  /**
   * Takes the status before the request, from which the event derives what the tap aims at.
   */
  followTap: (status: number | null | undefined, uid: string) => void;
}

const FOLLOW: ListKind = {
  route: "/userCenter/followList",
  title: "关注",
  empty: "还没有关注~",
  makeViewModel: () => new FollowViewModel(),
  expose: FollowDot.evtkExposeFollowPageInMyPage,
  followTap: FollowDot.evtkClickFollowFollowInMyPage,
};

const FANS: ListKind = {
  route: "/userCenter/fansList",
  title: "粉丝",
  empty: "还没有粉丝~",
  makeViewModel: () => new FansViewModel(),
  expose: FollowDot.evtkExposeFansPageInMyPage,
  followTap: FollowDot.evtkClickFansFollowInMyPage,
};

/**
 * Owns the view model of one open page, from the constructor to dispose, and sends that page's
 * tracking events.
 */
export class FollowListPageState extends BasePageState {
  readonly viewModel: FollowListViewModel;

  constructor(readonly kind: ListKind) {
    super();
    this.viewModel = kind.makeViewModel();
  }

  /**
   * Set at the first read; the body asks on every render, and later calls must leave the uid
   * alone.
   */
  private uidRead = false;

  /** The route's "uid", read once before the first render: the list's first load needs it. */
  readUid(): void {
    if (this.uidRead) return;
    this.uidRead = true;
    this.viewModel.uid = readRouteParams(this.kind.route, this.container).uid;
  }

  override initState(): void {
    super.initState();
    // Does nothing if a render has already read the uid; either way it is set before the expose
    // event below uses it.
    this.readUid();
    this.kind.expose(this.viewModel.uid);
  }

  override dispose(): void {
    // The model was created by this state, so it ends with it.
    this.viewModel.dispose();
    super.dispose();
  }

  /** A row's follow button, just before its request: the tap's event, from the status now. */
  readonly followBtnClick = (item: FollowItem): void => {
    // The button writes the new status into this same item once the request is done, so the old
    // one has to be read now. A row at 3 reports ev "1" and od "2", the follow back that leads to
    // mutual. An absent uid is sent as empty text.
    this.kind.followTap(item.followStatus, String(item.uid ?? ""));
  };
}

function FollowListBody({ kind }: { kind: ListKind }) {
  const state = useBaseState(() => new FollowListPageState(kind));
  // Must stay ahead of the list below, whose provider loads through the view model and needs its
  // uid.
  state.readUid();
  const vm = state.viewModel;
  // Subscribes the body to the rows, so a newly loaded page updates the item count and the
  // builder.
  const items = useStore(vm.list.items);
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title={kind.title}
        showTitleBarBottomLine
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        content={
          <div className={styles.body} data-testid="follow-list">
            <ListViewProvider
              request={vm.fetchData}
              noDataWidget={
                <ListViewNoDataWidget image={NO_DATA_IMAGE} title={kind.empty} message="" />
              }
              listView={
                <ListView
                  itemCount={items.length}
                  itemSizeEstimate={70}
                  itemKey={(i) => String(items[i]?.uid ?? `i${i}`)}
                  itemBuilder={(i) => {
                    // The lookup can miss when the index lies outside the current rows; such a
                    // place stays empty.
                    const item = items[i];
                    return item ? (
                      <div className={i === 0 ? styles.first : styles.item}>
                        <FollowItemWidget
                          followItem={item}
                          onFollowClick={() => state.followBtnClick(item)}
                        />
                      </div>
                    ) : null;
                  }}
                />
              }
            />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}

/**
 * Each page passes its own module constant, so the kind stays the same for as long as the body is
 * mounted.
 */
export function FollowListPage() {
  return <FollowListBody kind={FOLLOW} />;
}

export function FansListPage() {
  return <FollowListBody kind={FANS} />;
}
