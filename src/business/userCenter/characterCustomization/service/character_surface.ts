// One drawing surface of the character: a canvas at the device pixel ratio on which the layer
// pictures are drawn in order, each top-centred at its own size. The editor's preview shows it;
// saving encodes what it holds.

import { assetUrl } from "@/base/image/easy_image_source";
import { Capture, devicePixelRatio } from "@/base/utils/capture";
import { type CharacterMaterialImage, materialImage } from "../model/character_config";

/** The layer pictures are drawn at two pixels a point. */
const LAYER_DENSITY = 2;

const pictures = new Map<string, Promise<HTMLImageElement | null>>();

/** A layer picture, decoded once; null when it cannot be loaded. */
function picture(url: string): Promise<HTMLImageElement | null> {
  let p = pictures.get(url);
  if (!p) {
    p = new Promise<HTMLImageElement | null>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => resolve(null);
      img.src = assetUrl(url);
    });
    pictures.set(url, p);
  }
  return p;
}

export class CharacterSurface {
  private canvas: HTMLCanvasElement | null = null;
  private layers: readonly CharacterMaterialImage[] = [];
  private drawing: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The view's canvas (null when it leaves): sized at the device pixel ratio and drawn. */
  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    if (canvas) {
      const ratio = devicePixelRatio();
      canvas.width = Math.round(this.width * ratio);
      canvas.height = Math.round(this.height * ratio);
      this.draw(this.layers);
    }
  }

  /** Draws `layers` (already in drawing order) once their pictures are in. */
  draw(layers: readonly CharacterMaterialImage[]): void {
    this.layers = layers;
    const canvas = this.canvas;
    if (!canvas) return;
    const generation = ++this.generation;
    this.drawing = Promise.all(layers.map((l) => picture(materialImage(l.imageName)))).then(
      (images) => {
        if (generation !== this.generation) return;
        const ctx = canvas.getContext("2d");
        if (!ctx) return;
        const ratio = canvas.width / this.width;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        for (const img of images) {
          if (!img) continue;
          const w = img.naturalWidth / LAYER_DENSITY;
          const h = img.naturalHeight / LAYER_DENSITY;
          ctx.drawImage(img, (this.width - w) / 2, 0, w, h);
        }
      },
    );
  }

  /** What the surface shows as PNG base64 text; "" when it is not on screen. */
  async pngBase64(): Promise<string> {
    const canvas = this.canvas;
    if (!canvas || !canvas.isConnected || canvas.width === 0 || canvas.height === 0) return "";
    let drawn: Promise<void>;
    do {
      drawn = this.drawing;
      await drawn;
    } while (drawn !== this.drawing);
    return Capture.pngBase64OfCanvas(canvas);
  }
}
