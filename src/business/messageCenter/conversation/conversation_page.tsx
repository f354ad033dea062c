// The private-message conversations ("/messageCenter/conversation", titled "私信"): the host's
// whole list, reloaded on its refresh event; a row opens the chat, a swipe deletes it.

import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { ConversationInfo } from "../model/conversation_info";
import styles from "./conversation_page.module.css";
import { ConversationRow } from "./view/conversation_row";
import { ConversationViewModel } from "./viewmodel/conversation_view_model";

export class ConversationPageState extends BasePageState {
  readonly viewModel = new ConversationViewModel();

  override initState(): void {
    super.initState();
    this.viewModel.start();
  }

  override onShow(): void {
    this.viewModel.onShow();
    super.onShow();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };

  readonly open = (c: ConversationInfo): void => {
    this.viewModel.open(c);
    void BusinessRouter.messageCenter.chat(c.convId ?? "", c.nickname ?? "");
  };

  readonly delete = (c: ConversationInfo): void => {
    void this.viewModel.delete(c);
  };

  readonly nameless = (c: ConversationInfo): void => {
    this.viewModel.askProfileIfNameless(c);
  };
}

export function ConversationPage() {
  const state = useBaseState(() => new ConversationPageState());
  const vm = state.viewModel;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="私信"
        onBack={state.onBack}
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        content={<ConversationList state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

function ConversationList({ state }: { state: ConversationPageState }) {
  const vm = state.viewModel;
  useViewModel(vm, (m) => m.getVersion());
  const list = vm.conversations;
  return (
    <div className={styles.body} data-testid="conversation-list">
      <ListViewProvider
        request={vm.fetchData}
        enablePullDown={false}
        enablePullUp={false}
        listView={
          <ListView
            itemCount={list.length}
            itemSizeEstimate={74}
            itemKey={(i) => list[i]?.convId ?? `i${i}`}
            itemBuilder={(i) => {
              const c = list[i];
              return c ? (
                <ConversationRow
                  conversation={c}
                  onOpen={state.open}
                  onDelete={state.delete}
                  onNameless={state.nameless}
                />
              ) : null;
            }}
          />
        }
      />
    </div>
  );
}
