import { describe, expect, it } from "vitest";
import { SearchDot } from "./search_dot";

describe("getOGByJumpUrl", () => {
  it.each([
    ["", ""],
    ["ad://searchResult?query=裙子", ""], // a letter outside ASCII in the query: no URI
    ["ad://searchResult?query=%E8%A3%99", "1"],
    ["ad://SEARCHRESULT", "1"],
    ["AD://searchresult/x", "1"],
    ["ad://contentDetail?id=7", "2"],
    ["ad://webview?url=https%3A%2F%2Fa.cn", "3"],
    ["ad://dressDetail?id=1", "4"],
    ["ad://topic?id=5", "5"],
    ["ad://user?uid=1", ""],
    ["ad:topic", ""], // no authority, so no host
    ["https://m.example.cn/a", "3"],
    ["HTTP://m.example.cn", "3"],
    ["http://user@m.example.cn:8080/p?q#f", "3"],
    ["http://[::1]:80/", "3"],
    ["ftp://m.example.cn", ""],
    ["www.example.cn/a", ""], // no scheme
    ["//m.example.cn/a", ""],
    ["https://m.example.cn/a b", ""], // a blank
    [" https://m.example.cn", ""],
    ["https://m.example.cn\\a", ""], // a backslash
    ["https://例子.cn/", ""], // a host outside ASCII
    ["ad://话题", ""],
    ["https://m.example.cn:80a/", ""], // a bad port
    ["https://m.example.cn/%zz", ""], // a stray percent sign
    ["https://[::1/", ""],
    ["a:b#c#d", ""], // two fragments
  ])("%j gives %j", (link, og) => {
    expect(SearchDot.getOGByJumpUrl(link)).toBe(og);
  });

  it("takes a missing link as empty", () => {
    expect(SearchDot.getOGByJumpUrl(null)).toBe("");
    expect(SearchDot.getOGByJumpUrl(undefined)).toBe("");
  });
});
