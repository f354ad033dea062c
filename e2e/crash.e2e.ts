// Crash reporting in the dev host: a page that throws while rendering, and host calls that fail
// with nobody awaiting them, each re-enable back-swipe once and send one report; the module goes on.

import { describe, expect, it } from "vitest";
import {
  calls,
  clearCalls,
  type DevhostSession,
  type HostCall,
  openRoute,
  pageIdAt,
  stackSize,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

const crashCalls = async (s: DevhostSession) =>
  (await calls(s)).filter(
    (c) =>
      (c.clazz === "Router" && c.method === "setDragBackForbidden") ||
      (c.clazz === "Tracker" && c.method === "reportException"),
  );

async function openCrashPage(): Promise<{ s: DevhostSession; pageId: string }> {
  const s = await b.open("?route=/devhost/crash");
  const pageId = await until(() => pageIdAt(s, 0));
  await s.module().getByTestId("crash-demo").waitFor();
  // Let start-up settle (the screen metrics 50 ms in) before counting.
  await until(async () =>
    (await calls(s)).some((c) => c.clazz === "System" && c.method === "getScreenInfo"),
  );
  await clearCalls(s);
  return { s, pageId };
}

/** Waits for one report and a little longer, so a second one would have shown. */
async function settledReports(s: DevhostSession): Promise<HostCall[]> {
  await until(async () => (await crashCalls(s)).some((c) => c.method === "reportException"));
  await new Promise((r) => setTimeout(r, 400));
  return crashCalls(s);
}

describe("crash reporting in the dev host", () => {
  it("reports a render error once, with its stack, and keeps the module running", async () => {
    const { s } = await openCrashPage();
    await s.module().getByTestId("crash-render").tap();
    const got = await settledReports(s);
    expect(got.map((c) => `${c.clazz}/${c.method}`)).toEqual([
      "Router/setDragBackForbidden",
      "Tracker/reportException",
    ]);
    expect(got[0]?.params).toEqual({ forbidden: "0" });
    const report = got[1]?.params ?? {};
    expect(report.crashMessage).toBe("Error: crash demo: thrown while rendering");
    const detail = String(report.crashDetail);
    expect(detail.split("\n")[0]).toContain("Thrower");
    expect(detail.replace(/\n$/, "").split("\n").length).toBeLessThanOrEqual(10);
    // The page shows a plain error view with a back arrow instead of nothing.
    await s.module().getByTestId("page-error").getByRole("button", { name: "返回" }).waitFor();

    // Still running: a new page opens and shows.
    const probe = await openRoute(s, "/devhost/probe");
    const showing = s.module().locator(`[data-page-id="${probe}"] [data-testid="probe-showing"]`);
    await until(async () => (await showing.textContent()) === "true");
  });

  it("cuts a longer stack to its first 10 lines, each ending with a line break", async () => {
    const { s } = await openCrashPage();
    await s.module().getByTestId("crash-render-text").tap();
    const got = await settledReports(s);
    expect(got.map((c) => c.method)).toEqual(["setDragBackForbidden", "reportException"]);
    const report = got[1]?.params ?? {};
    expect(report.crashMessage).toBe("crash demo: a text thrown while rendering");
    // The component stack from the thrower up to the root is longer than 10 lines.
    const detail = String(report.crashDetail);
    expect(detail.endsWith("\n")).toBe(true);
    const lines = detail.slice(0, -1).split("\n");
    expect(lines).toHaveLength(10);
    expect(lines[0]).toContain("Thrower");
  });

  it.each([
    ["an unsuccessful host event", "crash-host-event"],
    ["a failed host call", "crash-host-call"],
  ])("reports %s that nobody awaits as its failure text with no stack", async (_what, button) => {
    const { s, pageId } = await openCrashPage();
    await s.module().getByTestId(button).tap();
    const got = await settledReports(s);
    expect(got).toEqual([
      {
        kind: "invoke",
        clazz: "Router",
        method: "setDragBackForbidden",
        params: { forbidden: "0" },
      },
      {
        kind: "invoke",
        clazz: "Tracker",
        method: "reportException",
        params: { crashMessage: "{code: 3, message: }", crashDetail: "" },
      },
    ]);
    // The failure reached the page as an unhandled rejection of a plain object.
    expect(s.takePageErrors()).toEqual(["Object"]);
    // The page itself is untouched and still answers taps.
    await clearCalls(s);
    await s.module().locator(`[data-page-id="${pageId}"]`).getByTestId("crash-push").tap();
    await until(async () => (await stackSize(s)) === 2);
  });
});
