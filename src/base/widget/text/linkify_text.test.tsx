import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GestureArena } from "@/framework/gesture/gesture_arena";
import { LINK_LABEL, type Link } from "./linkify";
import { LinkifyText } from "./linkify_text";
import { SimpleText } from "./simple_text";
import { FALLBACK_STRUT_HEIGHT } from "./strut";
import { overflowStyle } from "./text_overflow";

afterEach(() => GestureArena.resetAll());

async function tap(el: Element) {
  const init = { pointerId: 41, pointerType: "touch", button: 0, clientX: 1, clientY: 1 };
  fireEvent.pointerDown(el, init);
  await act(async () => {});
  fireEvent.pointerUp(el, init);
  await act(async () => {});
}

describe("LinkifyText", () => {
  it("shows the words, the icon and the label in place of the address; a tap hands it over", async () => {
    const onTap = vi.fn<(l: Link) => void>();
    const { container } = render(
      <LinkifyText
        text="去 https://vq.example.com/p?id=3 看看"
        onTap={onTap}
        prefixSpan={<b>回复：</b>}
        iconSize={12}
      />,
    );
    const root = screen.getByTestId("linkify-text");
    expect(root.textContent).toBe(`回复：去 ${LINK_LABEL} 看看`);
    expect(root.textContent).not.toContain("https");
    expect(container.querySelector("a")).toBeNull();
    expect(screen.getByTestId("link-icon")).toBeTruthy();
    await tap(screen.getByRole("link"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]?.[0].value).toBe("https://vq.example.com/p?id=3");
  });

  it("with link taps disabled the label is shown but does nothing", () => {
    render(<LinkifyText text="https://a.cn" linkTapEnabled={false} onTap={vi.fn()} />);
    expect(screen.getByText(LINK_LABEL)).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("user text that looks like markup stays text", () => {
    const { container } = render(<LinkifyText text={'<img src=x onerror="alert(1)">hi'} />);
    expect(container.querySelector("img[src=x]")).toBeNull();
    expect(screen.getByTestId("linkify-text").textContent).toBe('<img src=x onerror="alert(1)">hi');
  });

  it("selection follows selectionEnabled", () => {
    const { rerender } = render(<LinkifyText text="a" selectionEnabled />);
    expect(screen.getByTestId("linkify-text").className).toMatch(/selectable/);
    rerender(<LinkifyText text="a" />);
    expect(screen.getByTestId("linkify-text").className).toMatch(/unselectable/);
  });
});

describe("SimpleText", () => {
  it.each([
    { overflow: "ellipsis", maxLines: 2, css: { WebkitLineClamp: 2, overflow: "hidden" } },
    {
      overflow: "ellipsis",
      maxLines: 1,
      css: { WebkitLineClamp: 1, whiteSpace: "pre", textOverflow: "ellipsis" },
    },
    {
      overflow: "clip",
      maxLines: 2,
      css: { maxHeight: "calc(2lh + var(--vq-text-top, 0px))", overflow: "hidden" },
    },
    { overflow: "ellipsis", maxLines: null, css: {} },
    { overflow: "visible", maxLines: 3, css: {} },
  ] as const)("$overflow after $maxLines lines", ({ overflow, maxLines, css }) => {
    expect(overflowStyle(overflow, maxLines)).toMatchObject(css);
  });

  it("one line keeps to one line with an ellipsis; clip cuts without one", () => {
    const { rerender } = render(<SimpleText text="x" style={{ lineHeight: 3 }} maxLines={1} />);
    expect(screen.getByText("x").style.textOverflow).toBe("ellipsis");
    // The strut wins over the style's own line height.
    expect(screen.getByText("x").style.lineHeight).toBe(String(FALLBACK_STRUT_HEIGHT));
    rerender(<SimpleText text="x" style={{}} maxLines={1} overflow="clip" />);
    expect(screen.getByText("x").style.textOverflow).toBe("clip");
  });
});
