/*
 * Checks that a container's scroll events reach its own listeners in a later task, while ancestors
 * that capture and scrollers inside it hear theirs at once. Each test logs calls into `seen`,
 * dispatches events by hand on detached elements, and compares the log first synchronously, then
 * after waiting. Where something must arrive the wait polls; where nothing more may arrive it is a
 * fixed delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferScrollEvents } from "./deferred_scroll";

// Long enough for a message between the ports of a channel to have come.
const aWhile = () => new Promise<void>((r) => setTimeout(r, 50));

describe("deferScrollEvents", () => {
  let stop: (() => void) | null = null;
  afterEach(() => {
    stop?.();
    stop = null;
  });

  it("hands one frame's scroll events on once, in a later task, scrollend after its scroll", async () => {
    const el = document.createElement("div");
    const parent = document.createElement("div");
    parent.append(el);
    const seen: string[] = [];
    parent.addEventListener("scroll", () => seen.push("ancestor capture"), { capture: true });
    el.addEventListener("scroll", () => seen.push("scroll"));
    el.addEventListener("scrollend", () => seen.push("scrollend"));
    // The hold is added after the listeners yet still runs before them, since at the target
    // capturing listeners come first.
    stop = deferScrollEvents(el);
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
    el.dispatchEvent(new Event("scroll"));
    // Two entries for three events: the parent listens for scroll only, and the container's own
    // listeners have heard nothing yet.
    expect(seen).toEqual(["ancestor capture", "ancestor capture"]);
    // The event handed on passes the ancestors again.
    await vi.waitFor(() =>
      expect(seen.slice(2)).toEqual(["ancestor capture", "scroll", "scrollend"]),
    );
    el.dispatchEvent(new Event("scroll"));
    await vi.waitFor(() =>
      expect(seen.slice(5)).toEqual(["ancestor capture", "ancestor capture", "scroll"]),
    );
  });

  it("a scroller inside the container (a row's strip) hears its own scroll events at once", async () => {
    const el = document.createElement("div");
    const strip = document.createElement("div");
    el.append(strip);
    const seen: string[] = [];
    el.addEventListener("scroll", () => seen.push("container"));
    strip.addEventListener("scroll", () => seen.push("strip"));
    stop = deferScrollEvents(el);
    // The container's capturing hold sees this event too, but lets it pass because its target is
    // the strip.
    strip.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual(["strip"]);
    await aWhile();
    // Nothing of the strip's is handed on as the container's own.
    expect(seen).toEqual(["strip"]);
  });

  it("once stopped, events reach the listeners at once again and nothing held comes later", async () => {
    const el = document.createElement("div");
    const seen: number[] = [];
    el.addEventListener("scroll", () => seen.push(1));
    stop = deferScrollEvents(el);
    el.dispatchEvent(new Event("scroll"));
    // Stopped in the same task as the dispatch, so the message already posted must deliver
    // nothing.
    stop();
    stop = null;
    await aWhile();
    expect(seen).toEqual([]);
    el.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([1]);
  });

  it("two lists on one container hold it once: each event comes once, until both have stopped", async () => {
    const el = document.createElement("div");
    const seen: number[] = [];
    // Logs its own call index, so a repeated delivery would show as an extra number.
    el.addEventListener("scroll", () => seen.push(seen.length));
    const first = deferScrollEvents(el);
    const second = deferScrollEvents(el);
    el.dispatchEvent(new Event("scroll"));
    await vi.waitFor(() => expect(seen).toEqual([0]));
    await aWhile();
    expect(seen).toEqual([0]);
    first();
    // A repeated stop must not count for the second list: users goes from 2 to 1 and stays there,
    // so the next event is still held.
    first();
    el.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([0]);
    await vi.waitFor(() => expect(seen).toEqual([0, 1]));
    second();
    el.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([0, 1, 2]);
  });
});
