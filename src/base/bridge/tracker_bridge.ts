/*
 * Asks the host's "Tracker" module to upload its log, sending no parameters.
 */
import { callVoid } from "./bridge_support";

export class TrackerBridge {
  uploadLog(): Promise<void> {
    return callVoid("Tracker", "uploadLog");
  }
}
