/*
 * Takes one page through three starts and compares the host's recorded calls after each with an
 * exact list of fetches and storage writes. The helpers all read that same call log, so it is
 * emptied before each restart; calls left over from an earlier start would break the comparisons.
 * What one start stores shapes the next: an unchanged version skips the document, and the
 * acknowledged value keeps the dot off.
 */
import { describe, expect, it } from "vitest";
import { clearCalls, type DevhostSession, reload, until, withBrowser } from "./devhost";

const b = withBrowser();

interface Call {
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}

const calls = (s: DevhostSession) =>
  s.dh<Call[]>(
    `return devhost.calls()
       .filter(c => c.method === "fetchData" || c.clazz === "Storage")
       .map(c => ({ clazz: c.clazz, method: c.method, params: c.params }))`,
  );
const paths = async (s: DevhostSession) =>
  (await calls(s)).filter((c) => c.method === "fetchData").map((c) => c.params.path);
/**
 * Keeps write order and repeats, so an exact comparison also fails when a key is written twice.
 */
const stored = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Storage" && c.method === "set")
    .map((c) => [c.params.key, c.params.value]);

/**
 * Names as the request listener captures them, relative to the image folder; a picture in a
 * subfolder would need its folder in the name.
 */
const DOCUMENT_PICTURES = [
  "outfit_01.png",
  "outfit_02.png",
  "banner_01.png",
  "banner_02.png",
  "banner_03.png",
  "album_frame_01.png",
  "album_mask_01.png",
];

describe("the dress-up resource cache in the dev host", () => {
  it("refreshes the document once per version, pre-loads its pictures and keeps the red dot's round trip", async () => {
    const pictures: string[] = [];
    const s = await b.open("?route=/devhost/dressCache", {
      beforeOpen: (ctx) =>
        ctx.on("request", (r) => {
          // The capture stops at a query string: "/devhost/img/outfit_01.png?x=1" gives
          // "outfit_01.png". Requests outside the image folder give null and are skipped.
          const m = /\/devhost\/img\/([^?]+)/.exec(r.url());
          if (m?.[1]) pictures.push(m[1]);
        }),
    });
    const m = s.module();
    const runs = m.getByTestId("cache-runs");
    const button = m.getByTestId("dress-up-button");
    await until(async () => (await runs.getAttribute("data-runs")) === "1", 15_000);

    // First start: the version check, the document fetched and stored, then the version.
    expect(await paths(s)).toEqual(["/v1/dressup/configVersion", "/v1/dressup/getCloth"]);
    const sets = await stored(s);
    // The order matters: a version stored ahead of its document could make the next start skip a
    // document that was never saved.
    expect(sets.map(([k]) => k)).toEqual(["detailDressUpDataKey", "detailNetWorkCacheVersionKey"]);
    const doc = JSON.parse(String(sets[0]?.[1]));
    expect(Object.keys(doc)).toEqual(["defaultStyle", "template", "widgets"]);
    expect(doc.template.imageSel).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/devhost\/img\/dressup\/menu_sel\.png$/,
    );
    expect(sets[1]).toEqual(["detailNetWorkCacheVersionKey", "3"]);
    // Every picture of the document goes to the image cache.
    await until(() => DOCUMENT_PICTURES.every((p) => pictures.includes(p)), 15_000);
    // Never acknowledged: the dress-up button shows its dot.
    expect(await button.getAttribute("data-dot")).toBe("true");

    // The owner taps the button: the dot goes and "newVersion" is acknowledged.
    await button.tap();
    await until(async () => (await button.getAttribute("data-dot")) === "false");
    await until(async () =>
      (await stored(s)).some(([k, v]) => k === "detailClickDressUpPutOnNewVersionKey" && v === "5"),
    );

    // A second start with the same version asks for no document and shows no dot.
    await clearCalls(s);
    await reload(s);
    const again = s.module();
    await until(
      async () => (await again.getByTestId("cache-runs").getAttribute("data-runs")) === "1",
      15_000,
    );
    expect(await paths(s)).toEqual(["/v1/dressup/configVersion"]);
    // The version is written again even when unchanged, while the document key is not touched.
    expect(await stored(s)).toEqual([["detailNetWorkCacheVersionKey", "3"]]);
    expect(await again.getByTestId("dress-up-button").getAttribute("data-dot")).toBe("false");

    // A new version refreshes again.
    await s.dh(
      `const row = devhost.backend.table("dressUp")[0]; row.detailVersion = "4"; row.detailNewVersion = "6";
       devhost.clearCalls(); await devhost.reload();`,
    );
    const third = s.module();
    await until(
      async () => (await third.getByTestId("cache-runs").getAttribute("data-runs")) === "1",
      15_000,
    );
    expect(await paths(s)).toEqual(["/v1/dressup/configVersion", "/v1/dressup/getCloth"]);
    expect((await stored(s)).at(-1)).toEqual(["detailNetWorkCacheVersionKey", "4"]);
    // The acknowledged value is still "5" and the row now says "6", so the dot comes back.
    expect(await third.getByTestId("dress-up-button").getAttribute("data-dot")).toBe("true");
  });
});
