// Scroll events of a virtual list's scroll container, handed to its listeners in a task of
// their own. The browser fires scroll events as part of drawing a frame, and the listeners read
// the layout (the virtual list where it stands, a refresh list how far its end is) and may start
// work (a new page, rows to build): handed on in the next task, that happens between two frames
// instead of inside one.
//
// Listeners that capture the event on an ancestor still get it at once (and again as it is handed
// on); every listener on the container itself gets it one task later. Events of one frame come
// out as one (listeners read the position from the container, not from the event); a scrollend
// waits for its scroll.

const TYPES = ["scroll", "scrollend"] as const;

/** One hold per element, however many lists ask for it (two would hand each event to the other). */
const holds = new WeakMap<HTMLElement, { users: number; release: () => void }>();

/** Holds `element`'s scroll events back to the next task; the returned function stops it. */
export function deferScrollEvents(element: HTMLElement): () => void {
  let hold = holds.get(element);
  if (!hold) {
    hold = { users: 0, release: holdBack(element) };
    holds.set(element, hold);
  }
  const shared = hold;
  shared.users++;
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--shared.users > 0) return;
    shared.release();
    holds.delete(element);
  };
}

function holdBack(element: HTMLElement): () => void {
  const held = new Set<string>();
  let passing = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const types = TYPES.filter((t) => held.has(t));
    held.clear();
    passing = true;
    try {
      for (const type of types) element.dispatchEvent(new Event(type));
    } finally {
      passing = false;
    }
  };
  const hold = (ev: Event) => {
    // Only the container's own scrolling: a scroller inside a row (a horizontal strip) hears
    // its own events at once, as they come.
    if (passing || ev.target !== element) return;
    ev.stopImmediatePropagation();
    if (held.size === 0) channel.port2.postMessage(null);
    held.add(ev.type);
  };
  for (const type of TYPES) element.addEventListener(type, hold, { capture: true });
  return () => {
    for (const type of TYPES) element.removeEventListener(type, hold, { capture: true });
    channel.port1.onmessage = null;
    channel.port1.close();
    channel.port2.close();
  };
}
