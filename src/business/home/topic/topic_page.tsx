// A topic ("/home/topic"): a tall header with the cover, "#name#" and the description, which
// collapses into a title bar as the page scrolls, and below it the topic's users, outfits and
// posts. It loads once, and the users again after a login.

import type { ReactNode } from "react";
import { EasyImageProvider } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { BaseSliverPage } from "@/base/widget/sliver/base_sliver_page";
import { FeedWidget } from "@/business/feed/grid/feed_widget";
import type { Content } from "@/business/feed/model/content";
import { SearchDot } from "@/business/home/search/dot/search_dot";
import { DressWidget, UserWidget } from "@/business/home/searchResult/view/result_section_widgets";
import { readRouteParams } from "@/business/routes/routes";
import { BackArrowIcon, TITLE_BAR_HEIGHT, TitleBar } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import styles from "./topic_page.module.css";
import { TopicViewModel } from "./viewmodel/topic_view_model";

/**
 * Height of the header fully expanded; scrolling shrinks it to the title bar's height plus the
 * device's top padding, the collapsedHeight given below.
 */
export const TOPIC_HEADER_HEIGHT = 250;

/**
 * Holds the view model for as long as the page lives; TopicPage draws from it and hands the
 * handlers here to its widgets.
 */
export class TopicPageState extends BasePageState {
  readonly viewModel = new TopicViewModel();
  /**
   * Whether the start has run. The sliver page loads as it mounts, and a child mounts before its
   * parent: it comes only once the topic id is read and the exposure is sent.
   */
  started = false;

  /**
   * The order matters: start puts the topic id into the view model, the exposure event then reads
   * it, and only after that does `started` let the sliver page mount. Mounted earlier, its load
   * would ask for the detail of the empty topic id.
   */
  override initState(): void {
    super.initState();
    this.viewModel.start(readRouteParams("/home/topic", this.container));
    SearchDot.evtkExposeTopicPageInTopicPage(this.viewModel.topicId);
    setStateSafe(this, () => {
      this.started = true;
    });
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };

  /**
   * Reports the tapped post with its position counted from 1, so the first post, index 0, is sent
   * as "1".
   */
  readonly onNote = (content: Content, index: number): void => {
    SearchDot.evtkClickNoteInTopicPage(
      content.contentId,
      this.viewModel.topicId,
      String(index + 1),
    );
  };
}

/**
 * The hooks all run before the early return further down, so each render calls the same ones in
 * the same order. The selector is the version rather than a single field, because the page draws
 * nearly everything the view model holds.
 */
export function TopicPage() {
  const state = useBaseState(() => new TopicPageState());
  const vm = state.viewModel;
  useViewModel(vm, (m) => m.getVersion());
  // Built from the route's name at first and from the detail's name once that is read. The same
  // text serves the expanded header and the collapsed bar: a name "abc" shows as "#abc#" in both.
  const title = `#${vm.name}#`;
  // Filled in display order: users, outfits, a gap, posts. An empty list adds nothing, so its
  // title does not appear either; before the detail arrives the whole array is empty and only the
  // header shows.
  const sections: ReactNode[] = [];
  if (vm.users.length > 0) {
    sections.push(
      <div key="users" className={styles.users}>
        <UserWidget
          showHeader
          users={vm.users}
          title={vm.userTitle}
          query=""
          topicId={vm.topicId}
        />
      </div>,
    );
  }
  if (vm.dresses.length > 0) {
    sections.push(
      <div key="dresses" className={styles.dresses}>
        <DressWidget dresses={vm.dresses} title={vm.clothTitle} topicId={vm.topicId} query="" />
      </div>,
    );
  }
  // One gap closes the users and outfits together, whether one or both are there. A topic with
  // posts alone gets none, so its posts start right under the header.
  if (vm.users.length > 0 || vm.dresses.length > 0) {
    sections.push(<div key="gap" className={styles.gap} />);
  }
  if (vm.posts.length > 0) {
    sections.push(
      <div key="posts" className={styles.posts}>
        <FeedWidget
          contents={vm.posts}
          showTitle
          title={vm.contentTitle}
          onItemTap={state.onNote}
        />
      </div>,
    );
  }
  const back = (
    <span className={styles.back} data-testid="topic-back">
      <BackArrowIcon size={18} color="#000000" />
    </span>
  );
  // Until the start has run, only an empty page is drawn. Leaving BaseSliverPage out here is what
  // holds back vm.fetchData, which is passed to it as the request.
  if (!state.started) return <div className={styles.page} data-testid="topic-page" />;
  return (
    <div className={styles.page} data-testid="topic-page">
      <BaseSliverPage
        sliverAppbarConfig={{
          title,
          expandedHeight: TOPIC_HEADER_HEIGHT,
          collapsedHeight: TITLE_BAR_HEIGHT + DeviceUtil.padding.top,
          background: (
            <div className={styles.header} data-testid="topic-header">
              <div className={styles.headerText}>
                <div className={styles.name} data-testid="topic-name">
                  {title}
                </div>
                <div className={styles.desc} data-testid="topic-desc">
                  {vm.desc}
                </div>
              </div>
              <div className={styles.headerBar}>
                <TitleBar
                  backgroundColor="transparent"
                  leftWidget={back}
                  backFunction={state.onBack}
                />
              </div>
            </div>
          ),
          titleBar: (
            <TitleBar backgroundColor="transparent" titleText={title} backFunction={state.onBack} />
          ),
          backgroundImage: vm.cover ? OssUtils.oss_1080Pixels(vm.cover) : null,
          titleBarImage: EasyImageProvider.image("assets/images/title_bar_bg.png"),
        }}
        list={<div className={styles.list}>{sections}</div>}
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request: vm.fetchData }}
      />
    </div>
  );
}
