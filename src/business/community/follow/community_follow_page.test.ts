import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { CommunityFollowPageState } from "./community_follow_page";

let host: FakeHost;
let posts: JsonValue;

beforeEach(() => {
  host = FakeHost.install("android");
  posts = [];
  host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "0" } });
  host.on("Request", "fetchData", (params) => {
    const data = params.path === "v1/fostream/getMoreContent" ? posts : [];
    return { data: { response: { data, error: 0, msg: "" } } };
  });
});

const post = (id: string, seq: string): JsonMap => ({
  contentId: id,
  contentType: 1,
  sequenceId: seq,
});
/** The post ids of the exposure events so far, in order. */
const exposed = () =>
  host
    .callsOf("Tracker", "event")
    .filter((c) => String(c.params.eventId).includes("expose_note"))
    .map((c) => String((c.params.ext as JsonMap).oid));

describe("the follow feed's exposure", () => {
  it("tracks nothing while another category or page covers the list, and the laid-out rows once it shows", async () => {
    const state = new CommunityFollowPageState();
    posts = [post("a", "3"), post("b", "2"), post("c", "1")];
    await state.viewModel.fetchData(true);

    // Loaded behind 推荐: every layout report waits.
    state.setVisible(false);
    state.onLayoutFinished(0, 2);
    state.onLayoutFinished(0, 1);
    expect(exposed()).toEqual([]);

    // Shown: the rows of the latest layout are seen, once.
    state.setVisible(true);
    expect(exposed()).toEqual(["a", "b"]);
    state.onLayoutFinished(0, 2);
    state.setVisible(false);
    state.setVisible(true);
    expect(exposed()).toEqual(["a", "b", "c"]);

    // Hidden again (another page on top), a refresh lays out new rows: seen only once back.
    state.setVisible(false);
    posts = [post("d", "9"), post("a", "3")];
    await state.viewModel.fetchData(true);
    state.onLayoutFinished(0, 1);
    expect(exposed()).toEqual(["a", "b", "c"]);
    state.setVisible(true);
    expect(exposed()).toEqual(["a", "b", "c", "d", "a"]);
  });
});
