// The module-wide tap rule: a tap is delivered only when more than 300 ms have passed since the
// last tap that any detector of the module delivered. A dropped tap does not move that time, so a
// run of quick taps is measured from the last delivered one.

/** Milliseconds since the epoch, whole; monotonic, so a clock set backwards holds no taps. */
const monotonicNow = (): number => Math.floor(performance.timeOrigin + performance.now());

export class TapRule {
  /** The fixed interval; no caller changes it. */
  static readonly interval = 300;

  /** The time of the last delivered tap; 0 at start, so the first tap is always delivered. */
  static gestureTime = 0;

  /** The clock the rule reads (tests replace it). */
  static now: () => number = monotonicNow;

  /** Delivers `onTap` under the rule; without `onTap` nothing happens and the time stays. */
  static run(onTap: (() => void) | undefined): void {
    if (!onTap) return;
    const now = TapRule.now();
    if (now - TapRule.gestureTime > TapRule.interval) {
      onTap();
      TapRule.gestureTime = now;
    }
  }

  /** @internal back to the start-up state, for tests */
  static reset(): void {
    TapRule.gestureTime = 0;
    TapRule.now = monotonicNow;
  }
}
