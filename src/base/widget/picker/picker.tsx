// The column picker: a bottom sheet with "取消", a title and "完成" over side-by-side wheel
// columns that an adapter describes. `Picker` holds the chosen rows (`selecteds`); the views below
// show it.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ScreenUtil } from "@/framework/utils/device_util";
import { Emitter } from "@/platform/emitter";
import { type CloseSheet, showModalBottomSheet } from "./bottom_sheet";
import styles from "./picker.module.css";
import type { PickerAdapter, PickerHost } from "./picker_adapter";
import { WheelColumn } from "./wheel_column";
import { WheelController } from "./wheel_controller";

export const CANCEL_TEXT = "取消";
export const CONFIRM_TEXT = "完成";

export interface PickerOptions {
  adapter: PickerAdapter;
  /** Runs after "完成" has closed the sheet, with the chosen row of each column. */
  onConfirm?: (picker: Picker, selecteds: number[]) => void;
  title?: ReactNode;
  rowStyle?: CSSProperties;
  /** Laid over `rowStyle` for the chosen row. */
  chosenRowStyle?: CSSProperties;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  headerDecoration?: CSSProperties;
}

export class Picker implements PickerHost {
  readonly adapter: PickerAdapter;
  onConfirm?: (picker: Picker, selecteds: number[]) => void;
  title: ReactNode;
  rowStyle?: CSSProperties;
  chosenRowStyle?: CSSProperties;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  headerDecoration?: CSSProperties;
  /** The chosen row of each column, in column order. */
  selecteds: number[] = [];
  columnCount = 1;
  /** The view made for the sheet; null once the sheet is closed. */
  pickerView: ReactNode | null = null;
  /** The state that shows this picker, from its start. */
  state: PickerWidgetState | null = null;
  private close: CloseSheet<number[]> | null = null;

  constructor(options: PickerOptions) {
    this.adapter = options.adapter;
    this.onConfirm = options.onConfirm;
    this.title = options.title ?? "";
    this.rowStyle = options.rowStyle;
    this.chosenRowStyle = options.chosenRowStyle;
    this.cancelStyle = options.cancelStyle;
    this.confirmStyle = options.confirmStyle;
    this.headerDecoration = options.headerDecoration;
  }

  /**
   * Shows the picker in a bottom sheet over the page of `context` (an element of the calling
   * view). Completes with `selecteds` after "完成", and with null after "取消" or a dismissal.
   */
  showModal(context: Element | null | undefined): Promise<number[] | null> {
    return showModalBottomSheet<number[]>(context, (close) => {
      this.close = close;
      return this.pickerView ?? this.makePicker();
    }).then((result) => {
      this.close = null;
      this.pickerView = null;
      return result;
    });
  }

  /** The view of this picker; sets the column count and the adapter's first rows. */
  makePicker(): ReactNode {
    this.columnCount = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.pickerView = <PickerWidget key={pickerKey(this)} picker={this} />;
    return this.pickerView;
  }

  /** Closes the sheet with `selecteds`, then tells `onConfirm`. */
  doConfirm(): void {
    const selecteds = [...this.selecteds];
    this.close?.(selecteds);
    this.onConfirm?.(this, selecteds);
    this.pickerView = null;
  }

  /** Closes the sheet with no result; no callback runs. */
  doCancel(): void {
    this.close?.(null);
    this.pickerView = null;
  }

  /** Redraws column `index` when the picker is shown. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    if (this.pickerView !== null) this.state?.columnChanged[index]?.emit();
  }
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = nextKey++));
  return k;
}
const pickerKey = (p: Picker): number => keyOf(p);
const controllerKey = (c: WheelController): number => keyOf(c);

export class PickerWidgetState extends BaseState {
  readonly controllers: WheelController[] = [];
  /** One redraw signal per column; each shown column follows its own. */
  readonly columnChanged: Emitter[] = [];
  changing = false;

  constructor(readonly picker: Picker) {
    super();
    picker.state = this;
    picker.adapter.doShow();
    for (let i = 0; i < picker.columnCount; i++) {
      this.controllers.push(new WheelController(picker.selecteds[i] ?? 0));
      this.columnChanged.push(new Emitter());
    }
  }

  /** The length of column `i`. */
  lengthOf(i: number): number {
    this.picker.adapter.setColumn(i - 1);
    return this.picker.adapter.length;
  }

  /** A wheel settled on `row` of column `i`. */
  onSelectedItemChanged(i: number, reported: number): void {
    const picker = this.picker;
    const adapter = picker.adapter;
    const length = this.lengthOf(i);
    if (length <= 0) return;
    const row = ((reported % length) + length) % length;
    picker.selecteds[i] = row;
    this.updateScrollController(i);
    adapter.doSelect(i, row);
    if (adapter.needUpdatePrev(i)) {
      setStateSafe(this);
    } else {
      this.columnChanged[i]?.emit();
      for (let j = i + 1; j < picker.columnCount; j++) {
        adapter.setColumn(j - 1);
        this.columnChanged[j]?.emit();
      }
    }
  }

  /** Lets every other shown column refresh its position (guarded against re-entry). */
  updateScrollController(i: number): void {
    if (this.changing) return;
    this.changing = true;
    try {
      this.controllers.forEach((c, j) => {
        if (j !== i && c.hasClients && c.hasExtent) c.refresh();
      });
    } finally {
      this.changing = false;
    }
  }
}

function PickerWidget({ picker }: { picker: Picker }) {
  const s = useBaseState(() => new PickerWidgetState(picker));
  // The header is made once and kept.
  const [header] = useState(() => <PickerHeader picker={picker} />);
  const adapter = picker.adapter;
  adapter.setColumn(-1);
  const hasColumns = adapter.length > 0;
  return (
    <div className={styles.picker} data-testid="picker">
      <div className={styles.header} style={ScreenUtil.style(picker.headerDecoration)}>
        {header}
      </div>
      <div className={styles.columns}>
        {hasColumns &&
          Array.from({ length: picker.columnCount }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by the adapter
              key={i}
              className={styles.column}
              style={{ flex: adapter.columnFlex(i) }}
            >
              <PickerColumn state={s} index={i} />
            </div>
          ))}
        {hasColumns && <div className={styles.band} aria-hidden="true" />}
      </div>
    </div>
  );
}

/** The delay before a column whose chosen row is past its end is brought back onto a row. */
const CORRECTION_MS = 100;

function PickerColumn({ state, index }: { state: PickerWidgetState; index: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const picker = state.picker;
  const adapter = picker.adapter;
  useLayoutEffect(() => state.columnChanged[index]?.subscribe(rebuild), [state, index]);
  const length = state.lengthOf(index);
  const controller = state.controllers[index]!;
  const selected = picker.selecteds[index] ?? 0;
  // A column that had no rows gets a new wheel once it has some.
  const lastLength = useRef<number | null>(null);
  const wheelKey = useRef(0);
  if (lastLength.current === 0 && length > 0) {
    wheelKey.current = length;
    controller.initialItem = Math.min(selected, length - 1);
  }

  useLayoutEffect(() => {
    lastLength.current = length;
    // The wheel follows a chosen row that the picker changed (a day moved back by a shorter month).
    if (selected < length && controller.hasClients && !controller.isMoving) {
      if (controller.selectedItem !== selected) controller.jumpTo(selected);
    }
  });

  useEffect(() => {
    if (selected < length) return;
    const seen = length;
    const t = setTimeout(() => {
      if (picker.pickerView === null) return; // the sheet has closed
      const row = Math.min(state.lengthOf(index), seen) - 1;
      if (row < 0) return;
      // Either way the row is taken as chosen, so "完成" never hands over a row past the end.
      if (controller.hasExtent) controller.jumpTo(row, true);
      else {
        state.controllers[index] = new WheelController(row);
        state.onSelectedItemChanged(index, row);
      }
    }, CORRECTION_MS);
    return () => clearTimeout(t);
  }, [selected, length, picker, state, index, controller]);

  const renderRow = (row: number) => {
    adapter.setColumn(index - 1);
    const label = adapter.buildItem(length > 0 ? row % length : row);
    const chosen = row === picker.selecteds[index];
    return (
      <span
        className={styles.label}
        style={ScreenUtil.style(
          chosen ? { ...picker.rowStyle, ...picker.chosenRowStyle } : picker.rowStyle,
        )}
        data-chosen={chosen || undefined}
      >
        {label}
      </span>
    );
  };

  return (
    <WheelColumn
      key={`${wheelKey.current}:${controllerKey(controller)}`}
      rowCount={length}
      controller={controller}
      renderRow={renderRow}
      onSelectedItemChanged={(row) => state.onSelectedItemChanged(index, row)}
      label={adapter.columnLabel(index)}
    />
  );
}

function PickerHeader({ picker }: { picker: Picker }) {
  return (
    <>
      <HeaderButton text={CANCEL_TEXT} style={picker.cancelStyle} onTap={() => picker.doCancel()} />
      <div className={styles.title} style={{ fontSize: ScreenUtil.css(20) }}>
        {picker.title}
      </div>
      <HeaderButton
        text={CONFIRM_TEXT}
        style={picker.confirmStyle}
        onTap={() => picker.doConfirm()}
      />
    </>
  );
}

function HeaderButton({
  text,
  style,
  onTap,
}: {
  text: string;
  style?: CSSProperties;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} style={ScreenUtil.style(style)} onClick={onTap}>
      <span className={styles.buttonLabel}>{text}</span>
    </button>
  );
}
