/*
 * Checks the log text of plain values and the masking of personal ones, nested maps included.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "@/platform/json_codec";
import { maskedTextForm, textForm } from "./text_form";

describe("text form of log lines", () => {
  it("writes maps the plain way, not as JSON", () => {
    expect(textForm({ a: 1, b: "x", c: [1, null], d: { e: new JsonReal(2) } })).toBe(
      "{a: 1, b: x, c: [1, null], d: {e: 2.0}}",
    );
  });

  it.each([
    [{ phoneNumber: "13812345678" }, "{phoneNumber: 138****5678}"],
    [{ captcha: "1234" }, "{captcha: 1**4}"],
    [{ nested: { phoneNum: 13812345678 } }, "{nested: {phoneNum: 138****5678}}"],
    [{ name: "小红" }, "{name: 小红}"],
  ])("masks personal values: %j", (v, e) => {
    // Eleven characters keep the first three and last four; the four of "1234" keep only the outer
    // two. A numeric phone number becomes text before masking.
    expect(maskedTextForm(v)).toBe(e);
  });
});
