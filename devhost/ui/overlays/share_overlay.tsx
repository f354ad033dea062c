// The "Share" module's native UI (see devhost/host/modules/share.ts): the share sheet with what
// would be shared, the one-platform share and the card-share view.

import type { CSSProperties } from "react";
import { okAnswer } from "../../host/dev_host";
import { PLATFORM_TITLES, SHARE_TARGETS } from "../../host/modules/share";
import { type OverlayProps, overlayRenderers } from "../overlay_layer";

/**
 * Draws the share overlays and enters them in the renderer table when the module loads. The data
 * arrives as an untyped record, so text fields go through this helper, which turns a number or a
 * missing value into an empty string. The share sheet and the card view use the same target row,
 * and every choice closes the overlay with an ok answer naming what was chosen. A tap on the
 * backdrop or on cancel also gives an ok answer, but with null inside.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * The backdrop is a sibling drawn before the sheet, not its parent, so a tap on the sheet does not
 * bubble into the dismiss handler.
 */
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.45)",
};
/**
 * The height limit leaves at least a fifth of the frame as backdrop to tap on; longer content
 * scrolls inside the sheet.
 */
const sheet: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  background: "#f7f7f7",
  borderRadius: "14px 14px 0 0",
  padding: "14px 14px 24px",
  font: "13px/1.4 -apple-system, 'Noto Sans CJK SC', sans-serif",
  color: "#222",
  maxHeight: "80%",
  overflowY: "auto",
};
/**
 * Also the base of the card view's picture box, which spreads it and overrides the alignment, so
 * changes here show in both places.
 */
const preview: CSSProperties = {
  display: "flex",
  gap: 10,
  background: "#fff",
  borderRadius: 10,
  padding: 10,
  marginBottom: 12,
};
const row: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 10, marginBottom: 12 };
const target: CSSProperties = {
  width: 64,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  border: 0,
  background: "transparent",
  fontSize: 12,
  color: "#333",
  cursor: "pointer",
};
/**
 * A radius of 22 on a 44px square makes a circle, and the hidden overflow clips an icon to it.
 */
const disc: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 22,
  background: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  fontSize: 15,
};
/**
 * The confirm button of the one-platform sheet spreads this style too and replaces only the
 * colours and the margin.
 */
const cancel: CSSProperties = {
  width: "100%",
  padding: 12,
  border: 0,
  borderRadius: 10,
  background: "#fff",
  fontSize: 15,
};

/** A base64 picture as an image address; nothing for an empty one. */
const base64Src = (b64: string): string | undefined =>
  b64 ? `data:${b64.startsWith("/9j/") ? "image/jpeg" : "image/png"};base64,${b64}` : undefined;

/** The row of share targets; a tap answers with the chosen target's type. */
function ShareTargets({ close }: { close: OverlayProps["close"] }) {
  // The first character of the title stands in for an icon. The answer carries only the type,
  // under a different key from the flag that custom actions answer with.
  return (
    <div style={row}>
      {SHARE_TARGETS.map((t) => (
        <button
          type="button"
          key={t.type}
          style={target}
          data-testid="dh-share-target"
          data-type={t.type}
          onClick={() => close(okAnswer({ type: t.type }))}
        >
          <span style={disc}>{t.title.slice(0, 1)}</span>
          {t.title}
        </button>
      ))}
    </div>
  );
}

function Preview({ data }: { data: Record<string, unknown> }) {
  // An address wins over base64 data when both are given; with neither, the image element is left
  // out and the texts take the whole width.
  const picture = str(data.url) || base64Src(str(data.imgBase64));
  return (
    <div style={preview} data-testid="dh-share-preview">
      {picture && (
        <img
          src={picture}
          alt=""
          style={{ width: 56, height: 56, objectFit: "cover", borderRadius: 6 }}
        />
      )}
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontWeight: 600 }} data-testid="dh-share-name">
          {str(data.name) || "（无标题）"}
        </div>
        <div style={{ color: "#666" }} data-testid="dh-share-content">
          {str(data.content)}
        </div>
        <div style={{ color: "#3a7bd5", wordBreak: "break-all" }} data-testid="dh-share-link">
          {str(data.link)}
        </div>
      </div>
    </div>
  );
}

/**
 * Mode "platform" returns early with a sheet that asks for one confirmation; any other mode falls
 * through to the sheet with targets and custom actions.
 */
function ShareSheet({ data, close }: OverlayProps) {
  const mode = str(data.mode);
  // Null tells a dismissal apart from a choice, which answers with an object holding a type, a
  // flag or a platform.
  const dismiss = () => close(okAnswer(null));
  if (mode === "platform") {
    // A platform without an entry in the title table is shown by its raw id, and the answer
    // carries the id in both cases.
    const platform = str(data.platform);
    return (
      <>
        <div style={backdrop} onClick={dismiss} />
        <div style={sheet} data-testid="dh-share-sheet" data-mode="platform">
          <div style={{ marginBottom: 8 }}>分享到 {PLATFORM_TITLES[platform] ?? platform}</div>
          <Preview data={data} />
          <button
            type="button"
            style={{ ...cancel, background: "#07c160", color: "#fff", marginBottom: 8 }}
            data-testid="dh-share-confirm"
            onClick={() => close(okAnswer({ platform }))}
          >
            分享
          </button>
          <button type="button" style={cancel} data-testid="dh-share-cancel" onClick={dismiss}>
            取消
          </button>
        </div>
      </>
    );
  }
  // Anything but an array counts as no actions, and the row is then not drawn. The cast checks
  // nothing, which is why each field is read through str again below.
  const actions = Array.isArray(data.actions) ? (data.actions as Record<string, unknown>[]) : [];
  // Only the number 1 hides the standard targets; true or "1" leaves them in place.
  const hideDefault = data.hideDefault === 1;
  return (
    <>
      <div style={backdrop} onClick={dismiss} />
      <div style={sheet} data-testid="dh-share-sheet" data-mode={mode}>
        <Preview data={data} />
        {!hideDefault && <ShareTargets close={close} />}
        {actions.length > 0 && (
          <div style={row}>
            {actions.map((a) => (
              <button
                type="button"
                key={str(a.flag)}
                style={target}
                data-testid="dh-share-action"
                data-flag={str(a.flag)}
                onClick={() => close(okAnswer({ flag: str(a.flag) }))}
              >
                <span style={disc}>
                  {str(a.iconBase64) ? (
                    <img
                      src={base64Src(str(a.iconBase64))}
                      alt=""
                      style={{ width: 28, height: 28 }}
                    />
                  ) : (
                    str(a.title).slice(0, 1)
                  )}
                </span>
                {str(a.title)}
              </button>
            ))}
          </div>
        )}
        <button type="button" style={cancel} data-testid="dh-share-cancel" onClick={dismiss}>
          取消
        </button>
      </div>
    </>
  );
}

/**
 * Until the data holds a picture, a "being generated" text takes its place. The targets do not
 * wait for it and can be tapped meanwhile.
 */
function CardShare({ data, close }: OverlayProps) {
  // Only base64 data is read here; unlike the share preview, an address in the data has no effect.
  const picture = base64Src(str(data.imgBase64));
  const dismiss = () => close(okAnswer(null));
  return (
    <>
      <div style={backdrop} onClick={dismiss} />
      <div style={sheet} data-testid="dh-card-share">
        <div style={{ ...preview, justifyContent: "center", minHeight: 120 }}>
          {picture ? (
            <img src={picture} alt="" style={{ maxWidth: "100%", maxHeight: 260 }} />
          ) : (
            <span style={{ color: "#999", alignSelf: "center" }}>卡片生成中…</span>
          )}
        </div>
        <ShareTargets close={close} />
        <button type="button" style={cancel} data-testid="dh-share-cancel" onClick={dismiss}>
          取消
        </button>
      </div>
    </>
  );
}

// The overlay layer looks renderers up by these exact names, and a kind without an entry is drawn
// as its bare name.
overlayRenderers.share = ShareSheet;
overlayRenderers.cardShare = CardShare;
