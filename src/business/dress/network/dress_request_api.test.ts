/*
 * Pins what each DressRequestApi call sends to the host and what it makes of the reply. A test
 * stubs the reply with `answer`, makes the call, then checks the recorded "fetchData" call through
 * `sent`, the decoded value, or the rejection together with the toasts. The stub has to be in
 * place before the call is made. The helpers share `host`, which is replaced before each test, and
 * once more inside tests that need a second reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { DanmuList } from "@/business/dress/model/danmu";
import { Dress } from "@/business/dress/model/dress";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { DressRequestApi as Api } from "./dress_request_api";

/**
 * Reassigned rather than constant: `answer` and `sent` read the variable when they run, so they
 * follow a host installed halfway through a test.
 */
let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

/**
 * Wraps the payload the way the host hands it over: the backend's own data, error and msg sit
 * under `response`, inside an outer `data`. Error 0 is the success case, so most tests pass the
 * payload alone; the failure table passes 7 and a message.
 */
const answer = (data: JsonValue, error = 0, msg = "") => {
  host.on("Request", "fetchData", { data: { response: { data, error, msg } } });
};

/** The one "fetchData" sent: path, method and the params as ordered entries. */
const sent = () => {
  const calls = host.callsOf("Request", "fetchData");
  // A request sent twice, or not at all, fails here before any content is compared.
  expect(calls).toHaveLength(1);
  const p = calls[0]?.params as JsonMap;
  // GET requests are recorded with a null method, so whatever is not "POST" has its params read
  // from `getParams`.
  const params = (p.method === "POST" ? p.postParams : p.getParams) as JsonMap | null;
  // Entries in an array make the order of the params part of the comparison, which `toEqual` on
  // two plain objects would ignore. Null is kept apart from an empty list, so an endpoint that
  // declares no params can be told from one whose params were all dropped.
  return { path: p.path, method: p.method, params: params ? Object.entries(params) : null };
};

/**
 * 2^53 + 1, the first whole number a double cannot hold. Passing it through `Number` would give
 * 9007199254740992, so a lost bigint shows up as a wrong value.
 */
const BIG = 9007199254740993n;

describe("what each dress request sends", () => {
  // Columns: title, call, then the expected path, method and params. Null and undefined params are
  // expected to be left out, while 0 and "" go out as they are. For example, `saveDress(BIG, {
  // visible: 2 })` builds eight keys, of which only `id` and `clothVisible` are expected;
  // `getNoteList(300101, "")` still sends its empty offset, because only null stands for the first
  // page there.
  it.each<[string, () => Promise<unknown>, string, string | null, [string, JsonValue][] | null]>([
    [
      "saveDress with only the visibility",
      () => Api.saveDress(BIG, { visible: 2 }),
      "v1/cloth/saveEdit",
      "POST",
      [
        ["id", BIG],
        ["clothVisible", 2],
      ],
    ],
    [
      "saveDress with every field",
      () =>
        Api.saveDress(5, {
          vestaraId: 3,
          cover: "c",
          name: "n",
          description: "d",
          config: "{}",
          photoList: "[]",
          visible: 1,
        }),
      "v1/cloth/saveEdit",
      "POST",
      [
        ["id", 5],
        ["clothPressId", 3],
        ["cover", "c"],
        ["name", "n"],
        ["description", "d"],
        ["config", "{}"],
        ["clothImageList", "[]"],
        ["clothVisible", 1],
      ],
    ],
    [
      "getDressList by default",
      () => Api.getDressList(),
      "v1/cloth/getAnyList",
      null,
      [
        ["limit", 20],
        ["page", 1],
        ["filterEmptyCover", 1],
        ["filterTagNum", 2],
        ["sort", "desc"],
        ["order", "utime"],
      ],
    ],
    [
      "getDressList of every outfit",
      () => Api.getDressList({ page: 3, filterTagNum: 0 }),
      "v1/cloth/getAnyList",
      null,
      [
        ["limit", 20],
        ["page", 3],
        ["filterEmptyCover", 1],
        ["filterTagNum", 0],
        ["sort", "desc"],
        ["order", "utime"],
      ],
    ],
    [
      "saveDressUpHome drops its three nulls",
      () => Api.saveDressUpHome("20001", '{"type":"home","items":[]}'),
      "v1/clothPress/saveEdit",
      "POST",
      [
        ["id", "20001"],
        ["config", '{"type":"home","items":[]}'],
      ],
    ],
    ["getClothPress", () => Api.getClothPress(), "/v1/dressup/getClothPress", null, null],
    [
      "getClothIdsList without wardrobe and outfit",
      () => Api.getClothIdsList("0", "", 1),
      "/v1/cloth/getList",
      null,
      [
        ["onlyId", 1],
        ["limit", 100],
        ["filterEmptyCover", 1],
      ],
    ],
    [
      "getClothIdsList of a wardrobe from an outfit",
      () => Api.getClothIdsList("20001", "300102", 0),
      "/v1/cloth/getList",
      null,
      [
        ["onlyId", 1],
        ["limit", 100],
        ["filterEmptyCover", 0],
        ["clothPressId", "20001"],
        ["clothId", "300102"],
      ],
    ],
    [
      "getDanmuList, first page: offset 0 and null are no offset",
      () => Api.getDanmuList(300101, false, 0, 1, 10086),
      "/v1/cloth/danMuList",
      null,
      [
        ["limit", 10],
        ["isForward", "0"],
        ["uid", 10086],
        ["clothId", 300101],
        ["pageType", 1],
      ],
    ],
    [
      "getDanmuList with a null offset",
      () => Api.getDanmuList(300101, false, null, 2, 10086),
      "/v1/cloth/danMuList",
      null,
      [
        ["limit", 10],
        ["isForward", "0"],
        ["uid", 10086],
        ["clothId", 300101],
        ["pageType", 2],
      ],
    ],
    [
      "getDanmuList, further page of visits",
      () => Api.getDanmuList(BIG, true, 1700000000000000023n, 2, BIG),
      "/v1/cloth/danMuList",
      null,
      [
        ["limit", 10],
        ["isForward", "1"],
        ["uid", BIG],
        ["clothId", BIG],
        ["pageType", 2],
        ["offset", 1700000000000000023n],
      ],
    ],
    ["getCloth", () => Api.getCloth(), "/v1/dressup/getCloth", null, null],
    [
      "getDressPressList",
      () => Api.getDressPressList({ page: 2 }),
      "v1/clothPress/getAnyList",
      null,
      [
        ["limit", 20],
        ["page", 2],
        ["filterEmptyCover", 1],
        ["sort", "desc"],
        ["order", "utime"],
      ],
    ],
    ["getDressVersion", () => Api.getDressVersion(), "/v1/dressup/configVersion", null, null],
    [
      "favorDress",
      () => Api.favorDress(BIG, 1),
      "/v1/cloth/upDown",
      "POST",
      [
        ["contentId", BIG],
        ["status", 1],
      ],
    ],
    [
      "getNoteList, first page",
      () => Api.getNoteList(300101, null),
      "v1/home/getMoreContentV2",
      null,
      [
        ["clothId", 300101],
        ["limit", 10],
        ["contentType", "1,2,4"],
      ],
    ],
    [
      "getNoteList with an empty offset sends it",
      () => Api.getNoteList(300101, ""),
      "v1/home/getMoreContentV2",
      null,
      [
        ["clothId", 300101],
        ["limit", 10],
        ["contentType", "1,2,4"],
        ["offset", ""],
        ["isForward", 1],
      ],
    ],
    [
      "getNoteList, further page",
      () => Api.getNoteList(300101, "1820000000000000123"),
      "v1/home/getMoreContentV2",
      null,
      [
        ["clothId", 300101],
        ["limit", 10],
        ["contentType", "1,2,4"],
        ["offset", "1820000000000000123"],
        ["isForward", 1],
      ],
    ],
    [
      "getDressDetail",
      () => Api.getDressDetail(BIG),
      "v1/cloth/get",
      null,
      [
        ["id", BIG],
        ["filterEmptyCover", 0],
      ],
    ],
    ["deleteDress", () => Api.deleteDress(7), "v1/cloth/delete", "POST", [["id", 7]]],
    [
      "deleteDanMu",
      () => Api.deleteDanMu(BIG, 7),
      "/v1/cloth/deleteDanMu",
      "POST",
      [
        ["seqId", BIG],
        ["clothId", 7],
      ],
    ],
    [
      "sendDanmu",
      () => Api.sendDanmu(7, "好看！"),
      "/v1/cloth/sendDanMu",
      "POST",
      [
        ["clothId", 7],
        ["content", "好看！"],
      ],
    ],
    ["getAllPack", () => Api.getAllPack(), "/v1/dressup/getAllPack", null, [["limit", 1000]]],
    [
      "buyDressUp of no pack",
      () => Api.buyDressUp(null),
      "/v1/dressup/buyPack",
      "POST",
      [["packId", 0]],
    ],
    ["buyDressUp", () => Api.buyDressUp(66), "/v1/dressup/buyPack", "POST", [["packId", 66]]],
  ])("%s", async (_name, call, path, method, params) => {
    // Every row gets the same empty success reply, since only the outgoing side is compared.
    answer(null);
    // A decoder that refuses a null payload rejects the call, but the request has been recorded by
    // then. Swallowing the rejection keeps the row about the request alone.
    await call().catch(() => undefined);
    // The path must match to the character, a leading "/" included, and `toEqual` tells 7 from 7n,
    // so a changed number type fails as well.
    expect(sent()).toEqual({ path, method, params });
  });
});

describe("what each dress request gives back", () => {
  // The payload is only split at its commas, never parsed: " 1,,2" gives " 1", "" and "2", and the
  // id above 2^53 stays exact as text. The empty text needs its own row because `"".split(",")`
  // would give one empty id, where the decoder returns none.
  it.each<[string, JsonValue, string[]]>([
    ["two ids", "300101,9007199254740993", ["300101", "9007199254740993"]],
    ["pieces kept as they are", " 1,,2", [" 1", "", "2"]],
    ["an empty text", "", []],
    ["no data", null, []],
  ])("getClothIdsList: %s", async (_name, data, ids) => {
    answer(data);
    expect(await Api.getClothIdsList("20001", "", 0)).toEqual(ids);
  });

  it("getDressDetail decodes an outfit, exact beyond 2^53, and an empty one for no data", async () => {
    // The payload's `description` is what the record exposes as `desc`, so the check below also
    // covers that mapping.
    answer({ id: BIG, name: "雾紫马面裙", description: "织金" });
    const dress = await Api.getDressDetail(BIG);
    expect(dress).toBeInstanceOf(Dress);
    expect([dress.id, dress.name, dress.desc]).toEqual([BIG, "雾紫马面裙", "织金"]);
    // The null reply is given on a new host, apart from the outfit stubbed above.
    host = FakeHost.install("android");
    answer(null);
    // Comparing with a blank record's JSON checks every field it writes without spelling out the
    // defaults here.
    expect((await Api.getDressDetail(1)).toJson()).toEqual(new Dress().toJson());
  });

  it("getDanmuList decodes a page, and an empty page for no data", async () => {
    // Three levels have to decode: the page, an entry in its list, and the user record inside that
    // entry. Both the sequence id and the uid lie beyond 2^53.
    answer({
      total: 23,
      danmuList: [{ content: "好看！", seqId: 1700000000000000023n, fromUser: { uid: BIG } }],
    });
    const page = await Api.getDanmuList(1, false, null, 1, 1);
    expect(page).toBeInstanceOf(DanmuList);
    // Optional chaining turns a missing list, entry or user into undefined, which then fails
    // against the expected value instead of throwing.
    expect([page.total, page.danmuList?.[0]?.seqId, page.danmuList?.[0]?.fromUser?.uid]).toEqual([
      23,
      1700000000000000023n,
      BIG,
    ]);
    host = FakeHost.install("android");
    answer(null);
    // As with the outfit, no data has to equal a freshly built page, not null and not a rejection.
    expect((await Api.getDanmuList(1, false, null, 1, 1)).toJson()).toEqual(
      new DanmuList().toJson(),
    );
  });

  it("a notes page gives its posts and total", async () => {
    answer({ records: [{ contentId: "c1", sequenceId: "9" }], total: 14 });
    const page = await Api.getNoteList(1, null);
    // Each post is reduced to two fields, so the test does not depend on the rest of the `Content`
    // record.
    expect([page.total, page.records?.map((p) => [p.contentId, p.sequenceId])]).toEqual([
      14,
      [["c1", "9"]],
    ]);
  });

  it("the dress-up document gives its map as it is, and null for anything else", async () => {
    const doc = { defaultStyle: "s1", widgets: [{ list: [] }] };
    answer(doc);
    // The document has no record type of its own, so nested lists and unknown keys must come
    // through unchanged.
    expect(await Api.getCloth()).toEqual(doc);
    host = FakeHost.install("android");
    // A list is valid JSON but not a map, even when it holds the right document, so the decoder
    // answers null and the call still resolves.
    answer([doc]);
    expect(await Api.getCloth()).toBeNull();
  });

  // `page` and `version` count only when they are texts: the numbers 1 and 2 become null.
  // `newVersion` is turned into text instead, so 4 becomes "4" and true becomes "true", and a
  // missing one becomes the text "null", not the value null. A payload that is no list gives no
  // entries.
  it.each<[string, JsonValue, unknown[]]>([
    [
      "entries read as texts",
      [
        { page: "detail", version: "3", newVersion: 4 },
        { page: 1, version: 2, newVersion: true },
      ],
      [
        { page: "detail", version: "3", newVersion: "4" },
        { page: null, version: null, newVersion: "true" },
      ],
    ],
    [
      "no new version",
      [{ page: "detail" }],
      [{ page: "detail", version: null, newVersion: "null" }],
    ],
    ["a payload that is no list", { page: "detail" }, []],
  ])("the configuration versions: %s", async (_n, data, want) => {
    answer(data);
    expect(await Api.getDressVersion()).toEqual(want);
  });
});

describe("failures", () => {
  // Columns: title, call, payload, backend error code, and the toasts expected. The toast follows
  // the endpoint's `toast` setting, which is a constant or, for `favorDress`, a function of the
  // call's arguments that defaults to showing it. The text shown is the message with the code in
  // brackets, hence "没了(7)".
  it.each<[string, () => Promise<unknown>, JsonValue, number, string[]]>([
    ["a toasted request", () => Api.deleteDress(1), null, 7, ["没了(7)"]],
    ["favorDress by default", () => Api.favorDress(1, 1), null, 7, ["没了(7)"]],
    [
      "favorDress without its toast",
      () => Api.favorDress(1, 1, { showErrorToast: false }),
      null,
      7,
      [],
    ],
    ["getDressDetail", () => Api.getDressDetail(1), null, 7, []],
    ["getDanmuList", () => Api.getDanmuList(1, true, 5, 1, 1), null, 7, []],
    ["buyDressUp", () => Api.buyDressUp(3), null, 7, []],
  ])("%s: the backend error fails the call with its map", async (_n, call, data, code, shown) => {
    answer(data, code, "没了");
    // The rejection value is a plain map, not an Error, and the reply's `msg` arrives in it as
    // `message`.
    await expect(call()).rejects.toEqual({ code, message: "没了", data });
    // Read once the call has rejected. The silent rows matter as much as the others: their callers
    // still get the failure and can show it themselves.
    expect(host.toasts).toEqual(shown);
  });

  // Here the backend reports success and the payload has the wrong shape, so the failure comes
  // from decoding. The rows mix endpoints with `toast` true (ids, notes) and false (outfit, bullet
  // comments), which shows that the missing toast does not hinge on that setting.
  it.each<[string, () => Promise<unknown>, JsonValue]>([
    ["ids that are not a text", () => Api.getClothIdsList("1", "", 0), 300101],
    ["notes that are not a map", () => Api.getNoteList(1, null), []],
    ["a note that is not a map", () => Api.getNoteList(1, null), { records: [1], total: 1 }],
    ["an outfit that is not a map", () => Api.getDressDetail(1), []],
    ["a bullet-comment page that is a list", () => Api.getDanmuList(1, false, null, 1, 1), []],
    ["an outfit that does not decode", () => Api.getDressDetail(1), { id: "x" }],
  ])("%s is a failure of the call, never a toast", async (_n, call, data) => {
    answer(data);
    // The class tells a decoding failure from the code, message and data map of a backend error.
    await expect(call()).rejects.toBeInstanceOf(RecordDecodeError);
    // The error toast only writes errors that are not failure maps to the log.
    expect(host.callsOf("Widget", "showToast")).toEqual([]);
  });
});
