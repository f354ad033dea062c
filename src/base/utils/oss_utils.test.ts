/*
 * Runs the four OssUtils methods through one table of addresses, since they differ only in the
 * parameter they add. Each row gives an input and the expected result, built where needed from the
 * suffix of the method under test. A separate block covers null and undefined, which give the
 * empty text.
 */
import { describe, expect, it } from "vitest";
import { OssUtils } from "./oss_utils";

/**
 * Spelled out here instead of shared with oss_utils.ts, so a changed rendition there fails these
 * tests.
 */
const S120 = "?x-oss-process=image/resize,m_mfit,h_120,w_120/format,jpg/quality,Q_70";
const S360 = "?x-oss-process=image/resize,m_mfit,h_360,w_360/format,jpg/quality,Q_70";
const S1080 = "?x-oss-process=image/resize,m_mfit,h_1080,w_1080/format,jpg/quality,Q_90";
const GIF = "?x-oss-process=style/fit-webp-360";
const URL = "https://img.example.com/a/b.jpg";

type Op = (url: string) => string;
/**
 * The methods are passed unbound, which works because none of them uses `this`.
 */
const ops: [string, Op, string][] = [
  ["oss_120Pixels", OssUtils.oss_120Pixels, S120],
  ["oss_360Pixels", OssUtils.oss_360Pixels, S360],
  ["oss_1080Pixels", OssUtils.oss_1080Pixels, S1080],
  ["ossGifToWebP", OssUtils.ossGifToWebP, GIF],
];

// `suffix` starts with "?", so `suffix.slice(1)` is the bare parameter for rows whose address
// already has a query: "?v=2" is followed by "&" and that parameter.
describe.each(ops)("OssUtils.%s", (_, op, suffix) => {
  it.each([
    ["an https URL", URL, URL + suffix],
    ["an empty URL", "", ""],
    ["an http URL", "http://img.example.com/b.jpg", "http://img.example.com/b.jpg"],
    ["an asset path", "assets/images/x.png", "assets/images/x.png"],
    ["a capitalised scheme", "HTTPS://img.example.com/b.jpg", "HTTPS://img.example.com/b.jpg"],
    ["a URL already processed", URL + S360, URL + S360],
    [
      "a processing query anywhere",
      "https://h/x-oss-process/a.png",
      "https://h/x-oss-process/a.png",
    ],
    ["a file path", "/var/mobile/a.jpg", "/var/mobile/a.jpg"],
    ["a URL with a query", `${URL}?v=2`, `${URL}?v=2&${suffix.slice(1)}`],
    ["a URL with two parameters", `${URL}?v=2&t=1`, `${URL}?v=2&t=1&${suffix.slice(1)}`],
    ["a URL ending in ?", `${URL}?`, `${URL}?${suffix.slice(1)}`],
    ["a URL ending in &", `${URL}?v=2&`, `${URL}?v=2&${suffix.slice(1)}`],
    ["a URL with a fragment", `${URL}#top`, `${URL}${suffix}#top`],
    ["a query and a fragment", `${URL}?v=2#top`, `${URL}?v=2&${suffix.slice(1)}#top`],
  ])("%s", (_, input, expected) => {
    expect(op(input)).toBe(expected);
  });
});

describe("null URLs", () => {
  it.each([OssUtils.oss_120Pixels, OssUtils.oss_360Pixels, OssUtils.oss_1080Pixels])(
    "give the empty text",
    (op) => {
      expect(op(null)).toBe("");
      expect(op(undefined)).toBe("");
    },
  );
});
