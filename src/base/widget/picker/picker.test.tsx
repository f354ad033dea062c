/*
 * Drives the picker through its rendered sheet: a test opens it with `PickerHelper`, or with a
 * `Picker` around a subclassed adapter, changes rows, closes the sheet and checks the promise.
 * Results are zero-based rows, not dates: [101, 1, 27] is 28 February 2001. The sheet stays in the
 * document for its exit after the promise completes, so a dialog not waited for could be found by
 * the next test's role queries.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, describe, expect, it, vi } from "vitest";
import { SHEET_EXIT_MS } from "./bottom_sheet";
import { Picker } from "./picker";
import { DateTimePickerAdapter } from "./picker_adapter";
import { PickerHelper } from "./picker_helper";

// A sheet closed by the last test unmounts after its exit; let that happen before the document goes.
afterAll(() => new Promise<void>((r) => setTimeout(r, SHEET_EXIT_MS + 50)));

const column = (name: string) => screen.getByRole("spinbutton", { name });
const chosenLabel = (name: string) =>
  column(name).querySelector("[data-chosen]")?.textContent ?? null;

async function openOn(value: Date, onConfirm = vi.fn()) {
  let result!: Promise<number[] | null>;
  await act(async () => {
    // The braces keep this promise from being returned to `act`, which would then wait for a sheet
    // that is still open.
    result = PickerHelper.openDateTimePicker(null, onConfirm, value);
  });
  // Wrapped in an object, because an async function returning the bare promise would not complete
  // until the sheet closes.
  return { result, onConfirm };
}

describe("date picker sheet", () => {
  it("opens on the value, follows a year change into a shorter February, and hands over the rows", async () => {
    const { result, onConfirm } = await openOn(new Date(2000, 1, 29));
    expect(screen.getByRole("button", { name: "取消" })).toBeTruthy();
    expect([chosenLabel("年"), chosenLabel("月"), chosenLabel("日")]).toEqual([
      "2000年",
      "2月",
      "29日",
    ]);
    // The ARIA values are row indexes, so 29 days end at 28.
    expect(column("日").getAttribute("aria-valuemax")).toBe("28");

    fireEvent.keyDown(column("年"), { key: "ArrowDown" });
    await waitFor(() => expect(chosenLabel("年")).toBe("2001年"));
    // Choosing 2001 leaves February 28 rows; the adapter moves the day row from 28 to 27 and the
    // wheel follows it.
    await waitFor(() => expect(column("日").getAttribute("aria-valuenow")).toBe("27"));
    expect(column("日").getAttribute("aria-valuemax")).toBe("27");
    expect(chosenLabel("日")).toBe("28日");

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "完成" }));
    });
    await expect(result).resolves.toEqual([101, 1, 27]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]![1]).toEqual([101, 1, 27]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The closers are functions because this table is built before any sheet, and so any button or
  // barrier, exists.
  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap outside the sheet", () => fireEvent.click(screen.getByTestId("sheet-barrier"))],
  ])("%s closes with no result and runs no callback", async (_, close) => {
    const { result, onConfirm } = await openOn(new Date(2019, 0, 31));
    await act(async () => close());
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("opens over the page of the calling element", async () => {
    const page = document.createElement("div");
    page.dataset.pageId = "p1";
    const button = document.createElement("button");
    page.appendChild(button);
    document.body.appendChild(page);
    let result!: Promise<number[] | null>;
    await act(async () => {
      result = PickerHelper.openDateTimePicker(button, () => {}, new Date(2020, 5, 1));
    });
    expect(page.querySelector("[role=dialog]")).not.toBeNull();
    // the page going away takes the sheet with it
    await act(async () => page.remove());
    // The observer on the body finds the mount disconnected and closes with null; the root is
    // unmounted at once, without the exit delay, so there is no dialog to wait for.
    await expect(result).resolves.toBeNull();
  });

  it("a choice in a later column leaves the earlier ones as they are", async () => {
    const { result } = await openOn(new Date(2019, 0, 31));
    // December has 31 days too, so this leaves the day row at 30 until Home moves it to 0.
    fireEvent.keyDown(column("月"), { key: "End" });
    await waitFor(() => expect(chosenLabel("月")).toBe("12月"));
    fireEvent.keyDown(column("日"), { key: "Home" });
    await waitFor(() => expect(chosenLabel("日")).toBe("1日"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
    await expect(result).resolves.toEqual([119, 11, 0]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a chosen row past the end of its column is brought back onto the last row", async () => {
    class PastTheEnd extends DateTimePickerAdapter {
      /**
       * `doShow` runs before the wheel controllers are made, so the day wheel starts on row 35 of
       * a 28-row February.
       */
      override doShow(): void {
        super.doShow();
        if (this.picker) this.picker.selecteds[2] = 35;
      }
    }
    const adapter = new PastTheEnd({ value: new Date(2021, 1, 10) });
    const picker = new Picker({ adapter, onConfirm: () => {} });
    let result!: Promise<number[] | null>;
    await act(async () => {
      result = picker.showModal(null);
    });
    // The column's correction timer picks min(28, 28) - 1 = 27 after 100 ms. That row counts as a
    // choice, so the date moves from the 10th to the 28th.
    await waitFor(() => expect(picker.selecteds[2]).toBe(27));
    expect(adapter.value.getDate()).toBe(28);
    await act(async () => picker.doConfirm());
    await expect(result).resolves.toEqual([121, 1, 27]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows no columns when the first column has no rows", async () => {
    class Empty extends DateTimePickerAdapter {
      /**
       * With no rows in column 0, `PickerWidget` leaves out the columns and the band but keeps the
       * header.
       */
      override lengthOf(): number {
        return 0;
      }
    }
    const picker = new Picker({ adapter: new Empty(), onConfirm: () => {} });
    let result!: Promise<number[] | null>;
    await act(async () => {
      result = picker.showModal(null);
    });
    expect(screen.queryAllByRole("spinbutton")).toHaveLength(0);
    await act(async () => picker.doCancel());
    await expect(result).resolves.toBeNull();
  });
});
