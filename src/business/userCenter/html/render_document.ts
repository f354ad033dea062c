// Turns one of the module's own documents into what the page shows: its body, sanitized (no
// script, event attributes, script or data addresses, frames, forms or embedded objects), and its
// own style with every rule scoped to the document's box. Nothing else of the head is used.

import DOMPurify from "dompurify";

export interface RenderedDocument {
  /** The sanitized body, each table inside a box of its own that scrolls sideways. */
  body: DocumentFragment;
  /** The document's own style, every selector inside `scope`. */
  style: string;
}

/** Addresses a link may keep: web pages and the bare names of the other documents. */
const SAFE_URI = /^(?:https?:\/\/|[a-z]+$)/i;

/** Prefixes every selector of a style with `scope`; "body" becomes the scope itself. */
export function scopeStyle(css: string, scope: string): string {
  return css.replace(
    /(\s*)([^{}]+?)\s*\{([^{}]*)\}/g,
    (_all, lead: string, selectors: string, rules: string) => {
      const scoped = selectors
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean)
        .map((s) => (s === "body" || s === "html" ? scope : `${scope} ${s}`))
        .join(", ");
      return `${lead}${scoped} {${rules}}`;
    },
  );
}

export function renderDocument(html: string, scope: string): RenderedDocument {
  // Where the sanitizer cannot work, nothing of the document is shown rather than unsanitized.
  if (!DOMPurify.isSupported) return { body: document.createDocumentFragment(), style: "" };
  const parsed = new DOMParser().parseFromString(html, "text/html");
  const style = Array.from(parsed.head.querySelectorAll("style"))
    .map((s) => s.textContent ?? "")
    .join("\n");
  const body =
    DOMPurify.sanitize(parsed.body.innerHTML, {
      RETURN_DOM_FRAGMENT: true,
      // The documents carry no pictures or media: such elements (and their data addresses) go too.
      FORBID_TAGS: [
        "style",
        "iframe",
        "frame",
        "frameset",
        "object",
        "embed",
        "form",
        "base",
        "link",
        "meta",
        "img",
        "svg",
        "math",
        "video",
        "audio",
        "source",
        "picture",
      ],
      FORBID_ATTR: ["style", "srcset", "formaction"],
      ALLOWED_URI_REGEXP: SAFE_URI,
    }) ?? document.createDocumentFragment();
  // A link without text (the permissions link on iOS) is nothing to tap.
  for (const a of Array.from(body.querySelectorAll("a"))) {
    if ((a.textContent ?? "").trim() === "") a.remove();
  }
  for (const table of Array.from(body.querySelectorAll("table"))) {
    const box = document.createElement("div");
    box.setAttribute("data-table-scroll", "");
    table.replaceWith(box);
    box.appendChild(table);
  }
  return { body, style: scopeStyle(style, scope) };
}
