// The host's "Album" module: picture upload. Pictures go as base64 text and come back as an address.

import { defineRecord, f } from "@/base/model/record";
import { callFor } from "./bridge_support";

/** An uploaded picture: its address, "url". */
export class UploadedImage extends defineRecord(
  "UploadedImage",
  { url: f.text },
  { mode: "tolerant" },
) {}

export class AlbumBridge {
  /** Uploads a picture; without a path "path" is still sent, as null. */
  uploadImage(data: string, options: { path?: string | null } = {}): Promise<UploadedImage> {
    return callFor(UploadedImage, "Album", "uploadImage", { data, path: options.path ?? null });
  }
}
