// One arena per pointer: every recognizer that the pointer's down reached (innermost first, as
// the down event bubbles) joins it, and at most one of them wins the gesture. The others are
// told they lost, so a drag cancels a tap beneath it, a long press cancels the tap it grew from,
// and an inner button's tap wins over the row around it.
//
// The rules are those of a classic gesture arena:
//  - members join while the down event is being dispatched; the arena closes right after;
//  - a member may claim victory (`resolve(m, "accepted")`); once closed the first claim wins;
//  - a member may give up (`resolve(m, "rejected")`); when one member is left it wins;
//  - at pointer up the arena is swept: the first member still in it wins, unless a member holds
//    the arena (a double tap waiting for its second tap), which postpones the sweep.
//
// Pointer moves, ups and cancels are heard on the window, so a finger that leaves the element it
// went down on keeps driving its gesture; `pointercancel` ends the gesture like an up that nobody
// wins.

export type Disposition = "accepted" | "rejected";

/** One pointer position: client coordinates and the event's time stamp in milliseconds. */
export interface PointerSample {
  x: number;
  y: number;
  t: number;
}

export type PointerPhase = "move" | "up" | "cancel";

export interface ArenaMember {
  /** This member won the arena. */
  acceptGesture(arena: GestureArena): void;
  /** This member lost (another won, it gave up, or the pointer went away). */
  rejectGesture(arena: GestureArena): void;
  /** The arena pointer's moves, up and cancel, while the member is in the arena or has won it. */
  handlePointer(arena: GestureArena, phase: PointerPhase, sample: PointerSample): void;
}

export const sampleOf = (e: { clientX: number; clientY: number; timeStamp: number }) => ({
  x: e.clientX,
  y: e.clientY,
  t: e.timeStamp,
});

const arenas = new Map<number, GestureArena>();

export class GestureArena {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly down: PointerSample;
  private readonly downEvent: object;
  private members: ArenaMember[] = [];
  private isOpen = true;
  private isHeld = false;
  private hasPendingSweep = false;
  private eagerWinner: ArenaMember | null = null;
  private _winner: ArenaMember | null = null;
  private _resolved = false;
  /** The pointer went up or was cancelled. */
  private _ended = false;
  private detach: (() => void) | null = null;

  private constructor(downEvent: PointerEventLike, native: object) {
    this.pointerId = downEvent.pointerId;
    this.pointerType = downEvent.pointerType;
    this.down = sampleOf(downEvent);
    this.downEvent = native;
  }

  /**
   * The arena of a down event: the same one for every recognizer that the same event reaches; a
   * new one (ending a stale one of the same pointer id) for a new down.
   */
  static forDown(downEvent: PointerEventLike): GestureArena {
    const native = nativeOf(downEvent);
    const existing = arenas.get(downEvent.pointerId);
    if (existing && existing.downEvent === native) return existing;
    existing?.endTracking("cancel", existing.down);
    const arena = new GestureArena(downEvent, native);
    arenas.set(arena.pointerId, arena);
    arena.listen();
    // Every recognizer on the event's path joins during its dispatch; close after it.
    queueMicrotask(() => arena.close());
    return arena;
  }

  /** The live arena of a pointer, if any. */
  static of(pointerId: number): GestureArena | undefined {
    return arenas.get(pointerId);
  }

  get winner(): ArenaMember | null {
    return this._winner;
  }

  get resolved(): boolean {
    return this._resolved;
  }

  get ended(): boolean {
    return this._ended;
  }

  add(member: ArenaMember): void {
    if (!this.isOpen || this.members.includes(member)) return;
    this.members.push(member);
  }

  has(member: ArenaMember): boolean {
    return this.members.includes(member) || this._winner === member;
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.tryToResolve();
  }

  resolve(member: ArenaMember, disposition: Disposition): void {
    if (this._resolved) {
      // After the decision only the winner is left; its giving up just ends its part.
      if (disposition === "rejected" && this._winner === member) this._winner = null;
      return;
    }
    if (!this.members.includes(member)) return;
    if (disposition === "rejected") {
      this.members = this.members.filter((m) => m !== member);
      member.rejectGesture(this);
      if (!this.isOpen) this.tryToResolve();
      return;
    }
    if (this.isOpen) {
      this.eagerWinner ??= member;
      return;
    }
    this.resolveInFavorOf(member);
  }

  /** Postpones the sweep at pointer up until `release`. */
  hold(): void {
    this.isHeld = true;
  }

  release(): void {
    this.isHeld = false;
    if (this.hasPendingSweep) this.sweep();
  }

  private sweep(): void {
    if (this._resolved) return;
    if (this.isHeld) {
      this.hasPendingSweep = true;
      return;
    }
    this.hasPendingSweep = false;
    const [first, ...rest] = this.members;
    this.members = [];
    this._resolved = true;
    if (!first) return;
    this._winner = first;
    first.acceptGesture(this);
    for (const m of rest) m.rejectGesture(this);
  }

  private tryToResolve(): void {
    if (this._resolved || this.isOpen) return;
    if (this.members.length === 1) {
      this.resolveInFavorOf(this.members[0] as ArenaMember);
    } else if (this.members.length === 0) {
      this._resolved = true;
    } else if (this.eagerWinner) {
      this.resolveInFavorOf(this.eagerWinner);
    }
  }

  private resolveInFavorOf(member: ArenaMember): void {
    const others = this.members.filter((m) => m !== member);
    this.members = [];
    this._resolved = true;
    this._winner = member;
    this.eagerWinner = null;
    for (const m of others) m.rejectGesture(this);
    member.acceptGesture(this);
  }

  private route(phase: PointerPhase, sample: PointerSample): void {
    const targets = [...this.members];
    if (this._winner && !targets.includes(this._winner)) targets.push(this._winner);
    for (const m of targets) {
      if (this.has(m)) m.handlePointer(this, phase, sample);
    }
  }

  private endTracking(phase: "up" | "cancel", sample: PointerSample): void {
    if (this._ended) return;
    this._ended = true;
    this.detach?.();
    this.detach = null;
    this.isOpen = false;
    this.route(phase, sample);
    if (phase === "cancel") {
      // Nobody wins a cancelled pointer: everyone still waiting loses.
      const rest = this.members;
      this.members = [];
      this._resolved = true;
      this.isHeld = false;
      for (const m of rest) m.rejectGesture(this);
    } else {
      this.sweep();
    }
    if (arenas.get(this.pointerId) === this) arenas.delete(this.pointerId);
  }

  private listen(): void {
    if (typeof window === "undefined") return;
    const id = this.pointerId;
    const onMove = (e: PointerEvent) => {
      if (e.pointerId === id && !this._ended) this.route("move", sampleOf(e));
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId === id) this.endTracking("up", sampleOf(e));
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId === id) this.endTracking("cancel", sampleOf(e));
    };
    // Capture phase, so an element that stops propagation does not strand the gesture.
    this.detach = listenOnWindow({ pointermove: onMove, pointerup: onUp, pointercancel: onCancel });
  }

  /** @internal ends every arena (tests) */
  static resetAll(): void {
    for (const a of [...arenas.values()]) a.endTracking("cancel", a.down);
    arenas.clear();
  }
}

/** What the arena reads of a down event (a DOM pointer event, or React's wrapper of one). */
export interface PointerEventLike {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  timeStamp: number;
  nativeEvent?: object;
}

function nativeOf(e: PointerEventLike): object {
  return e.nativeEvent ?? e;
}

/**
 * Listens to events on the window in the capture phase (so an element that stops propagation
 * does not strand a gesture); the returned function stops listening. `passive` applies to all.
 */
export function listenOnWindow(
  handlers: { [K in keyof WindowEventMap]?: (e: WindowEventMap[K]) => void },
  passive?: boolean,
): () => void {
  const options = passive === undefined ? { capture: true } : { capture: true, passive };
  const entries = Object.entries(handlers) as [string, EventListener][];
  for (const [type, fn] of entries) window.addEventListener(type, fn, options);
  return () => {
    for (const [type, fn] of entries) window.removeEventListener(type, fn, options);
  };
}
