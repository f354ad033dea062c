// Reading QR codes: from the camera, frame by frame, and from a still picture. Decoding is behind
// one small interface (`QrDecoder`), which tests replace; the camera frames are drawn into a
// canvas and decoded a few times a second while the scanner runs. A paused scanner decodes
// nothing, so a code held in front of the camera is reported once.

import { startTicker, type Ticker } from "@/framework/motion";

/** Finds the text of a QR code in a picture's pixels; null when it holds none. */
export interface QrDecoder {
  decode(pixels: ImageData): string | null;
}

/** The decoder of the module: jsQR, loaded with the scan page. */
export async function defaultQrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import("jsqr");
  return {
    decode: (p) =>
      jsQR(p.data, p.width, p.height, { inversionAttempts: "attemptBoth" })?.data ?? null,
  };
}

/** How often a camera frame is decoded (ms). */
const FRAME_EVERY_MS = 120;
/** The longest side a frame is decoded at (px): enough for a code that fills the scan area. */
const DECODE_SIDE = 640;

function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

export class QrScanner {
  private paused = false;
  private ticker: Ticker | null = null;
  private stream: MediaStream | null = null;
  private lastFrameAt = -Infinity;
  private disposed = false;

  constructor(
    private readonly decoder: () => Promise<QrDecoder>,
    private readonly onCode: (code: string) => void,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Shows the camera in `video` and starts decoding its frames; a refused camera shows nothing. */
  async start(video: HTMLVideoElement): Promise<void> {
    const decoder = await this.decoder();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: "environment" },
        audio: false,
      });
    } catch {
      return;
    }
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    void video.play().catch(() => undefined);
    this.ticker = startTicker((elapsed) => {
      if (this.disposed) return false;
      if (this.paused || elapsed - this.lastFrameAt < FRAME_EVERY_MS) return true;
      this.lastFrameAt = elapsed;
      const pixels = pixelsOf(video, video.videoWidth, video.videoHeight);
      const code = pixels ? decoder.decode(pixels) : null;
      if (code !== null && !this.paused) {
        // Paused before the code is handled: the same code is not reported again.
        this.pause();
        this.onCode(code);
      }
      return true;
    });
  }

  /** The code in a still picture (an address or a data URL), or null. */
  async decodePicture(src: string): Promise<string | null> {
    if (!src) return null;
    const decoder = await this.decoder();
    const image = new Image();
    image.src = src;
    try {
      await image.decode();
    } catch {
      return null;
    }
    const pixels = pixelsOf(image, image.naturalWidth, image.naturalHeight);
    return pixels ? decoder.decode(pixels) : null;
  }

  dispose(): void {
    this.disposed = true;
    this.ticker?.stop();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}
