// How a text that does not fit ends, and the line limit, as styles.

import type { CSSProperties } from "react";

export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";

/** A text style: the CSS of one run of text (font, colour, size, weight, spacing). */
export type TextStyle = CSSProperties;

/**
 * The styles that end a text after `maxLines` lines (none = no limit). With an ellipsis the last
 * shown line ends in "…" whenever more text follows, also after a line break; one line does not
 * wrap and is cut at a character. Clipped (or faded) text is cut at exactly that many lines.
 * Without a limit nothing is cut: lines wrap.
 */
export function overflowStyle(
  overflow: TextOverflow,
  maxLines: number | null | undefined,
): CSSProperties {
  if (!maxLines || maxLines < 1 || overflow === "visible") return {};
  const oneLine: CSSProperties = maxLines === 1 ? { whiteSpace: "pre" } : {};
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
      textOverflow: "ellipsis",
      ...oneLine,
    };
  }
  return {
    overflow: "hidden",
    textOverflow: "clip",
    maxHeight: `calc(${maxLines}lh + var(--vq-text-top, 0px))`,
    ...oneLine,
    ...(overflow === "fade" ? (maxLines === 1 ? fadeRight : fadeDown) : {}),
  };
}

const fadeRight: CSSProperties = {
  maskImage: "linear-gradient(to right, #000 80%, transparent)",
  WebkitMaskImage: "linear-gradient(to right, #000 80%, transparent)",
};
const fadeDown: CSSProperties = {
  maskImage: "linear-gradient(to bottom, #000 80%, transparent)",
  WebkitMaskImage: "linear-gradient(to bottom, #000 80%, transparent)",
};
