// The outfit page of the owner with a dress-up document of 5 000 widgets: the page opens, stays
// alive, stores the document once and asks for each distinct picture of it once.

import { describe, expect, it } from "vitest";
import { calls, openDressDetail, setLogin, sleep, until, withBrowser } from "./devhost";

const b = withBrowser();

const WIDGETS = 5000;
const DISTINCT = 56;

describe("the outfit page with a large dress-up document", () => {
  it("opens and stays alive with 5 000 widgets, one request per distinct picture", async () => {
    const requests = new Map<string, number>();
    let crashed = false;
    const s = await b.open("?route=", {
      beforeOpen: (ctx) =>
        ctx.on("request", (r) => {
          if (!r.url().includes("big-doc=")) return;
          requests.set(r.url(), (requests.get(r.url()) ?? 0) + 1);
        }),
    });
    s.page.on("crash", () => {
      crashed = true;
    });
    await setLogin(s, true);
    // Every widget names its frame and a picture of its own kind: 56 distinct addresses in all.
    await s.dh(`
      const at = (i) => location.origin + "/devhost/img/album_frame_01.png?big-doc=" + i;
      const widgets = Array.from({ length: ${WIDGETS} }, (_, i) => ({
        id: i,
        frame: at(0),
        list: [{ metas: [{ url: at(i % ${DISTINCT}), w: 100, h: 100 }, { url: at(0) }] }],
      }));
      const row = devhost.backend.table("dressUp")[0];
      row.document = { defaultStyle: "style_1", template: { imageSel: at(1), list: [] }, widgets };
    `);
    const page = await openDressDetail(s, { data: { id: 300102, vestaraId: 20001 }, isMe: 1 });
    const shown = page.locator('[data-testid="dress-detail-page"][data-dress-id="300102"]');
    await until(async () => (await shown.getAttribute("data-loading")) === "0", 20_000);
    await until(
      async () =>
        (await calls(s)).some(
          (c) => c.method === "fetchData" && c.params.path === "/v1/dressup/getCloth",
        ),
      15_000,
    );
    // The document's pictures are warmed in the background, a few at a time.
    await until(() => requests.size === DISTINCT, 30_000);
    await sleep(3000);

    expect(crashed).toBe(false);
    expect(await s.module().evaluate(() => document.readyState)).toBe("complete");
    expect(await shown.getAttribute("data-loading")).toBe("0");
    expect(requests.size).toBe(DISTINCT);
    expect(Math.max(...requests.values())).toBe(1);
    const writes = (await calls(s)).filter(
      (c) => c.clazz === "Storage" && c.method === "set" && c.params.key === "detailDressUpDataKey",
    );
    expect(writes).toHaveLength(1);
    expect(JSON.parse(String(writes[0]?.params.value)).widgets).toHaveLength(WIDGETS);
  });
});
