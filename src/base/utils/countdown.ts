// The resend countdown of the pages that ask for an SMS code: seconds left until a new code may be
// asked for, ticking once a second and stopping at 0. Each page words its own label from
// `secondsLeft` and decides itself when a countdown starts.

import { type Interval, startInterval } from "@/framework/motion";
import { Emitter } from "@/framework/store";

export class Countdown {
  private _secondsLeft = 0;
  private interval: Interval | null = null;
  private readonly changes = new Emitter<[number]>();

  /** Seconds until a new code may be asked for; 0 when none is counting. */
  get secondsLeft(): number {
    return this._secondsLeft;
  }

  /** Whether seconds are still left. */
  get running(): boolean {
    return this._secondsLeft > 0;
  }

  /** Hears each change of the seconds left; gives the unsubscribe function. */
  subscribe = (listener: (secondsLeft: number) => void): (() => void) =>
    this.changes.subscribe(listener);

  getSnapshot = (): number => this._secondsLeft;

  /** Starts from `seconds` anew; a countdown that still runs is replaced, never doubled. */
  start(seconds: number): void {
    this.interval?.stop();
    this.interval = null;
    this._secondsLeft = Math.max(0, Math.floor(seconds));
    this.changes.emit(this._secondsLeft);
    if (this._secondsLeft === 0) return;
    this.interval = startInterval(() => this.tick(), 1000);
  }

  /** Ends the countdown at 0: a new code may be asked for at once. */
  reset(): void {
    this.interval?.stop();
    this.interval = null;
    if (this._secondsLeft === 0) return;
    this._secondsLeft = 0;
    this.changes.emit(0);
  }

  dispose(): void {
    this.interval?.stop();
    this.interval = null;
  }

  private tick(): void {
    this._secondsLeft = Math.max(0, this._secondsLeft - 1);
    if (this._secondsLeft === 0) {
      this.interval?.stop();
      this.interval = null;
    }
    this.changes.emit(this._secondsLeft);
  }
}
