import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import { DressCardViewModel, NOTHING_FOUND, TOO_MANY_TAGS } from "./dress_card_view_model";

const LIST = "/v1/cardinfo/getList";
const TAGS = "v1/cardinfo/getTagList";
const FAIL = { fail: true } as const;

let host: FakeHost;
let replies: Record<string, (JsonValue | typeof FAIL)[]>;

beforeEach(() => {
  host = FakeHost.install("android");
  replies = {};
  host.on("Request", "fetchData", (p) => {
    const next = replies[String(p.path)]?.shift();
    if (next === FAIL) {
      return { data: { response: { data: null, error: 500, msg: "服务器开小差了" } } };
    }
    return { data: { response: { data: (next as JsonValue) ?? null, error: 0, msg: "" } } };
  });
});

const detail = (q: string) =>
  JSON.stringify({
    basicInfo: { name: `卡${q}` },
    commentDimension: { dimensionQuality: q, dimensionFaceValue: q },
  });

const card = (id: number, extra: JsonMap = {}): JsonMap => ({
  id: String(id),
  frontImg: `f${id}.png`,
  highImg: `h${id}.png`,
  detail: detail("8"),
  ...extra,
});

const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

const asked = () =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === LIST)
    .map((c) => c.params.getParams);

const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);

describe("the encyclopedia's cards", () => {
  it("keeps the cards with both pictures and counts the whole reply", async () => {
    replies[LIST] = [
      [
        ...cards(1, 16),
        card(17, { frontImg: "" }),
        card(18, { frontImg: "" }),
        card(19, { frontImg: "" }),
        card(20, { frontImg: null }),
      ],
      [card(21, { highImg: "" })],
    ];
    const vm = new DressCardViewModel();
    expect(await vm.fetchData(true)).toHaveLength(20);
    expect(vm.cards.map((c) => c.id)).toEqual([...cards(1, 16).map((c) => c.id), "20"]);
    // A page whose only card was left out still counts as a page.
    expect(await vm.fetchData(false)).toHaveLength(1);
    expect(vm.cards).toHaveLength(17);
    expect(asked()).toEqual([
      { page: 1, size: 20 },
      { page: 2, size: 20 },
    ]);
    expect(vm.cards[0]?.detailInfo?.basicInfo?.name).toBe("卡8");
  });

  it("shows every card of a page with unreadable details, without a document", async () => {
    replies[LIST] = [
      [
        card(1),
        card(2, { detail: null }),
        card(3, { detail: "不是 JSON" }),
        card(4, { detail: "[1, 2]" }),
        card(5, { detail: '{"mode": "dark"}' }),
        card(6, { detail: detail("abc") }),
      ],
    ];
    const vm = new DressCardViewModel();
    await vm.fetchData(true);
    expect(vm.cards.map((c) => c.id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(vm.cards.map((c) => c.detailInfo === undefined)).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(vm.noData).toBe(false);
  });

  it("toasts a failed page, hides the loading and keeps the cards", async () => {
    replies[LIST] = [cards(1, 4), FAIL];
    const vm = new DressCardViewModel();
    await vm.fetchData(true);
    await expect(vm.fetchData(false)).rejects.toMatchObject({ code: 500 });
    expect(vm.cards).toHaveLength(4);
    expect(vm.isLoading).toBe(false);
    expect(toasts()).toEqual(["服务器开小差了(500)"]);
    expect(host.callsOf("Widget", "hideLoading")).toHaveLength(1);
  });

  it("splits the tag text and keeps the tags after a failure", async () => {
    replies[TAGS] = ["法式,复古,甜美", "学院", "", FAIL];
    const vm = new DressCardViewModel();
    await vm.fetchTagsData();
    expect(vm.allTags).toEqual(["法式", "复古", "甜美"]);
    await vm.fetchTagsData();
    expect(vm.allTags).toEqual(["学院"]);
    await vm.fetchTagsData();
    expect(vm.allTags).toEqual([]);
    await expect(vm.fetchTagsData()).rejects.toMatchObject({ code: 500 });
    expect(vm.allTags).toEqual([]);
    expect(host.callsOf("Request", "fetchData").at(-1)?.params.getParams).toEqual({});
  });
});

describe("a choice of tags", () => {
  async function filtered(): Promise<DressCardViewModel> {
    replies[LIST] = [cards(1, 20), cards(21, 20), cards(41, 20)];
    const vm = new DressCardViewModel();
    await vm.fetchData(true);
    vm.pendingTags = ["a", "b"];
    expect(await vm.submitTags()).toBe("found");
    await vm.fetchData(false);
    return vm;
  }

  it("asks page 1 with the tags, tracks, shows the loading around it and applies them", async () => {
    const vm = await filtered();
    expect(asked()).toEqual([
      { page: 1, size: 20 },
      { page: 1, size: 20, tags: "a,b" },
      { page: 2, size: 20, tags: "a,b" },
    ]);
    expect(vm.appliedTags).toEqual(["a", "b"]);
    expect(vm.filterTags).toBe("a,b");
    expect(vm.cards.map((c) => c.id)[0]).toBe("21");
    const tracked = host.callsOf("Tracker", "event").map((c) => [c.params.eventId, c.params.ext]);
    expect(tracked).toContainEqual([
      "card_list_page.choose.choose_taglist.TUXO-1862",
      { ev: "1", oid: "a,b" },
    ]);
    const order = host.sent
      .filter((c) => ["showLoading", "hideLoading"].includes(String(c.method)))
      .map((c) => c.method);
    expect(order).toEqual(["showLoading", "hideLoading"]);
  });

  it.each([
    ["finds nothing", [] as JsonValue, "nothing", NOTHING_FOUND],
    ["fails", FAIL, "failed", "服务器开小差了(500)"],
  ])(
    "that %s leaves the page and filter: load-more asks the previous filter's next page",
    async (_, reply, outcome, toast) => {
      const vm = await filtered();
      const before = vm.cards.map((c) => c.id);
      replies[LIST] = [reply, cards(61, 20)];
      vm.pendingTags = ["c"];
      expect(await vm.submitTags()).toBe(outcome);
      expect(toasts()).toContain(toast);
      expect(vm.cards.map((c) => c.id)).toEqual(before);
      expect(vm.appliedTags).toEqual(["a", "b"]);
      expect(vm.filterTags).toBe("a,b");
      await vm.fetchData(false);
      expect(asked().slice(-2)).toEqual([
        { page: 1, size: 20, tags: "c" },
        { page: 3, size: 20, tags: "a,b" },
      ]);
    },
  );

  it("does nothing while a card request runs, not even tracking", async () => {
    replies[LIST] = [cards(1, 20), cards(21, 20)];
    const vm = new DressCardViewModel();
    const first = vm.fetchData(true);
    vm.pendingTags = ["a"];
    expect(await vm.submitTags()).toBe("busy");
    await first;
    expect(asked()).toHaveLength(1);
    expect(host.callsOf("Tracker", "event")).toHaveLength(0);
  });

  it("takes five tags at most; a chosen one can still go; reset tracks ev 0", () => {
    const vm = new DressCardViewModel();
    for (const t of ["a", "b", "c", "d", "e", "f"]) vm.toggleTag(t);
    expect(vm.pendingTags).toEqual(["a", "b", "c", "d", "e"]);
    expect(toasts()).toEqual([TOO_MANY_TAGS]);
    vm.toggleTag("c");
    expect(vm.pendingTags).toEqual(["a", "b", "d", "e"]);
    vm.resetTags();
    expect(vm.pendingTags).toEqual([]);
    expect(host.callsOf("Tracker", "event").map((c) => c.params.ext)).toEqual([
      { ev: "0", oid: "" },
    ]);
  });
});
