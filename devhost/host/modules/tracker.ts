import { type DevHost, okAnswer } from "../dev_host";

/** "Tracker": log lines, tracking events and crash reports, all shown in the panel. */
export function registerTracker(host: DevHost): void {
  host.handle("Tracker", "log", () => okAnswer());
  host.handle("Tracker", "event", () => okAnswer());
  host.handle("Tracker", "reportException", () => okAnswer());
  host.handle("Tracker", "uploadLog", () => okAnswer());
}
