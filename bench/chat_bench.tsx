// The chat figure's side in the bench module frame (`window.__benchChat`): the chat's message
// list (the upward list, its loading at the top and the real rows) fed a conversation of many
// messages twenty at a time from the newest end, scrolled to the oldest message; it reports the
// tasks over 50 ms meanwhile and the most DOM nodes the list held at once.

import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ListView } from "@/base/widget/list/list_view";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { RefreshList } from "@/base/widget/refresh/refresh_list";
import { VQRefreshHeader } from "@/base/widget/refresh/vq_refresh_header";
import { timeLabels } from "@/business/messageCenter/chat/chat_rules";
import { ChatLoadFooter } from "@/business/messageCenter/chat/view/chat_load_footer";
import {
  chatRowKind,
  MessageItemWidget,
} from "@/business/messageCenter/chat/view/message_item_widget";
import { ChatMessage } from "@/business/messageCenter/model/chat_message";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { BaseState } from "@/framework/state/base_state";

export interface ChatBenchResult {
  longTasks: number[];
  mostNodes: number;
  messages: number;
  pages: number;
  frames: number;
}

export interface ChatBenchApi {
  /** Pages in and scrolls through a chat of `total` messages; `step` px a frame towards the top. */
  run(total: number, step: number): Promise<ChatBenchResult>;
}

declare global {
  interface Window {
    __benchChat: ChatBenchApi;
  }
}

/** Newest first, a minute apart, every third one of the user's own, every seventh a long one. */
function conversation(total: number): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: total }, (_, i) => ({
    messageId: `m${total - i}`,
    status: 2,
    senderIsSelf: i % 3 === 0,
    senderId: i % 3 === 0 ? "10001" : "10086",
    senderAvatar: "",
    timestamp: now - i * 60_000,
    elements: [
      {
        type: "text",
        text:
          i % 7 === 0 ? `第${total - i}条：${"很长的一段话，".repeat(8)}` : `第${total - i}条消息`,
      },
    ],
  }));
}

interface ChatProps {
  controller: RefreshController;
  messages: readonly ChatMessage[];
  labels: () => readonly string[];
  owner: BaseState;
  onLoading: () => void;
  setRedraw: (redraw: () => void) => void;
}

/** The chat page's message area, fed by the bench instead of the host. */
function Chat({ controller, messages, labels, owner, onLoading, setRedraw }: ChatProps) {
  const [, set] = useState(0);
  setRedraw(() => set((n) => n + 1));
  return (
    <RefreshList
      controller={controller}
      header={VQRefreshHeader}
      footer={ChatLoadFooter}
      enablePullDown={false}
      enablePullUp
      growsUp
      onLoading={onLoading}
    >
      <ListView
        growsUp
        itemCount={messages.length}
        itemSizeEstimate={64}
        itemKind={chatRowKind}
        itemKey={(i) => messages[i]?.messageId ?? i}
        itemBuilder={(i) => {
          const m = messages[i];
          return m ? (
            <MessageItemWidget
              message={m}
              label={labels()[i] ?? ""}
              owner={owner}
              onRetry={() => {}}
              onRevoke={() => {}}
            />
          ) : null;
        }}
      />
    </RefreshList>
  );
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

export function installChatBench(): void {
  window.__benchChat = {
    async run(total, step) {
      const all = conversation(total);
      const controller = new RefreshController();
      const messages: ChatMessage[] = [];
      let labels: string[] = [];
      let pages = 0;
      let redraw: () => void = () => {};
      const owner = new BaseState();
      const load = async () => {
        // The host's answer comes in a task of its own, as a reply through the channel does.
        await new Promise((r) => setTimeout(r, 0));
        const last = messages.at(-1)?.messageId;
        const from = last ? all.findIndex((m) => m.messageId === last) + 1 : 0;
        const page = all.slice(from, from + 20).map((m) => ChatMessage.decode(m as never));
        pages++;
        messages.push(...page);
        labels = timeLabels(messages);
        redraw();
        if (page.length === 0) controller.loadNoData();
        else controller.loadComplete();
      };
      const container = PageContainer.obtain(new PageSettings("/bench/chat", "chat", false, {}));
      const el = document.createElement("div");
      el.style.cssText = "position:fixed;left:0;top:88px;width:100%;bottom:60px;background:#efefef";
      document.body.append(el);
      const root = createRoot(el);
      flushSync(() =>
        root.render(
          <PageContainerContext.Provider value={container}>
            <Chat
              controller={controller}
              messages={messages}
              labels={() => labels}
              owner={owner}
              onLoading={() => void load()}
              setRedraw={(r) => {
                redraw = r;
              }}
            />
          </PageContainerContext.Provider>,
        ),
      );
      const since = performance.now();
      await load();
      let mostNodes = 0;
      let frames = 0;
      try {
        const scroller = await (async () => {
          for (;;) {
            const s = el.querySelector<HTMLElement>("[data-refresh-scroller]");
            if (s) return s;
            await nextFrame();
          }
        })();
        for (;;) {
          await nextFrame();
          frames++;
          if (frames % 10 === 0)
            mostNodes = Math.max(mostNodes, el.getElementsByTagName("*").length);
          const atTop = scroller.scrollHeight - -scroller.scrollTop - scroller.clientHeight <= 1;
          if (atTop && controller.footerMode === "noMore") break;
          if (frames > 20_000) throw new Error("the chat never reached its oldest message");
          scroller.scrollTop -= step;
        }
        mostNodes = Math.max(mostNodes, el.getElementsByTagName("*").length);
        return {
          longTasks: window.__bench.longTasksSince(since),
          mostNodes,
          messages: messages.length,
          pages,
          frames,
        };
      } finally {
        root.unmount();
        el.remove();
      }
    },
  };
}
