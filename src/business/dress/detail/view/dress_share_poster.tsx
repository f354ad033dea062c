// The share poster, laid out over the photo while one is being made: the crop of the page's
// picture, the QR code of the outfit's link, the author and the counts. Between posters only its
// background is held (0 × 0), so that it is loaded ahead. Every picture in it comes from the
// module's own origin, a data URL or a CORS-enabled address, so the capture is never tainted.

import { forwardRef, useEffect, useRef } from "react";
import { assetUrl } from "@/base/image/easy_image_source";
import { devicePixelRatio } from "@/base/utils/capture";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import type { DressShareViewModel, ImageClipper } from "../viewmodel/dress_share_view_model";

/**
 * Exported with the two sizes below, and passed through `assetUrl` at render, so the path here
 * stays relative to the module's assets.
 */
export const POSTER_BACKGROUND = "assets/images/dress/dress_share_bg.png";
export const POSTER_WIDTH = 300;
export const POSTER_HEIGHT = 500;
/**
 * The crop starts 10 px from the left and top, so 280 wide leaves 10 px on the right of the 300 px
 * poster. It ends at 10 + 400 = 410, just above the author block at 420; a taller crop would run
 * into that text.
 */
const CROP_WIDTH = 280;
const CROP_HEIGHT = 400;

/** The pairs of the counts line: loaded notes and likes, each only when above 0. */
export function posterCounts(notes: number, likes: number): [string, string][] {
  const out: [string, string][] = [];
  // Notes come before likes, and a zero drops its pair: `posterCounts(0, 5)` holds the likes pair
  // alone. The words double as React keys in the counts line, so they must stay distinct.
  if (notes > 0) out.push([ConvertUtils.getShowNum(notes), "笔记"]);
  if (likes > 0) out.push([ConvertUtils.getShowNum(likes), "点赞"]);
  return out;
}

/**
 * Draws the cropped picture on a canvas whose pixel size is the CSS size times the device ratio.
 * At ratio 3 that is 840 × 1200 pixels shown at 280 × 400, which keeps the picture sharp.
 */
function Crop({ clipper }: { clipper: ImageClipper }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = devicePixelRatio();
  // An effect, because the canvas element exists only after the commit. It runs again when a
  // different clipper object arrives.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    // The same canvas element is reused for the next clipper, so transparent parts of a new
    // picture would otherwise show the old one.
    ctx.clearRect(0, 0, el.width, el.height);
    // The clipper gets the size in canvas pixels, not CSS pixels; no scale is set on the context.
    clipper.paint(ctx, el.width, el.height);
  }, [clipper]);
  return (
    <canvas
      ref={canvas}
      data-testid="dress-poster-crop"
      width={Math.round(CROP_WIDTH * ratio)}
      height={Math.round(CROP_HEIGHT * ratio)}
      style={{ position: "absolute", left: 10, top: 10, width: CROP_WIDTH, height: CROP_HEIGHT }}
    />
  );
}

export interface DressSharePosterProps {
  share: DressShareViewModel;
  portrait: DressPortraitViewModel;
  note: DressNoteViewModel;
}

/**
 * The ref reaches only the full poster's root. While there is no clipper it stays null, so a
 * capture has to wait until the poster is rendered.
 */
export const DressSharePoster = forwardRef<HTMLDivElement, DressSharePosterProps>(
  function DressSharePoster({ share, portrait, note }, ref) {
    const clipper = useViewModel(share, (m) => m.clipper);
    // Bare base64 without a data prefix, which is added at the image; an empty string leaves the
    // QR code out.
    const qrCode = useViewModel(share, (m) => m.qrCode ?? "");
    const avatar = useViewModel(share, (m) => m.avatarUrl);
    const nickname = useViewModel(portrait, (m) => m.dress?.userInfo?.nickname ?? "");
    // A missing count becomes 0, and a value that is not numeric becomes NaN; neither is above 0,
    // so both drop the likes pair.
    const likes = useViewModel(portrait, (m) => Number(m.dress?.clothUpDownInfo?.num ?? 0));
    const notes = useViewModel(note, (m) => m.noteList?.length ?? 0);
    const background = assetUrl(POSTER_BACKGROUND);

    // This return must stay below the hooks above, since React needs them called in the same order
    // on each render, with or without a clipper.
    if (!clipper) {
      return (
        <div style={{ width: 0, height: 0, overflow: "hidden" }}>
          <img src={background} alt="" />
        </div>
      );
    }
    const counts = posterCounts(notes, likes);
    return (
      <div
        ref={ref}
        data-testid="dress-poster"
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          marginLeft: -POSTER_WIDTH / 2,
          width: POSTER_WIDTH,
          height: POSTER_HEIGHT,
          zIndex: 3,
        }}
      >
        <img
          src={background}
          alt=""
          style={{ position: "absolute", inset: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT }}
        />
        <Crop clipper={clipper} />
        {qrCode !== "" ? (
          <img
            data-testid="dress-poster-qr"
            src={`data:image/png;base64,${qrCode}`}
            alt=""
            style={{ position: "absolute", right: 10, bottom: 10, width: 70, height: 70 }}
          />
        ) : null}
        <div
          style={{
            position: "absolute",
            left: 10,
            top: 420,
            right: 90,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            {avatar !== "" ? (
              <img
                src={avatar}
                crossOrigin="anonymous"
                alt=""
                style={{ width: 30, height: 30, borderRadius: 15, objectFit: "cover" }}
              />
            ) : (
              <span style={{ width: 30, height: 30, borderRadius: 15, background: "#eee" }} />
            )}
            <span
              data-testid="dress-poster-nickname"
              style={{ marginLeft: 10, color: "#333", fontSize: 14, fontWeight: 600 }}
            >
              {nickname}
            </span>
          </div>
          {counts.length > 0 ? (
            <div
              data-testid="dress-poster-counts"
              style={{
                marginTop: 8,
                maxWidth: "100%",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                fontSize: 12,
              }}
            >
              {counts.map(([n, word]) => (
                <span key={word}>
                  <span style={{ color: "#8b5cf6", fontWeight: 700 }}>{n}</span>
                  <span style={{ color: "#999", whiteSpace: "pre" }}>{` ${word}  `}</span>
                </span>
              ))}
            </div>
          ) : null}
          <div style={{ marginTop: 1, color: "#999", fontSize: 12 }}>快来一起强势围观吧</div>
        </div>
      </div>
    );
  },
);
