import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Later } from "./later";

let callbacks: FrameRequestCallback[] = [];

beforeEach(() => {
  callbacks = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => callbacks.push(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Draws a frame and waits for the task that follows it. */
async function frame() {
  for (const cb of callbacks.splice(0)) cb(0);
  await act(() => new Promise((r) => setTimeout(r, 5)));
}

/** The frame that lays out a new view and the one after it, where lists measure it. */
async function twoFrames() {
  await frame();
  await frame();
}

it("shows the placeholder for the two frames after its view, then the part", async () => {
  render(
    <Later placeholder={<i data-testid="placeholder" />}>
      <b data-testid="part" />
    </Later>,
  );
  expect(screen.getByTestId("placeholder")).toBeTruthy();
  expect(screen.queryByTestId("part")).toBeNull();
  await frame();
  expect(screen.queryByTestId("part")).toBeNull();
  await frame();
  expect(screen.getByTestId("part")).toBeTruthy();
  expect(screen.queryByTestId("placeholder")).toBeNull();
});

it("builds nothing for a view that has gone before its turn", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const first = render(
    <Later>
      <b data-testid="gone" />
    </Later>,
  );
  render(
    <Later>
      <b data-testid="stays" />
    </Later>,
  );
  first.unmount();
  await twoFrames();
  // The gone part's turn went to the next one.
  expect(screen.getByTestId("stays")).toBeTruthy();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
