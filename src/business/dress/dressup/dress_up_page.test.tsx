/*
 * Mounts the whole app on a faked host and a stubbed backend and checks how the dress-up page
 * behaves across its lifecycle. The tests go through open, which delivers the page's creation,
 * lets pending work settle and records the event ids the page registered; hear then plays those
 * ids back as host events, and player lists the audio calls the host received. The ids are read
 * from the host's recorded calls, so they must be kept before a test clears them. Host, backend
 * and caught state are renewed before each test.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { PageRouter } from "@/framework/page/page_router";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { BaseState, type BaseStateLifecycleObserver } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";
import { DressUpPageState, DressUpWidget } from "./dress_up_page";
import { CATALOGUE, PACKS } from "./dress_up_test_catalogue";

let host: FakeHost;
let backend: TestBackend;
let state: DressUpPageState | null;

const PAGE = (params: JsonMap) => ({ name: "/dress/up", pageId: "U", isRoot: false, params });
/**
 * The page state is built inside DressUpWidget, so a test has no direct reference to it; watching
 * initState hands it over, and the class check passes over other states.
 */
const catcher: BaseStateLifecycleObserver = {
  initState: (s) => {
    if (s instanceof DressUpPageState) state = s;
  },
};

beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  backend.paths.set("/v1/dressup/getCloth", CATALOGUE);
  backend.paths.set("/v1/dressup/getAllPack", { packs: { records: PACKS } });
  // These are statics shared by the whole module graph, so values left by one test would otherwise
  // reach the next.
  TapRule.reset();
  PageRouter.lastPopTime = 0;
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  state = null;
  BaseState.addLifecycleObserver(catcher);
});

afterEach(() => {
  BaseState.removeLifecycleObserver(catcher);
  vi.restoreAllMocks();
});

async function open(params: JsonMap = { type: "detail", id: 42 }) {
  render(<App routes={{ "/dress/up": () => <DressUpWidget /> }} />);
  // The page starts its load without awaiting it, so the flushes let those promises settle inside
  // act before a test looks at the screen.
  await act(async () => {
    host.lifecycle("pageCreate", PAGE(params));
    await flush();
    await flush();
  });
  remember();
}

type Heard = "didShow" | "didHide" | "onForeground" | "onBackground";
/** The event ids the page registered for its lifecycle, kept before the calls are cleared. */
let registered = new Map<Heard, string[]>();

function remember() {
  registered = new Map();
  for (const method of ["didShow", "didHide", "onForeground", "onBackground"] as const) {
    // The prefix picks the host class: didHide is looked up under Router, onForeground under
    // System.
    const clazz = method.startsWith("did") ? "Router" : "System";
    registered.set(
      method,
      host.callsOf(clazz, method).map((c) => String(c.params.eventId)),
    );
  }
}

/** Tells the page what the host tells it: a show or hide of its native page, the app's state. */
function hear(method: Heard) {
  for (const id of registered.get(method) ?? []) act(() => host.emit(id));
}

const player = () =>
  host.sent.filter((c) => c.clazz === "MediaPlayer").map((c) => `${c.method} ${c.params.mediaId}`);

describe("the dress-up page", () => {
  it("restores the route's elements, shows the menu, and the music follows show, hide and the app", async () => {
    await open({
      type: "detail",
      id: 42,
      items: [{ key: "music_b", type: "music", metas: [{ subType: "mp3", url: "b.mp3" }] }],
    });
    // The template entry comes first, then the shown categories in catalogue order; backdrop has
    // show set to false and so has no entry.
    expect(screen.getByTestId("dress-up-menu").textContent).toBe("模板背景氛围相册衣架音乐");
    const id = state?.ownerId;
    expect(host.callsOf("MediaPlayer", "applyAudio")[0]?.params).toMatchObject({
      mediaId: id,
      url: "b.mp3",
    });
    host.clear();
    hear("didShow");
    hear("didHide");
    hear("onBackground");
    hear("didShow");
    hear("onForeground");
    // In order: show plays, hide pauses, background pauses again although the page is already
    // hidden, show plays, and foreground plays because the page is showing by then.
    expect(player()).toEqual([
      `playAudio ${id}`,
      `pauseAudio ${id}`,
      `pauseAudio ${id}`,
      `playAudio ${id}`,
      `playAudio ${id}`,
    ]);
  });

  it("with the switch off, neither show nor foreground resume the music", async () => {
    await open();
    hear("didShow");
    const control = state?.viewModel.control;
    if (control) control.isMusicOn = false;
    host.clear();
    hear("didHide");
    hear("didShow");
    hear("onForeground");
    // Hiding still sends a pause, so only the play calls are compared with the empty list.
    expect(player().filter((p) => p.startsWith("playAudio"))).toEqual([]);
  });

  it("stays on its loading view for an unknown type, and releases the player when it goes", async () => {
    await open({ type: "other" });
    expect(screen.queryByTestId("dress-up-loading")).not.toBeNull();
    expect(backend.sentTo("/v1/dressup/getCloth")).toEqual([]);
    // Its bar still leads back, without a result.
    act(() => screen.getByTestId("title-bar-back").click());
    expect(host.callsOf("Router", "pop")[0]?.params).toEqual({});
    const id = state?.ownerId;
    await act(async () => {
      host.lifecycle("pageDestroy", PAGE({}));
      await flush();
    });
    // Destroying the page disposes its state, which releases the player carrying the same owner
    // id.
    expect(player()).toContain(`releaseAudio ${id}`);
  });
});
