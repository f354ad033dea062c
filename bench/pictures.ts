// The square figure's pictures: web addresses the bench server answers as an image store would,
// with a JPEG at the rendition the address asks for. A share of them answers slowly and a share
// fails, as a phone's network does.
//
// Addresses are "/bench/img/p<n>_<w>x<h>x2.jpg" plus the image store's query: the picture of
// n is w×h; the query's "w_<s>,h_<s>" with mode m_mfit asks for it scaled so that its shorter
// side is s. The JPEGs are drawn and encoded once by the browser at the start of the run.
//
// The pictures are served over TLS at an origin of their own, as an image store's are: the
// module asks for a store's rendition (the query) of https addresses only, and over plain http
// every list cell would load the largest picture, whose decoding and release cost a phone never
// pays for a cell. The certificate is made for the run (the phones ignore that it is their own).

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:https";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { onLoopback } from "./serve";

const PATH = /^\/bench\/img\/p(\d+)_(\d+)x(\d+)x\d\.jpg$/;
/** Every tenth picture arrives after this long; every 25th fails. */
export const SLOW_MS = 800;
const isSlow = (n: number) => n % 10 === 3;
const fails = (n: number) => n % 25 === 7;
/** The renditions the module asks for (shorter side); an address without one gets the largest. */
const SIDES = [360, 1080] as const;
/** The sizes the square's generated posts name. */
const NAMED: [number, number][] = [
  [120, 120],
  [88, 36],
  [1080, 1440],
  [1440, 1080],
  [1080, 1080],
  [540, 960],
];

/** The image cache's worker reads a shown picture's bytes from the page's origin, as from a store. */
const CORS = { "access-control-allow-origin": "*" };

export const isBenchPicture = (url: string): boolean => url.includes("/bench/img/");

const key = (w: number, h: number) => `${w}x${h}`;

/** The size of a w×h picture scaled so that its shorter side is `side`. */
function rendition(w: number, h: number, side: number): [number, number] {
  const f = side / Math.min(w, h);
  return [Math.round(w * f), Math.round(h * f)];
}

export interface PictureServer {
  /** The pictures' origin ("https://127.0.0.1:<port>"). */
  origin: string;
  close(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1 in `dir`, made once with openssl. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  mkdirSync(dir, { recursive: true });
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  if (!existsSync(key) || !existsSync(cert)) {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-keyout",
        key,
        "-out",
        cert,
        "-days",
        "30",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
      ],
      { stdio: "ignore" },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export class BenchPictures {
  private readonly jpegs = new Map<string, Buffer>();
  /** Picture requests answered, by outcome. */
  readonly served = { ok: 0, slow: 0, failed: 0 };
  /** Pictures answered by the shorter side of the rendition sent. */
  readonly sides: Record<number, number> = {};

  /** Draws and encodes every rendition the posts can ask for. */
  async make(browser: Browser): Promise<void> {
    const sizes = new Map<string, [number, number]>();
    for (const [w, h] of NAMED) {
      for (const side of SIDES) {
        const [rw, rh] = rendition(w, h, side);
        this.sides[side] = (this.sides[side] ?? 0) + 1;
        sizes.set(key(rw, rh), [rw, rh]);
      }
    }
    const page = await browser.newPage();
    try {
      const encoded = await page.evaluate(
        async (list) => {
          const out: [string, string][] = [];
          for (const [w, h] of list) {
            const canvas = new OffscreenCanvas(w, h);
            const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
            // A photo-like picture: gradients and shapes, so it neither compresses to nothing nor
            // decodes for free.
            const grad = g.createLinearGradient(0, 0, w, h);
            grad.addColorStop(0, "#d9a48f");
            grad.addColorStop(0.5, "#6f8fa8");
            grad.addColorStop(1, "#e8dcc8");
            g.fillStyle = grad;
            g.fillRect(0, 0, w, h);
            for (let i = 0; i < 60; i++) {
              g.fillStyle = `hsla(${(i * 47) % 360},55%,${40 + (i % 5) * 8}%,0.35)`;
              g.beginPath();
              g.arc(
                ((i * 131) % 97) * (w / 97),
                ((i * 71) % 89) * (h / 89),
                (w / 12) * (1 + (i % 4)),
                0,
                7,
              );
              g.fill();
            }
            const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.7 });
            const bytes = new Uint8Array(await blob.arrayBuffer());
            let bin = "";
            for (let i = 0; i < bytes.length; i += 0x8000) {
              bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            }
            out.push([`${w}x${h}`, btoa(bin)]);
          }
          return out;
        },
        [...sizes.values()],
      );
      for (const [k, b64] of encoded) this.jpegs.set(k, Buffer.from(b64, "base64"));
    } finally {
      await page.close();
    }
  }

  /**
   * Serves the pictures over TLS on a free loopback port, with a certificate kept in `dir`; null
   * when no certificate can be made here (no openssl): the pictures then come from the bench
   * site's own origin, at their largest.
   */
  async serveTls(dir: string): Promise<PictureServer | null> {
    let tls: { key: Buffer; cert: Buffer };
    try {
      tls = certificate(dir);
    } catch {
      return null;
    }
    const server = createServer(tls, (req, res) => {
      if (!this.handle(req, res)) res.writeHead(404).end();
    });
    const { port, close } = await onLoopback(server);
    return { origin: `https://127.0.0.1:${port}`, close };
  }

  /** Answers a picture request; false when `req` is not one. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url ?? "/", "http://x");
    const m = PATH.exec(url.pathname);
    if (!m) return false;
    const n = Number(m[1]);
    const w = Number(m[2]);
    const h = Number(m[3]);
    if (fails(n)) {
      this.served.failed++;
      res.writeHead(404, { "cache-control": "no-store", ...CORS }).end();
      return true;
    }
    const asked = /w_(\d+)/.exec(url.search);
    const side = SIDES.find((s) => s >= Number(asked?.[1] ?? Number.POSITIVE_INFINITY)) ?? 1080;
    const [rw, rh] = rendition(w, h, side);
    this.sides[side] = (this.sides[side] ?? 0) + 1;
    const body = this.jpegs.get(key(rw, rh)) ?? this.jpegs.values().next().value;
    const send = () => {
      res.writeHead(200, {
        "content-type": "image/jpeg",
        ...CORS,
        // An image store's answer: cacheable for a long time.
        "cache-control": "public, max-age=31536000",
      });
      res.end(body);
    };
    if (isSlow(n)) {
      this.served.slow++;
      setTimeout(send, SLOW_MS);
    } else {
      this.served.ok++;
      send();
    }
    return true;
  }
}
