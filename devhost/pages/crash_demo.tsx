// Errors on purpose: one thrown while rendering, and host calls that fail with nobody awaiting
// them. Each should reach crash reporting once ("Router"/"setDragBackForbidden" with "0", then
// "Tracker"/"reportException"), and the module should keep running.

import { call } from "@/base/bridge/bridge_support";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { demoBlockButton } from "./demo_style";

class CrashDemoState extends BasePageState {
  /**
   * While set, the page renders a `Thrower`, so the error comes from rendering and not from the
   * click. Nothing here sets it back to null.
   */
  throwing: "error" | "text" | null = null;
  /**
   * Does nothing: the button that passes it is there for the failure of the `invoke` call itself,
   * not for an event.
   */
  readonly onFailureEvent = (): void => undefined;
}

/**
 * Never returns, so React gets the throw in the middle of rendering the page.
 */
function Thrower({ what }: { what: "error" | "text" }): never {
  if (what === "text") {
    // A thrown value without a stack of its own: the report carries React's component stack.
    throw "crash demo: a text thrown while rendering";
  }
  // Unlike the text above, an Error brings its own stack.
  throw new Error("crash demo: thrown while rendering");
}

const button = demoBlockButton;

/**
 * The render buttons only change state, since React does not treat a throw inside a click handler
 * as a render error. The host buttons drop their promises with `void`, which handles nothing: a
 * rejection stays unhandled, and a `catch` added there would hide the very failure this page is
 * meant to raise.
 */
export function CrashDemoPage() {
  const s = useBaseState(() => new CrashDemoState());
  return (
    <BasePage
      title="崩溃演示"
      content={
        <div data-testid="crash-demo" style={{ paddingTop: 16, fontSize: 14 }}>
          <button
            type="button"
            style={button}
            data-testid="crash-render"
            onClick={() => s.setState(() => (s.throwing = "error"))}
          >
            渲染时抛出错误
          </button>
          <button
            type="button"
            style={button}
            data-testid="crash-render-text"
            onClick={() => s.setState(() => (s.throwing = "text"))}
          >
            渲染时抛出文字
          </button>
          <button
            type="button"
            style={button}
            data-testid="crash-host-event"
            onClick={() =>
              void InternalBridge.event.invoke("CrashDemo", "onFailure", {}, s, s.onFailureEvent)
            }
          >
            host event that fails (code 3)
          </button>
          <button
            type="button"
            style={button}
            data-testid="crash-host-call"
            onClick={() => void call("CrashDemo", "fail")}
          >
            宿主调用失败（code 3）
          </button>
          <button
            type="button"
            style={button}
            data-testid="crash-push"
            onClick={() => void PageRouter.push("/devhost/probe")}
          >
            打开探针页
          </button>
          {s.throwing && <Thrower what={s.throwing} />}
        </div>
      }
    />
  );
}
