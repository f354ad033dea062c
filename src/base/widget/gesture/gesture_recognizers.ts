// The recognizers of one gesture detector: tap, double tap, long press, horizontal drag and pan,
// each an arena member of the pointers that go down on the detector (the two drags are
// configurations of the one drag member). Plain classes, so they can be driven without a DOM in
// tests.

import { DragMember } from "@/framework/gesture/drag_member";
import {
  type ArenaMember,
  GestureArena,
  type PointerEventLike,
  type PointerPhase,
  type PointerSample,
} from "@/framework/gesture/gesture_arena";
import {
  DOUBLE_TAP_TIMEOUT,
  LONG_PRESS_TIMEOUT,
  MAX_FLING_VELOCITY,
  MIN_FLING_VELOCITY,
  PRESS_TIMEOUT,
  SLOP,
} from "@/framework/gesture/gesture_constants";

export interface Offset {
  dx: number;
  dy: number;
}

export interface TapDownDetails {
  globalPosition: Offset;
  localPosition: Offset;
  kind: string;
}
export type TapUpDetails = TapDownDetails;

export interface DragDownDetails {
  globalPosition: Offset;
  localPosition: Offset;
}

export interface DragUpdateDetails {
  delta: Offset;
  globalPosition: Offset;
  localPosition: Offset;
}

export interface DragEndDetails {
  /** Pixels per second. */
  velocity: Offset;
  /** The velocity along the drag's axis, for single-axis drags. */
  primaryVelocity?: number;
}

/** A long press that goes on as a drag: where the finger is now. */
export interface LongPressMoveDetails {
  globalPosition: Offset;
  localPosition: Offset;
  /** From where the long press began. */
  offsetFromOrigin: Offset;
}

export interface LongPressEndDetails {
  globalPosition: Offset;
  /** The pointer was cancelled: the drag ends where it stands. */
  cancelled: boolean;
}

export interface GestureCallbacks {
  onTapDown?: (details: TapDownDetails) => void;
  onTapUp?: (details: TapUpDetails) => void;
  onTap?: () => void;
  onTapCancel?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  /** After the long press, each move of the same finger, and its lifting. */
  onLongPressMoveUpdate?: (details: LongPressMoveDetails) => void;
  onLongPressEnd?: (details: LongPressEndDetails) => void;
  onHorizontalDragEnd?: (details: DragEndDetails) => void;
  onPanDown?: (details: DragDownDetails) => void;
  onPanUpdate?: (details: DragUpdateDetails) => void;
  onPanEnd?: (details: DragEndDetails) => void;
}

export const hasTapGroup = (c: GestureCallbacks) =>
  !!(c.onTapDown || c.onTapUp || c.onTap || c.onTapCancel);
export const hasPanGroup = (c: GestureCallbacks) => !!(c.onPanDown || c.onPanUpdate || c.onPanEnd);

const distance = (a: PointerSample, b: PointerSample) => Math.hypot(a.x - b.x, a.y - b.y);

/** Leaves the arena: before the decision by giving up, after winning by ending its part. */
function giveUp(arena: GestureArena, member: ArenaMember): void {
  if (arena.resolved) {
    if (arena.winner === member) {
      arena.resolve(member, "rejected");
      member.rejectGesture(arena);
    }
    return;
  }
  arena.resolve(member, "rejected");
}

/**
 * The gestures of one detector. The view hands it each pointer down; it reads its callbacks at
 * the moment it calls them, so a rebuilt view's new callbacks apply at once.
 */
export class DetectorGestures {
  callbacks: GestureCallbacks = {};
  /** Called for a completed tap in place of `onTap` (the detector's tap rule goes here). */
  tapHandler: (onTap: (() => void) | undefined) => void = (onTap) => onTap?.();
  element: Element | null = null;
  /** False once the view has left the tree: nothing is called any more. */
  active = true;
  private arena: GestureArena | null = null;
  /** Made with the first double-tap detector's first down: most detectors take single taps. */
  private doubleTap: DoubleTapTracker | null = null;

  /** A pointer went down on the detector (React's event or a DOM event). */
  handleDown(e: PointerEventLike & { button?: number }): void {
    if (!this.active) return;
    // Mouse: the primary button only. Touch and pen report button 0 for contact.
    if (e.pointerType === "mouse" && e.button !== undefined && e.button !== 0) return;
    // A new down of the same pointer ends an arena whose up never arrived (a mouse released
    // outside the frame); then one pointer at a time: a second finger on the detector is ignored.
    const arena = GestureArena.forDown(e);
    if (this.arena && this.arena !== arena && !this.arena.ended) return;
    if (this.arena === arena) return;
    const c = this.callbacks;
    this.arena = arena;
    if (hasTapGroup(c)) arena.add(new TapMember(this, arena));
    if (c.onDoubleTap) {
      this.doubleTap ??= new DoubleTapTracker(this);
      this.doubleTap.join(arena);
    }
    if (c.onLongPress) arena.add(new LongPressMember(this, arena));
    if (c.onHorizontalDragEnd) detectorDrag(this, "horizontal").down(e);
    if (hasPanGroup(c)) detectorDrag(this, "pan").down(e);
  }

  /** The view left the tree. */
  deactivate(): void {
    this.active = false;
    this.doubleTap?.reset();
  }

  local(s: PointerSample): Offset {
    const r = this.element?.getBoundingClientRect();
    return { dx: s.x - (r?.left ?? 0), dy: s.y - (r?.top ?? 0) };
  }

  global(s: PointerSample): Offset {
    return { dx: s.x, dy: s.y };
  }

  /** Runs a callback while the view is in the tree. */
  call<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
    if (this.active && fn) fn(...args);
  }
}

class TapMember implements ArenaMember {
  private downSent = false;
  private up: PointerSample | null = null;
  private won = false;
  private done = false;
  private timer: ReturnType<typeof setTimeout> | null;

  constructor(
    private readonly owner: DetectorGestures,
    private readonly arena: GestureArena,
  ) {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.done && arena.has(this)) this.sendDown();
    }, PRESS_TIMEOUT);
  }

  private sendDown(): void {
    if (this.downSent) return;
    this.downSent = true;
    const s = this.arena.down;
    this.owner.call(this.owner.callbacks.onTapDown, {
      globalPosition: this.owner.global(s),
      localPosition: this.owner.local(s),
      kind: this.arena.pointerType,
    });
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private complete(up: PointerSample): void {
    this.done = true;
    this.clearTimer();
    const o = this.owner;
    o.call(o.callbacks.onTapUp, {
      globalPosition: o.global(up),
      localPosition: o.local(up),
      kind: this.arena.pointerType,
    });
    if (o.active) o.tapHandler(o.callbacks.onTap);
  }

  acceptGesture(): void {
    if (this.done) return;
    this.won = true;
    this.sendDown();
    if (this.up) this.complete(this.up);
  }

  rejectGesture(): void {
    this.clearTimer();
    if (this.done) return;
    this.done = true;
    if (this.downSent) this.owner.call(this.owner.callbacks.onTapCancel);
  }

  handlePointer(arena: GestureArena, phase: PointerPhase, s: PointerSample): void {
    if (this.done) return;
    if (phase === "move") {
      if (distance(s, arena.down) > SLOP.touch) giveUp(arena, this);
    } else if (phase === "up") {
      this.up = s;
      if (this.won) this.complete(s);
    } else {
      giveUp(arena, this);
    }
  }
}

class LongPressMember implements ArenaMember {
  private timer: ReturnType<typeof setTimeout> | null;
  private fired = false;
  private done = false;

  constructor(
    private readonly owner: DetectorGestures,
    private readonly arena: GestureArena,
  ) {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.done || !arena.has(this)) return;
      arena.resolve(this, "accepted");
      if (arena.winner === this && !this.fired) {
        this.fired = true;
        this.owner.call(this.owner.callbacks.onLongPress);
      }
    }, LONG_PRESS_TIMEOUT);
  }

  acceptGesture(): void {
    // Winning early means little: only the deadline makes it a long press.
  }

  rejectGesture(): void {
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  handlePointer(arena: GestureArena, phase: PointerPhase, s: PointerSample): void {
    if (this.done) return;
    if (this.fired) {
      // The long press has happened; the rest of the touch belongs to it.
      const o = this.owner;
      if (phase === "move") {
        const d = this.arena.down;
        o.call(o.callbacks.onLongPressMoveUpdate, {
          globalPosition: o.global(s),
          localPosition: o.local(s),
          offsetFromOrigin: { dx: s.x - d.x, dy: s.y - d.y },
        });
        return;
      }
      this.rejectGesture();
      o.call(o.callbacks.onLongPressEnd, {
        globalPosition: o.global(s),
        cancelled: phase === "cancel",
      });
      return;
    }
    if (phase === "move" && distance(s, arena.down) <= SLOP.touch) return;
    giveUp(arena, this);
  }
}

/** The release velocity: from the samples of the last 100 ms, within the fling limits. */
const FLING = {
  windowMs: 100,
  staleMs: 40,
  minSpeed: MIN_FLING_VELOCITY,
  maxSpeed: MAX_FLING_VELOCITY,
};

/**
 * A detector's pan (free, past the pan slop) or horizontal drag (past the touch slop): it starts
 * as soon as it wins, and what moved before comes as its first update.
 */
function detectorDrag(owner: DetectorGestures, kind: "pan" | "horizontal"): DragMember {
  const pan = kind === "pan";
  return new DragMember(() => ({
    axis: pan ? "free" : "horizontal",
    slop: pan ? SLOP.pan : SLOP.touch,
    startsWhen: "won",
    velocity: FLING,
    onDown: (down) => {
      if (!pan) return;
      owner.call(owner.callbacks.onPanDown, {
        globalPosition: owner.global(down),
        localPosition: owner.local(down),
      });
    },
    onMove: (m) => {
      if (!pan) return;
      owner.call(owner.callbacks.onPanUpdate, {
        delta: { dx: m.step.x, dy: m.step.y },
        globalPosition: owner.global(m.sample),
        localPosition: owner.local(m.sample),
      });
    },
    onEnd: ({ started, velocity }) => {
      if (!started) return;
      if (pan) {
        owner.call(owner.callbacks.onPanEnd, { velocity });
        return;
      }
      const v = { dx: velocity.dx, dy: 0 };
      owner.call(owner.callbacks.onHorizontalDragEnd, { velocity: v, primaryVelocity: v.dx });
    },
  }));
}

/** The double tap of one detector: it spans two pointers, so it lives beyond one arena. */
class DoubleTapTracker {
  private first: { arena: GestureArena; member: DoubleTapMember; up: PointerSample } | null = null;
  private second: DoubleTapMember | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly owner: DetectorGestures) {}

  join(arena: GestureArena): void {
    if (this.first && distance(arena.down, this.first.up) <= SLOP.doubleTap) {
      this.second = new DoubleTapMember(this, "second");
      arena.add(this.second);
      return;
    }
    if (this.first) this.reset();
    arena.add(new DoubleTapMember(this, "first"));
  }

  firstTapUp(arena: GestureArena, member: DoubleTapMember, up: PointerSample): void {
    arena.hold();
    this.first = { arena, member, up };
    this.timer = setTimeout(() => this.reset(), DOUBLE_TAP_TIMEOUT);
  }

  secondTapUp(arena: GestureArena, member: DoubleTapMember): void {
    const first = this.first;
    this.clear();
    if (!first) return;
    first.arena.resolve(first.member, "accepted");
    first.arena.release();
    arena.resolve(member, "accepted");
    this.owner.call(this.owner.callbacks.onDoubleTap);
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.first = null;
    this.second = null;
  }

  /** Gives up the double tap in progress, letting the first tap's arena decide without it. */
  reset(): void {
    const first = this.first;
    this.clear();
    if (!first) return;
    first.arena.resolve(first.member, "rejected");
    first.arena.release();
  }

  isTracking(member: DoubleTapMember): boolean {
    return this.first?.member === member || this.second === member;
  }
}

class DoubleTapMember implements ArenaMember {
  private done = false;

  constructor(
    private readonly tracker: DoubleTapTracker,
    private readonly role: "first" | "second",
  ) {}

  acceptGesture(): void {}

  rejectGesture(): void {
    if (this.done) return;
    this.done = true;
    // Another gesture took one of the two pointers: no double tap this time.
    if (this.tracker.isTracking(this)) this.tracker.reset();
  }

  handlePointer(arena: GestureArena, phase: PointerPhase, s: PointerSample): void {
    if (this.done) return;
    if (phase === "move") {
      if (distance(s, arena.down) > SLOP.touch) this.fail(arena);
    } else if (phase === "up") {
      if (this.role === "first") this.tracker.firstTapUp(arena, this, s);
      else {
        this.done = true;
        this.tracker.secondTapUp(arena, this);
      }
    } else {
      this.fail(arena);
    }
  }

  private fail(arena: GestureArena): void {
    const tracked = this.tracker.isTracking(this);
    giveUp(arena, this);
    if (tracked || this.role === "second") this.tracker.reset();
  }
}
