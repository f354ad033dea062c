// How a text that does not fit ends, and the line limit, as styles.

import type { CSSProperties } from "react";

export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";

/** A text style: the CSS of one run of text (font, colour, size, weight, spacing). */
export type TextStyle = CSSProperties;

/**
 * The styles that end a text after `maxLines` lines (none = no limit). One line with an ellipsis
 * keeps to one line; more lines are clamped. Without a limit nothing is cut: lines wrap.
 */
export function overflowStyle(
  overflow: TextOverflow,
  maxLines: number | null | undefined,
): CSSProperties {
  if (!maxLines || maxLines < 1 || overflow === "visible") return {};
  if (maxLines === 1) {
    return {
      whiteSpace: "pre",
      overflow: "hidden",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
      ...(overflow === "fade" ? fadeMask : {}),
    };
  }
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    };
  }
  // Clipped (or faded) after the last line: cut at exactly that many line heights.
  return {
    overflow: "hidden",
    maxHeight: `${maxLines}lh`,
    ...(overflow === "fade" ? fadeMask : {}),
  };
}

const fadeMask: CSSProperties = {
  maskImage: "linear-gradient(to right, #000 80%, transparent)",
  WebkitMaskImage: "linear-gradient(to right, #000 80%, transparent)",
};
