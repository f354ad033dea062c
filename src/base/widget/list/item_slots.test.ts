import { describe, expect, it } from "vitest";
import { ItemSlots } from "./item_slots";

/** Items named by letter; a kind per item, null for one that keeps its own element. */
function source(items: string, kinds: Record<string, string | null>) {
  return {
    count: items.length,
    keyOf: (i: number) => items[i] ?? "",
    kindOf: (i: number) => kinds[items[i] ?? ""] ?? null,
    build: (i: number) => `content ${items[i]}`,
  };
}

const observed: HTMLDivElement[] = [];
const newSlots = (parkedPerKind?: number) =>
  new ItemSlots((el) => {
    observed.push(el);
    return () => {};
  }, parkedPerKind);

/** What each element shows, in element order: "key:item" or "key:-" when parked. */
const shown = (slots: ReturnType<ItemSlots["place"]>) =>
  slots.map((s) => `${s.key}:${s.parked ? "-" : `${String(s.itemKey)}@${s.index}`}`);

describe("ItemSlots", () => {
  const kinds = { a: "post", b: "post", c: "post", d: "post", x: "video", h: null };

  it("hands the element of an item that left to the next of its kind", () => {
    const slots = newSlots();
    const items = "abcd";
    expect(shown(slots.place(0, 1, source(items, kinds)))).toEqual(["s0:a@0", "s1:b@1"]);
    // a scrolls out: its element is parked, not dropped.
    expect(shown(slots.place(1, 1, source(items, kinds)))).toEqual(["s0:-", "s1:b@1"]);
    // c comes in and takes a's element; the elements keep their order.
    const after = slots.place(1, 2, source(items, kinds));
    expect(shown(after)).toEqual(["s0:c@2", "s1:b@1"]);
    expect(after[0]?.content).toBe("content c");
  });

  it("takes over an element in the same placement as its item leaves", () => {
    const slots = newSlots();
    slots.place(0, 1, source("abcd", kinds));
    expect(shown(slots.place(1, 2, source("abcd", kinds)))).toEqual(["s0:c@2", "s1:b@1"]);
  });

  it("never hands an element to an item of another kind, nor parks one of no kind", () => {
    const slots = newSlots();
    const items = "hxa";
    slots.place(0, 0, source(items, kinds));
    // h (no kind) leaves: its element goes; x (a video) gets one of its own.
    expect(shown(slots.place(1, 1, source(items, kinds)))).toEqual(["s1:x@1"]);
    expect(shown(slots.place(2, 2, source(items, kinds)))).toEqual(["s1:-", "s2:a@2"]);
    // h comes back: a new element, as before.
    expect(shown(slots.place(0, 0, source(items, kinds)))).toEqual(["s1:-", "s2:-", "s3:h@0"]);
  });

  it("keeps an item's element while it stays, whatever its index becomes", () => {
    const slots = newSlots();
    slots.place(0, 2, source("abc", kinds));
    // a is removed above b and c: its element goes with it, not parked.
    expect(shown(slots.place(0, 1, source("bc", kinds)))).toEqual(["s1:b@0", "s2:c@1"]);
  });

  it("parks nothing of a list that was replaced", () => {
    const slots = newSlots();
    slots.place(0, 1, source("ab", kinds));
    expect(shown(slots.place(1, 1, source("cd", kinds)))).toEqual(["s2:d@1"]);
  });

  it("gives an item coming back its own parked element", () => {
    const slots = newSlots();
    slots.place(0, 1, source("abcd", kinds));
    expect(shown(slots.place(2, 2, source("abcd", kinds)))).toEqual(["s0:-", "s1:c@2"]);
    // a comes back: its own element is still parked, and it takes that one.
    expect(shown(slots.place(0, 0, source("abcd", kinds)))).toEqual(["s0:a@0", "s1:-"]);
  });

  it("keeps no more than the given number parked per kind, dropping the longest parked", () => {
    const slots = newSlots(1);
    slots.place(0, 2, source("abc", kinds));
    expect(shown(slots.place(2, 2, source("abc", kinds)))).toEqual(["s1:-", "s2:c@2"]);
  });

  it("gives the same answer when asked twice (a render done again)", () => {
    const slots = newSlots();
    slots.place(0, 1, source("abcd", kinds));
    const once = shown(slots.place(1, 2, source("abcd", kinds)));
    expect(shown(slots.place(1, 2, source("abcd", kinds)))).toEqual(once);
  });

  it("loses no element to an item key given twice", () => {
    const slots = newSlots();
    const items = "aab";
    expect(shown(slots.place(0, 2, source(items, kinds)))).toEqual(["s0:a@0", "s1:a@1", "s2:b@2"]);
    // Both a's leave: both elements are parked, none is left showing an item.
    expect(shown(slots.place(2, 2, source(items, kinds)))).toEqual(["s0:-", "s1:-", "s2:b@2"]);
  });

  it("asks for a fresh size when a slot shows another item", () => {
    const slots = newSlots();
    const [first] = slots.place(0, 0, source("ab", kinds));
    if (!first) throw new Error("no slot");
    first.measuredAt = first.index;
    slots.place(1, 1, source("ab", kinds));
    expect(first.index).toBe(1);
    expect(first.measuredAt).not.toBe(first.index);
  });
});
