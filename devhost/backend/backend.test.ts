/*
 * Exercises the sample backend mostly through Backend.fetch, as a host request would reach it, and
 * checks the envelope that comes back, the store and the call log. Each test that needs a backend
 * builds its own, so rows, overrides and logged calls do not carry over between tests. The cases
 * go from fixtures and routing to follow and upload, and end with the rewriting of "/devhost/"
 * addresses, which is also tested directly on withOrigin.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { decodeJson, encodeJson } from "@/platform/json_codec";
import { post } from "./api";
import { Backend, withOrigin } from "./backend";
import { loadFixtures } from "./fixtures";

/**
 * The follow tests rely on this uid: the follows helper looks for its rows, and the "oneself" case
 * sends the same number.
 */
const viewer = { loggedIn: true, uid: "10086" as string | null };
const make = () => new Backend(() => viewer);

/**
 * The params go under the key that fetch reads for the method. A null method counts as GET there,
 * so its params belong in getParams.
 */
const req = (path: string, params: JsonMap | null = null, method: string | null = "POST") => ({
  path,
  method,
  [method === "POST" ? "postParams" : "getParams"]: params,
  host: null,
  headerParams: null,
});

/**
 * Handlers' replies and scripted envelopes sit under "response". An override given as a raw
 * "reply" has no such wrapper, so that test compares the whole answer.
 */
const envelopeOf = (reply: JsonValue) => (reply as { response: JsonMap }).response;

describe("fixtures", () => {
  it("keep ids beyond 2^53 exactly", () => {
    const users = loadFixtures().users ?? [];
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992. Expecting a
    // bigint makes the test fail if decoding ever goes through a number.
    expect(users.map((u) => u.uid)).toContain(9007199254740993n);
    expect(users.map((u) => u.uid)).toContain(1820000000000000123n);
  });

  it("seed, change and reset the store", () => {
    const b = make();
    const before = b.store.table("users").all().length;
    // Without a mode, seed merges, so the count grows by one. The "replace" call below empties the
    // table, which shows that reset restores the fixtures and does not just undo an addition.
    b.store.seed({ users: [{ uid: 1, nickname: "临时用户" }] });
    expect(b.store.table("users").all()).toHaveLength(before + 1);
    b.store.seed({ users: [] }, "replace");
    expect(b.store.table("users").all()).toHaveLength(0);
    b.reset();
    expect(b.store.table("users").all()).toHaveLength(before);
  });
});

describe("routing", () => {
  it("serves the paths as written, and either form of the leading slash", async () => {
    const b = make();
    expect(b.paths).toEqual(
      expect.arrayContaining(["/v1/follow/add", "/v1/follow/cancel", "v1/vod2/storage/strUpload"]),
    );
    // The path is registered with a leading slash and asked for without one. The user 10517 has to
    // exist in the fixtures, since following an unknown uid is refused.
    const a = envelopeOf(await b.fetch(req("v1/follow/add", { followUid: 10517 })));
    expect(a.error).toBe(0);
  });

  it.each([
    ["an unknown path", req("v1/nothing/here"), 40400, "接口不存在"],
    ["a GET of a POST path", req("/v1/follow/add", { followUid: 1 }, null), 40500, "请求方式错误"],
  ])("%s answers a backend error envelope", async (_name, r, error, msg) => {
    const e = envelopeOf(await make().fetch(r));
    expect(e).toEqual({ data: null, error, msg });
  });

  it("a handler that throws answers a server error, not a crash", async () => {
    // The backend logs an unexpected error before answering, so the console is silenced here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // JSON.parse throws a SyntaxError, not a BackendError, so the answer takes the general 50000
    // branch and not a code chosen by the handler.
    const b = new Backend(() => viewer, {
      fixtures: {},
      areas: [{ name: "t", routes: { "v1/boom": post(() => JSON.parse("{")) } }],
    });
    expect(envelopeOf(await b.fetch(req("v1/boom"))).error).toBe(50000);
  });

  it("refuses two areas serving one path", () => {
    const area = { name: "a", routes: { "/v1/x": post(() => null) } };
    const again = { name: "b", routes: { "v1/x": post(() => null) } };
    // Both spellings reduce to the key "v1/x", so the constructor throws while adding the second
    // area.
    expect(() => new Backend(() => viewer, { fixtures: {}, areas: [area, again] })).toThrow(
      /already served/,
    );
  });

  it("overrides answer instead of the handler, until cleared, and are logged", async () => {
    const b = make();
    b.override("/v1/follow/add", { error: 1001, msg: "M" });
    expect(envelopeOf(await b.fetch(req("/v1/follow/add", { followUid: 10517 })))).toEqual({
      data: null,
      error: 1001,
      msg: "M",
    });
    // Replaces the earlier script for the path. The raw reply is sent as it stands, and the
    // handler does not run, so the request needs no params.
    b.override("/v1/follow/add", { reply: { nope: 1 } });
    expect(await b.fetch(req("/v1/follow/add"))).toEqual({ nope: 1 });
    // Returning undefined hands the request to the real handler: followUid 1 gets the scripted
    // text, 10517 the real push tag.
    b.override("/v1/follow/add", (r) => (r.params.followUid === 1 ? { data: "one" } : undefined));
    expect(envelopeOf(await b.fetch(req("/v1/follow/add", { followUid: 1 }))).data).toBe("one");
    expect(envelopeOf(await b.fetch(req("/v1/follow/add", { followUid: 10517 }))).data).toEqual({
      fo_tag: "fo_10517",
    });
    b.override("/v1/follow/add", null);
    // Four requests were made, and just the last reached the handler. Setting or removing an
    // override adds nothing to the log.
    expect(b.calls.map((c) => c.overridden)).toEqual([true, true, true, false]);
    expect(b.calls[0]?.params).toEqual({ followUid: 10517 });
  });
});

describe("follow", () => {
  const follows = (b: Backend, target: JsonValue) =>
    b.store.table("follows").filter((r) => String(r.uid) === "10086" && r.followUid === target);

  it("adds and cancels a follow, answering the user's push tag, big ids included", async () => {
    const b = make();
    const big = 9007199254740993n;
    const add = envelopeOf(await b.fetch(req("/v1/follow/add", { followUid: big })));
    expect(add).toEqual({ data: { fo_tag: "fo_9007199254740993" }, error: 0, msg: "" });
    expect(follows(b, big)).toHaveLength(1);
    // Following the same user again must not add a second row.
    await b.fetch(req("/v1/follow/add", { followUid: big }));
    expect(follows(b, big)).toHaveLength(1);
    const cancel = envelopeOf(await b.fetch(req("/v1/follow/cancel", { followUid: big })));
    expect(cancel.data).toEqual({ fo_tag: "fo_9007199254740993" });
    expect(follows(b, big)).toHaveLength(0);
  });

  // Null params reach the handler as an empty map, so they fail as bad parameters. The number
  // 424242 is well formed and fails later, because no such user exists.
  it.each<[string, JsonMap | null, number]>([
    ["no params", null, 40001],
    ["a text uid that is not a number", { followUid: "abc" }, 40001],
    ["an unknown user", { followUid: 424242 }, 20002],
    ["oneself", { followUid: 10086 }, 20001],
  ])("refuses %s", async (_name, params, error) => {
    expect(envelopeOf(await make().fetch(req("/v1/follow/add", params))).error).toBe(error);
  });

  it("needs a logged-in user", async () => {
    // The shared viewer is logged in, so this test builds a backend with a logged-out one.
    const b = new Backend(() => ({ loggedIn: false, uid: null }));
    expect(envelopeOf(await b.fetch(req("/v1/follow/add", { followUid: 10517 })))).toEqual({
      data: null,
      error: 10010,
      msg: "请先登录",
    });
  });
});

describe("upload", () => {
  const PNG =
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4v2DH/wU7GCAUAEKuCV1mQdCLAAAAAElFTkSuQmCC";

  it("stores a picture and answers its address", async () => {
    const b = make();
    const e = envelopeOf(await b.fetch(req("v1/vod2/storage/strUpload", { fileBase64: PNG })));
    expect(e.error).toBe(0);
    expect(String((e.data as JsonMap).fileUrl)).toMatch(/^(blob:|data:image\/png)/);
    // Expecting exactly one row also relies on the fixtures leaving "files" empty.
    expect(b.store.table("files").all()).toHaveLength(1);
  });

  // The first text is rejected by atob; the second decodes, but its leading bytes match no known
  // picture type. Both end in the same answer.
  it.each([["not base64 !!"], ["aGVsbG8="]])("refuses %j", async (fileBase64) => {
    const e = envelopeOf(await make().fetch(req("v1/vod2/storage/strUpload", { fileBase64 })));
    expect(e).toMatchObject({ error: 40002, msg: "图片格式不正确" });
  });
});

describe("addresses of the dev server's files", () => {
  const O = "http://127.0.0.1:5173";
  // Built with encodeJson because JSON.stringify throws on a bigint such as the layer's id.
  const scene = encodeJson({
    background: { url: "/devhost/img/scene_bg.png" },
    layers: [{ frame: "/devhost/img/frame.png", id: 9007199254740993n }],
  });
  // The last case gets as far as decoding, since it starts with a brace and contains a quoted
  // "/devhost/" path. The decoder throws, and the text must come back unchanged.
  it.each<[string, JsonValue, JsonValue]>([
    ["a plain field", { cover: "/devhost/img/a.png" }, { cover: `${O}/devhost/img/a.png` }],
    [
      "a nested field and a list",
      { user: { avatar: "/devhost/img/u.png" }, pics: ["/devhost/img/1.png", "x"] },
      { user: { avatar: `${O}/devhost/img/u.png` }, pics: [`${O}/devhost/img/1.png`, "x"] },
    ],
    [
      "a foreign address, a relative one and a text that only names the folder",
      { a: "https://cdn.example.cn/devhost/img/a.png", b: "assets/x.png", c: "见 /devhost/ 目录" },
      { a: "https://cdn.example.cn/devhost/img/a.png", b: "assets/x.png", c: "见 /devhost/ 目录" },
    ],
    [
      "text that looks like JSON but is not",
      { config: '{"url": "/devhost/img/a.png"' },
      { config: '{"url": "/devhost/img/a.png"' },
    ],
  ])("%s", (_what, given, expected) => {
    expect(withOrigin(given, O)).toEqual(expected);
  });

  it("rewrites a JSON-in-text field such as an outfit's config, keeping its ids exact", () => {
    const out = withOrigin({ config: scene }, O) as { config: string };
    // Compares decoded values, so spacing in the rewritten text does not matter while the bigint
    // id still has to match exactly.
    expect(decodeJson(out.config)).toEqual({
      background: { url: `${O}/devhost/img/scene_bg.png` },
      layers: [{ frame: `${O}/devhost/img/frame.png`, id: 9007199254740993n }],
    });
  });

  it("gives the sample outfits' scenes absolute addresses", async () => {
    const b = make();
    const reply = await b.fetch(req("v1/cloth/get", { id: 300102 }, "GET"));
    const config = String((envelopeOf(reply).data as JsonMap).config ?? "");
    // Both checks are needed: this one proves that at least one address was rewritten, and fails
    // on an empty config; the next proves that none was left relative.
    expect(config).toMatch(/"https?:\/\/[^"]+\/devhost\/img\//);
    expect(config).not.toMatch(/"\/devhost\//);
  });
});
