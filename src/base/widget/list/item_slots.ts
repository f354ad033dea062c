// Which element shows which item, for a list whose items of one kind may take over each other's
// elements. An item that leaves the built range leaves its element parked (kept in the DOM,
// hidden, with what it showed); the next item of the same kind to come in takes it, so React
// updates that element's texts and attributes instead of building a new one, and the browser
// keeps its element, style and layout objects instead of dropping them and making new ones.
//
// Elements keep the order in which they were first made, whatever items they show: React then
// never moves one, as moving an element in the DOM drops its layout objects too. The list places
// them by CSS order instead.

import type { Key, ReactNode } from "react";

const PARKED = -1;
const GONE = -2;

export class ItemSlot {
  /** The element's React key: the slot's own, never an item's. */
  readonly key: string;
  /** The item shown, or last shown while parked. */
  itemKey: Key | null = null;
  /** The item's index, or PARKED while parked. */
  index = PARKED;
  content: ReactNode = null;
  /** The index the slot's size was last asked for at; another one means it must be read again. */
  measuredAt = PARKED;
  el: HTMLDivElement | null = null;

  constructor(
    key: string,
    readonly kind: string | null,
    observe: (el: HTMLDivElement) => () => void,
  ) {
    this.key = key;
    this.ref = (el: HTMLDivElement | null) => {
      if (!el) return;
      this.el = el;
      const stop = observe(el);
      return () => {
        stop();
        if (this.el === el) this.el = null;
      };
    };
  }

  /** Stays the same for the slot's life, so React never detaches and attaches it again. */
  readonly ref: (el: HTMLDivElement | null) => (() => void) | undefined;

  get parked(): boolean {
    return this.index < 0;
  }
}

export interface SlotSource {
  /** How many items the list has. */
  count: number;
  keyOf: (index: number) => Key;
  /** The item's kind, or null for an item whose element is its own. */
  kindOf: (index: number) => string | null;
  build: (index: number) => ReactNode;
}

export class ItemSlots {
  /** Every slot with an element, in the order the elements were made. */
  private slots: ItemSlot[] = [];
  private byItem = new Map<Key, ItemSlot>();
  private parkedByKind = new Map<string, ItemSlot[]>();
  private made = 0;

  constructor(
    private readonly observe: (el: HTMLDivElement) => () => void,
    /** How many elements of one kind stay parked at most. */
    private readonly parkedPerKind = 2,
  ) {}

  /** The slots for the items `first`…`last` (and the parked ones), in the order of their elements. */
  place(first: number, last: number, source: SlotSource): readonly ItemSlot[] {
    const byItem = new Map<Key, ItemSlot>();
    const kept = new Set<ItemSlot>();
    const entering: number[] = [];
    for (let i = first; i <= last; i++) {
      const key = source.keyOf(i);
      const slot = this.byItem.get(key);
      if (slot && !kept.has(slot) && slot.kind === source.kindOf(i)) {
        this.show(slot, key, i, source);
        kept.add(slot);
        byItem.set(key, slot);
      } else {
        entering.push(i);
      }
    }
    // Those that left first, so that the ones coming in can take their elements.
    for (const slot of this.slots) {
      if (slot.parked || kept.has(slot)) continue;
      // Parked only when its item merely scrolled away: one removed, or a list replaced by a
      // refresh, takes its element with it.
      const stays = slot.index < source.count && source.keyOf(slot.index) === slot.itemKey;
      if (slot.kind === null || !stays) {
        slot.index = GONE;
        continue;
      }
      slot.index = PARKED;
      slot.measuredAt = PARKED;
      let parked = this.parkedByKind.get(slot.kind);
      if (!parked) this.parkedByKind.set(slot.kind, (parked = []));
      parked.push(slot);
    }
    const made: ItemSlot[] = [];
    for (const i of entering) {
      const key = source.keyOf(i);
      const kind = source.kindOf(i);
      let slot = kind === null ? undefined : this.takeParked(kind, key);
      if (!slot) {
        slot = new ItemSlot(`s${this.made++}`, kind, this.observe);
        made.push(slot);
      }
      this.show(slot, key, i, source);
      if (!byItem.has(key)) byItem.set(key, slot);
    }
    // Beyond the few kept per kind, the longest parked go.
    for (const parked of this.parkedByKind.values()) {
      while (parked.length > this.parkedPerKind) {
        const gone = parked.shift();
        if (gone) gone.index = GONE;
      }
    }
    this.byItem = byItem;
    this.slots = this.slots.filter((s) => s.index !== GONE);
    for (const slot of made) this.slots.push(slot);
    return this.slots;
  }

  /** A parked element of the kind: the item's own when it is still there, else the last parked. */
  private takeParked(kind: string, key: Key): ItemSlot | undefined {
    const parked = this.parkedByKind.get(kind);
    if (!parked) return undefined;
    const own = parked.findIndex((s) => s.itemKey === key);
    return own < 0 ? parked.pop() : parked.splice(own, 1)[0];
  }

  private show(slot: ItemSlot, key: Key, index: number, source: SlotSource): void {
    slot.itemKey = key;
    slot.index = index;
    slot.content = source.build(index);
  }
}
