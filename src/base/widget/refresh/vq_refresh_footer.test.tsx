/*
 * Checks the footers' text for each load mode, and that the footer without text reserves the same
 * room as the standard one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LoadStatus } from "./refresh_controller";
import { footerText, VQInvisibleRefreshFooter, VQRefreshFooter } from "./vq_refresh_footer";

describe("footer texts", () => {
  it.each<[LoadStatus, string]>([
    ["idle", "点击加载更多"],
    ["canLoading", "点击加载更多"],
    ["loading", "正在加载更多的数据..."],
    ["failed", "点击加载更多"],
    ["noMore", "已经全部加载完毕"],
  ])("%s reads %j", (mode, text) => {
    expect(footerText(mode)).toBe(text);
  });

  it("both footers take the standard room; the invisible one shows no text", () => {
    expect(VQRefreshFooter.indicator).toEqual({ height: 60, loadStyle: "showAlways" });
    expect(VQInvisibleRefreshFooter.indicator).toEqual(VQRefreshFooter.indicator);
    // Rendered with no list around it: this footer passes a fixed empty text and does not read the
    // load mode, as the standard footer does.
    render(<VQInvisibleRefreshFooter />);
    expect(screen.getByTestId("refresh-footer").textContent).toBe("");
  });
});
