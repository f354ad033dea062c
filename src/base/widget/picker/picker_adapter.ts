// The columns of a picker: how many there are, how many rows each has, what each row says and how
// a chosen row changes the value being edited. `DateTimePickerAdapter` is the one kind.

import { PickerLocalizations } from "./picker_localizations";

/** What an adapter needs of the picker that shows it. */
export interface PickerHost {
  selecteds: number[];
  /** Redraws column `index` when the picker is shown. */
  updateColumn(index: number): void;
}

export abstract class PickerAdapter {
  picker: PickerHost | null = null;

  /** Rows of the current column. */
  abstract get length(): number;
  /** Number of columns. */
  abstract get maxLevel(): number;
  /** Makes column `index + 1` the current one (0 when that is negative). */
  abstract setColumn(index: number): void;
  /** The label of `row` of the current column. */
  abstract buildItem(row: number): string;
  /** The chosen row of `column` changed to `row`. */
  abstract doSelect(column: number, row: number): void;
  /** Sets every column's entry of the picker's `selecteds` from the value. */
  abstract doShow(): void;
  /** Whether a change of `column` must redraw every column, not only it and the later ones. */
  abstract needUpdatePrev(column: number): boolean;
  /** Fills the picker's `selecteds` with one 0 per column while it is empty. */
  abstract initSelects(): void;
  abstract getText(): string;

  /** Width shares of column `index`. */
  columnFlex(_index: number): number {
    return 2;
  }

  /** Accessible name of column `index`. */
  columnLabel(_index: number): string | undefined {
    return undefined;
  }

  toString(): string {
    return this.getText();
  }
}

/** Column kinds. */
export enum DateTimeColumn {
  year = 0,
  month = 1,
  day = 2,
  hour24 = 3,
  minute = 4,
  second = 5,
  amPm = 6,
  hour12 = 7,
}

const C = DateTimeColumn;

/** Column kinds by adapter type, left to right. */
export const DATE_TIME_COLUMNS: readonly (readonly DateTimeColumn[])[] = [
  [C.month, C.day, C.year],
  [C.hour24, C.minute],
  [C.hour24, C.minute, C.second],
  [C.hour12, C.minute, C.amPm],
  [C.month, C.day, C.year, C.hour24, C.minute],
  [C.month, C.day, C.year, C.hour12, C.minute, C.amPm],
  [C.month, C.day, C.year, C.hour24, C.minute, C.second],
  [C.year, C.month, C.day],
  [C.year, C.month, C.day, C.hour24, C.minute],
  [C.year, C.month, C.day, C.hour24, C.minute, C.second],
  [C.year, C.month, C.day, C.amPm, C.hour12, C.minute],
  [C.year, C.month],
  [C.day, C.month, C.year],
  [C.year],
];

/** The year, month and day type the module uses. */
export const TYPE_YEAR_MONTH_DAY = 7;

export const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Days of month `m` (1-12) of year `y`. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** A local date-time from its parts; years below 100 stay as they are. */
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date;
}

export interface DateTimePickerAdapterOptions {
  /** Index into the column table; 7 (year, month, day) when not given. */
  type?: number;
  /** The date-time to edit, in local time; now when not given or invalid. */
  value?: Date | null;
}

export class DateTimePickerAdapter extends PickerAdapter {
  static readonly yearBegin = 1900;
  static readonly yearEnd = 2100;
  static readonly yearSuffix = "年";
  static readonly monthSuffix = "月";
  static readonly daySuffix = "日";

  readonly type: number;
  value: Date;
  currentColumn = 0;
  amPmColumn = -1;
  hour12Column = -1;
  dayColumn = -1;
  readonly needUpdatePrevFlag: boolean;
  readonly amPmAfterHour: boolean;
  private readonly columns: readonly DateTimeColumn[];

  constructor(options: DateTimePickerAdapterOptions = {}) {
    super();
    const type = options.type ?? TYPE_YEAR_MONTH_DAY;
    this.type = Number.isInteger(type) && DATE_TIME_COLUMNS[type] ? type : TYPE_YEAR_MONTH_DAY;
    this.columns = DATE_TIME_COLUMNS[this.type]!;
    const v = options.value;
    this.value =
      v instanceof Date && !Number.isNaN(v.getTime()) ? new Date(v.getTime()) : new Date();
    const day = this.columnOf(C.day);
    const month = this.columnOf(C.month);
    const year = this.columnOf(C.year);
    // Compared as indexes, −1 included: a type without a day column but with a year or month
    // column counts as day-first.
    let needPrev = day < month || day < year;
    let amPmAfter = false;
    if (!needPrev) {
      const h12 = this.columnOf(C.hour12);
      const ap = this.columnOf(C.amPm);
      if (h12 >= 0 && h12 < ap) {
        amPmAfter = true;
        needPrev = true;
      }
    }
    this.needUpdatePrevFlag = needPrev;
    this.amPmAfterHour = amPmAfter;
  }

  /** Index of the column of kind `kind`, −1 when the type has none. */
  columnOf(kind: DateTimeColumn): number {
    return this.columns.indexOf(kind);
  }

  /** Kind of column `index`, or −1 outside the columns. */
  kindOf(index: number): DateTimeColumn | -1 {
    return this.columns[index] ?? -1;
  }

  get maxLevel(): number {
    return this.columns.length;
  }

  get yearCount(): number {
    return DateTimePickerAdapter.yearEnd - DateTimePickerAdapter.yearBegin + 1;
  }

  setColumn(index: number): void {
    this.currentColumn = Math.max(index + 1, 0);
  }

  get length(): number {
    return this.lengthOf(this.currentColumn);
  }

  /** Rows of column `index`. */
  lengthOf(index: number): number {
    switch (this.kindOf(index)) {
      case C.year:
        return this.yearCount;
      case C.month:
        return 12;
      case C.day:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case C.hour24:
        return 24;
      case C.minute:
      case C.second:
        return 60;
      case C.amPm:
        return 2;
      case C.hour12:
        return 12;
      default:
        return 0;
    }
  }

  static intToStr(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  buildItem(row: number): string {
    const A = DateTimePickerAdapter;
    switch (this.kindOf(this.currentColumn)) {
      case C.year:
        return `${A.yearBegin + row}${A.yearSuffix}`;
      case C.month:
        return `${row + 1}${A.monthSuffix}`;
      case C.day:
        return `${row + 1}${A.daySuffix}`;
      case C.hour24:
      case C.minute:
      case C.second:
        return A.intToStr(row);
      case C.amPm:
        return PickerLocalizations.of().ampm[row] ?? "";
      case C.hour12:
        return A.intToStr(row + 1);
      default:
        return "";
    }
  }

  initSelects(): void {
    this.findSpecialColumns();
    const picker = this.picker;
    if (picker && picker.selecteds.length === 0) {
      for (let i = 0; i < this.maxLevel; i++) picker.selecteds.push(0);
    }
  }

  private findSpecialColumns(): void {
    this.amPmColumn = this.columnOf(C.amPm);
    this.hour12Column = this.columnOf(C.hour12);
    this.dayColumn = this.columnOf(C.day);
  }

  /** The chosen row of every column for `value`. */
  rowsOf(value: Date): number[] {
    const A = DateTimePickerAdapter;
    const h = value.getHours();
    return this.columns.map((kind) => {
      switch (kind) {
        case C.year:
          // Clamped at both ends: a year outside the wheel opens on its nearest row.
          return Math.min(Math.max(value.getFullYear() - A.yearBegin, 0), A.yearEnd - A.yearBegin);
        case C.month:
          return value.getMonth();
        case C.day:
          return value.getDate() - 1;
        case C.hour24:
          return h;
        case C.minute:
          return value.getMinutes();
        case C.second:
          return value.getSeconds();
        case C.amPm:
          // 00:00-11:59 is AM, 12:00-23:59 is PM.
          return h < 12 ? 0 : 1;
        case C.hour12:
          // 0 and 12 show "12", 1-11 and 13-23 show their hour of the half day.
          return h % 12 === 0 ? 11 : (h % 12) - 1;
        default:
          return 0;
      }
    });
  }

  doShow(): void {
    this.findSpecialColumns();
    const picker = this.picker;
    if (!picker) return;
    const rows = this.rowsOf(this.value);
    for (let i = 0; i < rows.length; i++) picker.selecteds[i] = rows[i]!;
  }

  doSelect(column: number, row: number): void {
    const A = DateTimePickerAdapter;
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    // A selection clears the seconds, unless a column shows them (it would then disagree).
    let second = this.columnOf(C.second) >= 0 ? v.getSeconds() : 0;
    const selecteds = this.picker?.selecteds ?? [];
    const isPm = () => this.amPmColumn >= 0 && selecteds[this.amPmColumn] === 1;
    switch (this.kindOf(column)) {
      case C.year:
        year = A.yearBegin + row;
        break;
      case C.month:
        month = row + 1;
        break;
      case C.day:
        day = row + 1;
        break;
      case C.hour24:
        hour = row;
        break;
      case C.minute:
        minute = row;
        break;
      case C.second:
        second = row;
        break;
      case C.amPm:
        if (row === 0) {
          if (hour >= 12) hour -= 12;
        } else if (hour < 12) {
          hour += 12;
        }
        break;
      case C.hour12: {
        const h = (row + 1) % 12; // "12" is the first hour of its half day
        hour = isPm() ? h + 12 : h;
        break;
      }
      default:
        break;
    }
    const last = daysInMonth(year, month);
    const moved = day > last;
    if (moved) day = last;
    this.value = localDate(year, month, day, hour, minute, second);
    if (moved && this.dayColumn >= 0) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  needUpdatePrev(column: number): boolean {
    if (!this.needUpdatePrevFlag) return false;
    if (this.value.getMonth() === 1) {
      return column === this.columnOf(C.year) || column === this.columnOf(C.month);
    }
    return this.amPmAfterHour && column === this.amPmColumn;
  }

  getText(): string {
    return this.value.toString();
  }

  override columnFlex(index: number): number {
    return this.kindOf(index) === C.year ? 3 : 2;
  }

  override columnLabel(index: number): string | undefined {
    const labels = ["年", "月", "日", "时", "分", "秒", "上午/下午", "时"];
    const kind = this.kindOf(index);
    return kind === -1 ? undefined : labels[kind];
  }
}
