/*
 * Checks how the adapter maps a date to column rows and back, without rendering: `open` gives it a
 * bare host whose `selecteds` receive the rows, and the tests call its methods directly. Rows
 * count from 0, so 100, 1, 28 is 29 February 2000. Tests that check the rows after a choice write
 * the new row into `selecteds` before `doSelect`, as `PickerWidgetState` does.
 */
import { describe, expect, it, vi } from "vitest";
import {
  DATE_TIME_COLUMNS,
  DateTimePickerAdapter,
  daysInMonth,
  isLeapYear,
  type PickerHost,
} from "./picker_adapter";

/**
 * Keeps the order of a shown picker: host, then first rows, as in `makePicker`, then `doShow`, as
 * in the `PickerWidgetState` constructor.
 */
function open(value: Date, type = 7) {
  const host: PickerHost = { selecteds: [], updateColumn: vi.fn() };
  const a = new DateTimePickerAdapter({ type, value });
  a.picker = host;
  a.initSelects();
  a.doShow();
  return { a, host };
}

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const hms = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds()];
const lengths = (a: DateTimePickerAdapter) =>
  Array.from({ length: a.maxLevel }, (_, i) => a.lengthOf(i));

describe("DateTimePickerAdapter, year/month/day", () => {
  it("opens 2000-02-29 on rows 100, 1, 28; choosing 2001 moves the day back to 28", () => {
    const { a, host } = open(new Date(2000, 1, 29, 10, 20, 30));
    expect(host.selecteds).toEqual([100, 1, 28]);
    expect(lengths(a)).toEqual([201, 12, 29]);
    host.selecteds[0] = 101;
    a.doSelect(0, 101);
    expect(ymd(a.value)).toEqual([2001, 2, 28]);
    expect(host.selecteds).toEqual([101, 1, 27]);
    expect(a.lengthOf(2)).toBe(28);
    // Column 2 needs its own redraw although the choice was made in column 0, since both its row
    // and its length changed.
    expect(host.updateColumn).toHaveBeenCalledWith(2);
  });

  it("2019-01-31, choosing April, gives 2019-04-30 and 30 days", () => {
    const { a, host } = open(new Date(2019, 0, 31));
    host.selecteds[1] = 3;
    a.doSelect(1, 3);
    expect(ymd(a.value)).toEqual([2019, 4, 30]);
    expect(a.lengthOf(2)).toBe(30);
    expect(host.selecteds[2]).toBe(29);
  });

  it("a day that still fits redraws nothing", () => {
    const { a, host } = open(new Date(2019, 0, 15));
    a.doSelect(1, 1);
    expect(ymd(a.value)).toEqual([2019, 2, 15]);
    expect(host.updateColumn).not.toHaveBeenCalled();
  });

  // Years outside 1900 to 2100 open on the nearest end row: 1850 on 0, 2150 on 200.
  it.each([
    ["before the first year", new Date(1850, 5, 1), 0],
    ["the first year", new Date(1900, 0, 1), 0],
    ["the last year", new Date(2100, 11, 31), 200],
    ["after the last year", new Date(2150, 5, 1), 200],
  ])("a value %s opens on year row %i", (_, value, row) => {
    expect(open(value).host.selecteds[0]).toBe(row);
  });

  it("labels 201 years 1900年..2100年, months and days", () => {
    const { a } = open(new Date(2000, 0, 1));
    // `setColumn` takes the index before the wanted column: -1 selects column 0 and 0 selects
    // column 1. Lower values, such as -5 below, also end on column 0.
    a.setColumn(-1);
    expect([a.length, a.buildItem(0), a.buildItem(200)]).toEqual([201, "1900年", "2100年"]);
    a.setColumn(0);
    expect([a.length, a.buildItem(0), a.buildItem(11)]).toEqual([12, "1月", "12月"]);
    a.setColumn(1);
    expect([a.length, a.buildItem(0), a.buildItem(30)]).toEqual([31, "1日", "31日"]);
    a.setColumn(-5);
    expect(a.currentColumn).toBe(0);
  });

  // Type 7 has no column for hours, minutes or seconds, yet a choice drops just the seconds:
  // 07:08:09 becomes 07:08:00.
  it.each([0, 1, 2])("a selection in column %i clears the seconds", (column) => {
    const { a } = open(new Date(2001, 4, 6, 7, 8, 9));
    a.doSelect(column, 3);
    expect(a.value.getSeconds()).toBe(0);
    expect([a.value.getHours(), a.value.getMinutes()]).toEqual([7, 8]);
  });

  // The day stands after year and month here, so redrawing the columns that follow the changed one
  // already reaches it.
  it("needs no full redraw, whatever changes", () => {
    const { a } = open(new Date(2000, 1, 29));
    expect([a.needUpdatePrevFlag, a.amPmAfterHour]).toEqual([false, false]);
    expect([0, 1, 2].map((c) => a.needUpdatePrev(c))).toEqual([false, false, false]);
  });

  it("takes now for a missing or invalid value, and type 7 for an unknown type", () => {
    const before = Date.now();
    const a = new DateTimePickerAdapter({ value: new Date(Number.NaN), type: 99 });
    expect(a.type).toBe(7);
    expect(a.value.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe("DateTimePickerAdapter, column table", () => {
  // A row holds the type, the row count of each column, then the two flags. The test opens in
  // January so that a day column has 31 rows; 12 stands for months or for 12-hour hours, 2 for
  // AM/PM.
  it.each([
    [0, [12, 31, 201], true, false],
    [1, [24, 60], false, false],
    [2, [24, 60, 60], false, false],
    [3, [12, 60, 2], true, true],
    [4, [12, 31, 201, 24, 60], true, false],
    [5, [12, 31, 201, 12, 60, 2], true, false],
    [6, [12, 31, 201, 24, 60, 60], true, false],
    [7, [201, 12, 31], false, false],
    [8, [201, 12, 31, 24, 60], false, false],
    [9, [201, 12, 31, 24, 60, 60], false, false],
    [10, [201, 12, 31, 2, 12, 60], false, false],
    [11, [201, 12], true, false],
    [12, [31, 12, 201], true, false],
    [13, [201], true, false],
  ])("type %i has rows %j, needUpdatePrevFlag %s, amPmAfterHour %s", (type, rows, prev, amPm) => {
    const { a } = open(new Date(2021, 0, 10), type);
    expect(a.maxLevel).toBe(DATE_TIME_COLUMNS[type]!.length);
    expect(lengths(a)).toEqual(rows);
    expect([a.needUpdatePrevFlag, a.amPmAfterHour]).toEqual([prev, amPm]);
  });

  // A year change can alter February's length, and here the day column stands before the year,
  // where redrawing just the later columns would miss it. In March the year makes no difference.
  it("in February a year or month change of a day-first type redraws everything", () => {
    const { a } = open(new Date(2021, 1, 10), 0); // month, day, year
    expect([0, 1, 2].map((c) => a.needUpdatePrev(c))).toEqual([true, false, true]);
    const march = open(new Date(2021, 2, 10), 0).a;
    expect([0, 1, 2].map((c) => march.needUpdatePrev(c))).toEqual([false, false, false]);
  });

  // A century year is leap when divisible by 400, so 2000 is and 1900 and 2100 are not.
  it.each([
    [1900, false],
    [2000, true],
    [2004, true],
    [2019, false],
    [2100, false],
  ])("leap year %i: %s", (y, leap) => {
    expect(isLeapYear(y)).toBe(leap);
    expect(daysInMonth(y, 2)).toBe(leap ? 29 : 28);
  });

  it("pads hours, minutes and seconds to two digits", () => {
    const { a } = open(new Date(2021, 0, 1), 2);
    a.setColumn(-1);
    expect([a.buildItem(0), a.buildItem(9), a.buildItem(23)]).toEqual(["00", "09", "23"]);
    expect(DateTimePickerAdapter.intToStr(10)).toBe("10");
  });
});

describe("DateTimePickerAdapter, 12-hour columns (type 3: hour, minute, AM/PM)", () => {
  // The hour wheel runs from 01 to 12, so the hour row works out as (hour + 11) % 12: hours 0 and
  // 12 both give 11, and 13 gives 0. The AM/PM row tells them apart.
  it.each([
    ["00:30", 0, [11, 30, 0]],
    ["01:00", 1, [0, 0, 0]],
    ["11:59", 11, [10, 59, 0]],
    ["12:30", 12, [11, 30, 1]],
    ["13:05", 13, [0, 5, 1]],
    ["23:00", 23, [10, 0, 1]],
  ])("%s shows rows %j", (_, hour, rows) => {
    const { host } = open(new Date(2021, 0, 1, hour, rows[1]), 3);
    expect(host.selecteds).toEqual(rows);
  });

  it("labels the hours 01 to 12, then AM and PM", () => {
    const { a } = open(new Date(2021, 0, 1), 3);
    a.setColumn(-1);
    expect([a.buildItem(0), a.buildItem(11)]).toEqual(["01", "12"]);
    a.setColumn(1);
    expect([a.buildItem(0), a.buildItem(1)]).toEqual(["AM", "PM"]);
  });

  // The numbers are the opening hour, the column, the chosen row and the expected hour. Hour row
  // 11 reads 12 but counts as 0, giving 0 in the morning and 0 + 12 = 12 in the afternoon; row 0
  // gives 1 + 12 = 13.
  it.each([
    ["AM→PM at 00:30 gives 12:30", 0, 2, 1, 12],
    ["PM→AM at 12:30 gives 00:30", 12, 2, 0, 0],
    ["PM→AM at 15:30 gives 03:30", 15, 2, 0, 3],
    ["AM→AM at 09:30 keeps 09:30", 9, 2, 0, 9],
    ["hour 12 in the morning is 00", 9, 0, 11, 0],
    ["hour 12 in the afternoon is 12", 15, 0, 11, 12],
    ["hour 1 in the afternoon is 13", 15, 0, 0, 13],
  ])("%s", (_, hour, column, row, expected) => {
    const { a, host } = open(new Date(2021, 0, 1, hour, 30), 3);
    host.selecteds[column] = row;
    a.doSelect(column, row);
    expect(hms(a.value)).toEqual([expected, 30, 0]);
    // Showing again must leave the chosen row in place, so the date and the rows agree in both
    // directions.
    a.doShow();
    expect(host.selecteds[column]).toBe(row);
  });

  // AM/PM is the last column, so redrawing forwards would reach nothing; true makes
  // `onSelectedItemChanged` redraw the whole picker.
  it("an AM/PM change redraws every column (the hour column comes first)", () => {
    const { a } = open(new Date(2021, 2, 1, 9, 30), 3);
    expect([0, 1, 2].map((c) => a.needUpdatePrev(c))).toEqual([false, false, true]);
  });

  // Unlike type 7, type 2 shows the seconds, so 45 survives the minute change until row 5 of
  // column 2 replaces it.
  it("a type with a seconds column keeps the seconds of another change", () => {
    const { a } = open(new Date(2021, 0, 1, 9, 30, 45), 2);
    a.doSelect(1, 10);
    expect(hms(a.value)).toEqual([9, 10, 45]);
    a.doSelect(2, 5);
    expect(hms(a.value)).toEqual([9, 10, 5]);
  });
});
