// Which items of a virtual list are built, from their measured heights: the list keeps every
// item's height once it has been laid out, takes an estimate for the others, and builds the items
// that cross the visible area widened by the overscan. Plain numbers only, so that a scroll step
// costs a binary search and allocates nothing.

/** Built items, first to last (inclusive); `last < first` when nothing is built. */
export interface BuiltRange {
  readonly first: number;
  readonly last: number;
}

export const NOTHING_BUILT: BuiltRange = { first: 0, last: -1 };

export class VirtualWindow {
  private count = 0;
  /** Measured heights (px) by index; NaN where an item was never laid out. */
  private sizes = new Float64Array(0);
  /** offsets[i] = top of item i; offsets[count] = the whole height. Valid up to `validUpTo`. */
  private offsets = new Float64Array(1);
  private validUpTo = 0;
  private firstMeasured = Number.NaN;

  /** @param estimate height taken for an item not laid out yet; 0 or less: the first measured. */
  constructor(private readonly estimate = 0) {}

  get itemCount(): number {
    return this.count;
  }

  /**
   * A new item count. What was measured stays with its index: a longer list keeps it all, a
   * shorter one the part that is left (items that moved are measured again once built).
   */
  setCount(count: number): void {
    const n = Math.max(0, Math.floor(count));
    if (n === this.count) return;
    const sizes = new Float64Array(n).fill(Number.NaN);
    sizes.set(this.sizes.subarray(0, Math.min(n, this.count)));
    this.sizes = sizes;
    this.validUpTo = Math.min(this.validUpTo, n);
    const offsets = new Float64Array(n + 1);
    offsets.set(this.offsets.subarray(0, this.validUpTo + 1));
    this.offsets = offsets;
    this.count = n;
  }

  /** Records item `index`'s laid-out height; true when the list's offsets changed with it. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height >= 0)) return false;
    if (this.sizes[index] === height) return false;
    const before = this.sizeOf(index);
    this.sizes[index] = height;
    let changed = before !== height;
    // An empty item (a row built as nothing) tells nothing of the others' height.
    if (Number.isNaN(this.firstMeasured) && height > 0) {
      this.firstMeasured = height;
      // Every item not laid out yet was taken to be 0 high until now.
      if (this.estimate <= 0) {
        this.validUpTo = 0;
        changed = true;
      }
    }
    if (index < this.validUpTo) this.validUpTo = index;
    return changed;
  }

  /** Whether anything tells the height of an item not laid out yet. */
  get canEstimate(): boolean {
    return this.estimate > 0 || !Number.isNaN(this.firstMeasured);
  }

  sizeOf(index: number): number {
    const s = this.sizes[index] as number;
    if (!Number.isNaN(s)) return s;
    if (this.estimate > 0) return this.estimate;
    return Number.isNaN(this.firstMeasured) ? 0 : this.firstMeasured;
  }

  /** Top of item `index` (of the list's end for `index` = count). */
  offsetOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.count));
    if (i > this.validUpTo) {
      let top = this.offsets[this.validUpTo] as number;
      for (let k = this.validUpTo; k < i; k++) {
        top += this.sizeOf(k);
        this.offsets[k + 1] = top;
      }
      this.validUpTo = i;
    }
    return this.offsets[i] as number;
  }

  get totalHeight(): number {
    return this.offsetOf(this.count);
  }

  /**
   * The items that cross [top, bottom] (list coordinates, px). Before any height is known only the
   * first item is built, to learn its height.
   */
  range(top: number, bottom: number): BuiltRange {
    if (this.count === 0) return NOTHING_BUILT;
    if (!this.canEstimate) return { first: 0, last: 0 };
    const end = this.totalHeight;
    const from = Math.max(0, top);
    const to = Math.min(end, bottom);
    if (to < from || end === 0) {
      // Scrolled past the end (or above the start): keep the nearest item built.
      const i = from >= end ? this.count - 1 : 0;
      return { first: i, last: i };
    }
    // first: the last item whose top is at or above `from`; last: the last whose top is before `to`.
    const first = this.lastStarting(from, true);
    return { first, last: Math.max(first, this.lastStarting(to, false)) };
  }

  /** The last item whose top is before `y` (or at it, with `orAt`); 0 when none is. */
  private lastStarting(y: number, orAt: boolean): number {
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      const top = this.offsetOf(mid);
      if (top < y || (orAt && top === y)) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

export const sameRange = (a: BuiltRange, b: BuiltRange): boolean =>
  a.first === b.first && a.last === b.last;
