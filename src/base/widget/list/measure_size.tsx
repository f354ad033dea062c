// Reports the laid-out size of its child: the first layout always, later ones when they differ.
//
// The first size is taken as the first layout settles, before paint. Later sizes come from a
// ResizeObserver, which the browser calls once it has laid the box out anew: a rebuild that
// changes the size is reported, and so is a rotation or a resized web view that no render caused.
// Reading the size after every render instead would force a layout in the middle of each commit
// of the list inside (each page that arrives), only for the frame to lay it out again.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { Size } from "@/framework/utils/device_util";

export type { Size };

export interface MeasureSizeProps {
  children?: ReactNode;
  onChange: (size: Size) => void;
  className?: string;
  style?: CSSProperties;
}

export function MeasureSize({ children, onChange, className, style }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const last = useRef<Size | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const report = () => {
    const el = ref.current;
    if (!el) return;
    const size = { width: el.offsetWidth || 0, height: el.offsetHeight || 0 };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    onChangeRef.current(size);
  };

  // Without a ResizeObserver, after every render.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") report();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: report reads only refs
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    report();
    // The observer's first call reports the size just taken: nothing new.
    const ro = new ResizeObserver(() => report());
    ro.observe(el, { box: "border-box" });
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
