/*
 * Checks that a part is imported once, shared by its callers, and reaches a view either as text or
 * as an error. `View` prints the part or a placeholder and `Boundary` prints what `View` throws,
 * so each outcome can be read from the DOM. Loads settle inside `act`, which flushes the resulting
 * state updates before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { type LazyPart, lazyPart, useLazyPart } from "./lazy_part";

function View({ part }: { part: LazyPart<{ text: string }> }) {
  const p = useLazyPart(part);
  return <p data-testid="view">{p ? p.text : "(loading)"}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    return this.state.error ? <p data-testid="failed">{this.state.error}</p> : this.props.children;
  }
}

describe("lazy part", () => {
  // The first `load` stores its promise before the import settles, so the second call, made in the
  // same tick, gets that same promise.
  it("imports once however often it is asked for, and keeps what it loaded", async () => {
    const importer = vi.fn(async () => ({ text: "part" }));
    const part = lazyPart(importer);
    expect(part.loaded).toBeNull();
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.loaded).toBe(a);
    await part.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("the first view draws without the part and again once it has loaded; later views at once", async () => {
    // Assigned only when the importer runs, which happens in the view's effect, so `resolve` can
    // be called only after `render`.
    let resolve!: (m: { text: string }) => void;
    const part = lazyPart(() => new Promise<{ text: string }>((r) => (resolve = r)));
    const first = render(<View part={part} />);
    expect(screen.getByTestId("view").textContent).toBe("(loading)");
    // The view subscribed to this promise first, so its state update is queued before the `await`
    // here continues.
    await act(async () => {
      resolve({ text: "part" });
      await part.load();
    });
    expect(screen.getByTestId("view").textContent).toBe("part");
    first.unmount();
    render(<View part={part} />);
    expect(screen.getByTestId("view").textContent).toBe("part");
  });

  it("a failed load reaches the view's error boundary, and is not retried in a loop", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const importer = vi.fn(() => Promise.reject(new Error("chunk missing")));
    const part = lazyPart(importer);
    render(
      <Boundary>
        <View part={part} />
      </Boundary>,
    );
    // `load` hands back the view's own rejected promise, which is kept, so this call starts no
    // second import. Without the `catch` the rejection would fail the test.
    await act(async () => {
      await part.load().catch(() => undefined);
    });
    expect(screen.getByTestId("failed").textContent).toBe("Error: chunk missing");
    expect(importer).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
