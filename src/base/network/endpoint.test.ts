/*
 * Runs declared endpoints through the real request layer against a fake host. One declaration
 * reads a record and leaves its failures untoasted, the other returns the raw payload and picks
 * its toast per call. Each test cans a host reply, calls the endpoint, then checks what was sent,
 * what the promise settled with, and what was toasted or logged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import type { JsonInt } from "@/framework/utils/coerce";
import type { JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../test/fake_host";
import { endpoint, ReplyAs } from "./endpoint";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

/**
 * The outer "data" belongs to the host reply, the inner "response" is the backend envelope. The
 * defaults error 0 and msg "" make it a success; without either key the request layer rejects the
 * reply as unreadable.
 */
const reply = (data: JsonValue, error = 0, msg = "") => ({
  data: { response: { data, error, msg } },
});

const getDetail = endpoint({
  method: "GET",
  path: "v1/cloth/get",
  params: (id: JsonInt) => ({ id, filterEmptyCover: 0 }),
  decode: ReplyAs.recordOrEmpty(Dress),
  toast: false,
});

const favor = endpoint({
  method: "POST",
  path: "/v1/cloth/upDown",
  // The third argument is not sent. It is in the signature because the toast rule receives the
  // same arguments as params.
  params: (contentId: JsonInt, status: number, _opts: { showErrorToast?: boolean } = {}) => ({
    contentId,
    status,
  }),
  decode: ReplyAs.raw,
  toast: (_id, _status, opts = {}) => opts.showErrorToast ?? true,
});

describe("an endpoint", () => {
  // The id is 2^53 + 1, which a plain number would round to 9007199254740992, so this also proves
  // that bigint ids survive both directions.
  it("sends its path, method and params and decodes a typed result", async () => {
    host.on("Request", "fetchData", reply({ id: 9007199254740993n, name: "碎花裙" }));
    const dress = await getDetail(9007199254740993n);
    expect(dress).toBeInstanceOf(Dress);
    expect(dress.id).toBe(9007199254740993n);
    expect(host.callsOf("Request", "fetchData")[0]?.params).toEqual({
      path: "v1/cloth/get",
      method: null,
      getParams: { id: 9007199254740993n, filterEmptyCover: 0 },
      host: null,
      headerParams: null,
    });
  });

  it("a null payload gives an empty record", async () => {
    host.on("Request", "fetchData", reply(null));
    expect((await getDetail(1)).toJson()).toEqual(new Dress().toJson());
  });

  // Columns: name, call, payload, envelope error, expected failure, expected toasts.
  it.each<[string, () => Promise<unknown>, JsonValue, number, unknown, string[]]>([
    [
      "a backend error is toasted",
      () => favor(1, 1),
      null,
      7,
      { code: 7, message: "没了", data: null },
      ["没了(7)"],
    ],
    [
      "the toast rule can turn it off",
      () => favor(1, 1, { showErrorToast: false }),
      null,
      7,
      { code: 7, message: "没了", data: null },
      [],
    ],
    [
      "an untoasted endpoint only fails",
      () => getDetail(1),
      null,
      7,
      { code: 7, message: "没了", data: null },
      [],
    ],
    [
      "a payload of the wrong kind fails with a decode error",
      () => getDetail(1),
      "x",
      0,
      RecordDecodeError,
      [],
    ],
    [
      "a record that fails to decode fails the request",
      () => getDetail(1),
      { id: "1" },
      0,
      RecordDecodeError,
      [],
    ],
  ])("%s", async (_name, call, data, error, failure, shown) => {
    host.on("Request", "fetchData", reply(data, error, "没了"));
    const result = call();
    if (failure === RecordDecodeError)
      await expect(result).rejects.toBeInstanceOf(RecordDecodeError);
    else await expect(result).rejects.toEqual(failure);
    // The endpoint does not await its toast, so pending work has to run before the toasts are
    // read.
    await flush();
    expect(host.toasts).toEqual(shown);
  });

  it("a decode error of a toasted endpoint is logged, not toasted", async () => {
    host.on("Request", "fetchData", reply("x"));
    const get = endpoint({ method: "GET", path: "p", decode: ReplyAs.map, toast: true });
    await expect(get()).rejects.toBeInstanceOf(RecordDecodeError);
    await flush();
    expect(host.toasts).toEqual([]);
    expect(host.logs.some((l) => l.includes("RecordDecodeError"))).toBe(true);
  });
});
