// A host that never answers a paged list's request: after the call time limit the list shows its
// failure view with retry (not a spinner for ever, not the empty state), and a retry that is
// answered loads the items.

import { describe, expect, it } from "vitest";
import { openRoute, until, withBrowser } from "./devhost";

const b = withBrowser();

const LIMIT_MS = 1500;
const FEED = "devhost/demo/feed";

describe("a paged list whose host never answers", () => {
  it("fails after the call time limit with retry, and a retry that is answered loads", async () => {
    // No page yet: the script must be in place before the list's first request.
    const s = await b.open(`?callTimeout=${LIMIT_MS}&route=`);
    await s.dh(
      `devhost.reply("Request", "fetchData", (p) => (p.path === "${FEED}" ? "none" : undefined))`,
    );
    const t0 = Date.now();
    await openRoute(s, "/devhost/gallery", {}, true);
    const m = s.module();
    const list = m.getByTestId("backend-list");
    const feedCalls = () =>
      s.dh<number>(
        `return devhost.calls().filter((c) => c.method === "fetchData" && c.params.path === "${FEED}").length`,
      );
    await until(async () => (await feedCalls()) === 1, 30_000);

    // While the host is silent the list waits; after the limit it has failed, with retry.
    await list.getByTestId("list-fail-retry").waitFor({ timeout: 30_000 });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(LIMIT_MS - 100);
    expect(await list.getByTestId("list-loading").count()).toBe(0);
    expect(await list.getByTestId("list-no-data").count()).toBe(0);
    expect(await list.getByTestId("backend-row").count()).toBe(0);
    // A call without a reply is not a failure map: no toast.
    expect(await s.dh<string[]>("return devhost.modules.widget.toasts")).toEqual([]);

    // The host answers again: a retry loads the first page.
    await s.dh(`devhost.reply("Request", "fetchData", null)`);
    await list.getByTestId("list-fail-retry").tap();
    await list.getByText("接口第 1 条", { exact: true }).waitFor({ timeout: 30_000 });
    expect(await list.getByTestId("list-fail").count()).toBe(0);
    expect(await feedCalls()).toBe(2);
  });
});
