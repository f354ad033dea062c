/*
 * Checks the plain text form of logged values and the masking laid over it. Most cases run whole
 * values through `maskedTextForm`, with a route where the meaning of a bare `code` depends on it;
 * `maskValue` is also tested alone for texts outside the basic Unicode plane.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, JsonReal } from "@/platform/json_codec";
import { maskedTextForm, maskValue, registerCodeRoutes, textForm } from "./text_form";

// The routes live in a set shared by the whole module, so they are registered before any case
// runs. Without them the two page rows below would print their `code` in clear.
registerCodeRoutes(["/userCenter/captcha", "/userCenter/bindPhone"]);

describe("text form of log lines", () => {
  it("writes maps the plain way, not as JSON", () => {
    expect(textForm({ a: 1, b: "x", c: [1, null], d: { e: new JsonReal(2) } })).toBe(
      "{a: 1, b: x, c: [1, null], d: {e: 2.0}}",
    );
  });
});

describe("masking", () => {
  // Each row is a name, a value, the expected line and an optional route. Eleven or more
  // characters keep three and four around a fixed four stars; shorter ones get a star per hidden
  // character, so `1234567` becomes `1*****7`. A list under a secret key passes the masking on to
  // its items.
  it.each<[string, unknown, string, string?]>([
    // phone keys, at any depth and in any spelling
    ["phoneNumber", { phoneNumber: "13812345678" }, "{phoneNumber: 138****5678}"],
    ["nested phoneNum", { nested: { phoneNum: 13812345678 } }, "{nested: {phoneNum: 138****5678}}"],
    ["mobilePhone", { mobilePhone: "13812345678" }, "{mobilePhone: 138****5678}"],
    ["mobile", { mobile: "13812345678" }, "{mobile: 138****5678}"],
    ["tel", { tel: "02112345678" }, "{tel: 021****5678}"],
    ["user_tel", { user_tel: "1234567" }, "{user_tel: 1*****7}"],
    ["phones in a list", { phones: ["13812345678"] }, "{phones: [138****5678]}"],
    // verification codes
    ["captcha", { captcha: "1234" }, "{captcha: 1**4}"],
    ["smsCode", { smsCode: "654321" }, "{smsCode: 6****1}"],
    ["code on the captcha page", { code: "123456" }, "{code: 1****6}", "/userCenter/captcha"],
    ["code on the bind page", { code: 1234 }, "{code: 1**4}", "/userCenter/bindPhone"],
    // ordinary values stay readable
    ["a status code", { code: 200, msg: "ok" }, "{code: 200, msg: ok}"],
    ["an error code", { errorCode: 10000, statusCode: 3 }, "{errorCode: 10000, statusCode: 3}"],
    ["a code elsewhere", { code: "A1" }, "{code: A1}", "/feed/detail"],
    ["a hotel", { hotel: "汉庭" }, "{hotel: 汉庭}"],
    ["a name", { name: "小红" }, "{name: 小红}"],
    ["a flag under a phone key", { isPhoneBound: true }, "{isPhoneBound: true}"],
    ["a null phone", { phone: null }, "{phone: null}"],
    // the masked characters are whole characters, never halves of an emoji
    ["emoji", { phone: "😀1380000😀" }, "{phone: 😀*******😀}"],
    ["long emoji", { captcha: "😀😀😀😀😀😀😀😀😀😀😀" }, "{captcha: 😀😀😀****😀😀😀😀}"],
    // addresses keep their form and lose only their secret params
    ["an address", "https://a.cn/p?phone=13812345678&x=1", "https://a.cn/p?phone=138****5678&x=1"],
    [
      "an address under a phone key",
      { url: "https://a.cn/?tel=13812345678", phone: "https://a.cn/?mobile=13812345678" },
      "{url: https://a.cn/?tel=138****5678, phone: https://a.cn/?mobile=138****5678}",
    ],
  ])("%s", (_what, value, expected, route) => {
    expect(maskedTextForm(value, route)).toBe(expected);
  });

  // The samples reach every branch of `maskValue`: one or two code points become only stars, `a😀b`
  // becomes `a*b`, and the last two texts exceed eleven code points and are cut by slices.
  it("never splits a surrogate pair", () => {
    for (const text of ["😀", "😀😀", "a😀b", "👩‍👩‍👧13812345678", "𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋"]) {
      const m = maskValue(text);
      // no high surrogate without its low one, and no low one without its high one
      expect(m).not.toMatch(
        /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
      );
    }
  });

  // Plain assignment to `__proto__` would set the object's prototype instead of adding an entry,
  // and the key would vanish from the line. The phone nested under it must still be masked.
  it('keeps a "__proto__" key as a plain key', () => {
    const v = decodeJson('{"__proto__": {"phone": "13812345678"}, "b": 2}');
    expect(maskedTextForm(v)).toBe("{__proto__: {phone: 138****5678}, b: 2}");
  });
});
