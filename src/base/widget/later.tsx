// A part of a view that is built after the frames that lay out and measure the view, one such
// part per frame (`buildAfterFrame`). Until then its placeholder (nothing by default) stands in
// its place: the box around it must already have the part's size, so that nothing moves when the
// part comes.

import { type ReactNode, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { buildAfterFrame, framesAreDrawn } from "@/framework/utils/frame_queue";

export interface LaterProps {
  children: ReactNode;
  placeholder?: ReactNode;
}

export function Later({ children, placeholder = null }: LaterProps) {
  const [built, setBuilt] = useState(() => !framesAreDrawn());
  useEffect(() => {
    if (built) return;
    // Built in the queue's own task, before the next frame: not left to React's scheduler,
    // which could let that frame go by first.
    return buildAfterFrame(() => flushSync(() => setBuilt(true)));
  }, [built]);
  return <>{built ? children : placeholder}</>;
}
