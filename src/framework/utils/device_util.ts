// Screen metrics reported by the host, and the 375-wide design scale built on them.
//
// The design scale is the one way sizes reach the screen, in code and in styles alike:
//   - in code:  ScreenUtil.scaleWidth(16)                → 16 design points in logical pixels
//   - in CSS:   width: calc(var(--vq-scale) * 16px);      → the same length
//               padding-top: var(--vq-top);               → the top safe-area inset
//               padding-bottom: var(--vq-bottom);         → the bottom safe-area inset
// The custom properties live on the document root and are rewritten when the host's metrics
// arrive. `--vq-scale` is a plain number (screen width ÷ 375), so it multiplies any length;
// `--vq-width`, `--vq-height`, `--vq-top` and `--vq-bottom` are lengths in px.
//
// Until the host has answered, the code values are zero. The CSS scale starts from the web view's
// own width instead (it is the screen width), so styles drawn in the first frames are not
// collapsed to nothing; the host's answer then replaces it.
//
// Which side scales: the component. Every length that a common component (the image view, the
// texts, the lists, the banners, the picker, …) takes as a number is in design points, whether
// it is a size prop (`width={96}`, `iconSize={14}`) or a number in a style handed to it
// (`style={{ fontSize: 15 }}`), and the component scales it once (`ScreenUtil.length`,
// `ScreenUtil.style`). A caller passes the design number and never a scaled one: a value of
// `ScreenUtil.scaleWidth` given to a component would be scaled twice. A text is a finished CSS
// length ("100%", "3px", `ScreenUtil.css(16)`) and goes through as it is. Numbers that are not
// lengths (a line height as a multiple of the font size, flex, opacity, weights) stay as they are.

import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { MapUtil } from "@/framework/utils/map_util";

/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });
const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The width of the design that every length in the app is drawn on. */
export const DESIGN_WIDTH = 375;

// "NaN" or "Infinity" as text would otherwise poison every scaled length.
const finite = (n: number): number => (Number.isFinite(n) ? n : 0);

let size: Size = ZERO_SIZE;
let padding: EdgeInsets = ZERO_INSETS;
/** The number written to `--vq-scale`, kept so that code never reads it back from the styles. */
let cssScale = 1;

function rootStyle(): CSSStyleDeclaration | null {
  if (typeof document === "undefined" || !document.documentElement) return null;
  return document.documentElement.style;
}

/** Writes the CSS custom properties of the current metrics onto the document root. */
function applyCssMetrics(): void {
  const style = rootStyle();
  if (!style) return;
  if (size.width > 0) {
    cssScale = size.width / DESIGN_WIDTH;
    style.setProperty("--vq-scale", String(cssScale));
    style.setProperty("--vq-width", `${size.width}px`);
    style.setProperty("--vq-height", `${size.height}px`);
  } else {
    // Provisional until the host answers: the web view is as wide as the screen.
    const w = typeof window !== "undefined" ? window.innerWidth : 0;
    const h = typeof window !== "undefined" ? window.innerHeight : 0;
    cssScale = w > 0 ? w / DESIGN_WIDTH : 1;
    style.setProperty("--vq-scale", String(cssScale));
    style.setProperty("--vq-width", w > 0 ? `${w}px` : "100vw");
    style.setProperty("--vq-height", h > 0 ? `${h}px` : "100vh");
  }
  style.setProperty("--vq-top", `${padding.top}px`);
  style.setProperty("--vq-bottom", `${padding.bottom}px`);
}

applyCssMetrics();

export class DeviceUtil {
  /** The screen size in logical pixels; (0, 0) until the host has answered. */
  static get size(): Size {
    return size;
  }

  /** The safe-area insets in logical pixels (left and right are always 0); zero until answered. */
  static get padding(): EdgeInsets {
    return padding;
  }

  /**
   * Asks the host for the screen size and the safe-area insets while either is still zero.
   * A failed call stores nothing and fails with the host's failure, so a later call asks again.
   */
  static async prepare(): Promise<void> {
    const hasSize = size.width !== 0 || size.height !== 0;
    const hasPadding =
      padding.left !== 0 || padding.top !== 0 || padding.right !== 0 || padding.bottom !== 0;
    if (hasSize && hasPadding) return;
    const data = await InternalBridge.method.invoke("System", "getScreenInfo");
    const width = MapUtil.getNonnull(data, "width", "double");
    const height = MapUtil.getNonnull(data, "height", "double");
    const top = MapUtil.getNonnull(data, "paddingTop", "double");
    const bottom = MapUtil.getNonnull(data, "paddingBottom", "double");
    size = Object.freeze({ width: finite(width), height: finite(height) });
    padding = Object.freeze({ left: 0, top: finite(top), right: 0, bottom: finite(bottom) });
    applyCssMetrics();
  }

  /** @internal back to the start-up state, for tests */
  static reset(): void {
    size = ZERO_SIZE;
    padding = ZERO_INSETS;
    applyCssMetrics();
  }
}

export class ScreenUtil {
  /** A design width (on the 375 design) in logical pixels of this screen; 0 before the metrics. */
  static scaleWidth(x: number): number {
    return (x * size.width) / DESIGN_WIDTH;
  }

  /**
   * A design height in logical pixels: the screen width is the factor too (÷ 812), so a design
   * height shrinks by 375/812 on a screen of the design width. Layouts rest on this value.
   */
  static scaleHeight(x: number): number {
    return (x * size.width) / 812;
  }

  /**
   * The CSS length of `x` design points, for inline styles. Once the host's metrics are in (they
   * never change after that) it is plain pixels: Chromium parses an inline `var()` again for each
   * element at every style pass, which made building and styling a feed row half again as slow.
   * Before the metrics it is "calc(var(--vq-scale) * xpx)", which follows the host's answer.
   */
  static css(x: number): string {
    if (size.width > 0) return `${Math.round(x * cssScale * 10_000) / 10_000}px`;
    return `calc(var(--vq-scale) * ${x}px)`;
  }

  /** A component's length: a number is design points, scaled; a text is CSS, kept as it is. */
  static length(v: number | string): string {
    return typeof v === "number" ? ScreenUtil.css(v) : v;
  }

  /** A style handed to a component, with its numeric lengths scaled as design points. */
  static style<T extends object>(style: T): T;
  static style<T extends object>(style: T | null | undefined): T | undefined;
  static style<T extends object>(style: T | null | undefined): T | undefined {
    if (!style) return undefined;
    let out: Record<string, unknown> | null = null;
    // A for-in over the style's own keys: no array of entries for each styled view.
    for (const key in style) {
      if (!Object.hasOwn(style, key)) continue;
      const value = (style as Record<string, unknown>)[key];
      if (typeof value !== "number" || value === 0 || UNITLESS.has(key) || key.startsWith("--")) {
        continue;
      }
      out ??= { ...(style as Record<string, unknown>) };
      out[key] = ScreenUtil.css(value);
    }
    return (out ?? style) as T;
  }

  /**
   * `x` design points in CSS px by the scale the styles use, for code that measures (scroll
   * offsets, drag distances): valid from the first frame, before the host's metrics arrive.
   */
  static toPx(x: number): number {
    return x * cssScale;
  }
}

// The style properties whose numbers are not lengths (React writes them without "px").
const UNITLESS = new Set([
  "animationIterationCount",
  "aspectRatio",
  "columnCount",
  "columns",
  "fillOpacity",
  "flex",
  "flexGrow",
  "flexShrink",
  "flexPositive",
  "flexNegative",
  "flexOrder",
  "floodOpacity",
  "fontWeight",
  "gridArea",
  "gridColumn",
  "gridColumnEnd",
  "gridColumnStart",
  "gridRow",
  "gridRowEnd",
  "gridRowStart",
  "lineClamp",
  "lineHeight",
  "opacity",
  "order",
  "orphans",
  "scale",
  "stopOpacity",
  "strokeDasharray",
  "strokeDashoffset",
  "strokeMiterlimit",
  "strokeOpacity",
  "strokeWidth",
  "tabSize",
  "WebkitLineClamp",
  "widows",
  "zIndex",
  "zoom",
]);
