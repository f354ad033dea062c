// Gives an uploaded picture an http address on the dev server, as the host's image store would.
// The address is handed out at once; the bytes follow in the background (the server holds a
// request for them until they arrive).

let counter = 0;

export function hostedUrl(bytes: Uint8Array, type: string): string {
  const id = `${Date.now().toString(36)}-${(counter++).toString(36)}`;
  const path = `/devhost/uploads/${id}`;
  void fetch(path, { method: "PUT", headers: { "Content-Type": type }, body: bytes as BodyInit }).catch(() => undefined);
  return `${location.origin}${path}`;
}
