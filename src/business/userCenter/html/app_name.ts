// The app's name as the host reports it: percent-encoded text, decoded; a malformed encoding is
// used as it came, and anything but a text is an empty name.

export function appNameOf(raw: unknown): string {
  if (typeof raw !== "string") return "";
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
