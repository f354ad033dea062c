// Types of png.mjs, for the TypeScript tests that draw fixture pictures with it.

export function crc32(buf: Uint8Array): number;
export function chunk(type: string, data: Uint8Array): Buffer;
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array | Uint8ClampedArray,
  channels?: 3 | 4,
): Buffer;
export function encodePngRgb(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Buffer;
export function encodePngRgba(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer;
