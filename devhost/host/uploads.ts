// Addresses of uploaded pictures. In the dev host page a picture gets an http address on the dev
// server, as the host's image store would give; elsewhere (Node tests) a data URL.

let counter = 0;

/** Hands out an http address at once; the bytes follow (the server holds a request for them). */
export function hostedUrl(bytes: Uint8Array, type: string): string {
  const id = `${Date.now().toString(36)}-${(counter++).toString(36)}`;
  const path = `/devhost/uploads/${id}`;
  void fetch(path, {
    method: "PUT",
    headers: { "Content-Type": type },
    body: bytes as BodyInit,
  }).catch(() => undefined);
  return `${location.origin}${path}`;
}

const dataUrl = (bytes: Uint8Array, type: string): string => {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return `data:${type};base64,${btoa(s)}`;
};

export const uploads = {
  /** Set to `hostedUrl` by the dev host page. */
  url: dataUrl as (bytes: Uint8Array, type: string) => string,
};
