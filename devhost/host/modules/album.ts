// "Album": picture upload. The picture (base64) is kept in the dev host's memory and the answer
// carries its address, as the host's upload does; a text that is no picture fails.

import { type DevHost, okAnswer } from "../dev_host";
import { uploads } from "../uploads";

const SIGNATURES: [string, string][] = [
  ["iVBORw0KGgo", "image/png"],
  ["/9j/", "image/jpeg"],
  ["R0lGOD", "image/gif"],
  ["UklGR", "image/webp"],
];

export interface Upload {
  url: string;
  path: string | null;
  type: string;
  size: number;
}

export class AlbumModule {
  readonly uploads: Upload[] = [];
  /** While set, an upload succeeds without giving an address, as a host may answer. */
  answerWithoutUrl = false;

  constructor(host: DevHost) {
    host.handle("Album", "uploadImage", (p) => {
      const data = typeof p.data === "string" ? p.data.replace(/\s+/g, "") : "";
      const type = SIGNATURES.find(([head]) => data.startsWith(head))?.[1];
      let bytes: Uint8Array | null = null;
      try {
        bytes = type ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : null;
      } catch {
        bytes = null;
      }
      if (!type || !bytes) return { code: 40002, msg: "图片格式不正确", data: null };
      const url = uploads.url(bytes, type);
      const upload: Upload = {
        url,
        path: typeof p.path === "string" ? p.path : null,
        type,
        size: bytes.length,
      };
      this.uploads.push(upload);
      host.changed();
      return okAnswer(this.answerWithoutUrl ? {} : { url });
    });
  }
}
