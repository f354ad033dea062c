// The module's text input field. It raises the keyboard by itself the first time its page is
// shown (when asked to), drops the focus when it leaves the tree, and keeps an input method's
// composition intact: formatters see the text only once the composition is committed.
//
// The input element is not a controlled React input: the field writes the DOM itself, and only
// when the kept value differs from what the DOM shows, so the input method is never disturbed by
// a rewrite of the same text.

import {
  type ClipboardEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useMemo,
} from "react";
import { PageRouter } from "@/framework/page/page_router";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ScreenUtil } from "@/framework/utils/device_util";
import {
  applyFormatters,
  CommonTextInputFormatter,
  editingValue,
  LengthLimitingTextFieldFormatterFixed,
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
} from "./input_formatters";
import styles from "./simple_text_field.module.css";
import { FocusNode, TextEditingController } from "./text_editing_controller";
import type { TextStyle } from "./text_overflow";

export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";
export type TextInputAction = "newline" | "search" | "send" | "done" | "next" | "go";

export interface SimpleTextFieldProps {
  /** The initial text; set 50 ms after the field is made, unless the user has edited by then. */
  text?: string;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  textAlign?: CSSProperties["textAlign"];
  /**
   * 1 by default; null for no limit: the field starts one line high and grows with its text up to
   * its maximum height (`maxHeight`, or a max-height the caller's class gives the field), then
   * scrolls.
   */
  maxLines?: number | null;
  /** The most a field without a line limit grows to, in logical pixels. */
  maxHeight?: number;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  controller?: TextEditingController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  isDense?: boolean;
  contentPadding?: CSSProperties["padding"];
  border?: CSSProperties["border"];
  suffix?: ReactNode;
  cursorColor?: string;
  cursorHeight?: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onFocusChange?: (hasFocus: boolean) => void;
  className?: string;
}

export const DEFAULT_HINT_STYLE: TextStyle = { color: "#C3C3C3", fontSize: 15 };

const INPUT_MODE = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
} as const satisfies Record<KeyboardType, string>;

const ENTER_KEY_HINT = {
  newline: "enter",
  search: "search",
  send: "send",
  done: "done",
  next: "next",
  go: "go",
} as const satisfies Record<TextInputAction, string>;

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export class SimpleTextFieldState extends BaseState<SimpleTextFieldProps> {
  _focusNode: FocusNode | null = null;
  _autoFocused = false;
  _pageName = "";
  _pageId = "";
  /** Set by the first edit of the user; the initial text is never set over it. */
  userEdited = false;
  element: FieldElement | null = null;
  private ownController: TextEditingController | null = null;
  private composing = false;
  private beforeComposition: TextEditingValue | null = null;
  private compositionStart = 0;
  private applying = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The controller in use: the caller's when given, else the state's own. */
  get controller(): TextEditingController {
    if (this.props.controller) return this.props.controller;
    this.ownController ??= new TextEditingController(this.props.text ?? "");
    return this.ownController;
  }

  override initState(): void {
    super.initState();
    const container = PageRouter.of(this.container);
    this._pageName = container?.settings.name ?? "";
    this._pageId = container?.settings.pageId ?? "";
    if (this._pageName && this._pageId) {
      void PageRouter.lifecycle.didShow(this._pageName, this._pageId, this, this.onShow);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setInitialText();
    }, 50);
  }

  private setInitialText(): void {
    const text = this.props.text;
    // Only a given text, and never over what the user typed (or is composing) meanwhile.
    if (text === undefined || text === null || this.userEdited || this.composing) return;
    this.controller.value = editingValue(text, text.length);
  }

  readonly onShow = (): void => {
    if (!this.props.autofocus || this._autoFocused) return;
    this._getFocusNode().requestFocus();
    this._autoFocused = true;
  };

  _getFocusNode(): FocusNode {
    if (this.props.focusNode) return this.props.focusNode;
    if (!this._focusNode) {
      const node = new FocusNode();
      node.addListener(() => this.props.onFocusChange?.(node.hasFocus));
      this._focusNode = node;
    }
    return this._focusNode;
  }

  override deactivate(): void {
    // Leaving the tree takes the focus along, which lowers the keyboard.
    const el = this.element;
    if (el && typeof document !== "undefined" && document.activeElement === el) el.blur();
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this._focusNode?.dispose();
    this._focusNode = null;
    super.dispose();
  }

  get formatters(): readonly TextInputFormatter[] {
    return (
      this.props.inputFormatters ?? [
        new LengthLimitingTextFieldFormatterFixed(this.props.maxLength),
      ]
    );
  }

  /**
   * The tightest code-unit limit among the formatters, given to the element as its native
   * `maxLength` so that the browser itself never inserts more (its own insertion of a pasted
   * flood is what costs, not the cut afterwards); undefined when no formatter counts code units.
   */
  get nativeMaxLength(): number | undefined {
    let max: number | undefined;
    for (const f of this.formatters) {
      if (f instanceof CommonTextInputFormatter && f.maxLength > 0) {
        max = max === undefined ? f.maxLength : Math.min(max, f.maxLength);
      }
    }
    return max;
  }

  // --- The DOM ---------------------------------------------------------------------------------

  readonly setElement = (el: FieldElement | null): void => {
    this.element = el;
    this._getFocusNode().element = el;
  };

  private readDom(composing: boolean): TextEditingValue {
    const el = this.element;
    if (!el) return this.controller.value;
    const text = el.value;
    const start = el.selectionStart ?? text.length;
    const end = el.selectionEnd ?? start;
    const backward = el.selectionDirection === "backward";
    return {
      text,
      selection: backward
        ? { baseOffset: end, extentOffset: start }
        : { baseOffset: start, extentOffset: end },
      composing: composing
        ? { start: Math.min(this.compositionStart, text.length), end: Math.max(end, 0) }
        : NO_RANGE,
    };
  }

  /** Shows a value in the DOM, touching only what differs. */
  writeDom(v: TextEditingValue): void {
    const el = this.element;
    if (!el) return;
    if (el.value !== v.text) el.value = v.text;
    const { baseOffset, extentOffset } = v.selection;
    if (baseOffset < 0 || extentOffset < 0) return;
    if (typeof document === "undefined" || document.activeElement !== el) return;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    if (el.selectionStart === start && el.selectionEnd === end) return;
    el.setSelectionRange(start, end, baseOffset > extentOffset ? "backward" : "forward");
  }

  readonly onControllerChange = (): void => {
    if (!this.applying) this.writeDom(this.controller.value);
    this.fitHeight();
  };

  /** Whether the field grows with its text (no line limit). */
  get grows(): boolean {
    return this.props.maxLines === null;
  }

  /**
   * Sizes a growing field to its text, measured here rather than left to CSS (not every web view
   * sizes a text area by its content): as high as its lines, at most its maximum height, beyond
   * which it scrolls.
   */
  fitHeight(): void {
    const el = this.element;
    if (!this.grows || !(el instanceof HTMLTextAreaElement) || typeof window === "undefined")
      return;
    const css = getComputedStyle(el);
    const box = css.boxSizing === "border-box";
    const vertical = (a: string, b: string) => (parseFloat(a) || 0) + (parseFloat(b) || 0);
    const padding = vertical(css.paddingTop, css.paddingBottom);
    const border = vertical(css.borderTopWidth, css.borderBottomWidth);
    const scrollTop = el.scrollTop;
    el.style.height = "auto";
    const content = el.scrollHeight - padding;
    const wanted = content + (box ? padding + border : 0);
    let cap = Number.POSITIVE_INFINITY;
    const own = parseFloat(css.maxHeight);
    if (Number.isFinite(own)) cap = own;
    const outer = el.parentElement;
    if (outer) {
      const o = getComputedStyle(outer);
      const outerMax = parseFloat(o.maxHeight);
      if (Number.isFinite(outerMax)) {
        const inner =
          outerMax -
          (o.boxSizing === "border-box"
            ? vertical(o.paddingTop, o.paddingBottom) +
              vertical(o.borderTopWidth, o.borderBottomWidth)
            : 0) -
          (box ? 0 : padding + border);
        cap = Math.min(cap, inner);
      }
    }
    const height = Math.max(0, Math.min(wanted, cap));
    el.style.height = `${height}px`;
    el.style.overflowY = wanted > cap + 0.5 ? "auto" : "hidden";
    el.scrollTop = scrollTop;
  }

  private keep(v: TextEditingValue): void {
    this.applying = true;
    try {
      this.controller.value = v;
    } finally {
      this.applying = false;
    }
  }

  /** A committed edit: through the formatters, then shown and reported. */
  private commit(oldValue: TextEditingValue, newValue: TextEditingValue): void {
    const before = this.controller.text;
    const kept = applyFormatters(this.formatters, oldValue, newValue);
    this.keep(kept);
    const el = this.element;
    if (el && (el.value !== kept.text || kept !== newValue)) this.writeDom(kept);
    if (kept.text !== before) this.props.onChanged?.(kept.text);
  }

  readonly onInput = (e: FormEvent<FieldElement>): void => {
    this.userEdited = true;
    this.handleInput(e);
    this.fitHeight();
  };

  private handleInput(e: FormEvent<FieldElement>): void {
    const native = e.nativeEvent as InputEvent;
    if (this.composing || native.isComposing) {
      // Composing: the text is the input method's until it commits; nothing is cut or rewritten.
      const before = this.controller.text;
      const v = this.readDom(true);
      this.keep(v);
      if (v.text !== before) this.props.onChanged?.(v.text);
      return;
    }
    this.commit(this.controller.value, this.readDom(false));
  }

  /**
   * A paste that the formatters would cut is cut before it reaches the element: the browser's
   * insertion of a pasted flood (thousands of lines) freezes the page long before any limit
   * applies, whatever the limit counts. A paste that fits goes through the browser as usual.
   */
  readonly onPaste = (e: ClipboardEvent<FieldElement>): void => {
    const el = this.element;
    if (!el || this.composing) return;
    let pasted = e.clipboardData?.getData("text/plain") ?? "";
    if (pasted === "") return;
    // As the element would take it: a text area keeps line breaks as "\n", a line field none.
    pasted =
      el instanceof HTMLTextAreaElement
        ? pasted.replace(/\r\n?/g, "\n")
        : pasted.replace(/[\r\n]+/g, "");
    const old = this.controller.value;
    const text = el.value;
    const start = Math.min(el.selectionStart ?? text.length, el.selectionEnd ?? text.length);
    const end = Math.max(el.selectionStart ?? text.length, el.selectionEnd ?? text.length);
    const caret = start + pasted.length;
    const next = editingValue(text.slice(0, start) + pasted + text.slice(end), caret);
    const kept = applyFormatters(this.formatters, old, next);
    if (kept.text === next.text) return;
    e.preventDefault();
    this.userEdited = true;
    this.commit(old, next);
    this.fitHeight();
  };

  readonly onCompositionStart = (): void => {
    this.userEdited = true;
    this.composing = true;
    const v = this.controller.value;
    this.beforeComposition = { ...v, composing: NO_RANGE };
    this.compositionStart = this.element?.selectionStart ?? v.text.length;
  };

  readonly onCompositionEnd = (): void => {
    this.composing = false;
    const old = this.beforeComposition ?? this.controller.value;
    this.beforeComposition = null;
    this.commit(old, this.readDom(false));
    this.fitHeight();
  };

  readonly onKeyDown = (e: KeyboardEvent<FieldElement>): void => {
    // Enter while composing commits the composition; it is not the action key.
    if (e.key !== "Enter" || e.nativeEvent.isComposing || e.keyCode === 229) return;
    const multiline = this.element instanceof HTMLTextAreaElement;
    const action = this.props.textInputAction ?? "newline";
    if (multiline && action === "newline") return;
    e.preventDefault();
    if (this.props.onEditingComplete) this.props.onEditingComplete();
    else this.element?.blur();
  };

  readonly onFocus = (): void => this._getFocusNode().setFocused(true);
  readonly onBlur = (): void => this._getFocusNode().setFocused(false);
}

export function SimpleTextField(props: SimpleTextFieldProps) {
  const s = useBaseState(() => new SimpleTextFieldState(), props);
  const controller = s.controller;
  useEffect(() => {
    controller.addListener(s.onControllerChange);
    s.writeDom(controller.value);
    s.fitHeight();
    return () => controller.removeListener(s.onControllerChange);
  }, [controller, s]);
  // A growing field re-wraps its lines when its width changes.
  const grows = props.maxLines === null;
  useEffect(() => {
    const el = s.element;
    if (!grows || !el || typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      s.fitHeight();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grows, s]);
  const focusNode = s._getFocusNode();
  useEffect(() => {
    focusNode.element = s.element;
  }, [focusNode, s]);

  const maxLines = props.maxLines === undefined ? 1 : props.maxLines;
  const multiline = maxLines !== 1;
  const keyboardType = props.keyboardType ?? (multiline ? "multiline" : "text");
  const hint = { ...DEFAULT_HINT_STYLE, ...props.hintStyle };
  const fieldStyle = useMemo(
    () =>
      ({
        padding: props.contentPadding === undefined ? 0 : ScreenUtil.length(props.contentPadding),
        border: props.border ?? "none",
        "--vq-hint-color": hint.color,
        "--vq-hint-size":
          hint.fontSize === undefined ? undefined : ScreenUtil.length(hint.fontSize),
        "--vq-hint-weight": hint.fontWeight,
      }) as CSSProperties,
    [props.contentPadding, props.border, hint.color, hint.fontSize, hint.fontWeight],
  );
  const inputStyle: CSSProperties = {
    ...ScreenUtil.style(props.style),
    textAlign: props.textAlign ?? "left",
    caretColor: props.cursorColor,
    ...(grows && props.maxHeight !== undefined ? { maxHeight: props.maxHeight } : {}),
  };
  const common = {
    ref: s.setElement,
    className: multiline && maxLines === null ? `${styles.input} ${styles.grow}` : styles.input,
    style: inputStyle,
    defaultValue: controller.text,
    placeholder: props.hintText,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: ENTER_KEY_HINT[props.textInputAction ?? "newline"],
    autoComplete: "off",
    spellCheck: false,
    onInput: s.onInput,
    onPaste: s.onPaste,
    maxLength: s.nativeMaxLength,
    onCompositionStart: s.onCompositionStart,
    onCompositionEnd: s.onCompositionEnd,
    onKeyDown: s.onKeyDown,
    onFocus: s.onFocus,
    onBlur: s.onBlur,
  };
  return (
    <div
      className={props.className ? `${styles.field} ${props.className}` : styles.field}
      style={fieldStyle}
    >
      {multiline ? (
        <textarea {...common} rows={maxLines ?? 1} />
      ) : (
        <input {...common} type="text" />
      )}
      {props.suffix !== undefined && props.suffix !== null && (
        <span className={styles.suffix}>{props.suffix}</span>
      )}
    </div>
  );
}
