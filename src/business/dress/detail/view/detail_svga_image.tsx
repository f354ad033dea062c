// The scene's animations: a loader (`DetailSVGAImageControl`) that an owner keeps for the life of
// its page, and a view (`DetailSVGAImage`) made once from it and reused, so a rebuild of the page
// never restarts an animation. The like burst (`DressDetailFavorWidget`) shows while the outfit
// view model's like-animation flag is clear.

import { useEffect, useRef, useState } from "react";
import {
  Svga,
  type SvgaMovie,
  type SvgaPlayback,
  svgaAddress,
} from "@/base/widget/svga/svga_engine";
import { SvgaView } from "@/base/widget/svga/svga_view";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";

export const FAVOR_ANIMATION_ASSET = "assets/dress_detail_favor_sel.svga";

export class DetailSVGAImageControl {
  movie: SvgaMovie | undefined;
  onChanged: (() => void) | undefined;
  source: string | undefined;

  /** Loads a source once: "" or the current source changes nothing; a failure keeps the last. */
  async update(source: string | null | undefined): Promise<void> {
    if (!source || source === this.source) return;
    this.source = source;
    const movie = await Svga.engine.load(svgaAddress(source));
    if (this.source !== source) return;
    this.movie = movie;
    this.onChanged?.();
  }
}

/** Draws the control's animation, repeated, scaled to fit; no room until one is loaded. */
export function DetailSVGAImage({ control }: { control: DetailSVGAImageControl }) {
  const [movie, setMovie] = useState(control.movie);
  const canvas = useRef<HTMLCanvasElement>(null);
  const playback = useRef<SvgaPlayback | null>(null);

  useEffect(() => {
    let live = true;
    control.onChanged = () => live && setMovie(control.movie);
    setMovie(control.movie);
    return () => {
      live = false;
      control.onChanged = undefined;
    };
  }, [control]);

  useEffect(() => {
    const el = canvas.current;
    if (!movie || !el) return;
    playback.current ??= Svga.engine.attach(el);
    void playback.current.play(movie, { loops: 0 }).catch(() => undefined);
  }, [movie]);

  useEffect(
    () => () => {
      playback.current?.clear();
      playback.current?.destroy();
      playback.current = null;
    },
    [],
  );

  if (!movie) return null;
  return (
    <canvas
      ref={canvas}
      width={movie.width}
      height={movie.height}
      data-testid="detail-svga"
      style={{
        width: "100%",
        height: "100%",
        objectFit: "contain",
        pointerEvents: "none",
        display: "block",
      }}
    />
  );
}

/** The like burst over the photo; taken away while hidden, so each showing starts afresh. */
export function DressDetailFavorWidget({ outfit }: { outfit: DressDetailViewModel }) {
  const hidden = useViewModel(outfit, (m) => m.favorAnimationHidden);
  if (hidden) return null;
  return (
    <div
      data-testid="favor-animation"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: 160,
        height: 400,
        transform: "translate(-50%, -50%)",
        pointerEvents: "none",
      }}
    >
      <SvgaView source={FAVOR_ANIMATION_ASSET} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}
