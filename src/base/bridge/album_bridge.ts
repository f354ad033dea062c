// The host's "Album" module: picture upload. Pictures go as base64 text and come back as an address.

import { call } from "./bridge_support";

export class AlbumBridge {
  /** Uploads a picture; without a path "path" is still sent, as null. Callers read "url". */
  uploadImage(data: string, options: { path?: string | null } = {}) {
    return call("Album", "uploadImage", { data, path: options.path ?? null });
  }
}
