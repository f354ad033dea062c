// The results of one query ("/home/searchResult"): four tabs, 全部, 帖子, 用户 and 裙子, each its
// own paged list with its own scroll, built when first shown and kept; a tab with nothing to show
// offers up to four hot topics.

import { type ReactNode, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import type { PagedList } from "@/base/widget/list/paged_list";
import { FeedWidget } from "@/business/feed/grid/feed_widget";
import type { Content } from "@/business/feed/model/content";
import { SearchDot } from "@/business/home/search/dot/search_dot";
import type { SearchHotTopic } from "@/business/home/search/model/search_models";
import { SEARCH_ASSETS } from "@/business/home/search/search_assets";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BackArrowIcon, BasePage, type TabConfig } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import styles from "./search_result_page.module.css";
import {
  CardWidget,
  DressItemWidget,
  DressWidget,
  UserWidget,
} from "./view/result_section_widgets";
import { SearchResultViewModel } from "./viewmodel/search_result_view_model";

export const RESULT_TABS = ["全部", "帖子", "用户", "裙子"] as const;

export class SearchResultPageState extends BasePageState {
  readonly viewModel: SearchResultViewModel;

  constructor(random: () => number = Math.random) {
    super();
    this.viewModel = new SearchResultViewModel();
    this.random = random;
  }

  /** The source of the empty view's topic pick. */
  readonly random: () => number;

  override initState(): void {
    super.initState();
    const { query } = readRouteParams("/home/searchResult", this.container);
    this.viewModel.start(query);
    SearchDot.evtkExposeSearchResultPageInSearchResultPage(query);
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };

  readonly onTabTap = (index: number): void => {
    SearchDot.evtkClickTabInSearchResultPage(RESULT_TABS[index] ?? "", this.viewModel.query);
  };
}

/** Four distinct topics drawn one at a time, skipping those drawn; all of them when four or fewer. */
export function pickTopics<T>(topics: readonly T[], random: () => number): T[] {
  if (topics.length <= 4) return [...topics];
  const picked: number[] = [];
  while (picked.length < 4) {
    const i = Math.min(topics.length - 1, Math.floor(random() * topics.length));
    if (!picked.includes(i)) picked.push(i);
  }
  return picked.map((i) => topics[i] as T);
}

export function SearchResultPage() {
  const state = useBaseState(() => new SearchResultPageState());
  const vm = state.viewModel;
  const tabConfig: TabConfig = {
    tabs: [...RESULT_TABS],
    labelStyle: { fontSize: 18, fontWeight: 500, color: "#333333" },
    unselectedLabelStyle: { fontSize: 18, fontWeight: 400, color: "#999999" },
    indicatorSize: { width: 16, height: 3 },
    indicatorColor: "#996CF5",
    tabBarPadding: { left: 20, right: 20 },
    backgroundColor: "#ffffff",
    onTabTap: state.onTabTap,
  };
  const empty = <ResultEmptyView state={state} />;
  return (
    <BasePage
      title=""
      titleBarLeftItem={
        <CommonGestureDetector
          className={styles.back}
          data-testid="result-back"
          onTap={state.onBack}
        >
          <BackArrowIcon size={18} color="#000000" />
          <span className={styles.query} data-testid="result-query">
            {readRouteParams("/home/searchResult", state.container).query}
          </span>
        </CommonGestureDetector>
      }
      resizeToAvoidBottomPadding={false}
      tabConfig={tabConfig}
      content={[
        <AllTab key="all" vm={vm} empty={empty} />,
        <PostTab key="content" vm={vm} empty={empty} />,
        <UserTab key="user" vm={vm} empty={empty} />,
        <DressTab key="dress" vm={vm} empty={empty} />,
      ]}
    />
  );
}

interface TabProps {
  vm: SearchResultViewModel;
  empty: ReactNode;
}

/** One tab: its paged list, drawn as the sections it holds. */
function ResultTab<T>({
  list,
  sections,
  empty,
  name,
}: {
  list: PagedList<T, number>;
  sections: { key: string; view: ReactNode }[];
  empty: ReactNode;
  name: string;
}) {
  return (
    <div className={styles.tab} data-testid="result-tab" data-tab={name}>
      <ListViewProvider
        request={list.request}
        noDataWidget={empty}
        listView={
          <ListView
            itemCount={sections.length}
            itemKey={(i) => sections[i]?.key ?? i}
            itemBuilder={(i) => sections[i]?.view}
            itemSizeEstimate={400}
          />
        }
      />
    </div>
  );
}

function noteTap(vm: SearchResultViewModel, og: string) {
  return (content: Content, index: number) =>
    SearchDot.evtkClickNoteInSearchResultPage(content.contentId, og, vm.query, String(index + 1));
}

function AllTab({ vm, empty }: TabProps) {
  useViewModel(vm, (m) => m.getVersion());
  const posts = useStore(vm.allPosts.items);
  const [onNote] = useState(() => noteTap(vm, "1"));
  const sections: { key: string; view: ReactNode }[] = [];
  if (vm.allCards.length > 0) {
    sections.push({
      key: "cards",
      view: (
        <div className={styles.margin}>
          <CardWidget cards={vm.allCards} query={vm.query} />
        </div>
      ),
    });
  }
  if (vm.allUsers.length > 0) {
    sections.push({
      key: "users",
      view: (
        <div className={styles.margin}>
          <UserWidget showHeader users={vm.allUsers} title="用户" query={vm.query} topicId="" />
        </div>
      ),
    });
  }
  if (vm.allDresses.length > 0) {
    sections.push({
      key: "dresses",
      view: (
        <div className={styles.topMargin}>
          <DressWidget dresses={vm.allDresses} title="裙子" query={vm.query} topicId="" />
        </div>
      ),
    });
  }
  if (posts.length > 0) {
    sections.push({
      key: "posts",
      view: (
        <div className={styles.margin}>
          <FeedWidget contents={posts} showTitle title="帖子" onItemTap={onNote} />
        </div>
      ),
    });
  }
  return <ResultTab list={vm.allPosts} sections={sections} empty={empty} name="allKey" />;
}

function PostTab({ vm, empty }: TabProps) {
  const posts = useStore(vm.posts.items);
  const [onNote] = useState(() => noteTap(vm, "2"));
  const sections =
    posts.length > 0
      ? [
          {
            key: "posts",
            view: (
              <div className={styles.margin}>
                <FeedWidget contents={posts} title="帖子" onItemTap={onNote} />
              </div>
            ),
          },
        ]
      : [];
  return <ResultTab list={vm.posts} sections={sections} empty={empty} name="contentKey" />;
}

function UserTab({ vm, empty }: TabProps) {
  const users = useStore(vm.users.items);
  const sections =
    users.length > 0
      ? [
          {
            key: "users",
            view: (
              <div className={styles.margin}>
                <UserWidget
                  showHeader={false}
                  users={users}
                  title="用户"
                  query={vm.query}
                  topicId=""
                />
              </div>
            ),
          },
        ]
      : [];
  return <ResultTab list={vm.users} sections={sections} empty={empty} name="userKey" />;
}

function DressTab({ vm, empty }: TabProps) {
  const dresses = useStore(vm.dresses.items);
  const sections =
    dresses.length > 0
      ? [{ key: "dresses", view: <DressItemWidget dresses={dresses} query={vm.query} /> }]
      : [];
  return <ResultTab list={vm.dresses} sections={sections} empty={empty} name="dressKey" />;
}

/** What a tab with nothing to show offers: up to four hot topics. */
function ResultEmptyView({ state }: { state: SearchResultPageState }) {
  const vm = state.viewModel;
  const topics = useViewModel(vm, (m) => m.hotTopics);
  const shown = pickTopics(topics, state.random);
  const onTopic = (topic: SearchHotTopic, i: number) => {
    const id = topic.id ?? null;
    void BusinessRouter.homeRouter.topicPage(
      id,
      topic.img ?? null,
      topic.desc ?? null,
      topic.name ?? null,
    );
    SearchDot.evtkClickTopicInSearchResultPage(
      id === null ? "" : String(id),
      vm.query,
      String(i + 1),
    );
  };
  return (
    <div className={styles.empty} data-testid="result-empty">
      <EasyImage url={SEARCH_ASSETS.empty} width={98} height={107} />
      <div className={styles.emptyHeading}>
        <EasyImage url={SEARCH_ASSETS.recTopic} width={250} height={18} />
      </div>
      <div className={styles.emptyTopics}>
        {shown.map((t, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: picked topics are distinct places
            key={i}
            className={styles.emptyTopic}
            data-testid="result-empty-topic"
            onTap={() => onTopic(t, i)}
          >
            <EasyImage url={t.img ?? ""} width="100%" height="100%" borderRadius={6} fit="cover" />
            <div className={styles.veil} />
            <span className={styles.topicName}>{`#${t.name ?? ""}`}</span>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}
