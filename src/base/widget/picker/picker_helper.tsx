// The two calls pages use to pick with the module's colours and sizes.

import { ScreenUtil } from "@/framework/utils/device_util";
import { Picker } from "./picker";
import { DateTimePickerAdapter, type PickerAdapter } from "./picker_adapter";

export type PickerConfirm = (picker: Picker, selecteds: number[]) => void;

export class PickerHelper {
  /**
   * Picks a year, month and day, starting on `value` (now when not given). `context` is an element
   * of the calling view: the sheet opens over its page. Completes like `Picker.showModal`.
   */
  static openDateTimePicker(
    context: Element | null | undefined,
    onConfirm: PickerConfirm,
    value?: Date | null,
  ): Promise<number[] | null> {
    return PickerHelper.openModalPicker(
      context,
      new DateTimePickerAdapter({ type: 7, value }),
      onConfirm,
    );
  }

  static openModalPicker(
    context: Element | null | undefined,
    adapter: PickerAdapter,
    onConfirm: PickerConfirm,
  ): Promise<number[] | null> {
    const text = (color: string, size: number, weight?: number) => ({
      color,
      fontSize: ScreenUtil.css(size),
      fontWeight: weight,
    });
    const picker = new Picker({
      adapter,
      onConfirm,
      title: <span style={text("#858585", 14, 400)} />,
      cancelStyle: text("#121212", 16),
      confirmStyle: text("#121212", 16),
      rowStyle: text("#C3C3C3", 18),
      chosenRowStyle: text("#121212", 18),
      headerDecoration: {
        background: "#fff",
        border: `${ScreenUtil.css(0.5)} solid #F6F6F6`,
      },
    });
    return picker.showModal(context);
  }
}
