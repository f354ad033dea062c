// Finding links in user text. The result is a list of pieces (plain text, link icon, link label)
// that `LinkifyText` turns into React text and element nodes; no HTML is ever made from it.

export const urlRegExp = "http[s]{0,1}://[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]";
// The email and hashtag patterns start only where their leading run starts (the lookbehinds).
// A match from inside a run would end where the run ends, exactly like one from its start, so
// the matches are the same; but without them a long run with no match is scanned again from each
// of its characters, which takes quadratic time. The one place where the guard would miss an
// email is right after another link that ended inside the run (a user tag "@a" before "-@b.cn"):
// `findLinks` tries an email there itself.
const EMAIL_LOCAL = "[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]";
export const hashtagRegExp = "((?<!#)#+[a-zA-Z0-9(_)]{1,})";
const EMAIL_BODY = `${EMAIL_LOCAL}+@[a-zA-Z0-9]+\\.[a-zA-Z]+`;
export const emailRegExp = `((?<!${EMAIL_LOCAL})${EMAIL_BODY})`;
const EMAIL_LOCAL_CHAR = new RegExp(EMAIL_LOCAL);
export const userTagRegExp = "(?<![\\w@])@([\\w@]+(?:[.!][\\w@]+)*)";

export enum LinkType {
  url = "url",
  email = "email",
  hashTag = "hashTag",
  userTag = "userTag",
}

const PATTERNS: Record<LinkType, string> = {
  [LinkType.url]: urlRegExp,
  [LinkType.email]: emailRegExp,
  [LinkType.hashTag]: hashtagRegExp,
  [LinkType.userTag]: userTagRegExp,
};

/** The label that stands in for every link; the address itself is never shown. */
export const LINK_LABEL = "一个超级链接";
export const LINK_ICON = "assets/images/link_icon.png";

/** One found link: the matched text. */
export class Link {
  constructor(readonly value: string) {}

  static fromMatch(match: RegExpMatchArray): Link {
    return new Link(match[0]);
  }

  /** Whether the link is a web address the module may open (http or https only). */
  get isWebAddress(): boolean {
    return /^https?:\/\//.test(this.value);
  }
}

/** The expression for the kinds: one kind's pattern as it is, several as alternatives in order. */
export function constructRegExpFromLinkType(types: readonly LinkType[]): RegExp {
  if (types.length === 1 && types[0] === LinkType.url) return new RegExp(urlRegExp, "g");
  return new RegExp(types.map((t) => `(${PATTERNS[t]})`).join("|"), "g");
}

/** A link found in a text: where it starts and what it is. */
export interface FoundLink {
  index: number;
  value: string;
}

/**
 * The links of the kinds in a text, left to right, as the kinds' patterns without their start
 * guards would find them (the first kind in order that matches at a place wins), in linear time.
 */
export function findLinks(text: string, types: readonly LinkType[]): FoundLink[] {
  // No kinds would make an expression that matches the empty text everywhere.
  if (types.length === 0) return [];
  const guarded = constructRegExpFromLinkType(types);
  const emailOrder = types.indexOf(LinkType.email);
  const before = emailOrder > 0 ? stickyOf(types.slice(0, emailOrder)) : null;
  const email = emailOrder >= 0 ? new RegExp(EMAIL_BODY, "y") : null;
  const local = (i: number) => i >= 0 && i < text.length && EMAIL_LOCAL_CHAR.test(text[i] ?? "");
  const out: FoundLink[] = [];
  let at = 0;
  // Inside one run of the email's leading characters an email from any place ends alike: one
  // tried and missed there is missed up to the run's end.
  let noEmailBefore = 0;
  while (at <= text.length) {
    if (email && at > 0 && at >= noEmailBefore && local(at - 1) && local(at)) {
      const earlier = before ? matchAt(before, text, at) : null;
      if (!earlier) {
        const e = matchAt(email, text, at);
        if (e) {
          out.push({ index: at, value: e });
          at += e.length;
          continue;
        }
        let end = at;
        while (local(end)) end++;
        noEmailBefore = end;
      }
    }
    guarded.lastIndex = at;
    const m = guarded.exec(text);
    if (!m) break;
    out.push({ index: m.index, value: m[0] });
    at = m.index + Math.max(1, m[0].length);
  }
  return out;
}

function stickyOf(types: readonly LinkType[]): RegExp {
  return new RegExp(types.map((t) => `(${PATTERNS[t]})`).join("|"), "y");
}

function matchAt(re: RegExp, text: string, at: number): string | null {
  re.lastIndex = at;
  return re.exec(text)?.[0] ?? null;
}

export type LinkifyPiece =
  { kind: "text"; text: string } | { kind: "icon" } | { kind: "link"; link: Link };

/**
 * The pieces of a text: the text between matches (empty pieces included, one more than there
 * are matches), each match replaced by the link icon and the link label.
 */
export function linkifyPieces(text: string, types: readonly LinkType[]): LinkifyPiece[] {
  const matches = findLinks(text, types);
  if (text === "" || matches.length === 0) return [{ kind: "text", text }];
  const pieces: LinkifyPiece[] = [];
  let from = 0;
  for (const m of matches) {
    pieces.push({ kind: "text", text: text.slice(from, m.index) });
    pieces.push({ kind: "icon" });
    pieces.push({ kind: "link", link: new Link(m.value) });
    from = m.index + m.value.length;
  }
  pieces.push({ kind: "text", text: text.slice(from) });
  return pieces;
}
