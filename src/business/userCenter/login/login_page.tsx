// The login page ("/userCenter/login"): blank until the offered ways and the remembered login are
// known, then the remembered login behind one button, or the phone login view.

import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./login_page.module.css";
import { LoginHomeViewWidget } from "./view/login_home_view";
import { LoginMemoryViewWidget } from "./view/login_memory_view";
import { LoginMemoryViewModel } from "./viewmodel/login_memory_view_model";
import { LoginViewModel } from "./viewmodel/login_view_model";

/**
 * The two view models live here and not in the views, so they outlast the swap from the
 * remembered-login view to the phone login view, and the login listener set up by start() goes on
 * working after it.
 */
export class LoginPageState extends BasePageState {
  readonly loginViewModel = new LoginViewModel();
  readonly memoryViewModel = new LoginMemoryViewModel();

  override initState(): void {
    this.memoryViewModel.start();
    super.initState();
  }

  override dispose(): void {
    this.memoryViewModel.dispose();
    this.loginViewModel.dispose();
    super.dispose();
  }
}

export function LoginPage() {
  const state = useBaseState(() => new LoginPageState());
  return (
    <ChangeNotifierProvider value={state.loginViewModel}>
      <ChangeNotifierProvider value={state.memoryViewModel}>
        <LoginContent state={state} />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function LoginContent({ state }: { state: LoginPageState }) {
  const vm = state.memoryViewModel;
  const loaded = useViewModel(vm, (m) => m.loaded);
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const phoneLogin = useViewModel(vm, (m) => m.showsPhoneLogin);
  // showsPhoneLogin is already true while memory is null, so without this test the phone view
  // would show before the stored login was read. A failed check sets loaded too, so the blank page
  // does not stay.
  if (!loaded) return <div className={styles.blank} data-testid="login-blank" />;
  return phoneLogin ? <LoginHomeViewWidget /> : <LoginMemoryViewWidget />;
}
