// The drag of a pager, as a member of the gesture arena: it claims the pointer once it has moved
// past the slop along the pager's axis (more than across it), so a tap or a drag inside a page
// still wins when it is the gesture, and a movement across the axis is left to the scrolling
// beneath. The pager decides what a drag does through its callbacks.

import {
  type ArenaMember,
  GestureArena,
  type PointerEventLike,
  type PointerPhase,
  type PointerSample,
} from "@/framework/gesture/gesture_arena";
import { TOUCH_SLOP } from "@/framework/gesture/gesture_constants";
import { VelocityTracker } from "@/framework/motion/velocity";

export interface PagerDragCallbacks {
  axis: "horizontal" | "vertical";
  /** Movement (px) along the axis after which the drag claims the pointer. */
  slop?: number;
  /** Whether a drag may start now (false leaves the pointer to others). */
  canStart?: () => boolean;
  /**
   * Whether a movement mostly across the axis leaves the pointer before the drag starts (true by
   * default, for native scrolling beneath). False waits for the movement along the axis alone,
   * leaving the cross axis to members that claim it.
   */
  yieldAcross?: boolean;
  /** The drag claimed the pointer. */
  onStart?: () => void;
  /** Px moved along the axis since the drag started. */
  onMove: (delta: number) => void;
  /**
   * The finger lifted: px moved and the release velocity along the axis (px per ms), and px moved
   * since the pointer went down (the slop included).
   */
  onEnd: (delta: number, velocity: number, fromDown: number) => void;
  /** The drag ended without a release (another gesture or the browser took the pointer). */
  onCancel?: () => void;
  /**
   * The pointer went up, was cancelled or went to another member before a drag started (not when
   * the drag itself left it, across the axis or by `canStart`).
   */
  onRelease?: () => void;
}

export class PagerDrag implements ArenaMember {
  private arena: GestureArena | null = null;
  private state: "idle" | "possible" | "dragging" = "idle";
  private start = 0;
  private readonly tracker = new VelocityTracker({ windowMs: 100, staleMs: 100 });

  constructor(private readonly callbacks: () => PagerDragCallbacks) {}

  get isDragging(): boolean {
    return this.state === "dragging";
  }

  /** The pointer went down on the pager. False when the drag does not take it. */
  down = (e: PointerEventLike & { button?: number }): boolean => {
    if (e.pointerType === "mouse" && e.button !== undefined && e.button !== 0) return false;
    if (this.state === "dragging" && this.arena && !this.arena.ended) return false;
    const arena = GestureArena.forDown(e);
    if (arena === this.arena && this.state === "possible") return false;
    this.arena = arena;
    this.state = "possible";
    this.tracker.reset();
    arena.add(this);
    return true;
  };

  acceptGesture(): void {}

  rejectGesture(): void {
    const was = this.state;
    this.state = "idle";
    if (was === "dragging") this.callbacks().onCancel?.();
    else if (was === "possible") this.callbacks().onRelease?.();
  }

  handlePointer(arena: GestureArena, phase: PointerPhase, s: PointerSample): void {
    if (arena !== this.arena) return;
    const c = this.callbacks();
    const along = (p: PointerSample) => (c.axis === "horizontal" ? p.x : p.y);
    const across = (p: PointerSample) => (c.axis === "horizontal" ? p.y : p.x);
    if (phase === "move") {
      if (this.state === "possible") {
        const d = Math.abs(along(s) - along(arena.down));
        const x = Math.abs(across(s) - across(arena.down));
        const slop = c.slop ?? TOUCH_SLOP;
        if (c.yieldAcross !== false && x > slop && x >= d) {
          this.giveUp(arena);
          return;
        }
        if (d <= slop) return;
        if (c.canStart && !c.canStart()) {
          this.giveUp(arena);
          return;
        }
        if (!arena.resolved) arena.resolve(this, "accepted");
        if (arena.winner !== this) return;
        this.state = "dragging";
        this.start = along(s);
        this.tracker.add(s.t, 0);
        c.onStart?.();
        return;
      }
      if (this.state !== "dragging") return;
      const delta = along(s) - this.start;
      this.tracker.add(s.t, delta);
      c.onMove(delta);
      return;
    }
    const was = this.state;
    this.state = "idle";
    this.giveUp(arena);
    if (was === "possible") c.onRelease?.();
    if (was !== "dragging") return;
    if (phase === "cancel") {
      c.onCancel?.();
      return;
    }
    const delta = along(s) - this.start;
    this.tracker.add(s.t, delta);
    c.onEnd(delta, this.tracker.velocity(s.t).dx / 1000, along(s) - along(arena.down));
  }

  /** Leaves the arena, so a tap beneath can still win. */
  private giveUp(arena: GestureArena): void {
    if (this.state === "possible") this.state = "idle";
    if (!arena.resolved) arena.resolve(this, "rejected");
  }
}
