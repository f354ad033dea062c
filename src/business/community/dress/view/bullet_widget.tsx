// A row that slides across its lane without end: from one row-width right of its place to one
// row-width left of it, linearly, and again from the start. Drawn on a transform, never re-rendered
// per frame.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController, linear } from "@/framework/motion";
import { usePauseWhileHidden } from "@/framework/page/page_shown";
import styles from "./find_dress.module.css";

/** Restarts the row it is handed to, once that row exists. */
export class BulletController {
  hook: (() => void) | null = null;

  start(): void {
    this.hook?.();
  }
}

export interface BulletWidgetProps {
  children: ReactNode;
  /** Ms for one pass. */
  duration: number;
  controller: BulletController;
}

/** Seconds for one pass of n bubbles: 6 for one, 3 a bubble otherwise. */
export const bulletSeconds = (n: number): number => (n === 1 ? 6 : 3 * n);

export function BulletWidget({ children, duration, controller }: BulletWidgetProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const [motion] = useState(() => new AnimationController({ duration, curve: linear }));
  motion.duration = duration;
  usePauseWhileHidden(() => motion);

  useEffect(() => {
    const paint = () => {
      const row = rowRef.current;
      if (!row) return;
      const w = row.offsetWidth;
      row.style.transform = `translate3d(${w - 2 * w * motion.value}px, 0, 0)`;
    };
    const off = motion.addListener(paint);
    const restart = () => {
      motion.stop();
      motion.value = 0;
      paint();
      motion.repeat();
    };
    controller.hook = restart;
    restart();
    return () => {
      off();
      if (controller.hook === restart) controller.hook = null;
      motion.stop();
    };
  }, [motion, controller]);

  useEffect(() => () => motion.dispose(), [motion]);

  return (
    <div className={styles.bulletLane}>
      <div ref={rowRef} className={styles.bulletRow} data-testid="bullet-row">
        {children}
      </div>
    </div>
  );
}
