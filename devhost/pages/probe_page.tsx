// A page on the page-state base class that shows its settings and counts its lifecycle calls.

import { textForm } from "@/framework/log/text_form";
import { PageRouter } from "@/framework/page/page_router";
import { PageStackState } from "@/framework/page/page_stack";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { demoButton } from "./demo_style";

/**
 * Each opened probe page has its own instance, so counts, the back lock and the last result belong
 * to one page in the stack. The lifecycle hooks and router callbacks change these fields inside
 * setState, and ProbePage draws them.
 */
class ProbePageState extends BasePageState {
  counts = { show: 0, hide: 0, foreground: 0, background: 0 };
  backForbidden = false;
  backRequests = 0;
  /** The result of the last page pushed for one, and whether the pushed page had gone by then. */
  result = "";

  /**
   * Flips the flag first, because the router is given the new value along with this page state.
   * The callback adds one to backRequests each time the router calls it. The returned promise is
   * not awaited, so the button label changes at once.
   */
  toggleBack(): void {
    this.setState(() => (this.backForbidden = !this.backForbidden));
    void PageRouter.forbidDragBack(this.backForbidden, this, () =>
      this.setState(() => this.backRequests++),
    );
  }

  /**
   * Opens a further probe page and passes this page's id as "from", or an empty string when it has
   * none. The callback receives the pushed page's result, which textForm turns into text for the
   * result row.
   */
  pushForResult(): void {
    void PageRouter.pushFor("/devhost/probe", { from: this.pageId ?? "" }, this, (data) => {
      // Read at the moment the result arrives, before the state update. If this page is already on
      // top of the stack, the pushed page has left it and the text ends in "true"; if another page
      // is still on top, it ends in "false".
      const gone = PageStackState.topContainer?.settings.pageId === this.pageId;
      this.setState(() => (this.result = `${textForm(data)} · popped page gone ${gone}`));
    });
  }

  /**
   * The four lifecycle overrides share one pattern: the base class handles the event first, then
   * the counter goes up inside setState so that the counts row is redrawn.
   */
  override onShow(): void {
    super.onShow();
    this.setState(() => this.counts.show++);
  }
  override onHide(): void {
    super.onHide();
    this.setState(() => this.counts.hide++);
  }
  override onForeground(): void {
    super.onForeground();
    this.setState(() => this.counts.foreground++);
  }
  override onBackground(): void {
    super.onBackground();
    this.setState(() => this.counts.background++);
  }
}

export function ProbePage() {
  // The factory supplies the state object, and the rows below read straight from its fields. The
  // push button opens another probe and ignores its result, while the one for results goes through
  // pushForResult.
  const s = useBaseState(() => new ProbePageState());
  const c = s.counts;
  const row = { display: "flex", justifyContent: "space-between", padding: "6px 0" } as const;
  return (
    <div data-testid="probe" style={{ padding: 16, fontSize: 14 }}>
      <h1 style={{ fontSize: 18 }}>探针页</h1>
      <div style={row}>
        <span>name</span>
        <span data-testid="probe-name">{s.name}</span>
      </div>
      <div style={row}>
        <span>pageId</span>
        <span data-testid="probe-page-id">{s.pageId}</span>
      </div>
      <div style={row}>
        <span>isRoot</span>
        <span data-testid="probe-root">{String(s.isRoot)}</span>
      </div>
      <div style={row}>
        <span>params</span>
        <span data-testid="probe-params">{textForm(s.params)}</span>
      </div>
      <div style={row}>
        <span>showing</span>
        <span data-testid="probe-showing">{String(s.isShowing === true)}</span>
      </div>
      <div data-testid="probe-counts" style={row}>
        show {c.show} · hide {c.hide} · foreground {c.foreground} · background {c.background}
      </div>
      <button
        type="button"
        style={demoButton()}
        data-testid="probe-push"
        onClick={() => void PageRouter.push("/devhost/probe", { from: s.pageId ?? "" })}
      >
        再开一页
      </button>
      <button
        type="button"
        style={demoButton()}
        data-testid="probe-pop"
        onClick={() => void PageRouter.pop()}
      >
        返回
      </button>
      <button
        type="button"
        style={demoButton()}
        data-testid="probe-push-for"
        onClick={() => s.pushForResult()}
      >
        再开一页等结果
      </button>
      <button
        type="button"
        style={demoButton()}
        data-testid="probe-forbid-back"
        data-forbidden={String(s.backForbidden)}
        onClick={() => s.toggleBack()}
      >
        {s.backForbidden ? "允许返回" : "禁止返回"}
      </button>
      <div style={row}>
        <span>back requests</span>
        <span data-testid="probe-back-requests">{s.backRequests}</span>
      </div>
      <div style={row}>
        <span>result</span>
        <span data-testid="probe-result">{s.result}</span>
      </div>
    </div>
  );
}
