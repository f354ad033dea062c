// A one-style text with a forced strut: every line is exactly as high as the strut of the style's
// font, size and weight, whatever glyphs (emoji, other scripts) it holds; a text cut by its line
// limit ends with an ellipsis by default.

import type { CSSProperties } from "react";
import { ScreenUtil } from "@/framework/utils/device_util";
import { strutHeightFactor } from "./strut";
import styles from "./text.module.css";
import { overflowStyle, type TextOverflow, type TextStyle } from "./text_overflow";

export interface SimpleTextProps {
  text: string;
  style: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  overflow?: TextOverflow;
  maxLines?: number | null;
  className?: string;
}

/**
 * The style with the forced strut in place of any line height of its own: the font's ascent plus
 * descent at the style's size (no leading), as a multiple of the size so it follows any size.
 */
export function strutStyle(style: TextStyle): CSSProperties {
  return {
    ...ScreenUtil.style(style),
    lineHeight: strutHeightFactor(style.fontFamily, style.fontWeight),
  };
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
