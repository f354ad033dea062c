/*
 * Runs the browse-history view model against a fake host that records the params of the requests
 * it gets and answers with whatever `reply` returns at that moment. The tests swap `reply` between
 * requests, then compare the recorded params, the posts held and the cursor. Together they pin
 * down how the cursor moves on full, empty, failed and refreshed pages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { BrowseRecordsViewModel } from "./browse_records_view_model";

let host: FakeHost;
/**
 * Looked up when a request arrives, so a test can change it between two calls; it has no default
 * and must be set before the first one.
 */
let reply: (params: JsonMap) => { data?: JsonValue; error?: number };
const sent: JsonMap[] = [];

beforeEach(() => {
  host = FakeHost.install("android");
  // The array is shared by the tests, so it is emptied in place; leftovers would break the exact
  // comparisons of `sent`.
  sent.length = 0;
  host.on("Request", "fetchData", (params) => {
    const p = (params.getParams ?? {}) as JsonMap;
    sent.push(p);
    const r = reply(p);
    // A reply of just `{ error: 500 }` becomes null data with that error code, which rejects the
    // request; one with just `data` gets error 0.
    return { data: { response: { data: r.data ?? null, error: r.error ?? 0, msg: "失败" } } };
  });
});

/**
 * `page(11, 3)` gives p11 to p13 with sequenceIds "11" to "13", so the cursor after it is "13".
 */
const page = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ contentId: `p${from + i}`, sequenceId: `${from + i}` }));

describe("browse records", () => {
  it("pages after the last sequenceId and keeps the cursor on an empty page", async () => {
    const vm = new BrowseRecordsViewModel();
    reply = () => ({ data: page(1, 10) });
    await vm.request(true);
    reply = () => ({ data: page(11, 3) });
    await vm.request(false);
    reply = () => ({ data: [] });
    expect(await vm.request(false)).toEqual([]);
    expect(sent).toEqual([
      { userEvent: 0, limit: 10 },
      { userEvent: 0, limit: 10, offset: "10", isForward: 1 },
      { userEvent: 0, limit: 10, offset: "13", isForward: 1 },
    ]);
    expect(vm.offset).toBe("13");
    expect(vm.allPosts.map((c) => c.contentId)).toHaveLength(13);
  });

  it("asks nothing for a further page before any post", async () => {
    const vm = new BrowseRecordsViewModel();
    reply = () => ({ data: null });
    await vm.request(true);
    expect(await vm.request(false)).toEqual([]);
    // The null payload left no cursor, so the second request is answered inside the view model and
    // never reaches the host.
    expect(sent).toHaveLength(1);
  });

  it("keeps the posts and the cursor when a refresh fails, so loading goes on", async () => {
    const vm = new BrowseRecordsViewModel();
    reply = () => ({ data: page(1, 10) });
    await vm.request(true);
    reply = () => ({ error: 500 });
    await expect(vm.request(true)).rejects.toBeTruthy();
    expect(vm.allPosts).toHaveLength(10);
    expect(vm.offset).toBe("10");
    reply = () => ({ data: page(11, 2) });
    await vm.request(false);
    expect(sent.at(-1)).toMatchObject({ offset: "10", isForward: 1 });
    expect(vm.allPosts).toHaveLength(12);
  });

  it("replaces the posts and the cursor with a refresh's reply", async () => {
    const vm = new BrowseRecordsViewModel();
    reply = () => ({ data: page(1, 10) });
    await vm.request(true);
    // `reply` still gives posts 1 to 10 here, so the list has gone through a further page before
    // the refresh has to drop it all.
    await vm.request(false);
    reply = () => ({ data: page(50, 2) });
    await vm.request(true);
    expect(vm.allPosts.map((c) => c.contentId)).toEqual(["p50", "p51"]);
    expect(vm.offset).toBe("51");
  });
});
