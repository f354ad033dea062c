// "Widget": the native UI services — toast, loading, action sheet, input alert, image picker,
// image browser and the network help and diagnosis pages — drawn over the phone frame by the
// renderers of devhost/ui/overlays/widget_overlays.tsx. Tests answer them through the methods
// below (devhost.modules.widget…) or by tapping the overlays.

import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type Answer, type DevHost, okAnswer } from "../dev_host";

/** How long a toast stays, as a native toast does. */
export const TOAST_MS = 2000;

/** A cancelled dialog or picker fails its call, so callers change nothing. */
export const CANCELLED: Answer = { code: -1, msg: "用户取消", data: null };

const texts = (v: JsonValue): string[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === "string" ? x : String(x))) : [];

export interface PickedImage {
  data: string;
  path: string;
  width: number;
  height: number;
}

/** Reads a picked file as the host would: cropped, scaled to the compress width, as JPEG base64. */
export async function pickedImageOf(
  file: Blob,
  name: string,
  params: JsonMap,
): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  const aspect =
    typeof params.cropAspect === "number" ? params.cropAspect : Number(params.cropAspect);
  let sx = 0;
  let sy = 0;
  let sw = bitmap.width;
  let sh = bitmap.height;
  if (Number.isFinite(aspect) && aspect > 0) {
    // The host's crop screen: here a centred crop to the asked aspect (width ÷ height).
    if (sw / sh > aspect) {
      sw = Math.round(sh * aspect);
      sx = Math.round((bitmap.width - sw) / 2);
    } else {
      sh = Math.round(sw / aspect);
      sy = Math.round((bitmap.height - sh) / 2);
    }
  }
  const maxWidth = Number(params.compressWidth ?? 1080) || 1080;
  const scale = Math.min(1, maxWidth / sw);
  const width = Math.max(1, Math.round(sw * scale));
  const height = Math.max(1, Math.round(sh * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
  bitmap.close();
  const quality = Number(params.compressRatio ?? 0.8) || 0.8;
  const dataUrl = canvas.toDataURL("image/jpeg", quality);
  const data = dataUrl.slice(dataUrl.indexOf(",") + 1);
  return {
    data,
    path: `/devhost/picked/${Date.now()}_${name.replace(/[^\w.-]/g, "_")}`,
    width,
    height,
  };
}

export class WidgetModule {
  /** Every toast text shown, in order (toasts close by themselves). */
  toasts: string[] = [];

  constructor(private readonly host: DevHost) {
    host.handle("Widget", "showToast", (p) => {
      const msg = typeof p.msg === "string" ? p.msg : String(p.msg ?? "");
      this.toasts.push(msg);
      void host.showOverlay("toast", { msg }, TOAST_MS);
      return okAnswer();
    });
    host.handle("Widget", "showLoading", () => {
      void host.showOverlay("loading", {});
      return okAnswer();
    });
    host.handle("Widget", "hideLoading", () => {
      for (const o of this.ofKind("loading")) host.closeOverlay(o.id);
      return okAnswer();
    });
    host.handle("Widget", "showActionSheet", (p, ctx) => {
      const eventId = ctx.eventId;
      const actions = texts(p.actions);
      const data: JsonMap = { actions };
      if (typeof p.title === "string") data.title = p.title;
      // The registration is answered at once; the choice arrives later as its event.
      void host.showOverlay("actionSheet", data).then((a) => {
        if (!eventId || a === "none") return;
        const d = "data" in a && isJsonMap(a.data ?? null) ? (a.data as JsonMap) : {};
        host.emit(eventId, d);
      });
      return okAnswer();
    });
    host.handle("Widget", "showInputAlert", (p) =>
      host.showOverlay("inputAlert", {
        placeholder: typeof p.placeholder === "string" ? p.placeholder : "",
        initialText: typeof p.initialText === "string" ? p.initialText : "",
        maxLength: typeof p.maxLength === "number" ? p.maxLength : 0,
        cancelText: typeof p.cancelText === "string" ? p.cancelText : "取消",
        confirmText: typeof p.confirmText === "string" ? p.confirmText : "确定",
      }),
    );
    host.handle("Widget", "imagePicker", (p) => host.showOverlay("imagePicker", { ...p }));
    host.handle("Widget", "imageBrowser", (p) => {
      const urls = texts(p.urlArray);
      const index = Number.parseInt(String(p.currentIndex ?? "0"), 10);
      void host.showOverlay("imageBrowser", {
        urls,
        index: Number.isFinite(index) ? Math.max(0, Math.min(urls.length - 1, index)) : 0,
      });
      return okAnswer();
    });
    host.handle("Widget", "showNetworkHelper", () => {
      void host.showOverlay("networkPage", { page: "helper", title: "网络帮助" });
      return okAnswer();
    });
    host.handle("Widget", "showNetworkDiagnose", () => {
      void host.showOverlay("networkPage", { page: "diagnose", title: "网络诊断" });
      return okAnswer();
    });
  }

  ofKind(kind: string) {
    return this.host.overlays.filter((o) => o.kind === kind);
  }

  private top(kind: string) {
    const list = this.ofKind(kind);
    const o = list[list.length - 1];
    if (!o) throw new Error(`no ${kind} is open`);
    return o;
  }

  // --- Answers, as the user would give them (for tests and the panel) -------------------------

  /** Chooses the action at `index` of the open action sheet. */
  chooseAction(index: number): void {
    const o = this.top("actionSheet");
    const action = texts(o.data.actions ?? null)[index];
    if (action === undefined) throw new Error(`no action ${index}`);
    this.host.closeOverlay(o.id, okAnswer({ index, action }));
  }

  /** Dismisses the open action sheet (cancel or a tap outside): an event without a choice. */
  dismissSheet(): void {
    this.host.closeOverlay(this.top("actionSheet").id, okAnswer({}));
  }

  /** Confirms the open input alert with `text`, or cancels it with null. */
  answerInput(text: string | null): void {
    const o = this.top("inputAlert");
    this.host.closeOverlay(o.id, text === null ? CANCELLED : okAnswer({ content: text }));
  }

  /** Answers the open image picker with a picture, or cancels it with null. */
  answerPicker(picked: PickedImage | null): void {
    const o = this.top("imagePicker");
    this.host.closeOverlay(o.id, picked === null ? CANCELLED : okAnswer({ ...picked }));
  }

  /** Closes every open overlay of a kind (browser, network pages, toasts). */
  close(kind: string): void {
    for (const o of this.ofKind(kind)) this.host.closeOverlay(o.id);
  }
}
