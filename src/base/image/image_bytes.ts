// Recognising picture bytes, so that only pictures are ever turned into displayable sources.

const ascii = (b: Uint8Array, at: number, text: string): boolean => {
  if (b.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The image type of the bytes by their signature, or null when they are no known picture. */
export function sniffImageType(b: Uint8Array): string | null {
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, "PNG\r\n\x1a\n")) return "image/png";
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "image/jpeg";
  if (ascii(b, 0, "GIF87a") || ascii(b, 0, "GIF89a")) return "image/gif";
  if (ascii(b, 0, "RIFF") && ascii(b, 8, "WEBP")) return "image/webp";
  if (ascii(b, 4, "ftypavif") || ascii(b, 4, "ftypavis")) return "image/avif";
  if (b.length >= 26 && ascii(b, 0, "BM")) return "image/bmp";
  if (b.length >= 6 && b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0) {
    return "image/x-icon";
  }
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of standard-alphabet base64 text (line breaks and blanks are ignored, padding is
 * optional), or null when the text is not base64. Never throws.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const s = text.replace(/\s+/g, "");
  if (!BASE64.test(s) || s.length % 4 === 1) return null;
  const body = s.replace(/=+$/, "");
  if (s.length - body.length > 0 && s.length % 4 !== 0) return null;
  try {
    const bin = atob(body + "=".repeat((4 - (body.length % 4)) % 4));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * The source of base64 picture text for an image element: a data URL of the picture's own type.
 * "empty" when the text decodes to nothing (or is not base64), "unknown" when the bytes are no
 * picture of a known kind: nothing else is ever handed to the browser.
 */
export function base64ImageSource(text: string): string | "empty" | "unknown" {
  const s = text.replace(/\s+/g, "");
  if (!BASE64.test(s) || s.length % 4 === 1 || (s.endsWith("=") && s.length % 4 !== 0)) {
    return "empty";
  }
  // The whole text is valid; decode only a head long enough for the signature.
  const head = decodeBase64(s.slice(0, 64));
  if (!head || head.length === 0) return "empty";
  const type = sniffImageType(head);
  if (!type) return "unknown";
  return `data:${type};base64,${s}`;
}

/** Standard-alphabet base64 of the bytes, padded, without line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let bin = "";
  // Chunks keep the argument list of fromCharCode well inside engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
