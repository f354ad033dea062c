/*
 * Mounts the player page on a fake host and a fake player platform, then drives it from three
 * sides: player events, the control's slots and the page state's own methods. Results are read
 * from the recorded player calls, the reported positions, the host's toasts and the state. Time is
 * faked, so delays and fades pass only when a test advances the clock, while promise work needs a
 * flush.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/platform/connectivity";
import { FakeHost } from "../../../../../test/fake_host";
import { FakeVideoPlayerPlatform } from "./fake_video_player";
import {
  FeedVideoControl,
  PlayerPage,
  type PlayerPageState,
  type PlayerSource,
} from "./player_page";
import { PlayerInfoCode, PlayerState, TRACK_AUTO } from "./video_player";
import { VideoPlayerPlatforms } from "./video_player_platforms";

let host: FakeHost;
let platform: FakeVideoPlayerPlatform;

// The platform has to be set before a page mounts, because the page's video view asks the current
// platform for a view in its first effect. Android 14 is the default device; a test that needs
// another installs its own host.
beforeEach(() => {
  vi.useFakeTimers();
  host = FakeHost.install("android");
  host.on("System", "getDeviceInfo", { data: { systemVersion: "14" } });
  platform = new FakeVideoPlayerPlatform();
  VideoPlayerPlatforms.set(platform);
});
// The platform and the connectivity override are global, so they are put back here or they would
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  VideoPlayerPlatforms.set(null);
  Connectivity.setOverride(null);
});

/**
 * Runs pending promise callbacks and the renders they cause without moving the fake clock.
 */
const flush = () => act(async () => {});

/**
 * Mounts one page and waits for its asynchronous start, after which the platform has a player. The
 * position callback is set before the render so that no early report is missed. `state` reads the
 * ref at each call, so it is valid only while the page is mounted.
 */
async function mount(source: Partial<PlayerSource> = {}, isFullScreen = false) {
  const control = new FeedVideoControl();
  const positions: number[] = [];
  control.onPositionChanged = (ms) => positions.push(ms);
  const ref = { current: null as PlayerPageState | null };
  const view = render(
    <PlayerPage
      source={{ url: "v.mpd", width: 300, height: 200, ...source }}
      playerId="p1"
      videoControl={control}
      isFullScreen={isFullScreen}
      stateRef={ref}
    />,
  );
  await flush();
  return { control, positions, view, state: () => ref.current as PlayerPageState };
}

describe("PlayerPage", () => {
  it.each([
    ["android 14", "android", { systemVersion: "14" }, true],
    ["iOS 11.2", "ios", { systemVersion: "11.2" }, false],
    ["iOS 12.5", "ios", { systemVersion: "12.5" }, true],
    ["no systemVersion", "ios", {}, true],
    ["failed device info", "android", null, true],
  ] as const)("%s: prepared with hardware decoding %s", async (_n, os, info, hardware) => {
    host = FakeHost.install(os);
    // A null entry makes the host answer with an error code instead of device data. A failed
    // answer and a missing version both keep hardware decoding on; of these cases only iOS 11.2
    // turns it off.
    host.on("System", "getDeviceInfo", info ? { data: info } : { code: 1, msg: "no" });
    await mount();
    const p = platform.last;
    expect(p.calls).toContainEqual(["enableHardwareDecoder", hardware]);
    // The decoder choice has to come directly before `prepare`, and nothing may follow until an
    // event arrives.
    expect(p.ops.slice(-2)).toEqual(["enableHardwareDecoder", "prepare"]);
  });

  it("prepared: seeks to the start position, plays, reads the duration and picks the track by network", async () => {
    // On mobile data the track with the lowest bitrate wins: 100 beats 900, so its trackIndex 7 is
    // selected, not its place in the list. An "other" network selects nothing.
    for (const [net, choice] of [
      ["wifi", TRACK_AUTO],
      ["mobile", 7],
      ["other", null],
    ] as const) {
      Connectivity.setOverride(net);
      const { view } = await mount({ playPosition: 1500 });
      const p = platform.last;
      // Set before `prepared`, since the duration and tracks are fetched in response to that
      // event.
      p.mediaInfo = {
        duration: 4000,
        tracks: [
          { trackIndex: 3, trackBitrate: 900 },
          { trackIndex: 7, trackBitrate: 100 },
        ],
      };
      p.prepared();
      await flush();
      expect(p.calls).toContainEqual(["seekTo", 1500, 1]);
      expect(p.ops).toContain("play");
      const selected = p.calls.filter((c) => c[0] === "selectTrack").map((c) => c[1]);
      expect(selected).toEqual(choice === null ? [] : [choice]);
      expect(view.getByTestId("player-inline").textContent).toBe("");
      // The lookup by test id searches the whole document body, so a page left over from this pass
      // would make the next one ambiguous.
      view.unmount();
    }
  });

  it("position reports move the slider only within the duration and outside a drag", async () => {
    const { positions, state } = await mount();
    const p = platform.last;
    p.mediaInfo = { duration: 4000, tracks: [] };
    p.prepared();
    await flush();
    // With a duration of 4000, 1000 is reported to the page. 5000 lies beyond it and changes only
    // the shown time, and 2000 carries another player's id and is ignored.
    act(() => p.info(PlayerInfoCode.currentPosition, 1000));
    act(() => p.info(PlayerInfoCode.currentPosition, 5000));
    act(() => p.info(PlayerInfoCode.currentPosition, 2000, "", "someone-else"));
    expect(positions).toEqual([1000]);
    expect(state().showPosition).toBe(5000);
    act(() => state().onSliderStart());
    act(() => p.info(PlayerInfoCode.currentPosition, 1200));
    expect(state().showPosition).toBe(5000);
    // A fractional slider value is rounded up to whole milliseconds, so 2500.2 is both reported
    // and sought as 2501.
    act(() => state().onSliderChanged(2500.2));
    act(() => state().onSliderEnd(2500.2));
    expect(positions).toEqual([1000, 2501]);
    expect(p.calls).toContainEqual(["seekTo", 2501, 1]);
    act(() => p.info(PlayerInfoCode.bufferedPosition, 3000));
    expect(state().bufferedPosition).toBe(3000);
  });

  it.each([
    [PlayerInfoCode.loopingStart, "", "Looping Start"],
    [PlayerInfoCode.autoPlayStart, "", "AutoPlay"],
    [PlayerInfoCode.switchToSoftwareDecoder, "", "change to soft ware decoder"],
    [PlayerInfoCode.cacheSuccess, "", "Cache Success"],
    [PlayerInfoCode.cacheError, "disk", "Cache Error disk"],
  ])("info %s toasts", async (code, message, text) => {
    await mount();
    act(() => platform.last.info(code, 0, message));
    await flush();
    expect(host.toasts).toEqual([text]);
  });

  it("taps by state: prepare, pause (controls stay), resume (controls hide 2 s later)", async () => {
    const { state } = await mount({ showControl: true });
    const p = platform.last;
    const prepares = () => p.ops.filter((o) => o === "prepare").length;
    act(() => state().onTap()); // state 0, before the first frame: prepare at once
    // The first `prepare` came from mounting, the second from this tap.
    expect(prepares()).toBe(2);
    act(() => {
      p.state(PlayerState.started);
      p.renderingStart();
    });
    act(() => state().onTap()); // controls hidden after the first frame: only shows them
    expect(state().controlsVisible).toBe(true);
    expect(p.ops.at(-1)).not.toBe("pause");
    act(() => state().onTap()); // playing: pause
    expect(p.ops.at(-1)).toBe("pause");
    expect(state().playerState).toBe(PlayerState.paused);
    // Far longer than the 2 s hiding delay, which shows that no hiding is pending while paused.
    act(() => vi.advanceTimersByTime(5000));
    expect(state().controlsVisible).toBe(true);
    act(() => state().onTap()); // paused: resume
    expect(p.ops.at(-1)).toBe("play");
    act(() => vi.advanceTimersByTime(2000));
    expect(state().controlsVisible).toBe(false);
  });

  it("completion with replay prepares again and reports 0", async () => {
    const { positions } = await mount({ replay: true });
    const p = platform.last;
    act(() => p.completion());
    expect(p.ops.filter((o) => o === "prepare").length).toBe(2);
    expect(positions).toEqual([0]);
  });

  it("mobile data toasts once for two switches within 500 ms; Wi-Fi cancels it", async () => {
    await mount();
    act(() => Connectivity.setOverride("mobile"));
    // The second switch comes 200 ms after the first, inside the 500 ms delay, so both end in a
    // single toast.
    act(() => vi.advanceTimersByTime(200));
    act(() => Connectivity.setOverride("mobile"));
    act(() => vi.advanceTimersByTime(500));
    await flush();
    expect(host.toasts).toEqual(["当前正在使用移动网络，请注意流量"]);
    // Wi-Fi follows before the delay is over, so the pending toast is dropped and the count stays
    // at one.
    act(() => Connectivity.setOverride("mobile"));
    act(() => Connectivity.setOverride("wifi"));
    act(() => vi.advanceTimersByTime(1000));
    await flush();
    expect(host.toasts).toHaveLength(1);
  });

  it("hide keeps the position and releases the player; show makes a new one and seeks back", async () => {
    const { control, state } = await mount();
    const first = platform.last;
    first.mediaInfo = { duration: 4000, tracks: [] };
    first.prepared();
    await flush();
    act(() => first.info(PlayerInfoCode.currentPosition, 1800));
    control.hide?.();
    expect(first.ops.slice(-2)).toEqual(["stop", "destroy"]);
    // The slot can still be called while hidden, but the released player must get no further
    // operation after `destroy`.
    control.play?.();
    expect(first.ops.at(-1)).toBe("destroy");
    control.show?.();
    await flush();
    const second = platform.last;
    expect(second).not.toBe(first);
    // The second player is never sent `prepared` here, so the seek to the kept position does not
    // wait for that event.
    expect(second.calls).toContainEqual(["seekTo", 1800, 1]);
    expect(state().active).toBe(true);
  });

  it("full screen: waits for the entry fade to play, dismisses once with the exit fade", async () => {
    const { control, state } = await mount({}, true);
    const dismissed = vi.fn();
    control.onDismiss = dismissed;
    const p = platform.last;
    p.prepared();
    await flush();
    // The entry fade is still running, so the prepared player is held paused until its 300 ms have
    // passed.
    expect(p.ops.at(-1)).toBe("pause");
    await act(async () => vi.advanceTimersByTime(300));
    expect(p.ops.at(-1)).toBe("play");
    act(() => state().dismiss());
    // A second call during the exit fade must not lead to a second `onDismiss`.
    act(() => state().dismiss());
    await act(async () => vi.advanceTimersByTime(300));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
