// The one drag of the module: an arena member that follows one pointer, set up by a
// configuration. Pagers, detectors' pans, the slider thumb, the card stack, the wheel columns, the
// refresh list's pull, the page's keyboard dismissal and the note sheet's swipe are all this
// member with another configuration; none of them listens to the pointer itself.
//
// What a configuration says:
//  - `axis` and `slop`: the movement (along the axis, or the distance for "free") after which the
//    drag claims the pointer; `claims: false` never claims (a watcher: it follows the pointer for
//    as long as it stays in the arena and gives it up as the finger lifts, so taps inside win);
//  - `yieldAcross`: a movement mostly across the axis, past the slop, leaves the pointer to others
//    (the scrolling beneath);
//  - `startsWhen`: when the drag starts. "claimed": once past the slop and holding the arena;
//    "won": as soon as it holds the arena (past the slop, or the last member left); "moved": at
//    the first move, whoever holds the arena;
//  - `countsFrom`: offsets count from where the pointer went down (what moved before the start
//    comes as one move right after it) or from where the drag started;
//  - `capture`: the element the pointer went down on captures it;
//  - `followsTouch`: the browser takes a touch over for its own pan (a list's native scroll) by
//    cancelling its pointer, after which no pointer moves arrive; the member then follows the
//    touch's own moves until it lifts (see the guide). "keep" listens so that a move can be kept
//    from the browser (a pull that must not scroll), "watch" only listens, leaving the browser's
//    scrolling free of waiting on the page;
//  - `velocity`: how the release velocity is measured from the recent samples.

import { estimateVelocity, type Velocity, type VelocityOptions } from "@/framework/motion/velocity";
import {
  type ArenaMember,
  GestureArena,
  listenOnWindow,
  type PointerEventLike,
  type PointerPhase,
  type PointerSample,
} from "./gesture_arena";
import { SLOP } from "./gesture_constants";

export type DragAxis = "horizontal" | "vertical" | "free";

export interface DragPoint {
  x: number;
  y: number;
}

export interface DragMove {
  /** Px from the drag's origin (see `countsFrom`) to this sample. */
  offset: DragPoint;
  /** Px from the previous sample. */
  step: DragPoint;
  sample: PointerSample;
}

export interface DragEnd {
  /** The finger lifted, the pointer was cancelled, or another member took it. */
  how: "up" | "cancel" | "lost";
  /** Whether the drag had started. */
  started: boolean;
  /** Px per second; zero unless a started drag was lifted. */
  velocity: Velocity;
  /** Px from the drag's origin to where it ended. */
  offset: DragPoint;
  /** Px from where the pointer went down to where it ended. */
  fromDown: DragPoint;
  /** Where it ended: the lift, or the last known place for a cancel (which has none of its own). */
  sample: PointerSample;
}

export interface DragConfig {
  axis: DragAxis;
  /** Movement (px) past which the drag claims the pointer: an entry of `SLOP`, `touch` if none. */
  slop?: number;
  /** False: the member never claims the pointer, it only follows it. */
  claims?: boolean;
  startsWhen?: "claimed" | "won" | "moved";
  countsFrom?: "down" | "start";
  yieldAcross?: boolean;
  /** Whether the drag may start now (false leaves the pointer to others). */
  canStart?: () => boolean;
  capture?: boolean;
  followsTouch?: "watch" | "keep";
  velocity?: VelocityOptions;
  onDown?: (down: PointerSample) => void;
  onStart?: (move: DragMove) => void;
  /** Each move of a started drag; returning true keeps a touch move from the browser. */
  onMove?: (move: DragMove) => unknown;
  /** The pointer ended or went to another member; not when the drag left it by its own rules. */
  onEnd?: (end: DragEnd) => void;
  /** The browser took the touch for its own pan; with `followsTouch` its moves still come. */
  onBrowserPan?: () => void;
}

const ZERO: Velocity = { dx: 0, dy: 0 };
const minus = (a: PointerSample, b: PointerSample): DragPoint => ({ x: a.x - b.x, y: a.y - b.y });

/** The touch a touch pointer belongs to, once its touchstart has come. */
class TouchFollower {
  private id: number | null = null;
  private readonly detach: () => void;

  constructor(down: PointerSample, member: DragMember, keeps: boolean) {
    const find = (list: TouchList) => {
      for (const t of list) if (t.identifier === this.id) return t;
      return null;
    };
    const onStart = (e: TouchEvent) => {
      if (this.id !== null) return;
      for (const t of e.changedTouches) {
        if (Math.abs(t.clientX - down.x) < 1 && Math.abs(t.clientY - down.y) < 1) {
          this.id = t.identifier;
          return;
        }
      }
    };
    const onMove = (e: TouchEvent) => {
      const t = find(e.changedTouches);
      const kept = t !== null && member.touchMoved({ x: t.clientX, y: t.clientY, t: e.timeStamp });
      if (kept && keeps && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const t = find(e.changedTouches);
      if (!t) return;
      const s = { x: t.clientX, y: t.clientY, t: e.timeStamp };
      member.touchEnded(e.type === "touchend" ? "up" : "cancel", s);
    };
    const stopStart = listenOnWindow({ touchstart: onStart, touchend: onEnd, touchcancel: onEnd });
    // Only a touch whose moves may be kept from the browser makes its scrolling wait for the page.
    const stopMove = listenOnWindow({ touchmove: onMove }, !keeps);
    this.detach = () => {
      stopStart();
      stopMove();
    };
  }

  /** Its touchstart has come: the touch's own events drive the member. */
  get identified(): boolean {
    return this.id !== null;
  }

  stop(): void {
    this.detach();
  }
}

export class DragMember implements ArenaMember {
  private arena: GestureArena | null = null;
  private state: "idle" | "possible" | "dragging" = "idle";
  private origin: PointerSample = { x: 0, y: 0, t: 0 };
  private last: PointerSample = { x: 0, y: 0, t: 0 };
  private samples: PointerSample[] = [];
  private touch: TouchFollower | null = null;
  /** Whether the last move was kept from the browser: a touch move in place keeps it so too. */
  private keeps = false;

  /** The configuration is read at every step, so a rebuilt view's new callbacks apply at once. */
  constructor(private readonly config: () => DragConfig) {}

  /**
   * A pointer went down where the drag can take it. False when the member does not take it: a
   * mouse button other than the primary one, a second finger while one is followed, or the same
   * down event twice.
   */
  down = (
    e: PointerEventLike & { button?: number; currentTarget?: EventTarget | null },
  ): boolean => {
    if (e.pointerType === "mouse" && e.button !== undefined && e.button !== 0) return false;
    if (this.state !== "idle" && (this.touch?.identified || (this.arena && !this.arena.ended))) {
      return false;
    }
    const arena = GestureArena.forDown(e);
    if (arena === this.arena) return false;
    this.stopTouch();
    this.arena = arena;
    this.state = "possible";
    this.origin = arena.down;
    this.last = arena.down;
    this.samples = [arena.down];
    this.keeps = false;
    arena.add(this);
    const c = this.config();
    if (c.capture && e.currentTarget instanceof Element) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; the arena still follows it.
      }
    }
    if (c.followsTouch && e.pointerType === "touch" && typeof window !== "undefined") {
      this.touch = new TouchFollower(arena.down, this, c.followsTouch === "keep");
    }
    c.onDown?.(arena.down);
    return true;
  };

  acceptGesture(arena: GestureArena): void {
    if (arena !== this.arena || this.state !== "possible") return;
    if (this.config().startsWhen === "won") this.start(this.last);
  }

  rejectGesture(arena: GestureArena): void {
    if (arena !== this.arena || this.state === "idle") return;
    // A followed touch goes on whoever takes its pointer, as the browser's own scrolling does.
    if (this.touch?.identified) return;
    this.finish("lost", this.last);
  }

  handlePointer(arena: GestureArena, phase: PointerPhase, s: PointerSample): void {
    if (arena !== this.arena || this.state === "idle") return;
    if (this.touch?.identified) {
      // The touch's own events drive the drag; its pointer only leaves the arena.
      if (phase === "move") return;
      if (phase === "cancel") this.config().onBrowserPan?.();
      this.leaveArena();
      return;
    }
    if (phase === "move") this.moveTo(s);
    else this.finish(phase, s);
  }

  /** @internal a move of the followed touch; true when the move is kept from the browser */
  touchMoved(s: PointerSample): boolean {
    if (this.state === "idle") return false;
    return this.moveTo(s);
  }

  /** @internal the followed touch lifted or was cancelled */
  touchEnded(how: "up" | "cancel", s: PointerSample): void {
    if (this.state !== "idle") this.finish(how, how === "up" ? s : this.last);
  }

  /** The view went away: the followed pointer is let go without a word. */
  dispose(): void {
    this.state = "idle";
    this.stopTouch();
    this.leaveArena();
  }

  private moveTo(s: PointerSample): boolean {
    const previous = this.last;
    this.last = s;
    this.addSample(s);
    const c = this.config();
    const arena = this.arena as GestureArena;
    const dx = Math.abs(s.x - arena.down.x);
    const dy = Math.abs(s.y - arena.down.y);
    const along = c.axis === "horizontal" ? dx : c.axis === "vertical" ? dy : Math.hypot(dx, dy);
    const slop = c.slop ?? SLOP.touch;
    const past = along > slop;
    if (c.startsWhen === "moved") {
      // Following from the first move, it still claims the pointer once past the slop.
      if (past && c.claims !== false && !arena.resolved) arena.resolve(this, "accepted");
      if (this.state === "dragging") return this.emitMove(c, previous, s);
      return this.state === "possible" ? this.start(s) : false;
    }
    if (this.state === "dragging") return this.emitMove(c, previous, s);
    const across = c.axis === "horizontal" ? dy : c.axis === "vertical" ? dx : 0;
    if (c.yieldAcross && across > slop && across >= along) {
      this.leaveQuietly();
      return false;
    }
    if (!past) return false;
    if (c.canStart && !c.canStart()) {
      this.leaveQuietly();
      return false;
    }
    if (c.claims !== false && !arena.resolved) arena.resolve(this, "accepted");
    // Winning may have started a drag that starts when it wins; a watcher starts without it.
    if (this.state !== "possible" || (c.claims !== false && arena.winner !== this)) return false;
    return this.start(s);
  }

  private start(s: PointerSample): boolean {
    const c = this.config();
    this.state = "dragging";
    if (c.countsFrom === "start") {
      this.origin = s;
      this.samples = [s];
    }
    c.onStart?.(this.moveOf(this.origin, s));
    // What moved between the down and the start comes as one move.
    if (this.state === "dragging" && (s.x !== this.origin.x || s.y !== this.origin.y)) {
      return this.emitMove(c, this.origin, s);
    }
    return false;
  }

  private moveOf(from: PointerSample, to: PointerSample): DragMove {
    return { offset: minus(to, this.origin), step: minus(to, from), sample: to };
  }

  private emitMove(c: DragConfig, from: PointerSample, to: PointerSample): boolean {
    if (from.x === to.x && from.y === to.y) return this.keeps;
    this.keeps = c.onMove?.(this.moveOf(from, to)) === true;
    return this.keeps;
  }

  private addSample(s: PointerSample): void {
    this.samples.push(s);
    // Samples well before the velocity's window can never count again.
    const window = (this.config().velocity?.windowMs ?? 100) * 2;
    if (this.samples.length > 32 && (this.samples[0] as PointerSample).t < s.t - window) {
      this.samples = this.samples.filter((p) => p.t >= s.t - window);
    }
  }

  private finish(how: DragEnd["how"], s: PointerSample): void {
    const c = this.config();
    const started = this.state === "dragging";
    const end = how === "up" ? s : this.last;
    const velocity =
      how === "up" && started ? estimateVelocity(this.samples, s.t, c.velocity) : ZERO;
    const down = this.arena?.down ?? this.origin;
    this.state = "idle";
    this.stopTouch();
    this.leaveArena();
    c.onEnd?.({
      how,
      started,
      velocity,
      offset: minus(end, this.origin),
      fromDown: minus(end, down),
      sample: end,
    });
  }

  /** Leaves by its own rules (across the axis, or not allowed to start): nothing is told. */
  private leaveQuietly(): void {
    this.state = "idle";
    this.stopTouch();
    this.leaveArena();
  }

  /** Leaves the arena: before the decision by giving up, after winning by ending its part. */
  private leaveArena(): void {
    const arena = this.arena;
    if (!arena) return;
    if (!arena.resolved || arena.winner === this) arena.resolve(this, "rejected");
  }

  private stopTouch(): void {
    this.touch?.stop();
    this.touch = null;
  }
}
