/*
 * Drives the topic's view model through a fake host whose answer to "Request" "fetchData" is
 * whatever `detail` holds at that moment. A test sets `detail`, builds a model with old route
 * values, loads, and compares the fields. The cases cover a full reply, replies that break off
 * partway, and the reload after a login.
 */
import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { TopicViewModel } from "./topic_view_model";

let host: FakeHost;
/**
 * Not reset between tests, so each test assigns it before its first load.
 */
let detail: JsonValue;

const reply = (data: JsonValue, error = 0, msg = "") => ({
  data: { response: { data, error, msg } },
});

beforeEach(() => {
  host = FakeHost.install("android");
  // The closure reads `detail` at call time, so assigning it again between two loads changes the
  // second reply without a new handler.
  host.on("Request", "fetchData", () => reply(detail));
});

const FULL: JsonMap = {
  name: "裙子穿搭",
  img: "https://img.example.cn/c.png",
  desc: "简介",
  userList: [{ uid: 1 }],
  userTitle: "达人",
  clothList: [{ id: 2 }],
  clothTitle: "裙子",
  contentList: [{ contentId: "3" }],
  contentTitle: "帖子",
};

/**
 * The route values differ from those in FULL, so finding FULL's name afterwards proves that the
 * detail replaced them.
 */
function model() {
  const vm = new TopicViewModel();
  vm.start({ topicId: "8101", name: "旧名", des: "旧简介", cover: "" });
  return vm;
}

describe("the topic", () => {
  it("reads every key of the detail and completes with the posts", async () => {
    detail = FULL;
    const vm = model();
    const posts = await vm.fetchData(true);
    expect(posts.map((p) => p.contentId)).toEqual(["3"]);
    expect([vm.name, vm.cover, vm.desc, vm.userTitle, vm.clothTitle, vm.contentTitle]).toEqual([
      "裙子穿搭",
      "https://img.example.cn/c.png",
      "简介",
      "达人",
      "裙子",
      "帖子",
    ]);
    expect(host.callsOf("Request", "fetchData")[0]?.params.getParams).toEqual({ id: "8101" });
  });

  // The last column is the post ids left after the failure. contentTitle is read after
  // contentList, so "3" is already taken; clothTitle and userList come before it, so the posts
  // stay empty.
  it.each<[string, JsonMap, string[]]>([
    ["a null post title fails after the lists", { ...FULL, contentTitle: null }, ["3"]],
    ["a missing outfit title stops before the posts", { ...FULL, clothTitle: undefined }, []],
    ["a user id as text fails at the users", { ...FULL, userList: [{ uid: "1" }] }, []],
  ])("%s, keeping what was read", async (_name, data, posts) => {
    // The round trip through JSON drops a key whose value is undefined, which makes clothTitle
    // truly missing, while the null of contentTitle survives as null.
    detail = JSON.parse(JSON.stringify(data));
    const vm = model();
    await expect(vm.fetchData(true)).rejects.toThrow();
    expect(vm.name).toBe("裙子穿搭");
    expect(vm.posts.map((p) => p.contentId)).toEqual(posts);
    await flush();
    expect(host.toasts).toEqual([]);
  });

  it("a login takes only the users of a new detail; a logout nothing", async () => {
    detail = FULL;
    const vm = model();
    await vm.fetchData(true);
    // Name and posts change along with the users, so the checks below can tell a reload of the
    // users alone from a full one.
    detail = { ...FULL, userList: [{ uid: 7 }, { uid: 8 }], name: "新名", contentList: [] };
    await vm.onLoginChange(false);
    expect(host.callsOf("Request", "fetchData")).toHaveLength(1);
    await vm.onLoginChange(true);
    expect(vm.users.map((u) => u.uid)).toEqual([7, 8]);
    expect(vm.name).toBe("裙子穿搭");
    expect(vm.posts).toHaveLength(1);
  });
});
