// The task center in the dev host, driven with touch: the page's exposure and its one request,
// the header, the daily and weekly cards (unsupported and other-cycle tasks left out), the medal
// wall, what each task's button does, the dialog of a medal completed since the last visit, the
// review mode of iOS, the mall link and the ledger link, and a failed list.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearCalls,
  type DevhostSession,
  logs,
  stack,
  started,
  store,
  textOf,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/**
 * Brings up a host in a chosen state and then opens the task center on it. Platform, review flag
 * and login are set before the start is awaited, and the call log is emptied just before the page
 * opens, so what a test reads from the log comes from the page and not from the start-up.
 */
async function openTaskCenter(
  o: {
    platform?: "android" | "ios";
    review?: boolean;
    /**
     * Runs once the host has started but before the page is opened, which is the moment to fill
     * the storage or to replace a backend reply that the page reads as it loads.
     */
    before?: (s: DevhostSession) => Promise<void>;
  } = {},
) {
  const s = await b.open("?route=");
  await s.dh(`await devhost.setPlatform(${JSON.stringify(o.platform ?? "android")})`);
  if (o.review) await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = true");
  await s.dh("devhost.setLogin(true)");
  await started(s);
  await o.before?.(s);
  await clearCalls(s);
  const pageId = await s.dh<string>('return devhost.open("/userCenter/taskCenter", {}, true)');
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  // Locator boxes are measured from the top left of the outer page even for elements inside the
  // module frame, so a finger in page coordinates needs no offset.
  const finger = await Finger.on(s, "page");
  return { s, page, finger };
}

/**
 * Gives the ids in document order, so comparing the result with a list checks the order of the
 * rows or tiles as well as which ones are there.
 */
const ids = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getAttribute("data-task-id")));
/**
 * Kind 1 is the daily card and kind 2 the weekly one, as the titles checked in the first test
 * show.
 */
const card = (page: Locator, kind: 1 | 2) =>
  page.locator(`[data-testid="task-card"][data-kind="${kind}"]`);
const row = (page: Locator, id: string) =>
  page.locator(`[data-testid="task-row"][data-task-id="${id}"]`);

/**
 * Keeps just the parameters of the matching events, in the order they were sent. An event sent
 * without parameters still counts, as a null entry, so [null] means one such event.
 */
const eventsOf = async (s: DevhostSession, id: string) =>
  (await trackEvents(s)).filter((e) => e.eventId === id).map((e) => e.ext);

/**
 * The finger touches a screen position rather than an element, so the button has to be scrolled
 * into view before its box is read.
 */
async function tapButton(finger: Finger, page: Locator, id: string) {
  const button = row(page, id).getByTestId("task-button");
  await button.scrollIntoViewIfNeeded();
  await finger.tapOn(button);
}

describe("the task center", () => {
  it("shows the header, both cards in reply order and the medal wall, each task seen", async () => {
    const { s, page } = await openTaskCenter();
    await page.getByTestId("medal-tile").first().waitFor();
    expect((await trackEvents(s))[0]?.eventId).toBe("task_page.expose.expose_task.TUXO-1369");
    // One entry with empty parameters proves two things at once: the list was asked for a single
    // time, and nothing was sent along with it.
    expect((await backendCalls(s, "v1/task/getList")).map((c) => c.params)).toEqual([{}]);
    expect(await textOf(page.getByTestId("task-balance"))).toBe("1200");
    expect(await textOf(page.getByTestId("task-nickname"))).toBe("小鹿穿搭日记");
    expect(await page.getByTestId("task-mall").count()).toBe(1);

    const daily = card(page, 1);
    const weekly = card(page, 2);
    expect(await textOf(daily)).toContain("每日任务");
    expect(await textOf(weekly)).toContain("每周必做，更多水晶不错过");
    // The ids are compared as a whole list: a task that should be left out, such as 105, would
    // fail here if it got a row.
    expect(await ids(daily.getByTestId("task-row"))).toEqual(["101", "102", "103", "104", "107"]);
    expect(await ids(weekly.getByTestId("task-row"))).toEqual(["201", "202", "204"]);
    expect(await textOf(row(page, "201").getByTestId("task-progress"))).toBe("(已完成3/5)");
    expect(await row(page, "101").getByTestId("task-progress").count()).toBe(0);
    expect(await textOf(row(page, "202").getByTestId("task-prize"))).toBe("+");
    const done = row(page, "107").getByTestId("task-button");
    expect(await textOf(done)).toBe("已完成");
    // The computed style gives colours in rgb form whatever notation the style sheet uses, hence
    // the comparison with this string.
    expect(await done.locator("span").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(153, 153, 153)",
    );

    const tiles = page.getByTestId("medal-tile");
    expect(await ids(tiles)).toEqual(["301", "302", "303", "304"]);
    const progress = (id: string) =>
      textOf(
        page
          .locator(`[data-testid="medal-tile"][data-task-id="${id}"]`)
          .getByTestId("medal-progress"),
      );
    expect(await progress("301")).toBe("任务进度1/3");
    expect(await progress("302")).toBe("已获得");
    expect(await progress("304")).toBe("已获得");
    expect(await textOf(page.getByTestId("medal-next"))).toBe("敬请期待");

    const seen = await eventsOf(s, "task_page.expose.expose_taskdetail.TUXO-1369");
    // Here oid is the task's id, and ot is "1" for a finished task such as 107, whose button reads
    // 已完成, and "0" for an open one such as 101. Each pair is looked for anywhere among the events,
    // so their order does not matter.
    for (const [oid, ot] of [
      ["101", "0"],
      ["107", "1"],
      ["201", "0"],
      ["202", "1"],
      ["204", "0"],
    ]) {
      expect(seen).toContainEqual({ oid, ot });
    }
    // A task without a row must not be reported as seen either.
    expect(seen.map((e) => e?.oid)).not.toContain("105");
    // With no medal stored, nothing is shown and the current list is kept.
    await until(async () => (await callsOf(s, "Storage", "set")).length > 0);
    expect(await callsOf(s, "Task", "showMedalDetailDialog")).toEqual([]);
    const kept = (await callsOf(s, "Storage", "set"))[0]?.params;
    expect(kept?.key).toBe("taskMedalList");
    expect(JSON.parse(String(kept?.value)).map((m: { taskId: string }) => m.taskId)).toEqual([
      "301",
      "302",
      "303",
      "304",
    ]);
  });

  it("leads each open task where it is done, after its click event", async () => {
    const { s, page, finger } = await openTaskCenter();
    await row(page, "101").waitFor();
    // One entry for each button to tap. A null call stands for a task that must not lead to the
    // home page, and a null toast for one that must show no toast at all.
    const cases: {
      id: string;
      ot: string;
      call: [string, string, Record<string, unknown>] | null;
      toast: string | null;
    }[] = [
      {
        id: "101",
        ot: "0",
        call: ["Home", "startHomePage", { page: 2, params: { action: "changeTab", value: 1 } }],
        toast: "随便看看吧，记得留下足迹",
      },
      {
        id: "102",
        ot: "0",
        call: ["Home", "startHomePage", { page: 2, params: { action: "changeTab", value: 2 } }],
        toast: null,
      },
      {
        id: "103",
        ot: "0",
        call: ["Home", "startHomePage", { page: 1, params: null }],
        toast: "将裙子分享给好友吧",
      },
      { id: "104", ot: "0", call: ["Router", "push", {}], toast: null },
      { id: "201", ot: "0", call: ["UGC", "showUGCEntrance", { targetId: null }], toast: null },
      { id: "107", ot: "1", call: null, toast: null },
    ];
    // All cases run on the same open page, one after the other, so each round has to leave the
    // task center on top for the next tap.
    for (const c of cases) {
      // Without this the checks below would also find what earlier rounds left: 101 shows a toast,
      // and 102 right after it expects none.
      await clearCalls(s);
      await tapButton(finger, page, c.id);
      await until(
        async () => (await eventsOf(s, "task_page.click.click_taskdetail.TUXO-1369")).length > 0,
      );
      expect(await eventsOf(s, "task_page.click.click_taskdetail.TUXO-1369")).toEqual([
        { oid: c.id, ot: c.ot },
      ]);
      if (c.call) {
        const [clazz, method, params] = c.call;
        // Returning null keeps the polling going; the first non-empty list ends it and becomes the
        // value of made.
        const made = await until(async () => {
          const got = await callsOf(s, clazz, method);
          return got.length > 0 ? got : null;
        });
        // A push carries its path and its page parameters separately, so both are picked out and
        // compared here; the empty object in the table is just a filler and is not compared.
        if (method === "push") {
          expect(made.map((x) => [x.params.path, x.params.params])).toEqual([
            ["/dress/accessories", { isMe: 1, uid: "10086" }],
          ]);
        } else {
          expect(made.map((x) => x.params)).toEqual([params]);
        }
        // The click event goes out before the call.
        const all = await s.dh<{ clazz: string; method: string }[]>("return devhost.calls()");
        // The log is in call order, so the smaller index was called first. The log was emptied at
        // the start of the round, so both indexes belong to this tap.
        const click = all.findIndex((x) => x.clazz === "Tracker" && x.method === "event");
        const act = all.findIndex((x) => x.clazz === clazz && x.method === method);
        expect(click).toBeLessThan(act);
      } else {
        expect(await callsOf(s, "Home", "startHomePage")).toEqual([]);
      }
      expect(await toasts(s)).toEqual(c.toast ? [c.toast] : []);
      // Task 104 opens another page over the task center. It is popped, and the stack awaited at
      // one page again, because the tap for 201 would otherwise land on the page on top.
      if (c.id === "104") {
        await until(async () => (await stack(s)).length > 1);
        await s.dh("devhost.pop()");
        await until(async () => (await stack(s)).length === 1);
      }
    }
  });

  it("a medal tap asks for its dialog; a medal completed since the last visit shows once", async () => {
    // The list of the last visit: 301 stood at 0 of 1 and 302 at 2 of 3. Medal 302 has since
    // reached 3 of 3, so it alone gets a dialog. 304 is shown as 已获得 in the first test but has no
    // stored entry here, and it brings none.
    const stored = JSON.stringify([
      { taskId: "301", num: 0, limitNum: 1 },
      { taskId: "302", num: 2, limitNum: 3 },
    ]);
    const { s, page, finger } = await openTaskCenter({
      before: (s) => store(s, { taskMedalList: stored }),
    });
    await page.getByTestId("medal-tile").first().waitFor();
    const dialogs = await until(async () => {
      const got = await callsOf(s, "Task", "showMedalDetailDialog");
      return got.length > 0 ? got : null;
    });
    expect(dialogs.map((c) => c.params)).toEqual([{ taskId: "302" }]);
    expect(await eventsOf(s, "task_page.expose.expose_medal.TUXO-1369")).toEqual([{ oid: "302" }]);
    await until(async () => (await callsOf(s, "Storage", "set")).length > 0);
    // The page writes the list back with the new count, 3 in place of the stored 2.
    const kept = JSON.parse(String((await callsOf(s, "Storage", "set"))[0]?.params.value));
    expect(kept.find((m: { taskId: string }) => m.taskId === "302")).toMatchObject({
      num: 3,
      limitNum: 3,
    });

    // Drops the dialog call made for 302, so that the one found below can come from the tap.
    await clearCalls(s);
    const tile = page.locator('[data-testid="medal-tile"][data-task-id="301"]');
    await tile.scrollIntoViewIfNeeded();
    await finger.tapOn(tile);
    await until(async () => (await callsOf(s, "Task", "showMedalDetailDialog")).length > 0);
    expect((await callsOf(s, "Task", "showMedalDetailDialog")).map((c) => c.params)).toEqual([
      { taskId: "301" },
    ]);
    expect(await eventsOf(s, "task_page.click.click_medal.TUXO-1369")).toEqual([
      { oid: "301", ot: "0" },
    ]);
  });

  it("under iOS review hides the mall and the rows that lead to type 26, still seeing them", async () => {
    const { s, page } = await openTaskCenter({ platform: "ios", review: true });
    await row(page, "101").waitFor();
    // Polled, since the page has to ask the host for the review state and a row may still be there
    // until the answer is in.
    await until(async () => (await row(page, "102").count()) === 0);
    expect(await ids(card(page, 1).getByTestId("task-row"))).toEqual(["101", "103", "104", "107"]);
    expect(await ids(card(page, 2).getByTestId("task-row"))).toEqual(["201", "202"]);
    await until(async () => (await page.getByTestId("task-mall").count()) === 0);
    // Three things are hidden here, the mall link and the rows 102 and 204, and the host is asked
    // three times.
    expect(await callsOf(s, "AppLaunch", "isAboveOnlineVersion")).toHaveLength(3);
    const seen = (await eventsOf(s, "task_page.expose.expose_taskdetail.TUXO-1369")).map(
      (e) => e?.oid,
    );
    // Hiding a row does not take back its exposure: 102 and 204 are reported as seen although
    // neither is in the lists above.
    expect(seen).toContain("102");
    expect(seen).toContain("204");
  });

  it("opens the mall under the web domain and the ledger from the title bar", async () => {
    const { s, page, finger } = await openTaskCenter();
    const mall = page.getByTestId("task-mall");
    await mall.waitFor();
    await finger.tapOn(mall);
    const h5 = await until(async () => {
      const got = await callsOf(s, "Router", "h5");
      return got.length > 0 ? got : null;
    });
    expect(h5[0]?.params.url).toBe("https://h5.vq.example.cn/points-mall");
    expect(await eventsOf(s, "task_page.click.click_mall.TUXO-1369")).toEqual([null]);

    // Without a domain the address is not a web address: nothing opens.
    await until(async () => (await stack(s)).length > 1);
    // The first tap put the mall's page on top, so it has to go before the link can be tapped
    // again.
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);
    // The task center stays open through this change, so the second tap shows that the domain is
    // looked up when the link is tapped.
    await s.dh('devhost.modules.request.netConfig = { h5Domain: "" }');
    await clearCalls(s);
    await finger.tapOn(mall);
    await until(async () => (await eventsOf(s, "task_page.click.click_mall.TUXO-1369")).length > 0);
    // That nothing opens cannot be waited for. The log line marks the point where the address was
    // turned down, and the absence of a call is checked after it.
    await until(async () => (await logs(s)).some((l) => l.includes("PageH5: dropped")));
    expect(await callsOf(s, "Router", "h5")).toEqual([]);

    await finger.tapOn(page.getByTestId("task-ledger"));
    await until(async () => (await stack(s)).some((p) => p.name === "/userCenter/crystalDetail"));
    expect(await eventsOf(s, "task_page.click.click_crystaldetail.TUXO-1369")).toEqual([null]);
  });

  it("a failed list shows its toast and the empty view", async () => {
    const { s, page } = await openTaskCenter({
      // Has to be in place before the page opens, because the page asks for its list as it loads.
      before: (s) =>
        s.dh('devhost.backend.override("v1/task/getList", { error: 500, msg: "服务器开小差了" })'),
    });
    await page.getByTestId("list-no-data").waitFor();
    await until(async () => (await toasts(s)).length > 0);
    // The toast joins the backend's message and its error code: 服务器开小差了 with 500 gives
    // 服务器开小差了(500).
    expect(await toasts(s)).toEqual(["服务器开小差了(500)"]);
    expect(await textOf(page.getByTestId("list-no-data"))).toContain("空有空的好");
    expect(await page.getByTestId("task-header").count()).toBe(0);
  });
});
