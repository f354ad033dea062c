import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { pickTopics } from "../search_result_page";
import { SearchResultViewModel } from "./search_result_view_model";

let host: FakeHost;
let answers: Record<string, (p: JsonMap) => JsonValue>;

const reply = (data: JsonValue, error = 0, msg = "") => ({
  data: { response: { data, error, msg } },
});

beforeEach(() => {
  host = FakeHost.install("android");
  answers = {};
  host.on("Request", "fetchData", (params) => {
    const a = answers[String(params.path)];
    return a ? reply(a((params.getParams ?? {}) as JsonMap)) : reply(null, 500, "坏了");
  });
});

const section = (records: JsonValue[]) => ({ records });
const users = (...uids: number[]) => section(uids.map((uid) => ({ uid, nickname: `u${uid}` })));
const posts = (n: number, from = 1) =>
  section(Array.from({ length: n }, (_, i) => ({ contentId: String(from + i) })));
const sent = (path: string) =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === path)
    .map((c) => c.params.getParams);

function model(query = "裙") {
  const vm = new SearchResultViewModel();
  vm.query = query;
  return vm;
}

describe("全部", () => {
  it("takes each section the reply holds and keeps the others", async () => {
    const vm = model();
    answers["v1/search/queryAll"] = () => ({ user: users(1, 2), content: posts(3) });
    await vm.allPosts.request(true);
    answers["v1/search/queryAll"] = () => ({ user: users(3), cloth: null });
    await vm.allPosts.request(true);
    expect(vm.allUsers.map((u) => u.uid)).toEqual([3]);
    expect(vm.allPosts.items.get().map((p) => p.contentId)).toEqual(["1", "2", "3"]);
    expect(vm.allCards).toEqual([]);
  });

  it("a section that does not decode fails the refresh; those before it are taken", async () => {
    const vm = model();
    answers["v1/search/queryAll"] = () => ({
      user: users(5),
      cloth: { records: "x" },
      content: posts(2),
    });
    await expect(vm.allPosts.request(true)).rejects.toThrow();
    expect(vm.allUsers.map((u) => u.uid)).toEqual([5]);
    expect(vm.allPosts.items.get()).toEqual([]);
    await flush();
    expect(host.toasts).toEqual([]);
  });

  it("pages its posts only, from 20 by 20; a page without posts ends without moving on", async () => {
    const vm = model();
    answers["v1/search/queryAll"] = () => ({ content: posts(7) });
    answers["v1/search/query"] = (p) => (p.offset === "40" ? {} : { content: posts(20, 100) });
    await vm.allPosts.request(true);
    await vm.allPosts.request(false);
    await vm.allPosts.request(false);
    expect(await vm.allPosts.request(false)).toEqual([]);
    expect(sent("v1/search/query")).toEqual([
      { query: "裙", category: "1,2,4", offset: "20", limit: 20 },
      { query: "裙", category: "1,2,4", offset: "40", limit: 20 },
      { query: "裙", category: "1,2,4", offset: "40", limit: 20 },
    ]);
    expect(vm.allPosts.items.get()).toHaveLength(27);
  });
});

describe("the other tabs", () => {
  it("refresh without offset, and an empty page still moves the offset on", async () => {
    const vm = model("");
    answers["v1/search/query"] = (p) =>
      p.offset === undefined ? { user: users(1) } : { user: section([]) };
    await vm.users.request(true);
    await vm.users.request(false);
    await vm.users.request(false);
    await vm.users.request(true);
    await vm.users.request(false);
    expect(sent("v1/search/query").map((p) => (p as JsonMap).offset ?? null)).toEqual([
      null,
      "20",
      "40",
      null,
      "20",
    ]);
    expect((sent("v1/search/query")[0] as JsonMap).query).toBe("");
  });

  it("a login brings the users of both lists again, each its own records", async () => {
    const vm = model();
    answers["v1/search/queryAll"] = () => ({ user: users(1), content: posts(1) });
    answers["v1/search/query"] = () => ({ user: users(1, 2) });
    await vm.allPosts.request(true);
    vm.users.update(() => []);
    await vm.onLoginChange(false);
    expect(sent("v1/search/query")).toEqual([]);
    await vm.onLoginChange(true);
    expect(vm.allUsers.map((u) => u.uid)).toEqual([1, 2]);
    expect(vm.users.items.get().map((u) => u.uid)).toEqual([1, 2]);
    expect(vm.users.items.get()[0]).not.toBe(vm.allUsers[0]);
    expect(sent("v1/search/query")).toEqual([{ query: "裙", category: "12", limit: 20 }]);
  });
});

describe("the empty view's topics", () => {
  it.each<[string, number, number[], number[]]>([
    ["none", 0, [], []],
    ["three: all, in order", 3, [], [0, 1, 2]],
    ["four: all", 4, [], [0, 1, 2, 3]],
    ["six: four distinct, drawn one at a time", 6, [0.5, 0.5, 0.1, 0.99, 0.6, 0.3], [3, 0, 5, 1]],
  ])("%s", (_name, n, draws, picked) => {
    const topics = Array.from({ length: n }, (_, i) => i);
    let k = 0;
    expect(pickTopics(topics, () => draws[k++] ?? 0)).toEqual(picked);
  });
});
