// Keyboard dismissal of the page template: a tap outside any control closes the keyboard, and so
// does a vertical scroll of the page's content, once per press.
//
// The browser takes a touch over for native scrolling by cancelling its pointer ("pointercancel");
// that is the moment the content's own scroll wins the gesture. A mainly vertical move within
// 50 ms of it closes the keyboard; touch moves keep arriving while the content scrolls, and the
// page's drag member, which never claims the pointer, follows them.

import { DragMember } from "@/framework/gesture/drag_member";

/** How soon after the scroll took the gesture a move still counts as that scroll's start. */
export const DRAG_CANCEL_WINDOW = 50;

export class KeyboardDismisser {
  lastDragCancelTime = 0;
  isPointerDown = false;
  isDisposed = false;
  /** The pointer on the page's content, followed on through its touch while the content scrolls. */
  readonly drag = new DragMember(() => ({
    axis: "free",
    claims: false,
    startsWhen: "moved",
    followsTouch: "watch",
    onDown: () => this.pointerDown(),
    onMove: ({ step }) => this.pointerMove(step.x, step.y, Date.now()),
    onBrowserPan: () => this.dragCancel(Date.now()),
  }));

  constructor(
    private readonly dismiss: () => void,
    private readonly enabled: () => boolean,
  ) {}

  pointerDown(): void {
    this.isPointerDown = true;
  }

  /** The page's vertical drag lost the gesture to a scroll. */
  dragCancel(now: number): void {
    this.lastDragCancelTime = now;
  }

  pointerMove(dx: number, dy: number, now: number): void {
    if (this.isDisposed || !this.enabled() || !this.isPointerDown) return;
    if (Math.abs(dy) <= Math.abs(dx)) return;
    if (now - this.lastDragCancelTime >= DRAG_CANCEL_WINDOW) return;
    this.dismiss();
    this.isPointerDown = false;
  }
}

const FIELD = "input, textarea, select, [contenteditable=''], [contenteditable='true']";
const CONTROL = `button, a[href], label, summary, [role='button'], [role='tab'], [role='link'], [data-tappable], ${FIELD}`;

/** Whether a tap on `target` is taken by a control (inside `page`) rather than by the page. */
export function isTakenByControl(target: EventTarget | null, page: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL);
  return control !== null && page.contains(control);
}

/** Closes the keyboard of the page: its focused field, if any, loses focus. */
export function dismissKeyboard(page: Element | null): void {
  const active = typeof document !== "undefined" ? document.activeElement : null;
  if (active instanceof HTMLElement && page?.contains(active)) active.blur();
}
