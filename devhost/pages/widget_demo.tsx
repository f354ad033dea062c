// The host's native UI services through the "Widget" wrapper: toasts, loading, an action sheet,
// the input alert, the image picker (its base64 answer drawn by the image view), the image
// browser and the network pages. The page lists what came back.

import { type CSSProperties, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { devImageOf } from "../host/dev_images";
import { demoButton } from "./demo_style";

/**
 * Fires the host's native widget calls from a table of buttons and shows what they answer. Actions
 * that expect an answer write a line into the state object's log, and a rejected one goes through
 * a shared failure handler that logs it and shows an error toast. The picked image's data is kept
 * beside the log and drawn by the image view. Both change through setState, so each answer redraws
 * the page.
 */
class WidgetDemoState extends BaseState {
  results: string[] = [];
  picked = "";

  add(line: string): void {
    this.setState(() => {
      // The newest line goes in front and the cut takes the oldest: with 20 lines present, the
      // 21st pushes out the last one. A new array is built instead of changing the old one.
      this.results = [line, ...this.results].slice(0, 20);
    });
  }
}

const page: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  padding: "calc(var(--vq-top) + 8px) 16px calc(var(--vq-bottom) + 16px)",
  fontSize: 13,
};
const button = demoButton();

export function WidgetDemoPage() {
  const s = useBaseState(() => new WidgetDemoState());
  const w = CommonBridge.widget;
  const [sheetTitle] = useState("选择操作");
  // Takes the action's name now and returns the handler for catch, so each log line says which
  // call failed. The error is written as JSON because a plain object would otherwise read as
  // "[object Object]".
  const fail = (what: string) => (e: unknown) => {
    s.add(`${what}: failed ${JSON.stringify(e)}`);
    void w.showErrorToast(e);
  };
  // Each entry holds the end of the test id, the label and the action. The id also serves as the
  // React key, so it must be unique in the table.
  const buttons: [string, string, () => void][] = [
    ["toast", "提示", () => void w.showToast("已保存到相册")],
    [
      "error-toast",
      "错误提示",
      () => void w.showErrorToast({ code: 40000001, message: "桥接接口返回数据异常" }),
    ],
    [
      "loading",
      "加载 2 秒",
      () => {
        // Hiding hangs on the timer alone and does not wait for the show call to settle.
        void w.showLoading();
        setTimeout(() => void w.hideLoading(), 2000);
      },
    ],
    [
      "sheet",
      "操作菜单",
      () =>
        void w
          .showActionSheet(
            { actions: ["保存图片", "举报", "删除"], title: sheetTitle },
            s,
            (index, action) => s.add(`sheet: ${index} ${action}`),
          )
          .catch(fail("sheet")),
    ],
    [
      "input",
      "输入",
      () =>
        void w
          .showInputAlert("为裙子命个名吧~", "小白裙", 7)
          .then((d) => s.add(`input: ${MapUtil.getNonnull(d, "content", "string")}`))
          .catch(fail("input")),
    ],
    [
      "picker",
      "选图片",
      () =>
        void w
          .imagePicker({ cropAspect: 1, needSticker: 1 })
          .then((d) => {
            // The catch at the end of this chain also covers errors thrown in here, so an answer
            // that cannot be read ends up in the log as a picker failure.
            const data = MapUtil.getNonnull(d, "data", "string");
            s.setState(() => {
              s.picked = data;
            });
            // Only the size and the length of the data are logged, since base64 text of a picture
            // is far too long for a line.
            s.add(
              `picker: ${MapUtil.getNonnull(d, "width", "int")}×${MapUtil.getNonnull(d, "height", "int")}, ${data.length} chars`,
            );
          })
          .catch(fail("picker")),
    ],
    [
      "browser",
      "看大图",
      () =>
        void w.imageBrowser(
          [0, 1, 2].map((i) => devImageOf("outfits", i)),
          1,
        ),
    ],
    ["helper", "网络帮助", () => void w.showNetworkHelper()],
    ["diagnose", "网络诊断", () => void w.showNetworkDiagnose()],
  ];
  return (
    <div style={page} data-testid="widget-demo">
      <h1 style={{ fontSize: 18, margin: "8px 0 12px" }}>原生组件 Widget</h1>
      <div>
        {buttons.map(([id, label, run]) => (
          <button key={id} type="button" style={button} data-testid={`widget-${id}`} onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start", marginTop: 8 }}>
        <div
          style={{ width: "calc(var(--vq-scale) * 96px)", height: "calc(var(--vq-scale) * 96px)" }}
        >
          <EasyImage url={s.picked} type={8} width={96} height={96} borderRadius={8} />
        </div>
        <ol data-testid="widget-results" style={{ margin: 0, paddingLeft: 18, color: "#555" }}>
          {s.results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a log, newest first
            <li key={`${i}-${r}`}>{r}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}
