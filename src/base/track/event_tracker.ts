// The one place where tracking events leave the module: "Tracker"/"event" of the host, which owns
// storage, batching and upload. Each feature's tracking class (FeedDot, TaskDot, ...) has one
// method per event that builds its small parameter map and calls `track` with the event's id
// ("page.action.target.TUXO-n").
//
// Callers never wait: a failed event surfaces as an unhandled rejection, which crash reporting
// sees, and never changes what the page does.

import { InternalBridge } from "@/framework/bridge/internal_bridge";
import type { JsonMap } from "@/platform/json_codec";

/** The parameters of an event ("oid", "ot", "ev", ...); null values are sent as null. */
export type TrackExt = JsonMap;

export const FORCE_EVENT_ID = "findskirt_page.expose.expose_skirt.TUXO-744";

export class EventTracker {
  static track(eventId: string, ext: TrackExt | null = null): Promise<void> {
    return InternalBridge.method.invoke("Tracker", "event", { eventId, ext }).then(() => undefined);
  }

  /** The exposure of a card in the find-dress card stack, flagged "force" (the host gives it meaning). */
  static trackForce(ext: TrackExt | null = null): Promise<void> {
    return InternalBridge.method
      .invoke("Tracker", "event", { eventId: FORCE_EVENT_ID, force: "1", ext })
      .then(() => undefined);
  }
}

// The helpers every tracking class builds its events with, so that a value reads the same way in
// every event: a text or nothing from the caller, then either as given or as "".

/** A tracked value as a caller hands it over: a text, or nothing. */
export type DotText = string | null | undefined;

/** The value as given; a missing one goes out as null. */
export const given = (v: DotText): string | null => v ?? null;

/** The value; a missing one goes out as "". */
export const orEmpty = (v: DotText): string => v ?? "";

/** Sends one event; nobody waits for it (see the top of this file). */
export const send = (eventId: string, ext: TrackExt | null = null): void => {
  void EventTracker.track(eventId, ext);
};
