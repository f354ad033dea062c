// The one-to-one chat with another user ("/messageCenter/chat" {"uid", "nickname"}): the title
// bar with the report mark, the messages growing upward from the bottom (older pages load at the
// top), and the input bar with its emoji panel. The conversation id of every IM call is the uid.

import { useEffect, useRef } from "react";
import { EasyImage } from "@/base/image/easy_image";
import {
  CommonGestureDetector,
  GestureDetector,
} from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { RefreshList } from "@/base/widget/refresh/refresh_list";
import { VQRefreshHeader } from "@/base/widget/refresh/vq_refresh_header";
import { FocusNode } from "@/base/widget/text/text_editing_controller";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { SoftKeyboard } from "@/framework/page/soft_keyboard";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./msg_chat_page.module.css";
import { ChatLoadFooter } from "./view/chat_load_footer";
import { InputBarController, InputBarWidget } from "./view/input_bar_widget";
import { CHAT_ASSETS, chatRowKind, MessageItemWidget } from "./view/message_item_widget";
import { ChatViewModel } from "./viewmodel/chat_view_model";

/**
 * Owns what the page's parts share: the view model, the input field's focus node and the
 * controller of the input bar. MsgChatPage and ChatContent both reach the chat through this one
 * object.
 */
export class MsgChatPageState extends BasePageState {
  readonly focusNode = new FocusNode();
  readonly inputBar = new InputBarController();
  private _vm: ChatViewModel | null = null;
  private offKeyboard: (() => void) | null = null;
  /**
   * Handle of the latest animation frame asked for. Cancelling 0 or a frame that has already run
   * does nothing, so it needs no reset.
   */
  private frame = 0;

  /** Made at the first look, once the page's params are known. */
  get vm(): ChatViewModel {
    // Later reads return the same instance, so initState, the build and dispose all work on one
    // chat and the route is read once.
    if (!this._vm) {
      const p = readRouteParams("/messageCenter/chat", this.container);
      this._vm = new ChatViewModel(p.uid, p.nickname);
    }
    return this._vm;
  }

  override initState(): void {
    // The soft keyboard rising closes the emoji panel (read once the layout has settled).
    this.offKeyboard = SoftKeyboard.subscribe(() => {
      // Several keyboard changes in a row end in a single check, since each one cancels the frame
      // still waiting.
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        // The page may have gone by the time the frame runs, hence the test of mounted. An inset
        // of 0 means the keyboard is down, and the panel is then left as it is.
        if (this.mounted && SoftKeyboard.bottomInset > 0) this.inputBar.emojiPanel = false;
      });
    });
    super.initState();
    this.vm.start();
  }

  /**
   * The keyboard subscription ends before the frame is cancelled, so no notice can ask for a new
   * frame afterwards. The view model is closed while still usable and disposed of next, with the
   * base state last.
   */
  override dispose(): void {
    this.focusNode.dispose();
    this.offKeyboard?.();
    cancelAnimationFrame(this.frame);
    this.vm.close();
    this.vm.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };

  /**
   * Nickname and id are read at the tap, so the report carries the name the view model holds then,
   * which may no longer be the route's.
   */
  readonly onReport = (): void => {
    void BusinessRouter.userCenter.reportByMap({
      type: 2,
      userInfo: { uid: this.vm.convId, nickname: this.vm.nickname },
    });
  };

  /** A tap on the messages lowers the keyboard and closes the emoji panel. */
  readonly onAreaTap = (): void => {
    SoftKeyboard.hide();
    this.inputBar.emojiPanel = false;
  };
}

/**
 * This level selects the nickname alone, for the title. ChatContent selects the version and so
 * follows the messages.
 */
export function MsgChatPage() {
  const state = useBaseState(() => new MsgChatPageState());
  const vm = state.vm;
  const title = useViewModel(vm, (m) => m.nickname);
  return (
    <BasePage
      title={title}
      onBack={state.onBack}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      titleBarRightItem={
        <CommonGestureDetector
          className={styles.report}
          data-testid="chat-report"
          onTap={state.onReport}
        >
          <EasyImage url={CHAT_ASSETS.report} width={20} height={20} alt="举报" />
        </CommonGestureDetector>
      }
      content={<ChatContent state={state} />}
    />
  );
}

function ChatContent({ state }: { state: MsgChatPageState }) {
  const vm = state.vm;
  useViewModel(vm, (m) => m.getVersion());
  const areaRef = useRef<HTMLDivElement>(null);
  // The effect returns what subscribe gives back, so React ends the subscription on unmount or
  // when another view model takes its place.
  useEffect(
    () =>
      vm.jumpToNewest.subscribe(() => {
        // The scrolling element belongs to RefreshList, so it is looked up by its attribute at
        // each signal; if it is not there, nothing happens. As the list grows upward from the
        // newest message, offset 0 is the newest end.
        const scroller = areaRef.current?.querySelector<HTMLElement>("[data-refresh-scroller]");
        if (scroller) scroller.scrollTop = 0;
      }),
    [vm],
  );
  const messages = vm.messages;
  return (
    <div className={styles.column}>
      <GestureDetector className={styles.area} data-testid="chat-area" onTap={state.onAreaTap}>
        <div ref={areaRef} className={styles.fill}>
          <RefreshList
            controller={vm.refreshController}
            header={VQRefreshHeader}
            footer={ChatLoadFooter}
            enablePullDown={false}
            enablePullUp
            growsUp
            onLoading={() => void vm.loadHistory()}
          >
            <ListView
              growsUp
              itemCount={messages.length}
              itemSizeEstimate={64}
              itemKind={chatRowKind}
              itemKey={(i) => messageKey(vm, i)}
              itemBuilder={(i) => {
                // Messages and labels share their indexes, 0 being the newest. An index beyond the
                // messages gives an empty row, and a missing label the empty text.
                const m = messages[i];
                if (!m) return <div />;
                return (
                  <MessageItemWidget
                    message={m}
                    label={vm.labels[i] ?? ""}
                    owner={vm.owner}
                    onRetry={vm.retry}
                    onRevoke={(x) => void vm.revoke(x)}
                  />
                );
              }}
            />
          </RefreshList>
        </div>
      </GestureDetector>
      <InputBarWidget
        focusNode={state.focusNode}
        controller={state.inputBar}
        onSendText={(text) => vm.sendText(text)}
        onSendImage={(item) => void vm.sendImage(item)}
      />
    </div>
  );
}

/** A stable key per message: echoes have no id until the host names them, so their object. */
const keys = new WeakMap<object, number>();
/**
 * Counts for the whole module, not per chat, so no two message objects get the same number.
 */
let nextKey = 1;
/**
 * The first message object seen gets 1, the next 2, and each keeps its number when arriving
 * messages shift its index, so its row keeps its state. The key follows the object, not its
 * content: putting a new object in a message's place gives it a new key and a fresh row. The
 * fallback for an index without a message starts with "i" and cannot equal a number.
 */
function messageKey(vm: ChatViewModel, i: number): string | number {
  const m = vm.messages[i];
  if (!m) return `i${i}`;
  let k = keys.get(m);
  if (k === undefined) {
    k = nextKey++;
    keys.set(m, k);
  }
  return k;
}
