import { describe, expect, it } from "vitest";
import { encodePngRgb } from "../scripts/png.mjs";
import { chooseAction, until, withBrowser } from "./devhost";

const b = withBrowser();

/** A small opaque PNG of one colour. */
const png = (w: number, h: number) => encodePngRgb(w, h, () => [153, 108, 245]);

interface Call {
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}

describe("native UI services in the dev host", () => {
  it("toast, action sheet with choice and dismissal, input alert, picker and pages", async () => {
    const s = await b.open("?route=/devhost/widgets");
    const m = s.module();
    const tapModule = (id: string) => m.getByTestId(id).tap();
    const results = () => m.getByTestId("widget-results").textContent();
    const widgetCalls = () =>
      s.dh<Call[]>('return devhost.calls().filter((c) => c.clazz === "Widget")');
    await m.getByTestId("widget-demo").waitFor();

    // Toasts: drawn over the phone and recorded.
    await tapModule("widget-toast");
    await s.page.getByTestId("dh-toast").filter({ hasText: "已保存到相册" }).waitFor();
    await tapModule("widget-error-toast");
    await s.page
      .getByTestId("dh-toast")
      .filter({ hasText: "桥接接口返回数据异常(40000001)" })
      .waitFor();
    expect(await s.dh<string[]>("return devhost.modules.widget.toasts")).toEqual([
      "已保存到相册",
      "桥接接口返回数据异常(40000001)",
    ]);

    // Action sheet: a tap on an action reaches the page's callback with its index.
    await tapModule("widget-sheet");
    await s.page.getByTestId("dh-action-sheet").waitFor();
    expect(await s.page.getByTestId("dh-action-sheet").textContent()).toContain("选择操作");
    await s.page.getByTestId("dh-sheet-action").nth(1).tap();
    await until(async () => (await results())?.includes("sheet: 1 举报"));
    const sheet = (await widgetCalls()).find((c) => c.method === "showActionSheet");
    expect(sheet?.params).toMatchObject({
      actions: ["保存图片", "举报", "删除"],
      title: "选择操作",
    });

    // Dismissal: an event without a choice, which calls nothing.
    await tapModule("widget-sheet");
    await s.page.getByTestId("dh-sheet-backdrop").tap();
    await until(async () => (await s.page.getByTestId("dh-action-sheet").count()) === 0);
    await new Promise((r) => setTimeout(r, 200));
    expect((await results())?.match(/sheet:/g)).toHaveLength(1);

    // A choice answered by the test instead of a tap.
    await tapModule("widget-sheet");
    await s.page.getByTestId("dh-action-sheet").waitFor();
    await chooseAction(s, 2);
    await until(async () => (await results())?.includes("sheet: 2 删除"));

    // Input alert: the pre-filled text, the length limit, the answer's "content".
    await tapModule("widget-input");
    const input = s.page.getByTestId("dh-input");
    expect(await input.inputValue()).toBe("小白裙");
    await input.fill("夏日碎花长裙配草帽");
    expect([...(await input.inputValue())].length).toBeLessThanOrEqual(7);
    await s.page.getByTestId("dh-input-confirm").tap();
    await until(async () => (await results())?.includes("input: 夏日碎花长裙"));
    const alert = (await widgetCalls()).find((c) => c.method === "showInputAlert");
    expect(alert?.params).toEqual({
      placeholder: "为裙子命个名吧~",
      maxLength: 7,
      cancelText: null,
      confirmText: null,
      initialText: "小白裙",
    });

    // Cancelling fails the call: the page shows nothing new but a logged failure.
    await tapModule("widget-input");
    await s.page.getByTestId("dh-input-cancel").tap();
    await until(async () => (await results())?.includes("input: failed"));

    // Image picker: a real file input; the host answers base64, drawn by the image view.
    await tapModule("widget-picker");
    await s.page.getByTestId("dh-picker-file").setInputFiles({
      name: "pick.png",
      mimeType: "image/png",
      buffer: png(40, 20),
    });
    await until(async () => (await results())?.includes("picker: 20×20"));
    const picked = m.locator('[data-testid="easy-image"][data-kind="base64"]');
    await until(async () => (await picked.getAttribute("data-state")) === "loaded");
    expect(await picked.locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);

    // Loading shows, then hides when the page asks.
    await tapModule("widget-loading");
    await s.page.getByTestId("dh-loading").waitFor();
    await until(async () => (await s.page.getByTestId("dh-loading").count()) === 0, 5000);

    // Image browser at the index sent as text; the network pages.
    await tapModule("widget-browser");
    expect(await s.page.getByTestId("dh-browser-index").textContent()).toBe("2/3");
    await s.page.getByTestId("dh-browser-close").tap();
    await tapModule("widget-helper");
    await s.page.getByTestId("dh-network-helper").waitFor();
    await s.page.getByTestId("dh-network-back").tap();
    await tapModule("widget-diagnose");
    await s.page.getByTestId("dh-network-diagnose").waitFor();

    const methods = (await widgetCalls()).map((c) => c.method);
    expect(methods).toEqual(
      expect.arrayContaining([
        "showLoading",
        "hideLoading",
        "imagePicker",
        "imageBrowser",
        "showNetworkHelper",
        "showNetworkDiagnose",
      ]),
    );
    const browser = (await widgetCalls()).find((c) => c.method === "imageBrowser");
    expect(browser?.params.currentIndex).toBe("1");
  });
});
