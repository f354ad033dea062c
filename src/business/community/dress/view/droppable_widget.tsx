// The find-dress card stack: equal cards centred in one box, the head of the queue on top. Only the
// top card moves and takes pointers; it flies out when released far enough, and the stack drops it
// from its own list before it tells the tab.

import { type ReactElement, useEffect, useReducer, useRef, useState } from "react";
import { DroppableDrag, type DroppableDragCallbacks, type Offset2 } from "./droppable_drag";
import styles from "./find_dress.module.css";

/**
 * How many cards the stack builds: the top card and the two under it. The cards are equal and
 * centred, so the top one covers the rest; the next ones show only while it is dragged away.
 * The rest of a batch is built as the cards before it go.
 */
export const STACK_DEPTH = 3;

/** Held by the tab; the stack needs nothing of it. */
export class DroppableWidgetController {}

export interface DroppableWidgetProps {
  /** The cards, head of the queue first, each with a stable key; the first `STACK_DEPTH` show. */
  children: ReactElement[];
  onResult: (liked: boolean, left: number) => void;
  onMove: (x: number) => void;
  onTouch: (touching: boolean) => void;
  controller?: DroppableWidgetController;
}

const transformOf = (o: Offset2) => `translate3d(${o.x}px, ${o.y}px, 0)`;

export function DroppableWidget(props: DroppableWidgetProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const topRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Cards the stack has flung out; the tab drops their outfits when it has handled the result.
  const removed = useRef(new Set<string>());
  const cards = props.children
    .filter((c) => !removed.current.has(String(c.key)))
    .slice(0, STACK_DEPTH);
  const cardsRef = useRef(cards);
  cardsRef.current = cards;
  const propsRef = useRef(props);
  propsRef.current = props;

  const callbacks = useRef<DroppableDragCallbacks | null>(null);
  callbacks.current = {
    size: () => ({
      width: boxRef.current?.clientWidth ?? 0,
      height: boxRef.current?.clientHeight ?? 0,
    }),
    onOffset: (o) => {
      if (topRef.current) topRef.current.style.transform = transformOf(o);
    },
    onMove: (x) => propsRef.current.onMove(x),
    onTouch: (t) => propsRef.current.onTouch(t),
    onAnimationEnd: (end, removal) => {
      if (topRef.current) topRef.current.style.transform = transformOf({ x: 0, y: 0 });
      if (!removal) return;
      const [first, ...rest] = cardsRef.current;
      if (first) removed.current.add(String(first.key));
      redraw();
      propsRef.current.onResult(end.x > 0, rest.length);
    },
  };
  const [drag] = useState(
    () => new DroppableDrag(() => callbacks.current as DroppableDragCallbacks),
  );
  useEffect(() => () => drag.dispose(), [drag]);

  const n = cards.length;
  return (
    <div ref={boxRef} className={styles.stack} data-testid="droppable-stack">
      {cards.map((card, i) => {
        const top = i === 0;
        return (
          <div
            key={card.key}
            ref={top ? topRef : undefined}
            className={styles.stackItem}
            data-testid={top ? "droppable-top" : undefined}
            style={{
              zIndex: n - i,
              transform: top ? transformOf({ x: drag.x, y: drag.y }) : undefined,
              touchAction: top ? "none" : undefined,
              pointerEvents: top ? "auto" : "none",
            }}
            onPointerDown={top ? drag.down : undefined}
          >
            {card}
          </div>
        );
      })}
    </div>
  );
}
