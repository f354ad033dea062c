/*
 * Checks which media addresses the web player loads, first through playableAddress alone and then
 * through a whole WebVideoPlayer that is prepared with them. The second table expects an empty src
 * for a refused address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/base/image/easy_image_source";
import { playableAddress, REFUSED_ADDRESS_CODE, WebVideoPlayer } from "./web_video_player";

afterEach(() => {
  // Undoes the spy on the shared media element prototype, so that it does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe("the addresses that reach the video element", () => {
  it.each<[string, string | null]>([
    ["https://v.example.cn/a.mp4", "https://v.example.cn/a.mp4"],
    ["HTTP://v.example.cn/a.webm", "HTTP://v.example.cn/a.webm"],
    ["assets/video/guide.mp4", assetUrl("assets/video/guide.mp4")],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    [" javascript:alert(1)", null],
    ["data:video/mp4;base64,AAAA", null],
    ["file:///sdcard/a.mp4", null],
    ["blob:https://v.example.cn/1", null],
    ["httpx://v.example.cn/a.mp4", null],
    ["/devhost/video/look.mp4", null],
    ["assets/../../etc/passwd", null],
    ["", null],
  ])("%s → %s", (url, expected) => {
    expect(playableAddress(url)).toBe(expected);
  });

  it.each([
    ["javascript:alert(1)", ""],
    ["data:video/mp4;base64,AAAA", ""],
    ["file:///sdcard/a.mp4", ""],
    ["https://v.example.cn/a.mp4", "https://v.example.cn/a.mp4"],
    ["assets/video/guide.mp4", new URL(assetUrl("assets/video/guide.mp4"), location.href).href],
  ])("the player given %s loads %j", (url, loaded) => {
    // Replaced so that nothing is fetched and the calls can be counted.
    const load = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    const onError = vi.fn();
    const player = new WebVideoPlayer("p1");
    player.setEventHandlers({ onError });
    // The player delivers no events before this, so onError would stay silent.
    player.registerEvents();
    player.setUrl(url);
    player.prepare();
    expect(player.video.src).toBe(loaded);
    // Counted before destroy, which calls load itself.
    expect(load).toHaveBeenCalledTimes(loaded === "" ? 0 : 1);
    if (loaded === "") {
      expect(onError).toHaveBeenCalledWith(REFUSED_ADDRESS_CODE, "", expect.any(String), "p1");
    } else {
      expect(onError).not.toHaveBeenCalled();
    }
    player.destroy();
  });
});
