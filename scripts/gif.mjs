// An animated GIF writer for the stand-in pictures: frames of palette indices (at most four
// colours, the first transparent when asked), looping forever. The LZW clears before its code
// width would grow, which keeps it short and deterministic.

/** LZW of palette indices with the code size fixed by clearing before the table grows. */
export function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const width = minCodeSize + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  // Every literal adds a table entry; clear before the code width would have to grow.
  const perRun = (1 << width) - clear - 2;
  for (let i = 0; i < indices.length; i++) {
    if (i % perRun === 0) emit(clear);
    emit(indices[i]);
  }
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/**
 * A GIF of `frames` (arrays of w × h palette indices, 0..3) over a palette of four [r, g, b],
 * `delay` hundredths of a second per frame; with `transparent` index 0 shows nothing.
 */
export function encodeGif(w, h, palette, frames, delay, { transparent = false } = {}) {
  const bytes = [...Buffer.from("GIF89a")];
  const u16 = (n) => [n & 255, (n >> 8) & 255];
  bytes.push(...u16(w), ...u16(h), 0xf1, 0, 0); // global table of 4 colours
  for (let i = 0; i < 4; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    bytes.push(r, g, b);
  }
  // Loop forever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0);
  for (const idx of frames) {
    // Each frame replaces the one before (disposal 2) so a transparent ground stays clear.
    const flags = transparent ? (2 << 2) | 1 : 0;
    bytes.push(0x21, 0xf9, 4, flags, ...u16(delay), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0);
    bytes.push(...lzw(idx, 2));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
