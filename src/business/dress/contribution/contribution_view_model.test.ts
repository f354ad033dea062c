/*
 * Runs the sign-up view model against a fake host and backend and checks what leaves it: requests,
 * toasts, tracking events and stored times. The server clock is a variable that a test can move
 * between two sign-ups.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../test/fake_host";
import { TestBackend } from "../../../../test/test_backend";
import { ContributionViewModel } from "./contribution_view_model";

let host: FakeHost;
let backend: TestBackend;
let now: string;

beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  now = "1735000000";
  // The handler reads now on each call, so a later assignment changes the time the next sign-up
  // sees.
  host.on("System", "serverTime", () => ({ data: { serverTime: now } }));
  backend.paths.set("v1/selfSuggest/makeSuggest", null);
});

const signups = () =>
  host
    .callsOf("Tracker", "event")
    .filter((c) => c.params.eventId === "sumbit_page.click.click_signup.TUXO-821")
    .map((c) => (c.params.ext as { ev: string }).ev);

describe("the contributor sign-up", () => {
  it("signs up once a day for the same outfit and wardrobe", async () => {
    const vm = new ContributionViewModel("12", "34");
    await vm.signUp();
    expect(backend.sentTo("v1/selfSuggest/makeSuggest")).toEqual([
      { clothId: "12", clothPressId: "34" },
    ]);
    expect(host.toasts).toEqual(["报名成功！"]);
    expect(backend.storage.get("1234")).toBe("1735000000");
    expect(signups()).toEqual(["1"]);
    // Exactly 86400 seconds after the stored time still counts as the same day, because the limit
    // is inclusive; 1735086401 is the first second that passes.
    now = "1735086400";
    await vm.signUp();
    expect(host.toasts.at(-1)).toBe("一天只能报名一次哦~");
    // Another outfit of the same user has its own day.
    await new ContributionViewModel("12", "35").signUp();
    now = "1735086401";
    await vm.signUp();
    // The three requests are the first sign-up, the other outfit's and the one after the day ran
    // out.
    expect(backend.sentTo("v1/selfSuggest/makeSuggest")).toHaveLength(3);
  });

  it("a second tap while one runs sends nothing more", async () => {
    const vm = new ContributionViewModel("12", "");
    const first = vm.signUp();
    // The first call sets its running flag before it awaits anything, so this one returns at once.
    const second = vm.signUp();
    await Promise.all([first, second]);
    await flush();
    expect(backend.sentTo("v1/selfSuggest/makeSuggest")).toHaveLength(1);
  });

  it("logged out, a tap opens the login page and sends nothing", async () => {
    backend.uid = null;
    await new ContributionViewModel("12", "34").signUp();
    expect(backend.sentTo("v1/selfSuggest/makeSuggest")).toEqual([]);
    expect(host.callsOf("Router", "push").map((c) => c.params.path)).toEqual(["/userCenter/login"]);
    // The login gate comes before the stored time is read.
    expect(host.callsOf("Storage", "get")).toEqual([]);
  });

  it("a failure shows the request's error toast once, tracks 0 and stores nothing", async () => {
    backend.paths.set("v1/selfSuggest/makeSuggest", { error: 50000, msg: "忙" } as JsonValue);
    await new ContributionViewModel("12", "34").signUp();
    // The request shows this toast itself; the view model adds none in its catch.
    expect(host.toasts).toEqual(["忙(50000)"]);
    expect(signups()).toEqual(["0"]);
    expect(backend.storage.has("1234")).toBe(false);
  });
});
