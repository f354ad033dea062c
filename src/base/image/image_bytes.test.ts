/*
 * Checks the picture-byte helpers with hand-written signatures and short base64 texts. The pure
 * functions are mostly driven by tables of input and expected result, where null, "empty" and
 * "unknown" are ordinary answers rather than thrown errors. Texts built by `b64` come from the
 * platform's `btoa`, so the decoding side is not measured against the module's own encoder until
 * the last round trip.
 */
import { describe, expect, it } from "vitest";
import { base64ImageSource, decodeBase64, encodeBase64, sniffImageType } from "./image_bytes";

const b64 = (bytes: number[] | string) =>
  btoa(typeof bytes === "string" ? bytes : String.fromCharCode(...bytes));
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 16];

describe("sniffImageType", () => {
  it.each([
    ["png", PNG_HEAD, "image/png"],
    ["jpeg", JPEG_HEAD, "image/jpeg"],
    ["gif", [..."GIF89a"].map((c) => c.charCodeAt(0)), "image/gif"],
    ["webp", [..."RIFF\0\0\0\0WEBPVP8 "].map((c) => c.charCodeAt(0)), "image/webp"],
    ["html", [..."<html><script>"].map((c) => c.charCodeAt(0)), null],
    ["svg", [..."<svg xmlns="].map((c) => c.charCodeAt(0)), null],
    ["empty", [], null],
  ])("%s", (_, bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});

describe("decodeBase64", () => {
  it.each([
    ["aGk=", [104, 105]],
    ["aGk", [104, 105]],
    ["aG\nk=", [104, 105]],
    ["", []],
    ["a", null],
    ["aGk==", null],
    ["a-_b", null],
    ["not base64!", null],
    ["aG=k", null],
  ])("%j", (text, bytes) => {
    // Null (not base64) has to stay distinct from an empty array (valid text of no bytes). The
    // text "aGk==" is refused by length, as 5 % 4 is 1.
    const out = decodeBase64(text);
    expect(out === null ? null : [...out]).toEqual(bytes);
  });
});

describe("base64ImageSource", () => {
  it("gives a data URL of the sniffed picture type", () => {
    expect(base64ImageSource(b64(PNG_HEAD))).toBe(`data:image/png;base64,${b64(PNG_HEAD)}`);
    expect(base64ImageSource(b64(JPEG_HEAD))).toMatch(/^data:image\/jpeg;base64,/);
  });

  it("validates a long text beyond its head", () => {
    // 212 bytes give 284 characters, while only the first 64 are decoded for the signature. The
    // "!" at index 100 can therefore only be caught by the check over the whole text.
    const long = b64([...PNG_HEAD, ...new Array(200).fill(7)]);
    expect(base64ImageSource(long)).toMatch(/^data:image\/png/);
    expect(base64ImageSource(`${long.slice(0, 100)}!${long.slice(101)}`)).toBe("empty");
  });

  it.each([
    ["empty text", "", "empty"],
    ["not base64", "%%%", "empty"],
    ["a script as base64", b64("<script>alert(1)</script>"), "unknown"],
    ["an svg as base64", b64('<svg xmlns="http://www.w3.org/2000/svg"/>'), "unknown"],
    ["a data URL text", `data:image/png;base64,${b64(PNG_HEAD)}`, "empty"],
  ])("%s gives %s", (_, text, result) => {
    expect(base64ImageSource(text)).toBe(result);
  });
});

describe("encodeBase64", () => {
  it.each([
    [[], ""],
    [[104], "aA=="],
    [[104, 105], "aGk="],
    [[104, 105, 33], "aGkh"],
    [[0xfb, 0xff], "+/8="],
  ])("%j → %s", (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
  });

  it("encodes more bytes than one chunk, decoding back to the same bytes", () => {
    // 40000 bytes cross the 0x8000 chunk size, giving chunks of 32768 and 7232. As 31 is odd, the
    // pattern runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 40000 }, (_, i) => (i * 31) & 255);
    const text = encodeBase64(bytes);
    expect(text).not.toMatch(/\s/);
    expect(decodeBase64(text)).toEqual(bytes);
  });
});
