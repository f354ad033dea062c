// Every common component scales the design numbers it is given, once, and takes a CSS length text
// as it is. Before, the text components wrote their numbers as raw pixels while the image view
// scaled its own, so a caller had to know which was which and one of them came out scaled twice.

import { FakeHost } from "@test/fake_host";
import { resetScreen, setScreen } from "@test/screen";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EasyImage } from "@/base/image/easy_image";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import { SimpleText } from "@/base/widget/text/simple_text";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { ScreenUtil } from "@/framework/utils/device_util";

const inPage = (node: ReactNode) => (
  <PageContainerContext.Provider value={new PageContainer(new PageSettings("/t", "1", false, {}))}>
    {node}
  </PageContainerContext.Provider>
);

beforeEach(async () => {
  // Twice the design width: a length scaled twice would show as four times its design size.
  await setScreen(FakeHost.install("android"), { width: 750 });
});
afterEach(() => resetScreen());

/** A design length on the 750-wide screen, scaled once. */
const once = (x: number) => `${2 * x}px`;

/** Each component with a length given as a design number, and where the length lands. */
const cases: [string, (size: number | string) => ReactNode, () => string][] = [
  [
    "the image view's width",
    (s) => <EasyImage url="assets/images/cm_pet_02.png" width={s} height={10} />,
    () => screen.getAllByTestId("easy-image")[0]!.style.width,
  ],
  [
    "the image view's style",
    (s) => (
      <EasyImage url="assets/images/cm_pet_02.png" width={1} height={1} style={{ margin: s }} />
    ),
    () => screen.getAllByTestId("easy-image")[0]!.style.margin,
  ],
  [
    "a one-style text's font size",
    (s) => <SimpleText text="衣橱" style={{ fontSize: s }} />,
    () => (screen.getByText("衣橱") as HTMLElement).style.fontSize,
  ],
  [
    "a linked text's font size",
    (s) => <LinkifyText text="看看" style={{ fontSize: s }} />,
    () => (document.querySelector("[style*=font-size]") as HTMLElement).style.fontSize,
  ],
  [
    "a linked text's link icon",
    (s) => <LinkifyText text="https://a.cn" iconSize={typeof s === "number" ? s : 14} />,
    () =>
      (screen.getByTestId("link-icon").querySelector("[data-testid=easy-image]") as HTMLElement)
        .style.width,
  ],
  [
    "a text field's font size",
    (s) => inPage(<SimpleTextField style={{ fontSize: s }} />),
    () => (screen.getByRole("textbox") as HTMLElement).style.fontSize,
  ],
];

describe("design scaling", () => {
  it.each(cases)("%s: a design number is scaled once", (_what, make, read) => {
    render(make(14));
    expect(read()).toBe(once(14));
  });

  it.each(cases.filter(([what]) => !what.includes("icon")))(
    "%s: a CSS length is taken as it is",
    (_what, make, read) => {
      render(make(ScreenUtil.css(14)));
      expect(read()).toBe(once(14));
    },
  );
});

describe("ScreenUtil.style", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["lengths", { fontSize: 14, padding: 8 }, { fontSize: once(14), padding: once(8) }],
    [
      "numbers that are no lengths",
      { lineHeight: 1.2, fontWeight: 600, flex: 1, opacity: 0.5, zIndex: 2 },
      { lineHeight: 1.2, fontWeight: 600, flex: 1, opacity: 0.5, zIndex: 2 },
    ],
    [
      "texts and zero",
      { width: "100%", height: "3px", margin: 0 },
      { width: "100%", height: "3px", margin: 0 },
    ],
    ["custom properties", { "--vq-x": 3 }, { "--vq-x": 3 }],
  ])("%s", (_what, style, expected) => {
    expect(ScreenUtil.style(style)).toEqual(expected);
  });

  it("hands back the very style when nothing needs scaling", () => {
    const style = { color: "red", lineHeight: 1.2 };
    expect(ScreenUtil.style(style)).toBe(style);
  });
});
