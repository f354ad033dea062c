/*
 * Checks the Account and Push wrappers by what they send to a fake host and by how their promises
 * settle. `host.on` sets the reply for one method: `data` for a success, `code` and `msg` for a
 * failure, which the caller receives as a rejection with `code` and `message`. The Account part
 * goes from exact requests to the decoding of bindings, where a malformed reply has to fail; the
 * Push part covers tags and the notification switch. A new host before each test starts
 * `host.sent` empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Member } from "@/base/model/member";
import { MissingDataError } from "@/base/network/response";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../test/fake_host";
import { AccountBridge } from "./account_bridge";
import { PushBridge } from "./push_bridge";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

describe("Account", () => {
  // A row holds the label, the call, the host method it must reach and the exact parameters. The
  // area code appears both as "0086" and as "86" because it has to pass through as given.
  it.each<[string, () => Promise<unknown>, string, JsonMap]>([
    [
      "startGeeTest",
      () => AccountBridge.geeTest.startGeeTest('{"gt":"x"}'),
      "startGeeTest",
      { codeData: '{"gt":"x"}' },
    ],
    ["bindUnion", () => AccountBridge.bindUnion.bindUnion("0"), "bindUnion", { unionType: "0" }],
    [
      "unbindUnion",
      () => AccountBridge.bindUnion.unbindUnion("1"),
      "unbindUnion",
      { unionType: "1" },
    ],
    ["bindUnionStatus", () => AccountBridge.bindUnion.bindUnionStatus(), "bindUnionStatus", {}],
    [
      "bindPhone.sendCaptcha",
      () => AccountBridge.bindPhone.sendCaptcha("13800000000", "0086"),
      "bindPhoneCaptchaSend",
      { phoneNum: "13800000000", areaCode: "0086" },
    ],
    [
      "bindPhone.verifyCaptcha",
      () => AccountBridge.bindPhone.verifyCaptcha("13800000000", "0086", "123456"),
      "bindPhoneCaptchaVerify",
      { phoneNum: "13800000000", areaCode: "0086", captcha: "123456" },
    ],
    [
      "unbindOld.sendCaptcha",
      () => AccountBridge.changePhone.unbindOld.sendCaptcha("13800000000", "86"),
      "unbindPhoneCaptchaSend",
      { phoneNum: "13800000000", areaCode: "86" },
    ],
    [
      "unbindOld.verifyCaptcha",
      () => AccountBridge.changePhone.unbindOld.verifyCaptcha("13800000000", "86", "1"),
      "unbindPhoneCaptchaVerify",
      { phoneNum: "13800000000", areaCode: "86", captcha: "1" },
    ],
    [
      "bindNew.sendCaptcha",
      () => AccountBridge.changePhone.bindNew.sendCaptcha("13900000000", "0086"),
      "bindNewPhoneCaptchaSend",
      { phoneNum: "13900000000", areaCode: "0086" },
    ],
    [
      "bindNew.verifyCaptcha",
      () => AccountBridge.changePhone.bindNew.verifyCaptcha("13900000000", "0086", "654321"),
      "bindNewPhoneCaptchaVerify",
      { phoneNum: "13900000000", areaCode: "0086", captcha: "654321" },
    ],
  ])("%s sends %s with %j", async (_name, run, method, params) => {
    // One reply serves all rows: the binding methods throw without a `unionInfo` list, while the
    // others hand the map back without reading it.
    host.on("Account", method, { data: { unionInfo: [] } });
    await run();
    // Compares the whole list, so a second call would fail the row. `bindUnionStatus` passes no
    // parameters and is recorded with an empty map.
    expect(host.sent).toEqual([{ kind: "invoke", clazz: "Account", method, params }]);
  });

  it("startGeeTest gives the host's map untouched, and its failure too", async () => {
    host.on("Account", "startGeeTest", { data: { ticket: "t", rand: 1 } });
    await expect(AccountBridge.geeTest.startGeeTest("{}")).resolves.toEqual({
      ticket: "t",
      rand: 1,
    });
    // Takes the place of the success reply set above for the same method.
    host.on("Account", "startGeeTest", { code: 3, msg: "取消验证" });
    await expect(AccountBridge.geeTest.startGeeTest("{}")).rejects.toEqual({
      code: 3,
      message: "取消验证",
    });
  });

  it("the holder keeps one instance of each wrapper", () => {
    expect(AccountBridge.geeTest).toBe(AccountBridge.geeTest);
    // Holds because `changePhone` is kept and its two step objects are fields built along with it.
    expect(AccountBridge.changePhone.unbindOld).toBe(AccountBridge.changePhone.unbindOld);
  });
});

describe("the bindings", () => {
  it("decode in the host's order", async () => {
    host.on("Account", "bindUnionStatus", {
      data: {
        unionInfo: [
          { unionType: "0", isBind: true, nickname: "微信用户" },
          { unionType: "1", isBind: false, nickname: null },
        ],
      },
    });
    const members = await AccountBridge.bindUnion.bindUnionStatus();
    // `nickname` has to come back as null rather than go missing, and the entries stay in the
    // order "0", "1".
    expect(members.map((m) => m.toJson())).toEqual([
      { nickname: "微信用户", isBind: true, unionType: "0" },
      { nickname: null, isBind: false, unionType: "1" },
    ]);
  });

  // The first four rows are refused by `memberFromJson` itself. The last two pass its checks and
  // fail in `Member.fromJson`, which does not convert kinds: 1 is not taken for true, nor 0 for
  // "0".
  it.each<[string, JsonValue]>([
    ["no data", null],
    ["no unionInfo", {}],
    ["unionInfo not a list", { unionInfo: { a: 1 } }],
    ["an element that is not a map", { unionInfo: ["x"] }],
    ["isBind as 1", { unionInfo: [{ unionType: "0", isBind: 1 }] }],
    ["unionType as a number", { unionInfo: [{ unionType: 0 }] }],
  ])("fail the future for %s", async (_name, data) => {
    host.on("Account", "bindUnion", { data });
    // The decoder throws synchronously, but inside an async method, so callers see a rejected
    // promise.
    await expect(AccountBridge.bindUnion.bindUnion("0")).rejects.toBeInstanceOf(TypeError);
  });

  // An empty list is a valid answer, unlike a missing one. The decoder is called directly here,
  // without the host.
  it("an empty list gives no members", () => {
    expect(AccountBridge.bindUnion.memberFromJson({ unionInfo: [] })).toEqual([]);
  });

  // The rejected call ends the method before `memberFromJson` runs, so the host's code is not
  // replaced by a TypeError.
  it("a host failure stays the same failure map", async () => {
    host.on("Account", "unbindUnion", { code: 12, msg: "解绑失败" });
    await expect(AccountBridge.bindUnion.unbindUnion("1")).rejects.toEqual({
      code: 12,
      message: "解绑失败",
    });
  });

  // Fields absent from the input are written as null: here `nickname` and also `unionType`.
  it("a member without a nickname still has the key", () => {
    expect(Member.fromJson({ isBind: false }).toJson()).toEqual({
      nickname: null,
      isBind: false,
      unionType: null,
    });
  });
});

describe("Push", () => {
  // `pushTag` is a single text for `updateTag` and a list for `coverTags`; neither is reshaped on
  // the way.
  it("sends the caller's maps key for key", async () => {
    await PushBridge.bridge.updateTag({ pushTag: "t", isAttention: false });
    await PushBridge.bridge.coverTags({ pushTag: ["a", "b"] });
    await PushBridge.bridge.startNotificationSettingPage();
    expect(host.sent.map((c) => [c.method, c.params])).toEqual([
      ["updateTag", { pushTag: "t", isAttention: false }],
      ["coverTags", { pushTag: ["a", "b"] }],
      ["startNotificationSettingPage", {}],
    ]);
  });

  // The value under "enable" is returned without conversion: "1" stays a text and a missing key
  // gives undefined, so a caller cannot count on a boolean.
  it.each<[JsonValue, JsonValue | undefined]>([
    [{ enable: true }, true],
    [{ enable: false }, false],
    [{ enable: "1" }, "1"],
    [{}, undefined],
  ])("isNotificationEnable of %j is %j", async (data, expected) => {
    host.on("Push", "isNotificationEnable", { data });
    await expect(PushBridge.bridge.isNotificationEnable()).resolves.toBe(expected);
  });

  // No data at all differs from an empty map: `{}` resolves to undefined, as in the table above,
  // while null rejects.
  it("isNotificationEnable fails without data", async () => {
    host.on("Push", "isNotificationEnable", { data: null });
    await expect(PushBridge.bridge.isNotificationEnable()).rejects.toBeInstanceOf(MissingDataError);
  });
});
