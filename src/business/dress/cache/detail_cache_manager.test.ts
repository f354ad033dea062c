/*
 * Runs the dress-up document's version check against a fake host and asserts on what it leaves
 * behind. Storage calls are answered from a map and requests from a table keyed by path. A test
 * fills both, awaits startParse, then reads the recorded host calls, the stored texts, the
 * addresses handed to the image cache and the values sent to the red dot. The class keeps its
 * state in static fields, which outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCache } from "@/base/image/image_cache";
import { decodeJson, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../test/fake_host";
import { DetailCacheManager as M } from "./detail_cache_manager";

let host: FakeHost;
let storage: Map<string, string>;
let backend: Record<string, { data?: JsonValue; error?: number }>;
let preloaded: string[];
/**
 * Values passed to the red dot's switch. An empty list means the switch was not called at all,
 * which differs from a call with false.
 */
let dot: boolean[];
const viewModel = { updateNewDressUp: (v: boolean) => dot.push(v) };

beforeEach(() => {
  host = FakeHost.install("android");
  storage = new Map();
  backend = {};
  preloaded = [];
  dot = [];
  // Without this reset, saveClickVersion could find a version left by an earlier test where its
  // own test expects undefined.
  M.currentPutOnNewVersion = undefined;
  // An absent key has to answer null, which the check takes as "never stored" and follows with a
  // refresh.
  host.on("Storage", "get", (p) => ({ data: { value: storage.get(String(p.key)) ?? null } }));
  host.on("Storage", "set", (p) => {
    storage.set(String(p.key), String(p.value));
    return {};
  });
  host.on("Request", "fetchData", (p) => {
    const a = backend[String(p.path)] ?? {};
    return { data: { response: { data: a.data ?? null, error: a.error ?? 0, msg: "出错了" } } };
  });
  vi.spyOn(ImageCache, "store").mockImplementation((url) => {
    preloaded.push(url);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const paths = () => host.callsOf("Request", "fetchData").map((c) => c.params.path);
const versions = (...entries: JsonMap[]) => {
  backend["/v1/dressup/configVersion"] = { data: entries };
};
const doc: JsonMap = {
  defaultStyle: "style_1",
  template: { imageSel: "https://cdn.example.cn/t_sel.png", list: [] },
  widgets: [{ list: [{ metas: [{ url: "https://cdn.example.cn/m.jpeg?x=1" }] }] }],
};

describe("the version check", () => {
  it("an equal version asks for no document and an acknowledged one sets no dot", async () => {
    storage.set(M.versionKey, "3");
    storage.set(M.clickVersionKey, "5");
    versions({ page: "detail", version: "3", newVersion: "5" });
    await M.startParse(viewModel);
    expect(paths()).toEqual(["/v1/dressup/configVersion"]);
    expect(dot).toEqual([]);
    // The version is written even when it has not changed, hence one write of the same "3" and
    // none of the document.
    expect(host.callsOf("Storage", "set").map((c) => c.params)).toEqual([
      { key: M.versionKey, value: "3" },
    ]);
  });

  it("no stored version: fetched, stored, walked, then the version stored", async () => {
    versions(
      { page: "home", version: "9", newVersion: 9 },
      { page: "detail", version: "4", newVersion: 1 },
    );
    backend["/v1/dressup/getCloth"] = { data: doc };
    await M.startParse(viewModel);
    expect(paths()).toEqual(["/v1/dressup/configVersion", "/v1/dressup/getCloth"]);
    // The document comes first because startParse awaits the refresh before it stores the version;
    // the other order would mark a document as current before it was there.
    expect(host.callsOf("Storage", "set").map((c) => c.params.key)).toEqual([
      M.dataKey,
      M.versionKey,
    ]);
    expect(decodeJson(storage.get(M.dataKey) ?? "")).toEqual(doc);
    expect(storage.get(M.versionKey)).toBe("4");
    expect(preloaded).toEqual([
      "https://cdn.example.cn/t_sel.png",
      "https://cdn.example.cn/m.jpeg?x=1",
    ]);
    // Never acknowledged (read as "") against "1": the dot goes on.
    expect(dot).toEqual([true]);
    expect(M.currentPutOnNewVersion).toBe("1");
  });

  it("a failed document request still stores the version; the next start sends nothing more", async () => {
    storage.set(M.versionKey, "3");
    versions({ page: "detail", version: "4", newVersion: "1" });
    backend["/v1/dressup/getCloth"] = { error: 500 };
    await M.startParse(viewModel);
    expect(storage.has(M.dataKey)).toBe(false);
    expect(storage.get(M.versionKey)).toBe("4");
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual(["出错了(500)"]);
    // The stored version is now "4" and equals the announced one, so this second check skips
    // getData although no document was ever stored.
    await M.startParse(viewModel);
    expect(paths()).toEqual([
      "/v1/dressup/configVersion",
      "/v1/dressup/getCloth",
      "/v1/dressup/configVersion",
    ]);
  });

  it.each<[string, JsonValue, JsonValue, string[]]>([
    [
      "a document that is not a map stores nothing",
      { page: "detail", version: "2" },
      [1],
      [M.versionKey],
    ],
    ["a version that is not text ends the check", { page: "detail", version: 2 }, doc, []],
    ["an entry that is not a map ends the check", "detail", doc, []],
    ["no detail entry does nothing", { page: "home", version: "2" }, doc, []],
  ])("%s", async (_n, entry, document, stored) => {
    backend["/v1/dressup/configVersion"] = { data: [entry] };
    backend["/v1/dressup/getCloth"] = { data: document };
    await expect(M.startParse(viewModel)).resolves.toBeUndefined();
    expect(host.callsOf("Storage", "set").map((c) => c.params.key)).toEqual(stored);
  });

  it("a failed version request ends quietly after its toast", async () => {
    backend["/v1/dressup/configVersion"] = { error: 7 };
    await expect(M.startParse(viewModel)).resolves.toBeUndefined();
    expect(host.callsOf("Widget", "showToast")).toHaveLength(1);
    // The request fails before the loop sees an entry, so neither the acknowledged nor the stored
    // version is read.
    expect(host.callsOf("Storage", "get")).toEqual([]);
  });

  it("a missing newVersion reads as the text null", async () => {
    storage.set(M.versionKey, "1");
    versions({ page: "detail", version: "1" });
    await M.startParse(viewModel);
    expect(M.currentPutOnNewVersion).toBe("null");
  });
});

describe("the pre-load walk", () => {
  // An address has to start with "http" and contain ".png", ".jpeg" or ".jpg" at any position. A
  // query after the extension therefore passes, while "D.PNG" fails on letter case and
  // "/devhost/img/a.png" on its start.
  it.each<[string, boolean]>([
    ["https://cdn.example.cn/a.png?x-oss-process=1", true],
    ["http://cdn.example.cn/b.jpg", true],
    ["https://cdn.example.cn/c.jpeg", true],
    ["https://cdn.example.cn/D.PNG", false],
    ["/devhost/img/a.png", false],
    ["https://cdn.example.cn/e.webp", false],
    ["style_1", false],
  ])("%s pre-loaded: %s", async (url, yes) => {
    versions({ page: "detail", version: "2", newVersion: "2" });
    // The number, boolean and null make the walk pass over values that are neither text nor
    // container on its way to the address.
    backend["/v1/dressup/getCloth"] = {
      data: { widgets: [{ n: 1, ok: true, none: null, list: [{ metas: [{ url }] }] }] },
    };
    await M.startParse(viewModel);
    await flush();
    expect(preloaded).toEqual(yes ? [url] : []);
  });

  it("warms each distinct address once, however often the document names it", async () => {
    const frame = "https://cdn.example.cn/frame.png";
    const widget = (i: number) => ({
      frame,
      pic: `https://cdn.example.cn/w${i % 56}.jpg`,
      list: [{ metas: [{ url: frame }, { url: `https://cdn.example.cn/w${i % 56}.jpg` }] }],
    });
    versions({ page: "detail", version: "2", newVersion: "2" });
    backend["/v1/dressup/getCloth"] = {
      data: { banner: frame, widgets: Array.from({ length: 5000 }, (_, i) => widget(i)) },
    };
    await M.startParse(viewModel);
    // The remainders 0 to 55 give 56 widget pictures and the shared frame makes 57, out of 20001
    // mentions: four in each of 5000 widgets, plus the banner.
    expect(preloaded).toHaveLength(57);
    expect(new Set(preloaded).size).toBe(57);
    // The banner gives the frame, widget 0 repeats it and adds w0, widget 1 adds w1. The walk
    // pushes children onto its stack in reverse, so they are popped in document order.
    expect(preloaded.slice(0, 3)).toEqual([
      frame,
      "https://cdn.example.cn/w0.jpg",
      "https://cdn.example.cn/w1.jpg",
    ]);
  });

  it("checks of several outfits at once fetch and write the document once", async () => {
    versions({ page: "detail", version: "2", newVersion: "2" });
    backend["/v1/dressup/getCloth"] = { data: doc };
    // The first check to reach getData creates the shared promise, and the other two must arrive
    // while it is pending to be given the same one.
    await Promise.all([M.startParse(viewModel), M.startParse(viewModel), M.startParse(viewModel)]);
    expect(paths().filter((p) => p === "/v1/dressup/getCloth")).toHaveLength(1);
    const writes = host.callsOf("Storage", "set").filter((c) => c.params.key === M.dataKey);
    expect(writes).toHaveLength(1);
    expect(preloaded).toHaveLength(2);
    // A later version is a change: written again.
    versions({ page: "detail", version: "3", newVersion: "2" });
    // The shared promise is cleared once its refresh settles, so "3" against the stored "2" starts
    // a new one. The count of 2 includes the earlier write.
    await M.startParse(viewModel);
    expect(host.callsOf("Storage", "set").filter((c) => c.params.key === M.dataKey)).toHaveLength(
      2,
    );
  });
});

describe("the acknowledged version and the tag state", () => {
  it("saveClickVersion stores nothing before a check, then the version found", async () => {
    await M.saveClickVersion();
    expect(host.callsOf("Storage", "set")).toEqual([]);
    expect(await M.getLastClickVersion()).toBe("");
    storage.set(M.versionKey, "1");
    versions({ page: "detail", version: "1", newVersion: 6 });
    await M.startParse(viewModel);
    await M.saveClickVersion();
    expect(storage.get(M.clickVersionKey)).toBe("6");
    expect(await M.getLastClickVersion()).toBe("6");
    // The first check put true here, since "" differs from "6". Emptying the list leaves the
    // second check alone in view, and that one finds "6" acknowledged.
    dot = [];
    await M.startParse(viewModel);
    expect(dot).toEqual([]);
  });

  it("a tag's expanded state is absent until written", () => {
    // The map is static and not cleared between tests, so this key has to be one that no test
    // writes.
    expect(M.getTagExpandedStatus("https://cdn.example.cn/never.png")).toBeUndefined();
    M.updateTagExpandedStatus("k", false);
    expect(M.getTagExpandedStatus("k")).toBe(false);
  });
});
