// The dev host's camera, inside the module's frame: the browser's camera request gets a canvas
// stream that shows a QR code of the text a test (or the console) chose, or an empty grey view.
// `window.devhostCamera.show("https://…")` shows a code; `show(null)` takes it away.

import QRCode from "qrcode";

type CameraWindow = Window & {
  devhostCamera?: { show(text: string | null): Promise<void> };
};

const SIDE = 480;

export function installFakeCamera(): void {
  const canvas = document.createElement("canvas");
  canvas.width = SIDE;
  canvas.height = SIDE;
  const ctx = canvas.getContext("2d");
  const blank = () => {
    if (!ctx) return;
    ctx.fillStyle = "#444";
    ctx.fillRect(0, 0, SIDE, SIDE);
  };
  blank();
  // A canvas stream sends frames only when the canvas is drawn: it is drawn again every frame.
  let code: HTMLCanvasElement | null = null;
  const draw = () => {
    if (ctx) {
      blank();
      if (code) ctx.drawImage(code, 60, 60, SIDE - 120, SIDE - 120);
    }
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);

  (window as CameraWindow).devhostCamera = {
    async show(text) {
      if (text === null) {
        code = null;
        return;
      }
      const c = document.createElement("canvas");
      await QRCode.toCanvas(c, text, { width: SIDE - 120, margin: 2 });
      code = c;
    },
  };
  const media = navigator.mediaDevices ?? ({} as MediaDevices);
  media.getUserMedia = async () => canvas.captureStream(30);
  if (!navigator.mediaDevices) {
    Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: media });
  }
}
