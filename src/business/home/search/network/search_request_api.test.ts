/*
 * Runs the search requests against a fake host and checks both ends: the parameters that reach the
 * host, and the model, error or toast that comes back. Each test sets the answer with `host.on`
 * before it calls the API, then reads the recorded calls or toasts. Toasts are read after `flush`,
 * since a request's promise can settle before its toast has arrived.
 */
import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import type { JsonValue } from "@/platform/json_codec";
import { SearchRequestApi } from "./search_request_api";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

/**
 * The outer `data` is the host's envelope, and `response` inside it is the backend's reply. With
 * `error` 0 the payload goes on to the decoder; any other value, such as the 7 below, rejects the
 * call.
 */
const reply = (data: JsonValue, error = 0, msg = "") => ({
  data: { response: { data, error, msg } },
});

const sent = () => host.callsOf("Request", "fetchData").map((c) => c.params);

describe("SearchRequestApi", () => {
  it("sends each GET with its path and params", async () => {
    host.on("Request", "fetchData", reply(null));
    await SearchRequestApi.getSearchHotWord();
    await SearchRequestApi.getSearchHotTopic();
    await SearchRequestApi.getSearchAssociate("裙");
    await SearchRequestApi.getSearchAllResult("裙子");
    await SearchRequestApi.getSearchResult("裙子", "12");
    await SearchRequestApi.getSearchResult("裙子", "1,2,4", "40");
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992. As a bigint it
    // keeps its last digit when the request turns it into text.
    await SearchRequestApi.getTopicDetail(9007199254740993n);
    // The API sets a missing offset to null, and `toEqual` would not accept a null `offset` here,
    // so it has to be gone by the time the host is called.
    expect(sent().map((p) => [p.path, p.method, p.getParams])).toEqual([
      ["v1/search/listHotWords", null, null],
      ["v1/topic/getList", null, null],
      ["v1/search/suggest", null, { query: "裙" }],
      ["v1/search/queryAll", null, { query: "裙子", category: "1,2,4,12,14,15" }],
      // No offset on a refresh; the limit is the integer 20.
      ["v1/search/query", null, { query: "裙子", category: "12", limit: 20 }],
      ["v1/search/query", null, { query: "裙子", category: "1,2,4", offset: "40", limit: 20 }],
      ["v1/topic/detail", null, { id: "9007199254740993" }],
    ]);
  });

  it("an absent payload is an empty model, list or map, without a toast", async () => {
    host.on("Request", "fetchData", reply(null));
    expect((await SearchRequestApi.getSearchHotWord()).hotWords).toBeUndefined();
    expect(await SearchRequestApi.getSearchHotTopic()).toEqual([]);
    expect((await SearchRequestApi.getSearchAssociate("a")).items).toBeUndefined();
    expect(await SearchRequestApi.getSearchAllResult("a")).toEqual({});
    expect(await SearchRequestApi.getSearchResult("a", "12")).toEqual({});
    expect(await SearchRequestApi.getTopicDetail("1")).toEqual({});
    // Without this wait the empty list could pass merely because a toast was still on its way.
    await flush();
    expect(host.toasts).toEqual([]);
  });

  it("decodes the models strictly as they come", async () => {
    host.on(
      "Request",
      "fetchData",
      reply({
        hotWords: [
          { name: "裙子", type: 1, icon: 1, jumpTarget: "ad://searchResult", yid: 3 },
          { name: "链接", type: 7, icon: 9 },
        ],
      }),
    );
    const words = (await SearchRequestApi.getSearchHotWord()).hotWords ?? [];
    // Type 7 and icon 9 come through unchanged: decoding checks the kind of a value, not its
    // range.
    expect(words.map((w) => [w.name, w.type, w.icon, w.jumpTarget ?? null])).toEqual([
      ["裙子", 1, 1, "ad://searchResult"],
      ["链接", 7, 9, null],
    ]);
    host.on(
      "Request",
      "fetchData",
      reply({ items: [{ suggestion: "裙子", topic: null }, { topic: { id: 5, name: "穿搭" } }] }),
    );
    const items = (await SearchRequestApi.getSearchAssociate("裙")).items ?? [];
    // A topic sent as null reads the same as one left out.
    expect(items[0]?.topic).toBeUndefined();
    expect(items[1]?.suggestion).toBeUndefined();
    expect(items[1]?.topic?.id).toBe(5);
  });

  // Every reply here has `error` 0, so the failure comes from decoding alone. In the first row one
  // bad id rejects the list although the other topic is sound.
  it.each<[string, () => Promise<unknown>, JsonValue]>([
    ["a topic id as text", () => SearchRequestApi.getSearchHotTopic(), [{ id: 1 }, { id: "2" }]],
    ["topics as an object", () => SearchRequestApi.getSearchHotTopic(), { id: 1 }],
    ["a word that is no object", () => SearchRequestApi.getSearchHotWord(), { hotWords: ["裙"] }],
    ["a type as text", () => SearchRequestApi.getSearchHotWord(), { hotWords: [{ type: "1" }] }],
    ["suggestions as a list", () => SearchRequestApi.getSearchAssociate("a"), []],
    ["results as a list", () => SearchRequestApi.getSearchAllResult("a"), []],
    ["a detail as text", () => SearchRequestApi.getTopicDetail("1"), "x"],
  ])("%s fails as a whole, with a toast", async (_name, call, data) => {
    host.on("Request", "fetchData", reply(data));
    await expect(call()).rejects.toBeInstanceOf(RecordDecodeError);
    await flush();
    expect(host.toasts).toEqual(["未知错误(10000)"]);
  });

  it("a backend failure is toasted and passed on", async () => {
    // A null payload alone would decode to an empty list, so it is the code 7 that makes this call
    // fail.
    host.on("Request", "fetchData", reply(null, 7, "没了"));
    await expect(SearchRequestApi.getSearchHotTopic()).rejects.toMatchObject({ code: 7 });
    await flush();
    expect(host.toasts).toEqual(["没了(7)"]);
  });
});
