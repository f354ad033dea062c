// A one-style text with a forced strut: every line is exactly as high as the strut of the style's
// font size, whatever glyphs (emoji, other scripts) it holds; ends with an ellipsis by default.

import type { CSSProperties } from "react";
import styles from "./text.module.css";
import { overflowStyle, type TextOverflow, type TextStyle } from "./text_overflow";

/** The strut's line height as a multiple of the font size (leading 0, the font's own height). */
export const STRUT_LINE_HEIGHT = 1.2;

export interface SimpleTextProps {
  text: string;
  style: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  overflow?: TextOverflow;
  maxLines?: number | null;
  className?: string;
}

/** The style with the forced strut in place of any line height of its own. */
export function strutStyle(style: TextStyle): CSSProperties {
  return { ...style, lineHeight: STRUT_LINE_HEIGHT };
}

export function SimpleText({
  text,
  style,
  textAlign,
  overflow = "ellipsis",
  maxLines,
  className,
}: SimpleTextProps) {
  return (
    <span
      className={className ? `${styles.simpleText} ${className}` : styles.simpleText}
      style={{ ...strutStyle(style), textAlign, ...overflowStyle(overflow, maxLines) }}
    >
      {text}
    </span>
  );
}
