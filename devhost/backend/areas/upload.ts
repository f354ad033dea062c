// Picture uploads: the base64 text becomes a stored file with an http address on the dev server.

import { uploads } from "../../host/uploads";
import { type BackendArea, fail, post, textParam } from "../api";

const TYPES: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], "image/png"],
  [[0xff, 0xd8, 0xff], "image/jpeg"],
  [[0x47, 0x49, 0x46, 0x38], "image/gif"],
  [[0x52, 0x49, 0x46, 0x46], "image/webp"],
];

function decode(base64: string): Uint8Array | null {
  // A data URL prefix is tolerated, as pickers sometimes hand one over.
  const body = base64.replace(/^data:[^,]*,/, "").replace(/\s/g, "");
  try {
    const bin = atob(body);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function typeOf(bytes: Uint8Array): string | null {
  for (const [magic, type] of TYPES) if (magic.every((b, i) => bytes[i] === b)) return type;
  return null;
}

const urlOf = (bytes: Uint8Array, type: string): string => uploads.url(bytes, type);

export const uploadArea: BackendArea = {
  name: "upload",
  routes: {
    "v1/vod2/storage/strUpload": post((req, { store }) => {
      const base64 = textParam(req.params, "fileBase64");
      const bytes = decode(base64);
      const type = bytes && bytes.length > 0 ? typeOf(bytes) : null;
      if (!bytes || !type) return fail(40002, "图片格式不正确");
      if (bytes.length > 10 * 1024 * 1024) fail(40003, "图片不能超过10M");
      const fileUrl = urlOf(bytes, type);
      store.table("files").insert({ fileUrl, type, size: bytes.length });
      return { fileUrl };
    }),
  },
};
