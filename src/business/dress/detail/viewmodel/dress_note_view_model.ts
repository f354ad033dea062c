// The notes of one outfit: posts that users published about it. Pages of 10 come through the
// paged list with the last held note's sequence id as cursor; a post deleted elsewhere leaves the
// list through the community bus; a note about this outfit that the host finishes publishing
// refreshes the list 2500 ms after its success; the open panel locks the pager.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { PostingTask } from "@/business/bridge/ugc_bridge";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import type { Content } from "@/business/feed/model/content";
import { CommunityRouter, type EventSubscription } from "@/business/routes/community_router";
import type { MultiPageController } from "@/framework/multi_page/multi_page_container";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { IDressDetailViewModelInterface } from "./dress_detail_view_model";

export const NOTE_REFETCH_MS = 2500;

/** The holder through which the page opens its notes panel; the panel fills `show`. */
export class DressNoteController {
  show: (() => void) | null = null;
}

/** A map whose values are all texts or null: the kind of the deletion event. */
const isDeletionEvent = (e: unknown): e is Record<string, string | null> =>
  isJsonMap(e as JsonValue) &&
  Object.values(e as JsonMap).every((v) => v === null || typeof v === "string");

/** A page of notes; the first page also brings the backend's count. */
interface NotePage extends PageReply<Content, string> {
  readonly total: number | undefined;
}

export class DressNoteViewModel extends BaseChangeNotifier {
  dressId: JsonInt | undefined;
  /** Absent until the first page has arrived. */
  noteList: Content[] | undefined;
  /** The backend's count, lowered for each note removed here; absent until a first page. */
  total: number | undefined;
  isShowing = false;
  isListening = false;
  refetchTimer: ReturnType<typeof setTimeout> | undefined;
  multiPageController: MultiPageController | undefined;
  /** The pages as the panel's list shows them; `noteList` mirrors its items. */
  readonly list = PagedList.byCursor<Content, string, NotePage>(
    (cursor, isRefresh) => this.fetchPage(cursor, isRefresh),
    { onPage: (page, isRefresh) => this.takePage(page, isRefresh) },
  );
  private subscription: EventSubscription | null = null;

  prepare(): void {
    this.subscription?.cancel();
    this.subscription = CommunityRouter.eventBus.on(isDeletionEvent, (e) =>
      this.deleteNote(e[CommunityRouter.deleteContentKey] ?? ""),
    );
  }

  /** One page: the first when `isRefresh`, else the next after the cursor. */
  fetchData = async (isRefresh: boolean): Promise<readonly Content[]> => {
    try {
      return await this.list.request(isRefresh);
    } catch (error) {
      void CommonBridge.widget.showErrorToast(error);
      throw error;
    }
  };

  /** The sequence id of the last note held after the latest page. */
  get lastSequenceId(): string | undefined {
    return this.list.next;
  }

  private async fetchPage(cursor: string | undefined, isRefresh: boolean): Promise<NotePage> {
    const reply = await DressRequestApi.getNoteList(this.dressId ?? 0, cursor ?? null);
    const total = cursor === undefined ? (reply.total ?? 0) : undefined;
    const page = reply.records ?? [];
    // A further page before any list exists has nowhere to go.
    const items = !isRefresh && !this.noteList ? [] : page;
    const last = items[items.length - 1];
    return { items, next: last === undefined ? cursor : last.sequenceId, total };
  }

  private takePage(page: NotePage, isRefresh: boolean): void {
    if (page.total !== undefined) this.total = page.total;
    if (isRefresh || this.noteList) this.noteList = [...this.list.items.get()];
    this.notifyListeners();
  }

  /** "写笔记": only when nothing is publishing and the first page has arrived. */
  async addNote(): Promise<void> {
    let tasks: PostingTask[];
    try {
      tasks = (await BusinessBridge.ugc.getPostingTaskInfoList()).data ?? [];
    } catch {
      return;
    }
    if (tasks.some((t) => t.status === 1)) {
      void CommonBridge.widget.showToast("笔记发布中，请稍后再试");
      return;
    }
    if (this.total === undefined) {
      void CommonBridge.widget.showToast("请稍后再试");
      return;
    }
    try {
      await BusinessBridge.ugc.showUGCEntrance({ targetId: String(this.dressId ?? 0) });
    } catch {
      // The host's editor did not open; nothing to tell.
    }
  }

  /** Each show of the page: listens once to a running publishing task about this outfit. */
  async handlePageOnShow(): Promise<void> {
    let tasks: PostingTask[];
    try {
      tasks = (await BusinessBridge.ugc.getPostingTaskInfoList()).data ?? [];
    } catch {
      return;
    }
    const id = String(this.dressId ?? 0);
    for (const { taskId, targetId } of tasks) {
      if (taskId === undefined || targetId === undefined || targetId !== id) continue;
      if (this.isListening) return;
      this.isListening = true;
      try {
        await BusinessBridge.ugc.registerPostingTaskStatusListener(this.owner, taskId, (data) => {
          if (data.succ !== 1) return;
          clearTimeout(this.refetchTimer);
          this.refetchTimer = setTimeout(() => {
            this.refetchTimer = undefined;
            void this.fetchData(true)
              .catch(() => undefined)
              .finally(() => {
                this.isListening = false;
              });
          }, NOTE_REFETCH_MS);
        });
      } catch {
        // Registration failed: nothing refreshes by itself.
      }
      return;
    }
  }

  showNoteView(show: boolean): void {
    if (this.multiPageController) this.multiPageController.scrollEnabled = !show;
    this.isShowing = show;
    let uid = "0";
    try {
      const outfit = this.delegator?.dispatchInterface(IDressDetailViewModelInterface);
      if (outfit?.uid !== undefined) uid = String(outfit.uid);
    } catch {
      // No outfit view model registered: the owner is unknown.
    }
    DressDetailDot.evtkClickSkirtMoreInSkirtPage(show ? "1" : "0", uid, String(this.dressId ?? 0));
    this.notifyListeners();
  }

  /** Only tells the listeners. */
  updateDressUp(_dressUp?: unknown): void {
    this.notifyListeners();
  }

  deleteNote(contentId: string): void {
    if (!this.noteList) return;
    const kept = this.noteList.filter((n) => n.contentId !== contentId);
    if (kept.length === this.noteList.length) return;
    this.noteList = kept;
    this.list.update((items) => items.filter((n) => n.contentId !== contentId));
    if (this.total !== undefined && this.total > 0) this.total -= 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    clearTimeout(this.refetchTimer);
    this.refetchTimer = undefined;
    super.dispose();
  }
}
