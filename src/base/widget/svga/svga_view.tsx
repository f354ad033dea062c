// An SVGA animation view: loads a source (an asset path or an "http…" address), draws it scaled
// to fit its box, repeats it `loops` times (0: without end) and reports the end. Before the first
// load has finished it takes no room; a source that fails keeps the previous animation.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Svga, type SvgaMovie, type SvgaPlayback, svgaAddress } from "./svga_engine";

export interface SvgaViewProps {
  source: string | null | undefined;
  loops?: number;
  onFinished?: () => void;
  className?: string;
  style?: CSSProperties;
}

export function SvgaView({ source, loops = 0, onFinished, className, style }: SvgaViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const playback = useRef<SvgaPlayback | null>(null);
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    if (!source) return;
    let live = true;
    Svga.engine.load(svgaAddress(source)).then(
      (m) => live && setMovie(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);

  useEffect(() => {
    const el = canvas.current;
    if (!movie || !el) return;
    playback.current ??= Svga.engine.attach(el);
    void playback.current
      .play(movie, { loops, onFinished: () => finished.current?.() })
      .catch(() => undefined);
  }, [movie, loops]);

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
      className={className}
      width={movie.width}
      height={movie.height}
      data-testid="svga-view"
      style={{ objectFit: "contain", pointerEvents: "none", display: "block", ...style }}
    />
  );
}
