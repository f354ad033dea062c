// What a finger does to the top card of the find-dress stack, apart from the DOM: the offset, the
// drag flag and the one running offset animation.
//
// The first move of a touch only arms the drag; later moves shift the card. When the finger lifts,
// a card moved less than a tenth of the stack's width and height springs back; any other flies
// out along its direction until its larger side reaches the full width or height, and the stack
// learns whether it went right. A cancelled pointer lifts the finger like any other: the card
// returns or flies by the same rule, and the touch is reported as ended.
//
// The drag is a member of the pointer's gesture arena: once the finger has moved past the slop it
// claims the pointer, so neither the tap of the card beneath nor the pager around the stack takes
// the gesture; a touch that stays within the slop leaves the tap to open the outfit.

import { DragMember } from "@/framework/gesture/drag_member";
import type { PointerEventLike } from "@/framework/gesture/gesture_arena";
import { SLOP } from "@/framework/gesture/gesture_constants";
import { type Animation, animateValue, linear } from "@/framework/motion";

export const OFFSET_ANIMATION_MS = 200;
/** The share of the stack's width (or height) past which a released card flies out. */
export const FLING_SHARE = 0.1;

export interface Offset2 {
  x: number;
  y: number;
}

export interface DroppableDragCallbacks {
  /** The stack's size; zero sides count as 0.00001. */
  size: () => { width: number; height: number };
  /** The top card's offset changed (every drag move and animation tick). */
  onOffset: (offset: Offset2) => void;
  onMove: (x: number) => void;
  onTouch: (touching: boolean) => void;
  /** An offset animation ended: with removal, the top card has gone to `end`. */
  onAnimationEnd: (end: Offset2, removal: boolean) => void;
}

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** Where a released card at (x, y) flies to in a w × h stack. */
export function flingEnd(x: number, y: number, w: number, h: number): Offset2 {
  if (Math.abs(x) > Math.abs(y)) {
    return { x: w * sign(x), y: (sign(y) * w * Math.abs(y)) / Math.abs(x) };
  }
  return { x: (sign(x) * h * Math.abs(x)) / Math.abs(y), y: h * sign(y) };
}

export class DroppableDrag {
  x = 0;
  y = 0;
  dragging = false;
  private animation: Animation | null = null;
  /**
   * The finger on the card: every move shifts it from the first, and past the slop the drag claims
   * the pointer. The end comes for a lift, a cancel and for another gesture taking the pointer.
   */
  private readonly member = new DragMember(() => ({
    axis: "free",
    slop: SLOP.touch,
    startsWhen: "moved",
    countsFrom: "start",
    onStart: () => this.move(0, 0),
    onMove: (m) => {
      this.move(m.step.x, m.step.y);
    },
    onEnd: () => this.lift(),
  }));

  constructor(private readonly callbacks: () => DroppableDragCallbacks) {}

  get isAnimating(): boolean {
    return this.animation?.isRunning === true;
  }

  /** A pointer went down on the top card; one finger at a time. */
  down = (e: PointerEventLike & { button?: number }): void => {
    if (this.member.down(e)) this.callbacks().onTouch(true);
  };

  /** One pointer move by (dx, dy). */
  move(dx: number, dy: number): void {
    if (this.isAnimating) return;
    if (!this.dragging) {
      this.dragging = true;
      return;
    }
    if (dx === 0 && dy === 0) return;
    this.x += dx;
    this.y += dy;
    const c = this.callbacks();
    c.onMove(this.x);
    c.onOffset({ x: this.x, y: this.y });
  }

  /** The finger lifted (or its pointer was cancelled). */
  lift(): void {
    this.end();
    this.callbacks().onTouch(false);
  }

  private end(): void {
    const c = this.callbacks();
    c.onMove(0);
    if (this.isAnimating) return;
    this.dragging = false;
    const size = c.size();
    const w = size.width || 0.00001;
    const h = size.height || 0.00001;
    const { x, y } = this;
    if (Math.abs(x) < FLING_SHARE * w && Math.abs(y) < FLING_SHARE * h) {
      this.animate({ x, y }, { x: 0, y: 0 }, false);
      c.onMove(0);
      return;
    }
    this.animate({ x, y }, flingEnd(x, y, w, h), true);
  }

  private animate(begin: Offset2, end: Offset2, removal: boolean): void {
    this.animation?.stop();
    this.animation = animateValue(0, 1, {
      duration: OFFSET_ANIMATION_MS,
      curve: linear,
      onUpdate: (t) => {
        this.x = begin.x + (end.x - begin.x) * t;
        this.y = begin.y + (end.y - begin.y) * t;
        this.callbacks().onOffset({ x: this.x, y: this.y });
      },
      onComplete: () => {
        this.animation = null;
        this.x = 0;
        this.y = 0;
        this.callbacks().onAnimationEnd(end, removal);
      },
    });
  }

  /** The stack went away: its animation goes with it. */
  dispose(): void {
    this.member.dispose();
    this.animation?.stop();
    this.animation = null;
  }
}
