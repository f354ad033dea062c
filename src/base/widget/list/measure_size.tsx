// Reports the laid-out size of its child: the first layout always, later ones when they differ.
//
// The size is taken after every render (as the layout settles, before paint) and also whenever
// the box itself is resized, so a state view that fills a list's area follows a rotation or a
// resized web view even when nothing re-renders it.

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

  // After every render.
  useLayoutEffect(report);

  // And after a resize that no render caused.
  // biome-ignore lint/correctness/useExhaustiveDependencies: report reads only refs
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => report());
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
