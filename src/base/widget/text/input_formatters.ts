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
    const n = newValue.text.length;
    // At the limit already: the edit is refused, and the field shows the old value again.
    if (n > max && oldValue.text.length === max) return oldValue;
    return n > max ? CommonTextInputFormatter.truncate(newValue, max) : newValue;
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
    const parts = graphemes(newValue.text);
    if (parts.length <= max) return newValue;
    if (graphemeCount(oldValue.text) === max) return oldValue;
    const cut = parts.slice(0, max).reduce((n, g) => n + g.length, 0);
    return cutTo(newValue, cut, true);
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}
