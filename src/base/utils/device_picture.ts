// Reading a picture the host keeps on the device, by the path the host gave for it. The host
// serves the file at one address of the module's own origin ("device-picture?path=…", see
// docs/host-protocol.md); this is the only way the module reads a device file, and only for
// pictures of the user's own (a picked picture, a message the user sent).

import { assetUrl } from "@/base/image/easy_image_source";
import { encodeBase64 } from "@/base/image/image_bytes";

/** A device picture in memory: its bytes as standard Base64 and its pixel size. */
export interface DevicePictureData {
  readonly base64String: string;
  readonly width: number;
  readonly height: number;
}

/** Where the host serves the device file at `path`. */
export function devicePictureUrl(path: string): string {
  return `${assetUrl("device-picture")}?path=${encodeURIComponent(path)}`;
}

/** Pixel size of encoded picture bytes; throws when they are no picture. */
async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export class DevicePicture {
  /** Reads the picture at `path`; fails for an empty path, a file not served, or no picture. */
  static async read(path: string): Promise<DevicePictureData> {
    if (path === "") throw new Error("no device path");
    const res = await fetch(devicePictureUrl(path));
    if (!res.ok) throw new Error(`device picture not served (${res.status})`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const { width, height } = await DevicePicture.size(bytes);
    return { base64String: encodeBase64(bytes), width, height };
  }

  /** The decoder of the pixel size; tests without a picture decoder replace it. */
  static size: (bytes: Uint8Array) => Promise<{ width: number; height: number }> = pictureSize;
}
