/*
 * Checks what tracking calls hand to the host, using a fake host that records every call and can
 * be told how to answer. Each event must arrive as one "Tracker"/"event" call with its parameters
 * unchanged, nulls included, without waiting for earlier events, and a host failure must reach the
 * returned promise.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../../../test/fake_host";
import { EventTracker } from "./event_tracker";

let host: FakeHost;
// A new host for each test keeps recorded calls and scripted answers from carrying over.
beforeEach(() => {
  host = FakeHost.install("android");
});

describe("EventTracker", () => {
  it.each([
    [
      "an event without parameters",
      () => EventTracker.track("news_list_page.expose.expose_news_list_page.TUXO-1938", null),
      { eventId: "news_list_page.expose.expose_news_list_page.TUXO-1938", ext: null },
    ],
    [
      "an event with parameters, null values kept",
      () =>
        EventTracker.track("news_detail_page.click.click_like.TUXO-821", {
          ev: "1",
          oid: "123",
          ot: null,
        }),
      {
        eventId: "news_detail_page.click.click_like.TUXO-821",
        ext: { ev: "1", oid: "123", ot: null },
      },
    ],
    [
      "the forced exposure",
      () => EventTracker.trackForce({ og: "1", oid: "5", op: "0" }),
      {
        eventId: "findskirt_page.expose.expose_skirt.TUXO-744",
        force: "1",
        ext: { og: "1", oid: "5", op: "0" },
      },
    ],
  ])("%s", async (_name, run, params) => {
    await run();
    expect(host.sent).toEqual([{ kind: "invoke", clazz: "Tracker", method: "event", params }]);
    // toEqual ignores key order and undefined values, so the key lists are compared separately.
    expect(Object.keys(host.sent[0]?.params ?? {})).toEqual(Object.keys(params));
  });

  it("sends at once: two events reach the host in order while the first is outstanding", () => {
    // The first event never gets its answer, and the test awaits nothing, so both calls must
    // already be recorded when track returns.
    host.on("Tracker", "event", "pending");
    void EventTracker.track("a.click.click_a.TUXO-1", null);
    void EventTracker.track("b.click.click_b.TUXO-2", null);
    expect(host.sent.map((c) => c.params.eventId)).toEqual([
      "a.click.click_a.TUXO-1",
      "b.click.click_b.TUXO-2",
    ]);
  });

  it("a failed event fails the returned promise, which nobody handles here", async () => {
    host.on("Tracker", "event", { code: 9, msg: "x" });
    // The host's "msg" arrives as "message" in the failure.
    await expect(EventTracker.track("a.click.click_a.TUXO-1")).rejects.toEqual({
      code: 9,
      message: "x",
    });
  });
});
