/*
 * Checks how the binding page's data is turned into what its rows show, with a fake host in place
 * of the real one. The first two tables call the pure functions directly. The last test lets the
 * view model load its rows from scripted host replies and then reads the members back. A new host
 * is installed before each test, so scripted replies don't carry over.
 */
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { Member } from "@/base/model/member";
import {
  AccountBindViewModel,
  maskedBindPhone,
  rowEndOf,
  UNKNOWN,
} from "./account_bind_view_model";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

describe("the account binding rows", () => {
  it.each([
    ["86 13812345678", "1381****5678"],
    ["13812345678", "1381****5678"],
    ["1381234567", "1381234567"],
    [null, null],
  ])("the phone %j shows %j", (phone, shown) => {
    expect(maskedBindPhone(phone)).toBe(shown);
  });

  // The bound flag wins over the nickname: a bound member without a name still gives a "name" end
  // with empty text. UNKNOWN matters only while unbound, and a missing isBind counts as unbound.
  it.each([
    [
      { isBind: true, nickname: "小鹿" },
      { kind: "name", text: "小鹿" },
    ],
    [{ isBind: true }, { kind: "name", text: "" }],
    [
      { isBind: true, nickname: "" },
      { kind: "name", text: "" },
    ],
    [{ isBind: false, nickname: UNKNOWN }, { kind: "nothing" }],
    [{ isBind: false, nickname: "x" }, { kind: "bind" }],
    [{}, { kind: "bind" }],
  ])("%j ends with %j", (m, end) => {
    expect(rowEndOf(new Member(m))).toEqual(end);
  });

  it("lists the offered ways and takes the host's status by type, never adding rows", async () => {
    host.on("User", "loginAccess", { data: { wechat: false, qq: true } });
    host.on("Account", "bindUnionStatus", {
      data: {
        unionInfo: [
          { unionType: "3", isBind: true, nickname: "apple" },
          { unionType: "1", isBind: true, nickname: null },
        ],
      },
    });
    const vm = new AccountBindViewModel();
    await vm.initMemberList();
    // Type "3" has no row to land on and is dropped, while "0" is absent because wechat was false.
    // The null nickname has replaced the UNKNOWN placeholder.
    expect(vm.members.map((m) => [m.unionType, m.isBind, m.nickname ?? null])).toEqual([
      ["1", true, null],
    ]);
    expect(rowEndOf(vm.members[0] as Member)).toEqual({ kind: "name", text: "" });
  });
});
