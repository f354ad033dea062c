/*
 * Pins down how a source text becomes a load address or a source kind, using tables of inputs and
 * exact expected results. No picture is fetched or drawn. The second table builds on the first,
 * since a network source carries the address that networkAddress returns.
 */
import { describe, expect, it } from "vitest";
import { EasyImageSize, imageSource, networkAddress } from "./easy_image_source";

const S360 = "?x-oss-process=image/resize,m_mfit,h_360,w_360/format,jpg/quality,Q_70";
const S1080 = "?x-oss-process=image/resize,m_mfit,h_1080,w_1080/format,jpg/quality,Q_90";
/**
 * Expected for Small and Big alike; the ".gif" match is case-sensitive, so the a.GIF row gets S360
 * instead.
 */
const GIF = "?x-oss-process=style/fit-webp-360";
const JPG = "https://img.example.com/p/a.jpg";
const ANIM = "https://img.example.com/p/a.gif";
/**
 * The PNG signature and two filler bytes: enough for the type to be told from the bytes, as the
 * text itself names none.
 */
const PNG_B64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0));
const { None, Small, Big } = EasyImageSize;

describe("networkAddress (renditions)", () => {
  it.each([
    [JPG, Small, JPG + S360],
    [JPG, Big, JPG + S1080],
    [JPG, None, JPG],
    [ANIM, Small, ANIM + GIF],
    [ANIM, Big, ANIM + GIF],
    [ANIM, None, ANIM],
    [JPG + S360, Big, JPG + S360],
    [`${ANIM}${S360}`, Small, `${ANIM}${S360}`],
    ["HTTPS://IMG.EXAMPLE.COM/A.JPG", Small, "HTTPS://IMG.EXAMPLE.COM/A.JPG"],
    ["http://img.example.com/a.jpg", Big, "http://img.example.com/a.jpg"],
    ["https://img.example.com/a.GIF", Small, `https://img.example.com/a.GIF${S360}`],
  ])("%s at %s loads %s", (url, size, address) => {
    // The GIF that already carries S360 takes the ".gif" branch first, so its unchanged result
    // depends on OssUtils.ossGifToWebP, not on the "x-oss-process" check.
    expect(networkAddress(url, size)).toBe(address);
  });
});

describe("imageSource (source decision)", () => {
  it.each([
    ["empty text", "", 3, { kind: "empty" }],
    ["null", null, 15, { kind: "empty" }],
    ["https, default kinds", JPG, 3, { kind: "network", address: JPG + S360 }],
    ["a capitalised scheme", "HTTP://a/b.png", 1, { kind: "network", address: "HTTP://a/b.png" }],
    ["https with network not allowed", JPG, 2, { kind: "none" }],
    [
      "an asset, default kinds",
      "assets/images/x.png",
      3,
      { kind: "asset", src: "/assets/images/x.png" },
    ],
    ["an asset, network only", "assets/images/x.png", 1, { kind: "none" }],
    ["an asset path in capitals", "Assets/images/x.png", 3, { kind: "none" }],
    ["a device path, default kinds", "/var/mobile/a.jpg", 3, { kind: "none" }],
    ["a device path, file kind", "/var/mobile/a.jpg", 4, { kind: "none" }],
    ["a file URL, every kind", "file:///etc/passwd", 15, { kind: "none" }],
    ["base64 of a PNG", PNG_B64, 8, { kind: "base64", src: `data:image/png;base64,${PNG_B64}` }],
    ["base64 of a PNG, default kinds", PNG_B64, 3, { kind: "none" }],
    ["base64 of a text", btoa("hello world!"), 8, { kind: "undecodable" }],
    ["no base64 at all", "不是图片", 8, { kind: "none" }],
    ["a data URL of HTML", "data:text/html;base64,PGgxPg==", 8, { kind: "none" }],
    [
      "http wins over base64",
      "https://a/b.png",
      9,
      { kind: "network", address: `https://a/b.png${S360}` },
    ],
  ])("%s", (_, url, type, source) => {
    // The type is a bit mask: 9 is network (1) plus base64 (8), and network is tested first. Size
    // stays Small, hence S360 in the https rows.
    expect(imageSource(url, type, Small)).toEqual(source);
  });
});
