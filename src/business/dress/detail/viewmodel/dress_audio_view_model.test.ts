/*
 * Checks which commands the music view model sends to the host's media player, and what it leaves
 * in the app-wide switch. A fake host records the calls, a test backend holds the storage, and
 * `current` is the player id the host reports as active. Tests set `current` by hand, because
 * applying audio does not change it here.
 */
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { DressUp } from "@/business/dress/model/dress_up";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressAudioViewModel } from "./dress_audio_view_model";

let host: FakeHost;
let be: TestBackend;
/**
 * Not reset between tests. A leftover id does no harm, since each view model takes a new id from a
 * counter.
 */
let current = "";

beforeEach(() => {
  host = FakeHost.install("android");
  be = new TestBackend(host);
  // The outer `data` is the host's reply envelope; the inner one is the field the view model
  // reads.
  host.on("MediaPlayer", "currentMediaId", () => ({ data: { data: current } }));
});

/**
 * Leaves out the `currentMediaId` queries, so the lists compare commands only.
 */
const media = () =>
  host.sent
    .filter((c) => c.clazz === "MediaPlayer" && c.method !== "currentMediaId")
    .map((c) => [c.method, c.params.url ?? null] as const);

const music = (items: JsonMap[]) => DressUp.fromJson({ items });

describe("the music address", () => {
  it.each<[string, JsonMap[], string | RegExp]>([
    [
      "the first music element with resources",
      [
        { type: "music", metas: [] },
        { type: "music", metas: [{ url: "https://x/b.mp3" }] },
      ],
      "https://x/b.mp3",
    ],
    [
      "no music element: the default",
      [{ type: "background", metas: [{ url: "bg" }] }],
      /dress_default_music\.wav$/,
    ],
  ])("%s", (_n, items, url) => {
    const vm = new DressAudioViewModel();
    vm.dressUp = music(items);
    expect(vm._getMusicUrl()).toMatch(url);
  });
});

describe("playing", () => {
  it("with nothing stored plays nothing and shows the music off", async () => {
    const vm = new DressAudioViewModel();
    vm.isPageShown = true;
    vm.updateDressUp(undefined);
    await flush();
    expect(vm.isPlaying).toBe(false);
    expect(media()).toEqual([]);
  });

  it("the user's taps apply, pause and resume, storing the switch", async () => {
    const vm = new DressAudioViewModel();
    // `isPlaying` starts true, so without this the first tap would pause.
    vm.isPlaying = false;
    await vm.playOrPauseMusic({ byUser: true });
    // With its own id current and the address unchanged, the third tap resumes by `playAudio`
    // instead of applying again.
    current = vm._mediaId;
    await vm.playOrPauseMusic({ byUser: true });
    await vm.playOrPauseMusic({ byUser: true });
    await flush();
    expect(media().map(([m]) => m)).toEqual(["applyAudio", "pauseAudio", "playAudio"]);
    expect(be.storage.get("GlobalMusicIsOn")).toBe("1");
  });

  it("pages keep their own players: another current player means apply again", async () => {
    be.storage.set("GlobalMusicIsOn", "1");
    const a = new DressAudioViewModel();
    const b = new DressAudioViewModel();
    expect(a._mediaId).not.toBe(b._mediaId);
    await a.playMusicIfNeeded();
    // The address is unchanged, so only the foreign id makes `a` apply again.
    current = b._mediaId;
    await a.pauseMusic();
    await a.playMusicIfNeeded();
    expect(media().map(([m]) => m)).toEqual(["applyAudio", "pauseAudio", "applyAudio"]);
    a.dispose();
    expect(host.callsOf("MediaPlayer", "releaseAudio").map((c) => c.params.mediaId)).toEqual([
      a._mediaId,
    ]);
  });

  it("pausing never changes the stored switch", async () => {
    be.storage.set("GlobalMusicIsOn", "1");
    const vm = new DressAudioViewModel();
    await vm.playMusicIfNeeded();
    await vm.pauseMusic();
    await flush();
    expect(host.callsOf("Storage", "set")).toEqual([]);
  });
});
