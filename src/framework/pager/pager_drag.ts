// The drag of a pager, a configuration of the arena's drag member: it claims the pointer once it
// has moved past the slop along the pager's axis (more than across it), so a tap or a drag inside
// a page still wins when it is the gesture, and a movement across the axis is left to the
// scrolling beneath. The pager decides what a drag does through its callbacks.

import { DragMember, type DragPoint } from "@/framework/gesture/drag_member";
import { SLOP } from "@/framework/gesture/gesture_constants";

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

/** A pager's drag: the drag member claiming along the pager's axis, counting from its start. */
export class PagerDrag extends DragMember {
  constructor(callbacks: () => PagerDragCallbacks) {
    super(() => {
      const c = callbacks();
      const along = (p: DragPoint) => (c.axis === "horizontal" ? p.x : p.y);
      return {
        axis: c.axis,
        slop: c.slop ?? SLOP.touch,
        yieldAcross: c.yieldAcross !== false,
        canStart: c.canStart,
        countsFrom: "start",
        velocity: { windowMs: 100, staleMs: 100 },
        onStart: () => c.onStart?.(),
        onMove: (m) => {
          c.onMove(along(m.offset));
        },
        onEnd: (e) => {
          if (!e.started) c.onRelease?.();
          else if (e.how === "up") {
            const v = e.velocity;
            c.onEnd(along(e.offset), along({ x: v.dx, y: v.dy }) / 1000, along(e.fromDown));
          } else c.onCancel?.();
        },
      };
    });
  }
}
