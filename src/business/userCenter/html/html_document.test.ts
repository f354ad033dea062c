// @vitest-environment jsdom
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { appNameOf } from "./app_name";
import { documentOf, pinyinForms } from "./documents";
import { openDocumentLink } from "./html_page";
import { renderDocument, scopeStyle } from "./render_document";

/**
 * The pinyin forms are fixed whatever the name, so a document can be built here without loading
 * the pinyin data. An empty label gives the iOS form of the privacy policy.
 */
const values = (appName: string, permissionLabel = "《应用权限说明》") => ({
  appName,
  webDomain: "www.example.com",
  permissionLabel,
  pinyin: ["a", "A", "A"] as const,
});

/**
 * The style comes back beside the body because the renderer never puts it into the fragment.
 */
const rendered = (html: string) => {
  const box = document.createElement("div");
  const { body, style } = renderDocument(html, ".scope");
  box.appendChild(body);
  return { box, style };
};

describe("the app name", () => {
  // "%E8%AE" is two bytes of a three-byte character and "100%" has no hex digits after its sign;
  // decoding throws on both, so the raw text comes back.
  it.each([
    ["%E8%AE%BE%E7%BD%AE", "设置"],
    ["%E8%AE", "%E8%AE"],
    ["100%", "100%"],
    [3, ""],
    [undefined, ""],
  ])("%j reads %j", (raw, name) => {
    expect(appNameOf(raw)).toBe(name);
  });

  it("has three pinyin forms, all empty for an empty name", async () => {
    // Only the first letter of the whole name is raised, not that of each syllable.
    expect(await pinyinForms("设置")).toEqual(["shezhi", "Shezhi", "SHEZHI"]);
    expect(await pinyinForms("设置A1")).toEqual(["shezhiA1", "ShezhiA1", "SHEZHIA1"]);
    expect(await pinyinForms("")).toEqual(["", "", ""]);
  });
});

describe("the documents", () => {
  it("a hostile app name stays text, in the body and in the head", () => {
    // The double quotes matter as much as the tags: unescaped, one would end the content attribute
    // of the meta elements.
    const name = '<img src=x onerror="alert(1)"><script>alert(2)</script>"';
    const html = documentOf(1, values(name));
    const { box } = rendered(html);
    expect(box.querySelector("img, script")).toBeNull();
    expect(box.textContent).toContain(name);
    // The renderer uses nothing of the head but its style, so the head has to be parsed separately
    // to be checked.
    const head = new DOMParser().parseFromString(html, "text/html").head;
    expect(head.querySelector("title")?.textContent).toBe(name);
    expect(head.querySelector("meta[name=description]")?.getAttribute("content")).toBe(name);
  });

  it("keeps no script, event attribute, script or data address, frame or form", () => {
    const { box } = rendered(
      `<html><head><script>x()</script></head><body>
      <p onclick="x()">a</p><a href="javascript:x()">j</a><a href="data:text/html,x">d</a>
      <a href="sdk">s</a><a href="https://e.example/x">w</a><iframe src="https://e.example"></iframe>
      <form><input></form><img src="data:image/png;base64,AA" onerror="x()"><script>y()</script></body></html>`,
    );
    expect(box.querySelector("script, iframe, form, [onclick], [onerror]")).toBeNull();
    const hrefs = Array.from(box.querySelectorAll("a")).map((a) => a.getAttribute("href"));
    // The refused links stay as anchors but lose their href, while "sdk" passes as a bare name and
    // the last one as a web address.
    expect(hrefs).toEqual([null, null, "sdk", "https://e.example/x"]);
    expect(box.querySelector("img")).toBeNull();
  });

  it("scopes the document's own style to its box and wraps tables to scroll sideways", () => {
    // "body" turns into the scope itself, and each selector of a comma list gets its own prefix; a
    // single prefix would leave dt matching outside the box.
    expect(scopeStyle("body { a: 1; }\ndl h3, dt { b: 2; }", ".s")).toBe(
      ".s { a: 1; }\n.s dl h3, .s dt { b: 2; }",
    );
    const { box, style } = rendered(documentOf(3, values("设置")));
    expect(box.querySelector("[data-table-scroll] > table")).not.toBeNull();
    expect(style).toContain(".scope dt");
    // A rule still starting with body would restyle the whole page around the document.
    expect(style).not.toMatch(/^\s*body/m);
  });

  it("the privacy policy's permissions link has no text and no link on iOS", () => {
    const android = rendered(documentOf(2, values("设置"))).box;
    expect(Array.from(android.querySelectorAll("a")).map((a) => a.getAttribute("href"))).toEqual([
      "sdk",
      "juveniles",
      "jurisdiction",
    ]);
    // The empty label leaves an anchor without text, which the renderer removes.
    const ios = rendered(documentOf(2, values("设置", ""))).box;
    expect(ios.querySelector('a[href="jurisdiction"]')).toBeNull();
    // No builder exists for type 9, so the result is an empty text rather than an error.
    expect(documentOf(9, values("设置"))).toBe("");
  });
});

describe("a link of a document", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = FakeHost.install("android");
  });
  it.each([
    ["sdk", "push", { path: "/userCenter/html", params: { type: 3 } }],
    ["juveniles", "push", { path: "/userCenter/html", params: { type: 4 } }],
    ["jurisdiction", "push", { path: "/userCenter/html", params: { type: 5 } }],
    ["https://e.example/x", "h5", { url: "https://e.example/x" }],
  ])("%s opens through Router/%s", (href, method, params) => {
    openDocumentLink(href);
    expect(host.callsOf("Router", method)[0]?.params).toMatchObject(params);
  });

  // The empty and null links stop at the first check; the other two are neither a document name
  // nor start with "http".
  it.each([["javascript:x()"], ["ftp://e"], [""], [null]])("%j opens nothing", (href) => {
    openDocumentLink(href);
    expect(host.nonLog.filter((c) => c.clazz === "Router")).toEqual([]);
  });
});
