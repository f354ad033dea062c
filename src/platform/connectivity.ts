// The connectivity monitor: whether the device has a network connection, and of which kind.
// In a web view the browser knows this itself (navigator.onLine and its "online"/"offline"
// events), so no host call is needed. "none" means offline.

import { Emitter } from "@/platform/emitter";

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "other" | "none";

type Listener = (result: ConnectivityResult) => void;

interface NetworkInformationLike {
  type?: string;
}

const changes = new Emitter<[ConnectivityResult]>();
let override: ConnectivityResult | null = null;
let attached = false;

function current(): ConnectivityResult {
  if (override !== null) return override;
  if (typeof navigator === "undefined") return "other";
  if (navigator.onLine === false) return "none";
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

function notify(): void {
  changes.emit(current());
}

function attach(): void {
  if (attached || typeof window === "undefined") return;
  attached = true;
  window.addEventListener("online", notify);
  window.addEventListener("offline", notify);
}

export class Connectivity {
  /** The current connectivity; "none" when the device is offline. */
  static checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(current());
  }

  /** Tells `listener` each time the browser reports going online or offline. */
  static onChanged(listener: Listener): () => void {
    attach();
    return changes.subscribe(listener);
  }

  /**
   * Pins the answer (tests, the dev host's gallery); null goes back to the browser's own.
   * Listeners hear of the change as they would of a real one.
   */
  static setOverride(result: ConnectivityResult | null): void {
    override = result;
    notify();
  }
}
