/*
 * Mounts the daily signature page against a fake host and follows it from the question to a picked
 * card's result and back, then checks what remains registered after it is closed. open() sets the
 * host's replies, renders the route and sends pageCreate; tap() and settle() push the faked clock
 * forward so that taps count and fades end. The host is a shared module variable, replaced before
 * each case while the page stack and the tap rule are reset.
 */
import { FakeHost, flush } from "@test/fake_host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { Request } from "@/base/network/request";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { BaseState, type BaseStateLifecycleObserver } from "@/framework/state/base_state";
import { DailySignaturePageState, DailySignatureWidget } from "./daily_signature_page";

let host: FakeHost;

/**
 * The results carry their index, so a pick can be traced: card 1 is 山里 and gives 签1, 宜山里 and 衣1.
 */
const DRAW = {
  quest: {
    q: "今天想去哪里？",
    a: ["海边", "山里", "城里", "家里"].map((answer, i) => ({
      answer,
      result: { title: `签${i}`, description: `宜${answer}`, clothImg: { name: `衣${i}` } },
    })),
  },
  weather: "晴",
};

/**
 * One record serves the route, pageCreate and pageDestroy, so name and pageId stay in step.
 */
const PAGE = { name: "/community/dailySignature", pageId: "S", isRoot: false, params: {} };

/** Mounts the app with the page's route and has the host open the page. */
async function open() {
  // Set before the page exists, as its initState asks for the QR code and the question at once.
  host.on("Request", "fetchData", { data: { response: { data: DRAW, error: 0, msg: "" } } });
  host.on("Share", "getShareQRCode", { data: { qrCode: "UVI=" } });
  host.on("System", "serverTime", { data: { serverTime: "1700000000" } });
  host.on("System", "existThirdPartyApp", { data: { appName: ["weixin", "weibo", "qq"] } });
  host.on("User", "isLogin", { data: { isLogin: false } });
  render(<App routes={{ [PAGE.name]: () => <DailySignatureWidget /> }} />);
  await act(async () => {
    host.lifecycle("pageCreate", PAGE);
    await flush();
  });
}

let pointer = 1;
/** A finger's tap, spaced from the one before as the module's tap rule wants. */
async function tap(el: Element) {
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  await act(async () => {
    // One millisecond past the interval, so the tap is not dropped for following too soon.
    vi.advanceTimersByTime(TapRule.interval + 1);
    fireEvent.pointerDown(el, init);
    await flush(1);
    fireEvent.pointerUp(el, init);
    await flush();
  });
}

/** Runs the fade's frames to their end. */
async function settle() {
  await act(async () => {
    // requestAnimationFrame is faked, so the fade advances when the clock is pushed.
    vi.advanceTimersByTime(400);
    await flush();
  });
}

/** The result's share row, once the host has named its apps. */
async function shareRow(): Promise<HTMLElement[]> {
  // getAllByTestId throws while no item is drawn, which makes waitFor try again until the row is
  // there.
  await act(() =>
    vi.waitFor(() => expect(screen.getAllByTestId("signature-share-item")).not.toEqual([])),
  );
  return screen.getAllByTestId("signature-share-item");
}

beforeEach(() => {
  host = FakeHost.install("android");
  TapRule.reset();
  // Just the frames and the performance clock are faked; timeouts stay real, so waiting on them
  // needs no advancing.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back Request.getH5Domian, which one case replaces.
  vi.restoreAllMocks();
});

describe("the daily signature page", () => {
  it("shows the day's question on four cards; a pick shows its result, the close item the question again", async () => {
    await open();
    expect(screen.getByTestId("signature-subject-question").textContent).toBe("今天想去哪里？");
    const answers = screen.getAllByTestId("signature-card-answer").map((a) => a.textContent);
    expect(answers).toEqual(["海边", "山里", "城里", "家里"]);
    expect(screen.queryByTestId("signature-result")).toBeNull();

    await tap(screen.getAllByTestId("signature-card")[1] as Element);
    await settle();
    expect(screen.getByTestId("signature-poster-name").textContent).toBe("衣1");
    expect(screen.getByTestId("signature-poster-verdict").textContent).toBe("签1 - 宜山里");
    // The host named weibo as well, yet the row offers weixin and qq. The close item comes last,
    // at index 2, which is the one tapped below.
    const targets = (await shareRow()).map((i) => i.dataset.target);
    expect(targets).toEqual(["weixin", "qq", "close"]);
    expect(screen.queryByTestId("daily-signature-back")).toBeNull();
    const tracked = host.callsOf("Tracker", "event").map((c) => c.params.eventId);
    expect(tracked).toContain("daily_sign_page.click.click_card.TUXO-2098");

    await tap(screen.getAllByTestId("signature-share-item")[2] as Element);
    await settle();
    expect(screen.queryByTestId("signature-result")).toBeNull();
    await tap(screen.getByTestId("daily-signature-back"));
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  it("closing the page disposes its view model: a share still open leaves no registration", async () => {
    let page: DailySignaturePageState | null = null;
    const catcher: BaseStateLifecycleObserver = {
      initState: (s) => {
        if (s instanceof DailySignaturePageState) page = s;
      },
    };
    BaseState.addLifecycleObserver(catcher);
    await open();
    BaseState.removeLifecycleObserver(catcher);
    // TypeScript does not follow the assignment made inside the observer and still takes page for
    // null, hence the double cast.
    const state = page as unknown as DailySignaturePageState;
    // Looks up two owner ids in the bridge's event table: the page state's own and the separate
    // one its view model registers under.
    const filed = () =>
      [state.ownerId, state.viewModel.owner.ownerId].map((id) =>
        InternalBridge.event.namesByOwner.has(id),
      );
    await tap(screen.getAllByTestId("signature-card")[1] as Element);
    // A fixed reply lets the share go ahead without a real query.
    vi.spyOn(Request, "getH5Domian").mockResolvedValue("https://h5.example/");
    await act(() => state.viewModel.shareCard("weixin", "UElD", () => {}));
    const share = host.callsOf("Share", "shareToPlatform").map((c) => c.params);
    expect(share).toMatchObject([{ platform: "weixin", content: "宜山里", imgBase64: "UElD" }]);
    // Both must be filed at this point, or the false values after closing would prove nothing.
    expect(filed()).toEqual([true, true]);

    await act(async () => {
      host.lifecycle("pageDestroy", PAGE);
      await flush();
    });
    expect(screen.queryByTestId("daily-signature")).toBeNull();
    expect(filed()).toEqual([false, false]);
  });
});
