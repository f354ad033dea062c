/*
 * Pins down the pure rules behind the login page with tables of inputs and results, without
 * rendering a view or calling the host. The cases follow a remembered login from its stored text
 * to a typed record, then cover the phone helpers, the choice of offered ways and the spacing of
 * their icons. They share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { LoginAccessFlags } from "@/base/bridge/user_bridge";
import { RecordDecodeError } from "@/base/model/record";
import { iconGap } from "../login_assets";
import { parseSupportAccessList } from "../viewmodel/login_memory_view_model";
import { LoginAccessInfo, maskedPhone, phoneNumberPart } from "./login_access";

describe("the remembered login's JSON form", () => {
  it("writes all five keys, a missing value as null and the way by its name", () => {
    expect(new LoginAccessInfo({ phone: "13812345678", access: "sim" }).toJson()).toEqual({
      username: null,
      avatar: null,
      phone: "13812345678",
      encryptedPhone: null,
      access: "sim",
    });
    const info = LoginAccessInfo.fromJsonText(
      '{"username":"a","avatar":null,"phone":"1","encryptedPhone":"2","access":"qq"}',
    );
    expect(info.access).toBe("qq");
    expect(info.username).toBe("a");
    // An empty object decodes without an error and leaves the way undefined; the view model relies
    // on this when it drops a record that names no way.
    expect(LoginAccessInfo.fromJsonText("{}").access).toBeUndefined();
  });

  // Each of these must throw and not yield a half-filled record: the view model's catch then sets
  // memory to null, which leads to the phone login view.
  it.each([
    ["text that is no JSON", "not json"],
    ["JSON that is no object", "[1, 2]"],
    ["an unknown way", '{"access": "weibo"}'],
    ["a way of the wrong type", '{"access": 1}'],
    ["a phone of the wrong type", '{"phone": 13812345678, "access": "captcha"}'],
    ["a name of the wrong type", '{"username": true, "access": "wechat"}'],
  ])("fails to decode %s", (_what, text) => {
    expect(() => LoginAccessInfo.fromJsonText(text)).toThrow(RecordDecodeError);
  });
});

describe("the phone of the signed-in user", () => {
  it.each([
    ["86 13812345678", "13812345678"],
    ["13812345678", "13812345678"],
    ["+86 138 12345678", "12345678"],
    ["", ""],
    [null, null],
  ])("%s has the number part %s", (phone, part) => {
    expect(phoneNumberPart(phone)).toBe(part);
  });

  it("masks an 11-digit number around its first three and last four digits", () => {
    expect(maskedPhone("13812345678")).toBe("138****5678");
  });
});

describe("the offered login ways", () => {
  const flags = (m: Record<string, unknown>) => LoginAccessFlags.fromJson(m as never);
  // The ways are compared in order, not as a set. The last row shows that decoding turns the
  // number 1 into true but not the text "yes", as the parser itself accepts only a strict true.
  it.each([
    [{}, false, ["captcha"]],
    [
      { sim: true, wechat: true, qq: true, apple: true },
      false,
      ["captcha", "sim", "wechat", "qq", "apple"],
    ],
    [{ sim: true, wechat: true, qq: true, apple: true }, true, ["captcha", "sim", "apple"]],
    [{ wechat: false, qq: true }, false, ["captcha", "qq"]],
    [{ sim: "yes", apple: 1 }, false, ["captcha", "apple"]],
  ])("flags %j in review %s offer %j", (m, review, ways) => {
    expect(parseSupportAccessList(flags(m), review)).toEqual(ways);
  });
});

describe("the gap between the login icons", () => {
  // Four icons take 260 and the side paddings 60, so a width of 375 leaves 55 for three gaps,
  // about 18.3 each. A width of 300 would give a negative gap and yields 0; 600 would give about
  // 93 and is capped at 22.
  it.each([
    [375, [32, 32, 32, 164], (375 - 60 - 260) / 3],
    [300, [32, 32, 32, 164], 0],
    [600, [32, 32, 32, 164], 22],
    [375, [32], 0],
    [375, [], 0],
    [375, [32, 32], 22],
  ])("on a %i-wide screen with icons %j is %d", (w, widths, gap) => {
    expect(iconGap(w, widths)).toBeCloseTo(gap);
  });
});
