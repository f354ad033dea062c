// Dates and times as the pages show them.

export class DateUtil {
  /** The current time in milliseconds since the epoch. */
  static getNowDateMs(): number {
    return Date.now();
  }
}
