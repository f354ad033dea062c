/*
 * Drives the text field through DOM events and checks three things after each step: the element's
 * value, the controller's value and the callbacks. Typing, composition and paste arrive as
 * synthetic events on the rendered element, so the field's own handlers do the work, while page
 * shows come from the fake host installed before each test. Timeouts are faked, so the delayed
 * initial text lands only when a test advances the clock. The events insert nothing by themselves:
 * a helper that stands for the user writes the element first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { FakeHost } from "../../../../test/fake_host";
import { CommonTextInputFormatter } from "./input_formatters";
import { SimpleTextField, type SimpleTextFieldProps } from "./simple_text_field";
import { FocusNode, TextEditingController } from "./text_editing_controller";

let host: FakeHost;

/**
 * Both the name and the id must be non-empty for the field to register for page shows, so the
 * defaults give it a complete route.
 */
function inPage(node: ReactNode, name = "/t", pageId = "7") {
  const container = new PageContainer(new PageSettings(name, pageId, false, {}));
  return <PageContainerContext.Provider value={container}>{node}</PageContainerContext.Provider>;
}

/**
 * The textbox role matches an input and a textarea alike, so the cast is for typing only; a
 * multi-line field comes back as a textarea.
 */
function field(props: SimpleTextFieldProps = {}, page?: { name: string; pageId: string }) {
  render(inPage(<SimpleTextField {...props} />, page?.name, page?.pageId));
  return screen.getByRole("textbox") as HTMLInputElement;
}

/** The user types: the DOM gets the text, then the input event. */
function type(el: HTMLInputElement, text: string, composing = false) {
  act(() => {
    el.value = text;
    // The caret goes to the end before the event because the input handler reads text and
    // selection from the element together.
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el, { isComposing: composing });
  });
}

async function didShow(pageId = "7") {
  // The newest registration for the page carries the event id; emitting that id is what runs the
  // field's show handler.
  const reg = host
    .callsOf("Router", "didShow")
    .filter((c) => c.params.pageId === pageId)
    .at(-1);
  // Awaiting an async act lets pending promise callbacks run before the caller asserts.
  await act(async () => {
    host.emit(String(reg?.params.eventId));
  });
}

beforeEach(() => {
  host = FakeHost.install("android");
  // Must precede the render, since the field starts its 50 ms timer while it is being created.
  // Only timeouts are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the initial text", () => {
  it("is set 50 ms after creation with the cursor at its end", () => {
    const controller = new TextEditingController();
    field({ text: "你好", controller });
    expect(controller.text).toBe("");
    later(50);
    expect(controller.text).toBe("你好");
    expect(controller.selection).toEqual({ baseOffset: 2, extentOffset: 2 });
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("你好");
  });

  // No clock step is needed: the field's own controller is created with the text already in it,
  // and the element takes it as its default value.
  it("shows at once in the field's own controller", () => {
    expect(field({ text: "早" }).value).toBe("早");
  });

  it("does not empty a caller's controller when no text is given", () => {
    const controller = new TextEditingController("草稿");
    const el = field({ controller });
    // 100 ms is past the 50 ms timer, so the callback has run and returned early because no text
    // was given.
    later(100);
    expect(controller.text).toBe("草稿");
    expect(el.value).toBe("草稿");
  });

  it("is never set over what the user typed meanwhile", () => {
    const onChanged = vi.fn();
    const el = field({ text: "初始", onChanged });
    type(el, "我输入的");
    later(50);
    expect(el.value).toBe("我输入的");
    expect(onChanged).toHaveBeenCalledWith("我输入的");
  });
});

describe("typing", () => {
  // "abcd" is cut back to "abc", which equals the controller's text, so nothing is reported; the
  // element still holds "abcd" and is rewritten.
  it("at the limit a further character is refused and the field shows the old text", () => {
    const onChanged = vi.fn();
    const el = field({ inputFormatters: [new CommonTextInputFormatter(3)], onChanged });
    type(el, "abc");
    type(el, "abcd");
    expect(el.value).toBe("abc");
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["abc"]);
  });

  // The family emoji takes 11 UTF-16 code units and the flag 4, yet each counts as one character,
  // so only the "x" goes.
  it("the default formatter counts characters up to maxLength", () => {
    const el = field({ maxLength: 2 });
    type(el, "👨‍👩‍👧‍👦🇨🇳x");
    expect(el.value).toBe("👨‍👩‍👧‍👦🇨🇳");
  });

  it("leaves a composition alone and applies the limit when it ends", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const el = field({ inputFormatters: [new CommonTextInputFormatter(3)], controller, onChanged });
    // Leaves the caret at 2, which the composition start records as the beginning of the composing
    // range.
    type(el, "ab");
    act(() => {
      fireEvent.compositionStart(el);
    });
    type(el, "abni", true);
    type(el, "abnihao", true);
    expect(el.value).toBe("abnihao");
    expect(controller.value.composing.start).toBe(2);
    // The input method commits two characters: 4 > 3, cut to the first 3.
    act(() => {
      // No input event is sent here: the composition end handler reads the element itself and runs
      // the formatters against the value kept from before the composition, "ab".
      el.value = "ab你好";
      fireEvent.compositionEnd(el);
    });
    expect(el.value).toBe("ab你");
    expect(controller.value.composing.start).toBe(-1);
    expect(onChanged.mock.calls.at(-1)?.[0]).toBe("ab你");
  });

  it("a program's change of the controller shows in the field", () => {
    const controller = new TextEditingController();
    const el = field({ controller });
    // The change does not come from the field's own edit, so its controller listener writes it to
    // the element.
    act(() => {
      controller.text = "已发送";
    });
    expect(el.value).toBe("已发送");
    act(() => controller.clear());
    expect(el.value).toBe("");
  });

  it("the action key calls onEditingComplete, but not while composing", () => {
    const onEditingComplete = vi.fn();
    const el = field({ textInputAction: "search", onEditingComplete });
    fireEvent.keyDown(el, { key: "Enter", isComposing: true });
    expect(onEditingComplete).not.toHaveBeenCalled();
    fireEvent.keyDown(el, { key: "Enter" });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  it("maxLines other than 1 gives a multi-line field", () => {
    render(inPage(<SimpleTextField maxLines={3} />));
    expect((screen.getByRole("textbox") as HTMLElement).tagName).toBe("TEXTAREA");
  });
});

describe("a paste", () => {
  /** Pastes `text` over the selection [start, end); true when the browser may insert it itself. */
  function paste(
    el: HTMLInputElement | HTMLTextAreaElement,
    text: string,
    start: number,
    end = start,
  ) {
    el.setSelectionRange(start, end);
    let passed = true;
    act(() => {
      // The result is false once a handler has called preventDefault, which the field does only
      // when it cuts the paste itself.
      passed = fireEvent.paste(el, { clipboardData: { getData: () => text } });
    });
    return passed;
  }

  // Columns: name, props, text before, the paste with its selection, text after, and whether the
  // browser may insert. With "\r\n" turned into "\n", each 中文 line is 3 units, so 250 holds 83
  // lines and one more character. Over the selection, "ab1234c" has 7 units against 5: the pasted
  // part loses two and the "c" behind it stays. The fitting paste leaves "ab" because a synthetic
  // event inserts nothing.
  it.each<[string, SimpleTextFieldProps, string, [string, number, number], string, boolean]>([
    [
      "2 000 line breaks into a 250-unit text area",
      { inputFormatters: [new CommonTextInputFormatter(250)], maxLines: 3 },
      "",
      ["\n".repeat(2000), 0, 0],
      "\n".repeat(250),
      false,
    ],
    [
      "中文 lines, Windows line ends, into a 250-unit text area",
      { inputFormatters: [new CommonTextInputFormatter(250)], maxLines: 3 },
      "",
      ["中文\r\n".repeat(2000), 0, 0],
      "中文\n".repeat(84).slice(0, 250),
      false,
    ],
    [
      "over a selection in the middle",
      { inputFormatters: [new CommonTextInputFormatter(5)] },
      "abXYc",
      ["1234", 2, 4],
      "ab12c",
      false,
    ],
    [
      "line breaks into a line field, counted in characters",
      { maxLength: 3 },
      "",
      ["a\r\nb\nc\nd", 0, 0],
      "abc",
      false,
    ],
    [
      "emoji counted as characters",
      { maxLength: 2 },
      "",
      ["👨‍👩‍👧‍👦🇨🇳x".repeat(500), 0, 0],
      "👨‍👩‍👧‍👦🇨🇳",
      false,
    ],
    [
      "a paste that fits is the browser's",
      { inputFormatters: [new CommonTextInputFormatter(250)] },
      "ab",
      ["cd", 2, 2],
      "ab",
      true,
    ],
  ])("%s", (_name, props, before, [text, start, end], after, passes) => {
    const controller = new TextEditingController(before);
    const onChanged = vi.fn();
    const el = field({ ...props, controller, onChanged });
    const passed = paste(el, text, start, end);
    expect(passed).toBe(passes);
    expect(el.value).toBe(after);
    expect(controller.text).toBe(after);
    // A paste left to the browser is reported by the input event that follows it, and none is sent
    // here.
    if (!passes) expect(onChanged).toHaveBeenLastCalledWith(after);
  });

  it("a code-unit limit is the element's native maxLength; a character limit is not", () => {
    const el = field({ inputFormatters: [new CommonTextInputFormatter(250)], maxLines: 3 });
    expect((el as unknown as HTMLTextAreaElement).maxLength).toBe(250);
    // Removes the first field, since the role query in the helper fails on two textboxes.
    cleanup();
    expect(field({ maxLength: 2 }).hasAttribute("maxlength")).toBe(false);
  });
});

describe("focus", () => {
  it("autofocus takes the focus at the first show of the page only", async () => {
    const onFocusChange = vi.fn();
    const el = field({ autofocus: true, onFocusChange });
    await didShow();
    expect(document.activeElement).toBe(el);
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
    act(() => el.blur());
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
    // The same registration fires again, but the field remembers that it has already focused
    // itself and leaves the focus alone.
    await didShow();
    expect(document.activeElement).not.toBe(el);
  });

  // An empty name keeps the field from registering at all, so no show can reach it.
  it("a page without a route never focuses it by itself", async () => {
    field({ autofocus: true }, { name: "", pageId: "7" });
    expect(host.callsOf("Router", "didShow")).toHaveLength(0);
  });

  // The listener that calls onFocusChange is attached only to a node the field creates; a caller's
  // node still follows the focus but is not reported.
  it("onFocusChange is called only for the field's own focus node", () => {
    const onFocusChange = vi.fn();
    const focusNode = new FocusNode();
    const el = field({ focusNode, onFocusChange });
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(el);
    expect(focusNode.hasFocus).toBe(true);
    expect(onFocusChange).not.toHaveBeenCalled();
  });

  it("leaving the tree drops the focus", () => {
    const { unmount } = render(inPage(<SimpleTextField />));
    const el = screen.getByRole("textbox");
    act(() => el.focus());
    // Confirms the focus first, as the last check would also pass for an element that never had
    // it.
    expect(document.activeElement).toBe(el);
    unmount();
    expect(document.activeElement).not.toBe(el);
  });
});
