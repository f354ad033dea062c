// Dates and times as the pages show them: relative publish times, chat separators, weekdays,
// simple patterns, and media durations. Everything is in the device's local time zone.

const WEEKDAY_CHARS = ["一", "二", "三", "四", "五", "六", "日"] as const;

/** Epoch values below 1e12 are seconds, the rest milliseconds. */
export function epochToMs(time: number): number {
  return time >= 1_000_000_000_000 ? time : time * 1000;
}

const two = (n: number): string => (n >= 10 ? String(n) : `0${n}`);

function fourDigitYear(y: number): string {
  const a = Math.abs(y);
  if (a >= 1000) return String(y);
  return `${y < 0 ? "-" : ""}${String(a).padStart(4, "0")}`;
}

/** Weekday 1 (Monday) … 7 (Sunday). */
const weekdayOf = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

/** Whole calendar days from a to b, counted on their local dates only. */
function calendarDays(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

const sameDate = (a: Date, b: Date): boolean => calendarDays(a, b) === 0;

export class DateUtil {
  /** The current time in milliseconds since the epoch. */
  static getNowDateMs(): number {
    return Date.now();
  }

  /** The relative time under posts, comments and notifications. */
  static formatPublishDate(time: number): string {
    const t = new Date(epochToMs(time));
    const now = new Date(DateUtil.getNowDateMs());
    const s = Math.trunc((now.getTime() - t.getTime()) / 1000);
    if (s < 300) return "刚刚";
    if (s < 3600) return `${Math.trunc(s / 60)}分钟前`;
    if (sameDate(t, now)) return `${Math.trunc(s / 3600)}小时前`;
    const md = `${two(t.getMonth() + 1)}-${two(t.getDate())}`;
    if (t.getFullYear() === now.getFullYear()) return md;
    return `${fourDigitYear(t.getFullYear())}-${md}`;
  }

  /** The separator above a chat message, or null for none. `previous` 0 means no message before. */
  static formatMessageTime(time: number, previous: number): string | null {
    if (time === 0) return null;
    const t = new Date(epochToMs(time));
    if (previous !== 0) {
      const p = new Date(epochToMs(previous));
      if (Math.trunc((t.getTime() - p.getTime()) / 1000) < 300) return null;
    }
    const now = new Date(DateUtil.getNowDateMs());
    const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
    const d = calendarDays(t, now);
    if (d === 0) return hm;
    if (d === 1) return `昨天 ${hm}`;
    if (d > 7) {
      return `${fourDigitYear(t.getFullYear())}年${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${hm}`;
    }
    return `星期${WEEKDAY_CHARS[weekdayOf(t) - 1]} ${hm}`;
  }

  static getWeekday(date: Date): string {
    return `星期${WEEKDAY_CHARS[weekdayOf(date) - 1]}`;
  }

  /** Replaces y, M, d, H, m, s, S pattern letters (see the field rules below). */
  static formatDate(date: Date, pattern: string): string {
    let out = pattern;
    if (out.includes("yy")) {
      const year = String(date.getFullYear());
      out = out.includes("yyyy")
        ? out.replaceAll("yyyy", year)
        : out.replaceAll("yy", year.slice(-2));
    }
    const fields: [string, string, number][] = [
      ["M", "MM", date.getMonth() + 1],
      ["d", "dd", date.getDate()],
      ["H", "HH", date.getHours()],
      ["m", "mm", date.getMinutes()],
      ["s", "ss", date.getSeconds()],
      ["S", "SSS", date.getMilliseconds()],
    ];
    for (const [single, long, value] of fields) {
      if (!out.includes(single)) continue;
      if (out.includes(long)) out = out.replaceAll(long, value < 10 ? `0${value}` : String(value));
      else out = out.replaceAll(single, String(value));
    }
    return out;
  }
}

export class FormatterUtils {
  /** A media duration as a clock text: 00:00, 01:01, 01:02:03, 10:00:00. */
  static getTimeformatByMs(ms: number): string {
    const x = ms / 1000;
    const s = Math.sign(x) * Math.round(Math.abs(x));
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor(s / 60) % 60;
    const seconds = s % 60;
    const unit = (n: number) => (n === 0 ? "00" : n < 10 ? `0${n}` : String(n));
    let text = "";
    if (hours >= 10) text = `${hours}:`;
    else if (hours >= 1) text = `0${hours}:`;
    return `${text}${unit(minutes)}:${unit(seconds)}`;
  }
}
