// A reader of URI references by the generic syntax of RFC 3986: it checks every character of
// every component against the grammar and gives the scheme and the host, or null when the text is
// no URI reference at all (a blank, a backslash, a letter outside ASCII, a stray "%", a bad port).
// The browser's URL parser is not used: it repairs what it can (blanks, backslashes, hosts in
// other scripts) and knows hosts only for the schemes it has special rules for.

export interface UriParts {
  /** The scheme as written, "" when the reference has none. */
  scheme: string;
  /** The host as written, "" when there is no authority. */
  host: string;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// The character classes of the grammar; "%" is allowed only as the start of "%HH".
const UNRESERVED = "A-Za-z0-9\\-._~";
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = "%[0-9A-Fa-f]{2}";
const pctOr = (chars: string) => new RegExp(`^(?:[${chars}]|${PCT})*$`);
const PCHAR = `${UNRESERVED}${SUB_DELIMS}:@`;
const PATH = pctOr(`${PCHAR}/`);
const QUERY = pctOr(`${PCHAR}/?`);
const USERINFO = pctOr(`${UNRESERVED}${SUB_DELIMS}:`);
const REG_NAME = pctOr(`${UNRESERVED}${SUB_DELIMS}`);
const FIRST_SEGMENT_NO_COLON = pctOr(`${UNRESERVED}${SUB_DELIMS}@`);
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const PORT = /^[0-9]*$/;

function hostOf(authority: string): string | null {
  const at = authority.lastIndexOf("@");
  const userinfo = at < 0 ? "" : authority.slice(0, at);
  if (!USERINFO.test(userinfo)) return null;
  const rest = authority.slice(at + 1);
  let host: string;
  let port = "";
  if (rest.startsWith("[")) {
    const close = rest.indexOf("]");
    if (close < 0) return null;
    host = rest.slice(0, close + 1);
    const after = rest.slice(close + 1);
    if (after !== "" && !after.startsWith(":")) return null;
    port = after.slice(1);
    if (!IP_LITERAL.test(host)) return null;
  } else {
    const colon = rest.indexOf(":");
    host = colon < 0 ? rest : rest.slice(0, colon);
    port = colon < 0 ? "" : rest.slice(colon + 1);
    if (!REG_NAME.test(host)) return null;
  }
  return PORT.test(port) ? host : null;
}

/** The scheme and host of a URI reference, or null when the text is not one. */
export function parseUriReference(text: string): UriParts | null {
  const hash = text.indexOf("#");
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  if (hash >= 0 && !QUERY.test(text.slice(hash + 1))) return null;
  const mark = beforeFragment.indexOf("?");
  const hier = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
  if (mark >= 0 && !QUERY.test(beforeFragment.slice(mark + 1))) return null;

  const m = SCHEME.exec(hier);
  const scheme = m ? (m[1] ?? "") : "";
  const afterScheme = m ? hier.slice(m[0].length) : hier;
  let host = "";
  let path = afterScheme;
  if (afterScheme.startsWith("//")) {
    const slash = afterScheme.indexOf("/", 2);
    const authority = slash < 0 ? afterScheme.slice(2) : afterScheme.slice(2, slash);
    path = slash < 0 ? "" : afterScheme.slice(slash);
    const h = hostOf(authority);
    if (h === null) return null;
    host = h;
  }
  if (!PATH.test(path)) return null;
  // Without a scheme, a first segment with a colon would read as a scheme: not a reference.
  if (!m && !path.startsWith("/")) {
    const first = path.split("/")[0] ?? "";
    if (!FIRST_SEGMENT_NO_COLON.test(first)) return null;
  }
  return { scheme, host };
}
