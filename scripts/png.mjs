// A tiny PNG encoder for the picture generators (and test fixtures): 8-bit RGB or RGBA, no
// filtering, one IDAT chunk compressed by node:zlib. Nothing else is needed, and the same pixels
// always give the same bytes, so re-running a generator changes no file.

import { deflateSync } from "node:zlib";

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 that PNG chunks carry. */
export function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk: length, type, data, and the CRC of type and data. */
export function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Encodes `width` × `height` pixels given row by row, top down, `channels` bytes each (3: RGB,
 * 4: RGBA), in any byte array (Buffer, Uint8Array, Uint8ClampedArray).
 */
export function encodePng(width, height, pixels, channels = 4) {
  if (channels !== 3 && channels !== 4) throw new Error(`unsupported channel count ${channels}`);
  const stride = width * channels;
  const src = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  if (src.length < stride * height) throw new Error("fewer pixels than width × height");
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  const raw = Buffer.alloc((stride + 1) * height); // each row: filter byte 0 (none), pixels
  for (let y = 0; y < height; y++) {
    src.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Encodes an opaque RGB picture drawn by `pixel(x, y)` → [r, g, b]. */
export function encodePngRgb(width, height, pixel) {
  const px = Buffer.alloc(width * height * 3);
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      px[i++] = r;
      px[i++] = g;
      px[i++] = b;
    }
  }
  return encodePng(width, height, px, 3);
}

/** Encodes an RGBA picture drawn by `pixel(x, y)` → [r, g, b, a], each 0…255 (clamped). */
export function encodePngRgba(width, height, pixel) {
  const px = new Uint8ClampedArray(width * height * 4);
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      px[i++] = r;
      px[i++] = g;
      px[i++] = b;
      px[i++] = a;
    }
  }
  return encodePng(width, height, px, 4);
}
