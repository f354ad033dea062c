// A value between two bounds (0..1 by default) that runs forward and back over a duration, with a
// status and listeners. `forward`/`reverse` go from where the value is, or from a given value, and
// take the share of the duration that is left to go.

import { Emitter, type Subscribable, type Unsubscribe } from "@/platform/emitter";
import { type Animation, animateValue } from "./animate";
import { type Curve, linear } from "./curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  /** Ms for the whole range. */
  duration: number;
  /** Ms for the whole range going back; `duration` when absent. */
  reverseDuration?: number;
  /** Where it stands at first (clamped to the bounds); the lower bound when absent. */
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The curve of `forward`/`reverse`; linear when absent. */
  curve?: Curve;
}

export interface RunOptions {
  /** Start from this value instead of the current one. */
  from?: number;
}

export interface AnimateToOptions {
  /** Ms for this run; the share of the controller's duration for the distance when absent. */
  duration?: number;
  curve?: Curve;
}

export class AnimationController implements Subscribable<number> {
  private _value: number;
  private _status: AnimationStatus;
  private run: Animation | null = null;
  private repeating = false;
  private readonly values = new Emitter();
  private readonly statuses = new Emitter<[AnimationStatus]>();
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number | undefined;
  curve: Curve;
  disposed = false;

  constructor(o: AnimationControllerOptions) {
    this.lowerBound = o.lowerBound ?? 0;
    this.upperBound = o.upperBound ?? 1;
    this.duration = o.duration;
    this.reverseDuration = o.reverseDuration;
    this.curve = o.curve ?? linear;
    this._value = this.clamp(o.value ?? this.lowerBound);
    this._status = this._value >= this.upperBound ? "completed" : "dismissed";
  }

  get value(): number {
    return this._value;
  }
  /** Sets the value at once, stopping any run; the status follows the bounds. */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.settleStatus();
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.run?.isRunning === true;
  }
  get isCompleted(): boolean {
    return this._status === "completed";
  }
  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  /** Runs to the upper bound. */
  forward(o: RunOptions = {}): Promise<void> {
    if (o.from !== undefined) this.setValue(this.clamp(o.from));
    return this.go(this.upperBound, "forward", { curve: this.curve });
  }

  /** Runs to the lower bound. */
  reverse(o: RunOptions = {}): Promise<void> {
    if (o.from !== undefined) this.setValue(this.clamp(o.from));
    return this.go(this.lowerBound, "reverse", { curve: this.curve });
  }

  /** Runs to `target` (the status says forward or reverse by the direction). */
  animateTo(target: number, o: AnimateToOptions = {}): Promise<void> {
    const t = this.clamp(target);
    return this.go(t, t >= this._value ? "forward" : "reverse", o);
  }

  /** Runs forward again and again (back and forth with `reverse`) until stopped. */
  repeat(o: { reverse?: boolean } = {}): void {
    this.stop();
    if (!(this.duration > 0)) return;
    this.repeating = true;
    const loop = (dir: "forward" | "reverse"): void => {
      if (!this.repeating || this.disposed) return;
      const to = dir === "forward" ? this.upperBound : this.lowerBound;
      void this.go(to, dir, { curve: this.curve }, () => {
        if (!this.repeating || this.disposed) return;
        if (o.reverse) loop(dir === "forward" ? "reverse" : "forward");
        else {
          this.setValue(this.lowerBound);
          loop("forward");
        }
      });
    };
    loop(this._value >= this.upperBound && o.reverse ? "reverse" : "forward");
  }

  /** Stops where it is; the status stays the direction it was going. */
  stop(): void {
    this.repeating = false;
    const r = this.run;
    this.run = null;
    r?.stop();
  }

  /** Holds a run where it is without ending it; `resume` carries on. */
  pause(): void {
    this.run?.pause();
  }
  resume(): void {
    this.run?.resume();
  }

  /** Back to the lower bound at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  addListener = (l: () => void): Unsubscribe => this.values.subscribe(l);
  addStatusListener = (l: (status: AnimationStatus) => void): Unsubscribe =>
    this.statuses.subscribe(l);
  subscribe = (l: () => void): Unsubscribe => this.values.subscribe(l);
  getSnapshot = (): number => this._value;

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.values.clear();
    this.statuses.clear();
  }

  private go(
    target: number,
    dir: "forward" | "reverse",
    o: AnimateToOptions,
    onRepeat?: () => void,
  ): Promise<void> {
    const repeating = onRepeat !== undefined && this.repeating;
    this.stop();
    this.repeating = repeating;
    if (this.disposed) return Promise.resolve();
    const range = this.upperBound - this.lowerBound;
    const full = dir === "reverse" ? (this.reverseDuration ?? this.duration) : this.duration;
    const duration =
      o.duration ?? (range > 0 ? (full * Math.abs(target - this._value)) / range : 0);
    this.setStatus(dir);
    let current = true;
    const run = animateValue(this._value, target, {
      duration,
      curve: o.curve ?? linear,
      onUpdate: (v) => this.setValue(v),
      onComplete: () => {
        if (!current) return;
        current = false;
        this.run = null;
        this.settleStatus();
        onRepeat?.();
      },
    });
    if (current) this.run = run;
    return run.done.then(() => {
      current = false;
      if (this.run === run) this.run = null;
    });
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    if (this.disposed || v === this._value) return;
    this._value = v;
    this.values.emit();
  }

  private setStatus(s: AnimationStatus): void {
    if (this.disposed || s === this._status) return;
    this._status = s;
    this.statuses.emit(s);
  }

  private settleStatus(): void {
    if (this._value >= this.upperBound) this.setStatus("completed");
    else if (this._value <= this.lowerBound) this.setStatus("dismissed");
  }
}
