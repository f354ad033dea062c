// Renders a laid-out DOM subtree into a picture, as a share poster or a saved card needs it: at
// the device pixel ratio, as a canvas or as PNG base64 text. Every picture inside is inlined
// before drawing, so pictures served same-origin or with CORS never taint the result; a picture
// that cannot be fetched is drawn blank. The renderer is loaded on first use.

export interface CaptureOptions {
  /** Device pixels per CSS pixel; the screen's ratio when absent. */
  pixelRatio?: number;
  /** Painted behind the subtree; transparent when absent. */
  backgroundColor?: string | null;
  /** How long a picture inside may take to load, in ms. */
  timeout?: number;
}

const renderer = () => import("modern-screenshot");

/** The screen's device pixel ratio (1 where none is known). */
export function devicePixelRatio(): number {
  const r = typeof window !== "undefined" ? window.devicePixelRatio : 1;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The base64 part of a data URL ("" when it has none). */
export function dataUrlPayload(url: string): string {
  const comma = url.indexOf(",");
  return comma < 0 ? "" : url.slice(comma + 1);
}

export class Capture {
  /**
   * Draws `element` into a new canvas of its layout size times the pixel ratio. Fails when the
   * element is not laid out (zero size) or the renderer fails.
   */
  static async toCanvas(
    element: Element,
    options: CaptureOptions = {},
  ): Promise<HTMLCanvasElement> {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) throw new CaptureError("the element is not laid out");
    const { domToCanvas } = await renderer();
    return domToCanvas(element, {
      scale: options.pixelRatio ?? devicePixelRatio(),
      backgroundColor: options.backgroundColor ?? null,
      timeout: options.timeout ?? 15000,
      width: box.width,
      height: box.height,
    });
  }

  /** A canvas as PNG base64 text; fails for a canvas that a foreign picture tainted. */
  static pngBase64OfCanvas(canvas: HTMLCanvasElement): string {
    return dataUrlPayload(canvas.toDataURL("image/png"));
  }

  /**
   * `element` as PNG base64 text (standard alphabet, no data-URL prefix); empty text when there
   * is no element. Failures of the rendering pass on.
   */
  static async toPngBase64(
    element: Element | null | undefined,
    options: CaptureOptions = {},
  ): Promise<string> {
    if (!element) return "";
    return Capture.pngBase64OfCanvas(await Capture.toCanvas(element, options));
  }
}

export class CaptureError extends Error {
  override name = "CaptureError";
}
