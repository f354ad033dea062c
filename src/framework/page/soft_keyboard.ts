// The soft keyboard, one service for every input of the module: how far it covers the bottom of
// the page (the bottom view inset), and showing or hiding it without moving the focus, so that a
// panel (an emoji keyboard) can take its place under the same caret.
//
// The inset comes from the visual viewport: what the layout viewport holds below the visible part
// is what the keyboard covers. Where no soft keyboard exists (a desktop browser, the dev host's
// phone frame), a simulated keyboard of a given height stands in: it is "up" while an editable
// element has the focus and has not been hidden, so pages see the same inset changes as on a
// phone.
//
// Hiding keeps the caret: the focused field gets `inputmode="none"`, which lowers the keyboard on
// phones while the field stays focused; showing restores its own input mode (and asks the
// browser's virtual-keyboard interface, where there is one). Losing the focus ends the hiding.

import { Store } from "@/framework/store/store";
import { useStore } from "@/framework/store/use_store";

const EDITABLE = "input, textarea, [contenteditable=''], [contenteditable='true']";

interface VirtualKeyboardApi {
  show?: () => void;
  hide?: () => void;
}

const isEditable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.matches(EDITABLE);

class SoftKeyboardService {
  /** The bottom inset the keyboard covers, in logical pixels (0 while it is down). */
  readonly inset = new Store(0);
  private simulatedHeight = 0;
  private started = false;
  /** The field whose keyboard is hidden while it keeps the focus, with its own input mode. */
  private hidden: { el: HTMLElement; mode: string | null } | null = null;

  /** Starts watching the viewport and the focus; done at the first use. */
  private start(): void {
    if (this.started || typeof window === "undefined") return;
    this.started = true;
    const vv = window.visualViewport;
    vv?.addEventListener("resize", this.update);
    vv?.addEventListener("scroll", this.update);
    document.addEventListener("focusin", this.update);
    document.addEventListener("focusout", this.onFocusOut);
    this.update();
  }

  private readonly onFocusOut = (e: FocusEvent): void => {
    if (this.hidden && e.target === this.hidden.el) this.restoreMode();
    // The focus moves on only after focusout; read the state once it has settled.
    queueMicrotask(this.update);
  };

  private readonly update = (): void => {
    this.inset.set(this.measure());
  };

  private measure(): number {
    if (typeof window === "undefined") return 0;
    if (this.simulatedHeight > 0) {
      const active = document.activeElement;
      return isEditable(active) && this.hidden?.el !== active ? this.simulatedHeight : 0;
    }
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
  }

  private restoreMode(): void {
    const h = this.hidden;
    if (!h) return;
    this.hidden = null;
    if (h.mode === null) h.el.removeAttribute("inputmode");
    else h.el.setAttribute("inputmode", h.mode);
  }

  private get virtualKeyboard(): VirtualKeyboardApi | undefined {
    return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardApi }).virtualKeyboard;
  }

  /** The current inset, watching from now on. */
  get bottomInset(): number {
    this.start();
    return this.inset.get();
  }

  /** Listens to inset changes; returns the unsubscribe. */
  subscribe(listener: (inset: number) => void): () => void {
    this.start();
    return this.inset.subscribe((v) => listener(v));
  }

  /** Lowers the keyboard; a focused field keeps the focus and its caret. */
  hide(): void {
    this.start();
    const active = typeof document !== "undefined" ? document.activeElement : null;
    if (isEditable(active) && this.hidden?.el !== active) {
      this.restoreMode();
      this.hidden = { el: active, mode: active.getAttribute("inputmode") };
      active.setAttribute("inputmode", "none");
    }
    this.virtualKeyboard?.hide?.();
    this.update();
  }

  /**
   * Raises the keyboard for the focused field (or for `field`, which then takes the focus) without
   * moving the caret.
   */
  show(field?: HTMLElement | null): void {
    this.start();
    if (field && document.activeElement !== field) field.focus({ preventScroll: true });
    this.restoreMode();
    this.virtualKeyboard?.show?.();
    this.update();
  }

  /** Whether the keyboard of the focused field is hidden by `hide`. */
  get isHidden(): boolean {
    return this.hidden !== null;
  }

  /**
   * Where there is no soft keyboard (the dev host): a keyboard of this height while a field has
   * the focus; 0 goes back to the visual viewport.
   */
  simulate(height: number): void {
    this.simulatedHeight = Math.max(0, height);
    this.start();
    this.update();
  }

  get simulated(): number {
    return this.simulatedHeight;
  }
}

export const SoftKeyboard = new SoftKeyboardService();

/** The bottom inset the keyboard covers, re-rendering as it changes. */
export function useKeyboardInset(): number {
  SoftKeyboard.bottomInset;
  return useStore(SoftKeyboard.inset);
}
