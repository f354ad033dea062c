/*
 * Checks the listener set, the store built on it and the two React hooks that read a store. The
 * hook test counts renders to show that a selector shields its view from unrelated changes.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Emitter, Store, useStore, useStoreSelector } from "./index";

describe("Emitter", () => {
  it("calls listeners in order; removal during emit is honoured", () => {
    const e = new Emitter<[number]>();
    const calls: string[] = [];
    // A placeholder, because the first listener refers to `offB` before the second one is
    // subscribed.
    let offB = () => {};
    e.subscribe((n) => {
      calls.push(`a${n}`);
      offB();
    });
    offB = e.subscribe((n) => calls.push(`b${n}`));
    e.subscribe((n) => calls.push(`c${n}`));
    e.emit(1);
    e.emit(2);
    // The first listener cancels the second before its turn in `emit(1)`, so not even "b1"
    // appears.
    expect(calls).toEqual(["a1", "c1", "a2", "c2"]);
    expect(e.size).toBe(2);
  });
});

describe("Store", () => {
  it("tells listeners of real changes only, with the previous state", () => {
    const s = new Store({ n: 1, name: "a" });
    const l = vi.fn();
    s.subscribe(l);
    const before = s.get();
    // The same object again, so `Object.is` stops it before anyone is told.
    s.set(before);
    expect(l).not.toHaveBeenCalled();
    s.patch({ n: 2 });
    expect(l).toHaveBeenCalledWith({ n: 2, name: "a" }, before);
    s.set((x) => ({ ...x, name: "b" }));
    expect(s.get()).toEqual({ n: 2, name: "b" });
  });
});

const shared = new Store({ count: 0, other: 0 });
let renders = 0;
function Count() {
  renders++;
  const count = useStoreSelector(shared, (x) => x.count);
  return <span data-testid="count">{count}</span>;
}
function Whole() {
  const x = useStore(shared);
  return <span data-testid="whole">{`${x.count}/${x.other}`}</span>;
}

describe("hooks", () => {
  it("useStoreSelector re-renders only for the selected part", () => {
    render(
      <>
        <Count />
        <Whole />
      </>,
    );
    const first = renders;
    act(() => shared.patch({ other: 5 }));
    // `other` went from 0 to 5, but the selected count is still 0, so `Count` does not render
    // while `Whole` does.
    expect(renders).toBe(first);
    expect(screen.getByTestId("whole").textContent).toBe("0/5");
    act(() => shared.patch({ count: 3 }));
    expect(screen.getByTestId("count").textContent).toBe("3");
    expect(renders).toBe(first + 1);
  });
});
