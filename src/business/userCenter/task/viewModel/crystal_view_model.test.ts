/*
 * Drives `CrystalViewModel` against a `TestBackend` that answers the ledger's path, checking how
 * the cursor and the rows move together. A cursor advances only with a page that was read, so the
 * tests look at three things after each fetch: the requests sent, `token` and `items`. A last
 * table checks how a single change is worked out.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { CreditItem } from "../model/credit_item";
import { CrystalViewModel } from "./crystal_view_model";

const PATH = "/v1/credit/getChangeHistory";
let host: FakeHost;
let backend: TestBackend;

const change = (i: number, more: JsonMap = {}): JsonMap => ({
  uid: 7,
  amount: 5,
  amountBefore: 100,
  amountAfter: 105,
  description: `第${i}条`,
  ds: 1700000000 + i,
  ...more,
});
/**
 * Without a `token` argument the key is left out altogether, which makes this the last page.
 * `more` goes into every record, so one bad field spoils the whole page.
 */
const page = (from: number, n: number, token?: unknown, more: JsonMap = {}): JsonMap => ({
  changes: {
    records: Array.from({ length: n }, (_, i) => change(from + i, more)),
    ...(token === undefined ? {} : { token }),
  } as JsonMap,
});

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("Widget", "showToast", { data: null });
  backend = new TestBackend(host);
});

describe("the ledger's pages", () => {
  it("sends a number cursor back as text, and asks nothing after a page without one", async () => {
    const vm = new CrystalViewModel();
    // The handler answers by the cursor it receives: none gives 20 rows and the number 42, while
    // the text "42" gives the last 5 rows without a cursor. A cursor sent back as a number would
    // get the first page again.
    backend.paths.set(PATH, (p) => (p.token === "42" ? page(20, 5) : page(0, 20, 42)));
    expect(await vm.fetchData(true)).toHaveLength(20);
    expect(vm.token).toBe("42");
    expect(await vm.fetchData(false)).toHaveLength(5);
    expect(vm.token).toBeUndefined();
    expect(await vm.fetchData(false)).toEqual([]);
    // Three fetches but two requests: the third finds no cursor and returns an empty page without
    // asking.
    expect(backend.sentTo(PATH)).toEqual([{ limit: 20 }, { limit: 20, token: "42" }]);
    expect(vm.items).toHaveLength(25);
  });

  it("keeps the cursor of a page whose changes cannot be read, and asks for it again", async () => {
    const vm = new CrystalViewModel();
    let bad = true;
    // `bad` is read at each request, so clearing it later lets the same cursor "42" succeed on the
    // retry.
    backend.paths.set(PATH, (p) =>
      p.token === undefined ? page(0, 20, 42) : page(20, 3, "62", bad ? { amount: "5" } : {}),
    );
    await vm.fetchData(true);
    await expect(vm.fetchData(false)).rejects.toThrow();
    expect(vm.token).toBe("42");
    expect(vm.items).toHaveLength(20);
    // A reading failure is only logged.
    expect(host.toasts).toEqual([]);
    bad = false;
    await vm.fetchData(false);
    // "42" appears twice because the failed page left the cursor in place; only the good answer
    // moves it on to "62".
    expect(backend.sentTo(PATH).map((p) => p.token)).toEqual([undefined, "42", "42"]);
    expect(vm.token).toBe("62");
    expect(vm.items).toHaveLength(23);
  });

  it("shows a backend failure with the error toast and keeps the rows", async () => {
    const vm = new CrystalViewModel();
    backend.paths.set(PATH, page(0, 2, 42));
    await vm.fetchData(true);
    backend.paths.set(PATH, { error: 500, msg: "服务器开小差了" });
    await expect(vm.fetchData(false)).rejects.toBeTruthy();
    // The toast call is not awaited by `fetchData`, so it needs a flush before it can be checked.
    await flush();
    expect(host.toasts).toEqual(["服务器开小差了(500)"]);
    expect(vm.items).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ["no changes", {}],
    ["changes of another kind", { changes: "x" }],
    ["no records", { changes: { token: 9 } }],
    ["a null payload", null],
  ])("reads %s as an empty page", async (_name, reply) => {
    const vm = new CrystalViewModel();
    backend.paths.set(PATH, reply as JsonMap);
    expect(await vm.fetchData(true)).toEqual([]);
  });
});

describe("a change", () => {
  // The rows carry no `amount`, so the movement comes from the balances alone: 100 after 120 gives
  // -20. With both missing it is 0.
  it.each<[JsonMap, number]>([
    [{ amountBefore: 120, amountAfter: 100 }, -20],
    [{ amountBefore: 100, amountAfter: 150 }, 50],
    [{}, 0],
  ])("%j moves the balance by %i", (json, moved) => {
    expect(CreditItem.fromJson(json).change).toBe(moved);
  });
});
