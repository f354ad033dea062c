/*
 * Pins the texts that the date, chat-separator, pattern and duration formatters return. The
 * relative formatters read the clock through `DateUtil.getNowDateMs()`, so a test fixes that
 * method with `nowIs` before it formats, and the real clock comes back after the test. The
 * pattern, weekday and duration cases depend on their arguments alone and set no clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateUtil, FormatterUtils } from "./date_util";

// Local-time instants: the tests build dates with the local constructor, so they hold in any zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * May be called twice in one test: the second call replaces the value the first one set.
 */
function nowIs(ms: number) {
  vi.spyOn(DateUtil, "getNowDateMs").mockReturnValue(ms);
}
afterEach(() => vi.restoreAllMocks());

describe("formatPublishDate", () => {
  const now = at(2021, 6, 15, 12, 0, 0);
  // The limits fall at 300 s and 3600 s, so 299 and 3599 stay on the lower side. A time 100 s
  // ahead gives a negative age, which is also below 300.
  it.each([
    [0, "刚刚"],
    [299, "刚刚"],
    [300, "5分钟前"],
    [3599, "59分钟前"],
    [3600, "1小时前"],
    [-100, "刚刚"],
  ])("%i s ago is %s", (ago, text) => {
    nowIs(now);
    expect(DateUtil.formatPublishDate(now / 1000 - ago)).toBe(text);
  });

  it("seconds and milliseconds of one instant give one text", () => {
    nowIs(now);
    const t = at(2021, 3, 7, 8);
    expect(DateUtil.formatPublishDate(t / 1000)).toBe("03-07");
    expect(DateUtil.formatPublishDate(t)).toBe("03-07");
  });

  // 7200 s would read as two hours, but the hour form needs the same local date. The year is added
  // when the years differ, as 2020 and 2021 do.
  it("two hours ago on the previous date shows the date, the year form on 1 January", () => {
    nowIs(at(2021, 1, 1, 1, 0));
    expect(DateUtil.formatPublishDate(at(2020, 12, 31, 23, 0) / 1000)).toBe("2020-12-31");
    nowIs(at(2021, 6, 2, 1, 0));
    expect(DateUtil.formatPublishDate(at(2021, 6, 1, 23, 0) / 1000)).toBe("06-01");
  });

  // The first value is multiplied by 1000 and lands far ahead of now, so its age is negative. The
  // second is an instant in September 2001 whose local day depends on the zone, hence the open day
  // in the pattern.
  it("999999999999 counts as seconds (far in the future), 10^12 as milliseconds", () => {
    nowIs(at(2021, 6, 15));
    expect(DateUtil.formatPublishDate(999_999_999_999)).toBe("刚刚");
    expect(DateUtil.formatPublishDate(1_000_000_000_000)).toMatch(/^2001-09-\d\d$/);
  });
});

describe("formatMessageTime", () => {
  // One minute past midnight, so 23:59 is two minutes old yet already one calendar day back. 3
  // March is 7 days back and still gets a weekday; 2 March is 8 and gets the full date.
  const now = at(2021, 3, 10, 0, 1);
  it.each([
    [at(2021, 3, 9, 23, 59), 0, "昨天 23:59"],
    [at(2021, 3, 10, 0, 0), 0, "00:00"],
    [at(2021, 3, 3, 8, 0), 0, "星期三 08:00"],
    [at(2021, 3, 2, 14, 5), 0, "2021年03月02日 14:05"],
  ])("%i gives %s", (t, prev, text) => {
    nowIs(now);
    expect(DateUtil.formatMessageTime(t, prev)).toBe(text);
  });

  // The gap is `time` minus `previous` in whole seconds: 299 gives null, 300 gives text, and -60
  // counts as below 300.
  it("gives no separator within 300 s of the previous message, or before it, or for 0", () => {
    nowIs(now);
    const t = at(2021, 3, 9, 20, 0);
    expect(DateUtil.formatMessageTime(t, t - 299_000)).toBeNull();
    expect(DateUtil.formatMessageTime(t, t - 300_000)).toBe("昨天 20:00");
    expect(DateUtil.formatMessageTime(t, t + 60_000)).toBeNull();
    expect(DateUtil.formatMessageTime(0, 0)).toBeNull();
  });
});

describe("formatDate and weekday", () => {
  const d = new Date(2021, 2, 5, 4, 7, 9, 5);
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2021-03-05 04:07:09"],
    ["M/d", "3/5"],
    ["yy", "21"],
    ["MM月dd日", "03月05日"],
    ["SSS", "05"],
  ])("%s gives %s", (p, t) => {
    expect(DateUtil.formatDate(d, p)).toBe(t);
  });

  it("names the weekday", () => {
    expect(DateUtil.getWeekday(d)).toBe("星期五");
    expect(DateUtil.getWeekday(new Date(2021, 2, 7))).toBe("星期日");
  });
});

describe("getTimeformatByMs", () => {
  // Rounding to whole seconds comes before the split into units, so 59,999 ms becomes 60 s and
  // carries into the minute.
  it.each([
    [0, "00:00"],
    [500, "00:01"],
    [1499, "00:01"],
    [59_999, "01:00"],
    [61_000, "01:01"],
    [3_723_000, "01:02:03"],
    [36_000_000, "10:00:00"],
  ])("%i ms is %s", (ms, t) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(t);
  });
});
