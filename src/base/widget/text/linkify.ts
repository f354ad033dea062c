// Finding links in user text. The result is a list of pieces (plain text, link icon, link label)
// that `LinkifyText` turns into React text and element nodes; no HTML is ever made from it.

export const urlRegExp = "http[s]{0,1}://[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]";
// The email and hashtag patterns start only where their leading run starts (the lookbehinds).
// A match from inside a run would end where the run ends, exactly like one from its start, so
// the matches are the same; but without them a long run with no match is scanned again from each
// of its characters, which takes quadratic time.
const EMAIL_LOCAL = "[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]";
export const hashtagRegExp = "((?<!#)#+[a-zA-Z0-9(_)]{1,})";
export const emailRegExp = `((?<!${EMAIL_LOCAL})${EMAIL_LOCAL}+@[a-zA-Z0-9]+\\.[a-zA-Z]+)`;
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

export type LinkifyPiece =
  { kind: "text"; text: string } | { kind: "icon" } | { kind: "link"; link: Link };

/**
 * The pieces of a text: the text between matches (empty pieces included, one more than there
 * are matches), each match replaced by the link icon and the link label.
 */
export function linkifyPieces(text: string, types: readonly LinkType[]): LinkifyPiece[] {
  // No kinds would make an expression that matches the empty text everywhere.
  const matches = types.length === 0 ? [] : [...text.matchAll(constructRegExpFromLinkType(types))];
  if (text === "" || matches.length === 0) return [{ kind: "text", text }];
  const pieces: LinkifyPiece[] = [];
  let from = 0;
  for (const m of matches) {
    const start = m.index ?? 0;
    pieces.push({ kind: "text", text: text.slice(from, start) });
    pieces.push({ kind: "icon" });
    pieces.push({ kind: "link", link: Link.fromMatch(m) });
    from = start + m[0].length;
  }
  pieces.push({ kind: "text", text: text.slice(from) });
  return pieces;
}
