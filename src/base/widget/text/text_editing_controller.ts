// The controller of a text field's value and the focus node of a field: small observable objects
// that a page may hold to read, set or clear the text and to move the focus.

import { Emitter } from "@/platform/emitter";
import { EMPTY_VALUE, editingValue, NO_RANGE, type TextEditingValue } from "./input_formatters";

type Listener = () => void;

class Notifier {
  private readonly listeners = new Emitter();

  addListener(l: Listener): void {
    this.listeners.subscribe(l);
  }

  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  protected notify(): void {
    this.listeners.emit();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const same = (a: TextEditingValue, b: TextEditingValue) =>
  a.text === b.text &&
  a.selection.baseOffset === b.selection.baseOffset &&
  a.selection.extentOffset === b.selection.extentOffset &&
  a.composing.start === b.composing.start &&
  a.composing.end === b.composing.end;

export class TextEditingController extends Notifier {
  private _value: TextEditingValue;

  constructor(text = "") {
    super();
    this._value = text ? editingValue(text) : EMPTY_VALUE;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    if (same(v, this._value)) return;
    this._value = v;
    this.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text, with the cursor at its end and no composition. */
  set text(t: string) {
    this.value = editingValue(t, t.length, NO_RANGE);
  }

  get selection() {
    return this._value.selection;
  }

  clear(): void {
    this.value = editingValue("", 0);
  }
}

export class FocusNode extends Notifier {
  private _hasFocus = false;
  /** The element the node focuses, while a field holds it. */
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal the field reports focus changes of its element */
  setFocused(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    this.notify();
  }
}
