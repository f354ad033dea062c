/*
 * Checks asset reading through a stubbed global fetch: the bytes decode as UTF-8 text, and both an
 * error status and a rejected fetch end as the same error type carrying the asset's path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetBundle, AssetLoadError } from "./asset_bundle";

afterEach(() => {
  vi.unstubAllGlobals();
  // The loader is module state, so null puts the fetching one back for the next test.
  AssetBundle.setLoader(null);
});

describe("AssetBundle", () => {
  it("reads the served asset's bytes and text", async () => {
    const fetch = vi.fn(async () => new Response(new TextEncoder().encode('{"a":"表情"}')));
    vi.stubGlobal("fetch", fetch);
    expect(await AssetBundle.loadString("assets/emoji_config.json")).toBe('{"a":"表情"}');
    expect(fetch).toHaveBeenCalledWith("/assets/emoji_config.json");
  });

  it.each([
    ["a missing asset", async () => new Response("", { status: 404 })],
    [
      "an unreachable one",
      async () => {
        throw new TypeError("network");
      },
    ],
  ])("%s fails with the asset's path", async (_name, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    // Both assertions share this one promise, so the asset is requested once.
    const failure = AssetBundle.load("assets/images/none.png");
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toMatchObject({ path: "assets/images/none.png" });
  });
});
