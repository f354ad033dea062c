// The app's short-link service: a scanned link that begins with one of these is resolved to its
// long form by the host before it is opened. The development address (plain scheme) counts only
// in a debug build, so that a production build never trusts a plain-text link as the app's own.

export const SHORT_LINK_PREFIXES = {
  production: "https://vq.example.cn/s/",
  development: "http://dev.vq.example.cn/s/",
} as const;

/** The prefixes a build resolves, in the order they are tried. */
export function shortLinkPrefixes(isDebug: boolean): string[] {
  return isDebug
    ? [SHORT_LINK_PREFIXES.production, SHORT_LINK_PREFIXES.development]
    : [SHORT_LINK_PREFIXES.production];
}
