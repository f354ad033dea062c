/*
 * Checks the connectivity state both when asked for and when announced to listeners. The browser's
 * `onLine` flag is mocked and its events are dispatched by hand, so a test changes the flag first
 * and then sends the event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Connectivity, type ConnectivityResult } from "./connectivity";

// The override is shared state and would otherwise decide the answers in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.setOverride(null);
});

describe("Connectivity", () => {
  it("follows the browser's online state and tells listeners of its events", async () => {
    let online = true;
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
    const heard: ConnectivityResult[] = [];
    const off = Connectivity.onChanged((r) => heard.push(r));
    expect(await Connectivity.checkConnectivity()).not.toBe("none");

    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(await Connectivity.checkConnectivity()).toBe("none");
    online = true;
    window.dispatchEvent(new Event("online"));
    // Going offline after this adds no third entry to `heard`.
    off();
    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual(["none", "other"]); // not heard once unsubscribed
  });

  // Clearing the override is announced too, with the browser's own state: it is online here, so
  // listeners hear "other" after "none".
  it("an override wins until it is cleared, and is heard as a change", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const heard: ConnectivityResult[] = [];
    const off = Connectivity.onChanged((r) => heard.push(r));
    Connectivity.setOverride("none");
    expect(await Connectivity.checkConnectivity()).toBe("none");
    Connectivity.setOverride(null);
    expect(await Connectivity.checkConnectivity()).toBe("other");
    off();
    expect(heard).toEqual(["none", "other"]);
  });
});
