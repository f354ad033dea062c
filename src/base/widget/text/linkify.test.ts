import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  constructRegExpFromLinkType,
  emailRegExp,
  findLinks,
  hashtagRegExp,
  type LinkifyPiece,
  LinkType,
  linkifyPieces,
  urlRegExp,
  userTagRegExp,
} from "./linkify";

/** A readable form of the pieces: text as it is, the icon as [icon], a link as <value>. */
const show = (pieces: LinkifyPiece[]) =>
  pieces.map((p) =>
    p.kind === "text" ? `"${p.text}"` : p.kind === "icon" ? "[icon]" : `<${p.link.value}>`,
  );

describe("linkifyPieces", () => {
  it.each([
    {
      name: "an address between two words",
      text: "看看 https://vq.example.com/a?b=1&c=2 这个",
      pieces: ['"看看 "', "[icon]", "<https://vq.example.com/a?b=1&c=2>", '" 这个"'],
    },
    {
      name: "a text that is one address",
      text: "http://a.cn/x",
      pieces: ['""', "[icon]", "<http://a.cn/x>", '""'],
    },
    { name: "no address", text: "就是普通的字", pieces: ['"就是普通的字"'] },
    { name: "the empty text", text: "", pieces: ['""'] },
    {
      name: "two addresses side by side",
      text: "https://a.cn https://b.cn",
      pieces: ['""', "[icon]", "<https://a.cn>", '" "', "[icon]", "<https://b.cn>", '""'],
    },
  ])("$name", ({ text, pieces }) => {
    expect(show(linkifyPieces(text, [LinkType.url]))).toEqual(pieces);
  });

  it.each([".", ",", ":", ";", "!", "?"])("leaves a trailing %s outside the link", (stop) => {
    const pieces = linkifyPieces(`去 https://a.cn/x${stop}`, [LinkType.url]);
    expect(show(pieces)).toEqual(['"去 "', "[icon]", "<https://a.cn/x>", `"${stop}"`]);
  });

  it.each([
    "ftp://files.example.com/a",
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "HTTPS://A.CN",
    "www.example.com",
    "mailto:a@b.cn",
  ])("links only http and https addresses: %s stays text", (text) => {
    expect(show(linkifyPieces(text, [LinkType.url]))).toEqual([`"${text}"`]);
  });

  it("keeps markup in user text as text", () => {
    const text = '<img src=x onerror="alert(1)"> https://a.cn';
    expect(show(linkifyPieces(text, [LinkType.url]))[0]).toBe('"<img src=x onerror="alert(1)"> "');
  });
});

describe("the patterns", () => {
  it("one kind that is url gives the url pattern itself; others give alternatives in order", () => {
    expect(constructRegExpFromLinkType([LinkType.url]).source).toBe(new RegExp(urlRegExp).source);
    expect(constructRegExpFromLinkType([LinkType.url, LinkType.email]).source).toBe(
      new RegExp(`(${urlRegExp})|(${emailRegExp})`).source,
    );
    expect(constructRegExpFromLinkType([LinkType.hashTag]).source).toBe(
      new RegExp(`(${hashtagRegExp})`).source,
    );
  });

  const first = (pattern: string, text: string) => text.match(new RegExp(pattern))?.[0] ?? null;

  it.each([
    [emailRegExp, "写信给 ab.c+d@mail.cn 吧", "ab.c+d@mail.cn"],
    [emailRegExp, "no at sign here", null],
    [hashtagRegExp, "今天 #ootd_2024 穿搭", "#ootd_2024"],
    [hashtagRegExp, "# alone", null],
    [userTagRegExp, "hi @alice.b!", "@alice.b"],
    [userTagRegExp, "mail a@alice", null],
    [urlRegExp, "https://a.cn/p?q=1#frag", "https://a.cn/p?q=1#frag"],
    [urlRegExp, "看http://a.cn中文", "http://a.cn"],
  ])("%s on %j finds %j", (pattern, text, found) => {
    expect(first(pattern, text)).toBe(found);
  });

  it("finds several kinds in one text, in text order", () => {
    const pieces = linkifyPieces("#tag 与 x@y.cn 与 https://a.cn", [
      LinkType.url,
      LinkType.email,
      LinkType.hashTag,
    ]);
    expect(
      pieces.filter((p) => p.kind === "link").map((p) => p.kind === "link" && p.link.value),
    ).toEqual(["#tag", "x@y.cn", "https://a.cn"]);
  });
});

describe("linear link detection", () => {
  // The patterns without their start guards: the same language, found in quadratic time.
  const plainEmail = "([a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+)";
  const plainHashtag = "(#+[a-zA-Z0-9(_)]{1,})";
  const all = [LinkType.url, LinkType.email, LinkType.hashTag, LinkType.userTag];
  const plainAll = new RegExp(
    [urlRegExp, plainEmail, plainHashtag, userTagRegExp].map((p) => `(${p})`).join("|"),
    "g",
  );

  const unguarded = (text: string) =>
    [...text.matchAll(plainAll)].map((m) => ({ index: m.index, value: m[0] }));

  it.each(["@a-@b.cn", "@a!-@a.a", "@1_#-@a.a", "http://a.cn x@y.cn", "#tag.x@y.cn"])(
    "after another link inside an address's leading run, %s finds the address too",
    (text) => {
      expect(findLinks(text, all)).toEqual(unguarded(text));
    },
  );

  it("finds exactly what the unguarded patterns find", () => {
    const alphabet = ["a", "Z", "1", "#", "@", ".", "_", "-", "!", " ", "中", "/", ":", "http://"];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }), (parts) => {
        const text = parts.join("");
        expect(findLinks(text, all)).toEqual(unguarded(text));
      }),
      { numRuns: 2000 },
    );
  });

  // Bounds a hundred times above the linear time, far below the quadratic one (seconds).
  it.each([
    ["letters", "a".repeat(50_000)],
    ["hash signs", "#".repeat(50_000)],
    ["dots and signs", ".!#%".repeat(12_500)],
    ["at signs", "a@".repeat(25_000)],
    ["addresses", "http://".repeat(7_000)],
    ["tags in a run after a user tag", `@a${"#a".repeat(25_000)}`],
    ["mixed text", "看 #tag x@y.cn https://a.cn/p @bob ".repeat(1_500)],
  ])("handles 50 000 characters of %s in linear time", (_, text) => {
    const start = performance.now();
    linkifyPieces(text, all);
    expect(performance.now() - start).toBeLessThan(300);
  });
});
