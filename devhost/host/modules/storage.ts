/*
 * Answers the Storage calls from `localStorage`, with a prefix on every key so that `clearStorage`
 * can remove these entries and leave others alone.
 */
import { type DevHost, okAnswer } from "../dev_host";

const PREFIX = "devhost.storage.";

/** "Storage": texts under keys, kept in the dev host's own storage across reloads. */
export function registerStorage(host: DevHost): void {
  host.handle("Storage", "get", (p) => {
    const v = localStorage.getItem(PREFIX + String(p.key));
    // An absent key answers without `value`; a stored empty text still carries it.
    return okAnswer(v === null ? {} : { value: v });
  });
  host.handle("Storage", "set", (p) => {
    localStorage.setItem(PREFIX + String(p.key), String(p.value ?? ""));
    return okAnswer();
  });
  host.handle("Storage", "remove", (p) => {
    localStorage.removeItem(PREFIX + String(p.key));
    return okAnswer();
  });
  host.handle("Storage", "saveImg", () => okAnswer());
}

export function clearStorage(): void {
  // `Object.keys` lists the keys up front, so removing inside the loop skips none.
  for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
}
