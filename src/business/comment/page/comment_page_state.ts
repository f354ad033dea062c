// What the two comment pages share: the content the comments belong to (read from the route
// once), the paged rows, the comment bus subscriptions held for the page's life, a refresh on
// every login change, and the input bar with the target of the next answer.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommentEventBus } from "@/base/business/comment/comment_event_bus";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { CommentInputBarController } from "@/business/comment/widget/comment_input";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";

/** The route keys both comment pages read; the replies page also reads its comment's id. */
export interface CommentRoute {
  contentId: string;
  contentType: JsonInt;
  uid: JsonInt;
  managePermission: JsonInt;
  commentId?: JsonInt;
}

/** A page of a comment page's rows, with the total a refresh brings. */
export interface RowPage<Row> extends PageReply<Row, string> {
  readonly count?: number | undefined;
}

export abstract class CommentPageState<Row> extends BasePageState {
  relateId = "";
  contentUid: JsonInt = 0;
  contentType = 0;
  managePermission = 0;
  /** The comment answered: the page's own on the replies page, the tapped one on the list. */
  commentId: JsonInt = 0;
  replyToId: JsonInt = 0;
  replyName = "";
  readonly inputController = new CommentInputBarController({ visible: false, emojiPanel: false });
  /** The rows, page by page; the page's cursor is the id of the last row it brought. */
  readonly list = PagedList.byCursor<Row, string, RowPage<Row>>(
    (cursor, isRefresh) => {
      this.readParams();
      return this._fetchData(isRefresh, cursor ?? "");
    },
    {
      onPage: (page, isRefresh) => {
        this.takePage(page, isRefresh);
        setStateSafe(this);
      },
    },
  );
  private subs: EventSubscription[] = [];
  private paramsRead = false;

  /** One page of rows: the first when `refresh`, else the page after the row id `after`. */
  abstract _fetchData(refresh: boolean, after: string): Promise<RowPage<Row>>;

  /** Takes in the page's total (a refresh's) once the list took the page. */
  protected abstract takePage(page: RowPage<Row>, isRefresh: boolean): void;

  /** The page's keys, read from its route. */
  protected abstract routeParams(): CommentRoute;

  /** The comment bus subscriptions of the page. */
  protected abstract subscribeBus(bus: typeof CommentEventBus.eventBus): EventSubscription[];

  override initState(): void {
    void CommonBridge.user.onLoginChanged(this, () => {
      void this.list.request(true).catch(() => undefined);
    });
    super.initState();
    this._init();
  }

  /** Reads the route once; the list (a child) asks for its first page before this state starts. */
  readParams(): void {
    if (this.paramsRead) return;
    this.paramsRead = true;
    const p = this.routeParams();
    this.relateId = p.contentId;
    if (p.commentId !== undefined) this.commentId = p.commentId;
    this.contentType = Number(p.contentType);
    this.contentUid = p.uid;
    this.managePermission = Number(p.managePermission);
  }

  _init(): void {
    this.readParams();
    this.subs = this.subscribeBus(CommentEventBus.eventBus);
  }

  override dispose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
    super.dispose();
  }

  /** Shows the input with the keyboard, answering `replyToId` (0 for a new comment). */
  protected openInputFor(replyToId: JsonInt, replyName: string): void {
    this.replyToId = replyToId;
    this.replyName = replyName;
    this.inputController.visible = true;
    this.inputController.showKeyboard();
    setStateSafe(this);
  }
}
