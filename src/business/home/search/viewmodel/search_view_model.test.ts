/*
 * Exercises the search view model directly, without any rendering, against a fake host that stands
 * in for storage, requests, routing and event tracking. Each test gets a fresh model with a
 * listener that counts notifications, so it can check both the resulting lists and how often the
 * screen would be told. The cases cover the history in memory and in storage, the limits on hot
 * words and topics, and the suggestions, including failed and late replies.
 */
import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { decodeJson } from "@/platform/json_codec";
import { HotWordItem, SearchHotTopic } from "../model/search_models";
import { SearchViewModel } from "./search_view_model";

let host: FakeHost;
let vm: SearchViewModel;
let notified: number;

/**
 * The envelope the request layer expects; a nonzero error makes the call fail.
 */
const reply = (data: JsonValue, error = 0, msg = "") => ({
  data: { response: { data, error, msg } },
});

/** Answers the backend by path. */
function backend(byPath: Record<string, JsonValue | ((p: JsonMap) => JsonValue)>) {
  host.on("Request", "fetchData", (params) => {
    // A path missing from the table is answered with error 404, so an empty table makes every
    // request fail.
    const a = byPath[String(params.path)];
    if (a === undefined) return reply(null, 404, "no such path");
    return reply(typeof a === "function" ? a((params.getParams ?? {}) as JsonMap) : a);
  });
}

/**
 * The extra data of the tracked events with this id, in the order they were sent.
 */
const events = (id: string) =>
  host
    .callsOf("Tracker", "event")
    .filter((c) => c.params.eventId === id)
    .map((c) => c.params.ext);

beforeEach(() => {
  host = FakeHost.install("android");
  vm = new SearchViewModel();
  notified = 0;
  vm.addListener(() => notified++);
});

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

describe("the history", () => {
  // Saving removes at most one word, and only when a new one is added. From 20 words the 21st
  // pushes out 词20; from 25 the list grows to 26 and drops back to 25, not to 20. Moving a held
  // word skips the limit, so 25 stay 25.
  it.each<[string, string[], string, string[]]>([
    ["a new word goes first", ["a", "b"], "c", ["c", "a", "b"]],
    ["a held word moves to the front", ["a", "b", "c"], "c", ["c", "a", "b"]],
    ["every copy of a held word goes", ["a", "b", "a"], "a", ["a", "b"]],
    ["words compare exactly", ["A", " a"], "a", ["a", "A", " a"]],
    ["a 21st word drops the oldest", words(20), "新", ["新", ...words(19)]],
    ["25 loaded words lose one to a new one", words(25), "新", ["新", ...words(24)]],
    ["a held word of 25 keeps 25", words(25), "词25", ["词25", ...words(24)]],
  ])("%s", (_name, before, word, after) => {
    // Copied because saving a new word changes the array in place, which would alter the table's
    // own row.
    vm.historyWords = [...before];
    vm.saveWordToHistory(word);
    expect(vm.historyWords).toEqual(after);
    // Saving alone is silent; searchDress notifies for it.
    expect(notified).toBe(0);
  });

  // The last column is the number of notifications: one when an array was loaded, none when the
  // stored value is missing or unusable. Loading applies no limit and removes no duplicates.
  it.each<[string, string | null, string[], number]>([
    ["25 stored words are kept as they are", JSON.stringify(words(25)), words(25), 1],
    ["other elements load as their text form", '["a", 3, 2.5, true]', ["a", "3", "2.5", "true"], 1],
    ["duplicates stay", '["a", "a"]', ["a", "a"], 1],
    ["a text that is no JSON is ignored", "[a", [], 0],
    ["a JSON value that is no array is ignored", '{"a": 1}', [], 0],
    ["nothing stored loads nothing", null, [], 0],
  ])("%s", async (_name, stored, loaded, notes) => {
    host.on("Storage", "get", { data: { value: stored } });
    await vm.getHistoryWord();
    expect(vm.historyWords).toEqual(loaded);
    expect(notified).toBe(notes);
  });

  it("deletes one word or all, notifying only on a change", () => {
    vm.historyWords = ["a", "b", "a"];
    vm.deleteHistoryWord("x");
    expect(notified).toBe(0);
    vm.deleteHistoryWord("a");
    expect(vm.historyWords).toEqual(["b"]);
    vm.deleteAllHistoryWord();
    vm.deleteAllHistoryWord();
    expect(vm.historyWords).toEqual([]);
    // One for deleting "a", which removes both copies, and one for the first clearing. The unknown
    // word and the second clearing find nothing to change.
    expect(notified).toBe(2);
  });

  // The empty list has to be written too, or a cleared history would come back at the next load.
  it("stores the history as a JSON array, an empty one too", async () => {
    vm.historyWords = ["裙子", "汉服"];
    await vm.updateHistoryWord();
    vm.historyWords = [];
    await vm.updateHistoryWord();
    const stored = host.callsOf("Storage", "set").map((c) => [c.params.key, c.params.value]);
    expect(stored).toEqual([
      ["historyWord", '["裙子","汉服"]'],
      ["historyWord", "[]"],
    ]);
  });

  it("a search opens the results and puts the word first, without storing", async () => {
    vm.historyWords = ["a"];
    vm.searchDress("裙子");
    // The search does not wait for the router, so the push is given time to reach the host.
    await flush();
    expect(host.callsOf("Router", "push")[0]?.params).toMatchObject({
      path: "/home/searchResult",
      params: { query: "裙子" },
    });
    expect(vm.historyWords).toEqual(["裙子", "a"]);
    // Writing is left to updateHistoryWord, which the page calls when it is disposed.
    expect(host.callsOf("Storage", "set")).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe("hot words and topics", () => {
  it("keeps 10 of 12 hot words and exposes each kept one", async () => {
    // The first word has no target, and the rest alternate between a topic link and a web address.
    // This covers three og values: empty, "5" and "3".
    const hot = Array.from({ length: 12 }, (_, i) => ({
      name: `热${i + 1}`,
      type: 1,
      ...(i === 0 ? {} : { jumpTarget: i % 2 ? "ad://topic?id=1" : "https://m.example.cn" }),
    }));
    backend({ "v1/search/listHotWords": { hotWords: hot } });
    await vm.getSearchHotWord();
    expect(vm.hotWords.map((w) => w.name)).toEqual(hot.slice(0, 10).map((w) => w.name));
    const exposed = events("search_page.expose.expose_search_hot.TUXO-1670");
    // Here words(10) only supplies the length; the expected positions are "1" to "10".
    expect(exposed.map((e) => (e as JsonMap).op)).toEqual(words(10).map((_, i) => String(i + 1)));
    expect(exposed[0]).toEqual({ og: "", oid: "热1", op: "1" });
    expect(exposed[1]).toEqual({ og: "5", oid: "热2", op: "2" });
    expect(exposed[2]).toEqual({ og: "3", oid: "热3", op: "3" });
    expect(notified).toBe(1);
  });

  // Two ways to get no list: a successful reply lacking the field, then a 404 from the empty
  // table. Both return before the assignment, so the old word stays and no exposure is sent.
  it("a reply without a word list changes nothing; a failure neither", async () => {
    vm.hotWords = [new HotWordItem({ name: "旧" })];
    backend({ "v1/search/listHotWords": {} });
    await vm.getSearchHotWord();
    backend({});
    await vm.getSearchHotWord();
    expect(vm.hotWords.map((w) => w.name)).toEqual(["旧"]);
    expect(notified).toBe(0);
    expect(events("search_page.expose.expose_search_hot.TUXO-1670")).toEqual([]);
  });

  it("keeps 20 of 25 topics and exposes each kept one by its id", async () => {
    const topics = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `话题${i}` }));
    backend({ "v1/topic/getList": topics });
    await vm.getSearchHotTopic();
    expect(vm.hotTopics).toHaveLength(20);
    const exposed = events("search_page.expose.expose_topic.TUXO-1670");
    expect(exposed).toHaveLength(20);
    // The ids start at 100, so the 20th kept topic is 119.
    expect(exposed[19]).toEqual({ oid: "119" });
  });
});

describe("suggestions", () => {
  beforeEach(() => {
    // Set directly, so no notification is counted. The third topic has no name and must be passed
    // over when matching.
    vm.hotTopics = [
      new SearchHotTopic({ id: 1, name: "裙子穿搭" }),
      new SearchHotTopic({ id: 2, name: "汉服" }),
      new SearchHotTopic({ id: 3 }),
    ];
  });

  it("lists the matching topics first, then the server's, each text once", async () => {
    backend({
      "v1/search/suggest": {
        items: [{ suggestion: "裙子穿搭" }, { suggestion: "裙子" }, {}, { suggestion: null }],
      },
    });
    await vm.searchFieldTextChange("裙");
    // For 裙 only the first topic matches. The server's 裙子穿搭 repeats it and is dropped, 裙子 is
    // added, and of the two items without text the first is kept as null and the second counts as
    // its duplicate.
    expect(vm.associateItems.map((a) => [a.suggestion ?? null, a.topic?.id ?? null])).toEqual([
      ["裙子穿搭", 1],
      ["裙子", null],
      [null, null],
    ]);
    expect(vm.associateNames).toEqual(["裙子穿搭", "裙子", null]);
    expect(host.callsOf("Request", "fetchData")[0]?.params.getParams).toEqual({ query: "裙" });
  });

  it("an empty text empties them at once and asks nothing", async () => {
    backend({ "v1/search/suggest": { items: [{ suggestion: "裙子" }] } });
    await vm.searchFieldTextChange("裙");
    // Forgets the request made for 裙, so the check below sees only what the empty text causes.
    host.clear();
    await vm.searchFieldTextChange("");
    expect(vm.associateItems).toEqual([]);
    expect(vm.searchText).toBe("");
    expect(host.callsOf("Request", "fetchData")).toEqual([]);
  });

  it("a failed request leaves them empty, topic matches too, without a notification", async () => {
    backend({});
    await vm.searchFieldTextChange("裙");
    await flush();
    // The first topic would match 裙, but topics are merged in only after the request succeeds.
    expect(vm.associateItems).toEqual([]);
    expect(notified).toBe(0);
    expect(host.toasts).toEqual(["no such path(404)"]);
  });

  it("a late reply for an older text changes nothing", async () => {
    // Holds the replies back so they can be answered out of order: 0 is the request for 裙, 1 the
    // one for 裙子.
    host.on("Request", "fetchData", "pending");
    const first = vm.searchFieldTextChange("裙");
    const second = vm.searchFieldTextChange("裙子");
    host.answerHeld(1, reply({ items: [{ suggestion: "裙子长款" }] }));
    await second;
    const before = notified;
    // By now the field holds 裙子, so the reply for 裙 is dropped before any row is added or a
    // listener told.
    host.answerHeld(0, reply({ items: [{ suggestion: "裙摆" }] }));
    await first;
    expect(vm.associateItems.map((a) => a.suggestion)).toEqual(["裙子穿搭", "裙子长款"]);
    expect(notified).toBe(before);
  });
});

describe("the stored form", () => {
  it("round-trips a history through storage", async () => {
    vm.historyWords = ["a", "b"];
    await vm.updateHistoryWord();
    const value = String(host.callsOf("Storage", "set")[0]?.params.value);
    // Decodes the raw stored string, so the check covers the written format and not just the
    // model's own reading of it.
    expect(decodeJson(value)).toEqual(["a", "b"]);
  });
});
