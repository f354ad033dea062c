// The editing value of a text field and the two length-limiting formatters.
//
// Both formatters leave a text alone while an input method is composing it (pinyin letters that
// are not yet characters): cutting or rewriting it then would break the composition. The limit
// is applied to the committed text, once the composition ends. Cuts never split a character:
// the code-unit formatter cuts at a code-point boundary, the character formatter at a grapheme
// boundary.

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** Both negative when no composition is under way. */
  composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export const EMPTY_VALUE: TextEditingValue = Object.freeze({
  text: "",
  selection: Object.freeze({ baseOffset: -1, extentOffset: -1 }),
  composing: NO_RANGE,
});

export function editingValue(
  text: string,
  cursor: number = text.length,
  composing: TextRange = NO_RANGE,
): TextEditingValue {
  return { text, selection: { baseOffset: cursor, extentOffset: cursor }, composing };
}

/** Whether an input method is composing (neither end of the composing range is negative). */
export const isComposing = (v: TextEditingValue): boolean =>
  v.composing.start >= 0 && v.composing.end >= 0;

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** The largest cut at or below `length` that does not fall inside a surrogate pair. */
export function codePointBoundary(text: string, length: number): number {
  if (length <= 0) return 0;
  if (length >= text.length) return text.length;
  return isHigh(text.charCodeAt(length - 1)) && isLow(text.charCodeAt(length))
    ? length - 1
    : length;
}

/** The first `max` code units of a text; one fewer when the cut would split a surrogate pair. */
export const cutToCodeUnits = (text: string, max: number): string =>
  text.length <= max ? text : text.slice(0, codePointBoundary(text, max));

type Segmenter = { segment(text: string): Iterable<{ index: number; segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const S = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter })
      .Segmenter;
    segmenter = S ? new S(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

/** The user-perceived characters (grapheme clusters) of a text; code points without Segmenter. */
export function graphemes(text: string): string[] {
  const s = graphemeSegmenter();
  if (!s) return Array.from(text);
  return Array.from(s.segment(text), (g) => g.segment);
}

export const graphemeCount = (text: string): number => graphemes(text).length;

const clampOffset = (o: number, max: number) => (o < 0 ? o : Math.min(o, max));

/** The value cut to `cut` code units, the selection clamped into it. */
function cutTo(value: TextEditingValue, cut: number, keepComposing: boolean): TextEditingValue {
  const text = value.text.slice(0, cut);
  const { baseOffset, extentOffset } = value.selection;
  const start = Math.min(baseOffset, extentOffset);
  const end = Math.max(baseOffset, extentOffset);
  const c = value.composing;
  const composing =
    keepComposing && isComposing(value) && c.start < text.length
      ? { start: c.start, end: Math.min(c.end, text.length) }
      : NO_RANGE;
  return {
    text,
    selection: {
      baseOffset: clampOffset(start, text.length),
      extentOffset: clampOffset(end, text.length),
    },
    composing,
  };
}

/** Limits a text to `maxLength` UTF-16 code units. */
export class CommonTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max <= 0) return newValue;
    // A composition is never cut or rewritten; its committed text is limited when it ends.
    if (isComposing(newValue)) return newValue;
    return limitInsertion(
      oldValue,
      newValue,
      max,
      (t) => t.length,
      (t, n) => t.slice(0, codePointBoundary(t, n)),
    );
  }

  /**
   * The first `maxLength` code units (one fewer when the cut would split a surrogate pair), the
   * selection clamped into them, no composition.
   */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    if (value.text.length <= maxLength) return value;
    return cutTo(value, codePointBoundary(value.text, maxLength), false);
  }
}

/** Limits a text to `maxLength` user-perceived characters (an emoji of several code points is one). */
export class LengthLimitingTextFieldFormatterFixed implements TextInputFormatter {
  constructor(readonly maxLength?: number | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || max === null || max <= 0) return newValue;
    if (isComposing(newValue)) return newValue;
    return limitInsertion(oldValue, newValue, max, graphemeCount, (t, n) =>
      graphemes(t).slice(0, n).join(""),
    );
  }
}

/**
 * The limit bounds what the user inserts, never what is there already: an edit that does not
 * make the text longer (a deletion, a replacement) always passes, even in a pre-filled text over
 * the limit; an insertion keeps only as much as fits, and is refused when nothing fits. The text
 * around the insertion is never cut.
 */
function limitInsertion(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  max: number,
  measure: (text: string) => number,
  keep: (inserted: string, count: number) => string,
): TextEditingValue {
  const next = newValue.text;
  if (measure(next) <= max) return newValue;
  const prev = oldValue.text;
  if (next.length <= prev.length) return newValue;
  // The inserted run: what lies between the common start and the common end of the two texts.
  let head = 0;
  const limitHead = Math.min(prev.length, next.length);
  while (head < limitHead && prev.charCodeAt(head) === next.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < limitHead - head &&
    prev.charCodeAt(prev.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  )
    tail++;
  head = codePointBoundary(next, head);
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const inserted = next.slice(head, next.length - tail);
  const room = max - measure(before + after);
  const kept = room > 0 ? keep(inserted, room) : "";
  if (kept === "") return oldValue;
  const keptEnd = head + kept.length;
  const dropped = inserted.length - kept.length;
  const move = (o: number) =>
    o < 0 || o <= head ? o : o <= head + inserted.length ? Math.min(o, keptEnd) : o - dropped;
  return {
    text: before + kept + after,
    selection: {
      baseOffset: move(newValue.selection.baseOffset),
      extentOffset: move(newValue.selection.extentOffset),
    },
    composing: NO_RANGE,
  };
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

/**
 * Keeps only the characters a pattern allows (digits for the phone and code fields): anything
 * else typed or pasted is dropped, the cursor staying after what was kept. A composition is left
 * alone until it ends, as with the length limits.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly allow: RegExp) {}

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const chars = Array.from(newValue.text);
    let kept = "";
    // Offsets are code units: each offset moves back by the units dropped before it.
    const { baseOffset, extentOffset } = newValue.selection;
    let base = baseOffset;
    let extent = extentOffset;
    let at = 0;
    for (const c of chars) {
      if (this.allow.test(c)) kept += c;
      else {
        if (baseOffset >= 0 && at < baseOffset) base -= Math.min(c.length, baseOffset - at);
        if (extentOffset >= 0 && at < extentOffset) extent -= Math.min(c.length, extentOffset - at);
      }
      at += c.length;
    }
    if (kept === newValue.text) return newValue;
    return {
      text: kept,
      selection: { baseOffset: base, extentOffset: extent },
      composing: NO_RANGE,
    };
  }
}
