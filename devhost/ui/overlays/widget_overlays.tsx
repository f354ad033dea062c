// Renderers of the "Widget" module's native UI (see devhost/host/modules/widget.ts).

import { useRef, useState } from "react";
import { okAnswer } from "../../host/dev_host";
import { CANCELLED, pickedImageOf } from "../../host/modules/widget";
import { type OverlayProps, overlayRenderers } from "../overlay_layer";
import "./widget_overlays.css";

const str = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
/**
 * Items are turned into text rather than dropped, so positions stay the same: [1, "a"] becomes
 * ["1", "a"]. Anything but an array gives an empty list.
 */
const strs = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function Toast({ data }: OverlayProps) {
  return (
    <div className="dhw-toast" data-testid="dh-toast" role="status">
      {str(data.msg)}
    </div>
  );
}

function Loading() {
  return (
    <>
      <div className="dhw-clear" />
      <div className="dhw-loading" data-testid="dh-loading">
        <div className="dhw-spinner" />
        加载中
      </div>
    </>
  );
}

/**
 * The dimmed area around a sheet; a tap on it dismisses the sheet. Only a press that began on it
 * counts: the click that ends the tap which opened the sheet lands here too, and must not close it.
 */
function Backdrop({ onDismiss, testId }: { onDismiss: () => void; testId?: string }) {
  // A ref is enough, since the mark changes nothing on screen and needs no render.
  const pressed = useRef(false);
  return (
    <div
      className="dhw-backdrop"
      data-testid={testId}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={() => {
        if (pressed.current) onDismiss();
        // Cleared after each click, so every dismissal needs a press of its own.
        pressed.current = false;
      }}
    />
  );
}

/**
 * The answer holds the index as well as the text, because two actions may carry the same text.
 * Dismissing answers ok with an empty object, so a caller recognises it by the missing index.
 */
function ActionSheet({ data, close }: OverlayProps) {
  const actions = strs(data.actions);
  const title = str(data.title);
  const dismiss = () => close(okAnswer({}));
  return (
    <>
      <Backdrop testId="dh-sheet-backdrop" onDismiss={dismiss} />
      <div className="dhw-sheet" data-testid="dh-action-sheet">
        {title && <div className="dhw-sheet-title">{title}</div>}
        {actions.map((action, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a sheet's actions are fixed and may repeat
            key={`${index}-${action}`}
            data-testid="dh-sheet-action"
            onClick={() => close(okAnswer({ index, action }))}
          >
            {action}
          </button>
        ))}
        <button className="dhw-cancel" data-testid="dh-sheet-cancel" onClick={dismiss}>
          取消
        </button>
      </div>
    </>
  );
}

function InputAlert({ data, close }: OverlayProps) {
  // Zero, a negative number or a value of another type means no limit, and then the counter is not
  // drawn either.
  const max = typeof data.maxLength === "number" && data.maxLength > 0 ? data.maxLength : undefined;
  const [text, setText] = useState(() => {
    const initial = str(data.initialText);
    // Spreading splits the text by code points, so the cut never leaves half of a surrogate pair.
    // "小白裙" with a limit of 2 starts as "小白"; with 7 it stays whole and the counter reads 3/7.
    return max ? [...initial].slice(0, max).join("") : initial;
  });
  // The dimmed area has no handler here, so a tap beside the dialog does not lose the typed text;
  // only the two buttons close it. Confirm sends the text as it stands, even when empty.
  return (
    <>
      <div className="dhw-backdrop" />
      <div className="dhw-dialog" data-testid="dh-input-alert">
        <input
          data-testid="dh-input"
          value={text}
          placeholder={str(data.placeholder)}
          maxLength={max}
          onChange={(e) => setText(e.target.value)}
          // biome-ignore lint/a11y/noAutofocus: a native input alert focuses its field
          autoFocus
        />
        {max && (
          <div className="dhw-count">
            {[...text].length}/{max}
          </div>
        )}
        <div className="dhw-dialog-buttons">
          <button data-testid="dh-input-cancel" onClick={() => close(CANCELLED)}>
            {str(data.cancelText, "取消")}
          </button>
          <button data-testid="dh-input-confirm" onClick={() => close(okAnswer({ content: text }))}>
            {str(data.confirmText, "确定")}
          </button>
        </div>
      </div>
    </>
  );
}

function ImagePicker({ data, close }: OverlayProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // The cast only satisfies the type checker; the values go on to pickedImageOf as they came.
  const params = data as Parameters<typeof pickedImageOf>[2];
  const pick = async (file: Blob, name: string) => {
    // Blocks the file field and the sample button while a picture is being read, so a second pick
    // cannot start. Cancel stays usable.
    setBusy(true);
    setError("");
    try {
      // The overlay closes only after the picture has been read. Busy is not reset on this path,
      // because the picker is finished with its answer.
      close(okAnswer({ ...(await pickedImageOf(file, name, params)) }));
    } catch (e) {
      // A failed read sends no answer: the picker stays open with the message, and the fields work
      // again for another try.
      setBusy(false);
      setError(`无法读取图片: ${String(e)}`);
    }
  };
  const sample = async () => {
    const res = await fetch("/devhost/img/outfit_01.png");
    // The sample takes the same path as a chosen file, so it gets the same parameters and the same
    // error message.
    await pick(await res.blob(), "outfit_01.png");
  };
  return (
    <>
      <Backdrop onDismiss={() => close(CANCELLED)} />
      <div className="dhw-sheet" data-testid="dh-image-picker">
        <div className="dhw-sheet-title">选择图片</div>
        <div className="dhw-picker-body">
          <input
            type="file"
            accept="image/*"
            data-testid="dh-picker-file"
            disabled={busy}
            onChange={(e) => {
              // An emptied selection gives no file, and the picker just stays as it is.
              const f = e.target.files?.[0];
              if (f) void pick(f, f.name);
            }}
          />
          <span>
            裁剪比例 {data.cropAspect === null ? "自由" : String(data.cropAspect)} · 压缩宽度{" "}
            {String(data.compressWidth ?? 1080)}
            {data.needSticker === 1 ? " · 贴纸" : ""}
          </span>
          {error && <span style={{ color: "#d33" }}>{error}</span>}
        </div>
        <button data-testid="dh-picker-sample" disabled={busy} onClick={() => void sample()}>
          示例图片
        </button>
        <button
          className="dhw-cancel"
          data-testid="dh-picker-cancel"
          onClick={() => close(CANCELLED)}
        >
          取消
        </button>
      </div>
    </>
  );
}

function ImageBrowser({ data, close }: OverlayProps) {
  const urls = strs(data.urls);
  // The passed index only sets the starting picture; from then on the buttons move it. With three
  // addresses and index 1 the bar reads 2/3 and both buttons work; at index 2 the next button is
  // disabled.
  const [i, setI] = useState(typeof data.index === "number" ? data.index : 0);
  // An empty list or an index outside it gives undefined, which shows the "no picture" text
  // instead of an image.
  const url = urls[i];
  return (
    <div className="dhw-browser" data-testid="dh-image-browser" data-index={i}>
      {url ? <img src={url} alt="" onClick={() => close()} /> : <span>没有图片</span>}
      <div className="dhw-browser-bar">
        <span data-testid="dh-browser-index">
          {urls.length ? i + 1 : 0}/{urls.length}
        </span>
        <button className="dhw-pill" data-testid="dh-browser-close" onClick={() => close()}>
          关闭
        </button>
      </div>
      {urls.length > 1 && (
        <div className="dhw-browser-nav">
          <button className="dhw-pill" disabled={i === 0} onClick={() => setI(i - 1)}>
            上一张
          </button>
          <button className="dhw-pill" disabled={i >= urls.length - 1} onClick={() => setI(i + 1)}>
            下一张
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One renderer serves both network pages: only "diagnose" selects the diagnosis text, and any
 * other value shows the help page.
 */
function NetworkPage({ data, close }: OverlayProps) {
  const diagnose = data.page === "diagnose";
  return (
    <div className="dhw-page" data-testid={diagnose ? "dh-network-diagnose" : "dh-network-helper"}>
      <div className="dhw-page-bar">
        <button className="dhw-back" data-testid="dh-network-back" onClick={() => close()}>
          ‹
        </button>
        {str(data.title)}
      </div>
      <div className="dhw-page-body">
        {diagnose ? (
          <p>（开发宿主）原生网络诊断页：检测 DNS、网关与服务器连通性。</p>
        ) : (
          <p>（开发宿主）原生网络帮助页：请检查 Wi-Fi 或移动数据是否开启，并允许应用使用网络。</p>
        )}
      </div>
    </div>
  );
}

// These assignments are a side effect of the import, which is why the overlay index imports this
// module without taking a name from it. The keys must equal the kinds that the host opens.
overlayRenderers.toast = Toast;
overlayRenderers.loading = Loading;
overlayRenderers.actionSheet = ActionSheet;
overlayRenderers.inputAlert = InputAlert;
overlayRenderers.imagePicker = ImagePicker;
overlayRenderers.imageBrowser = ImageBrowser;
overlayRenderers.networkPage = NetworkPage;
