// Parts of a view that are built a frame or more after the view itself, one part per frame. A
// feed row builds what the user sees first at once (its head, its text, and the boxes of its
// media and bar at their final sizes) and the rest a part at a time: the frame in which a row
// comes into the list then lays out and paints a third of it, not all of it.
//
// A part is built in a task right after a frame was drawn, and the next frame draws it, so two
// parts never land in one frame. The frame after one that built new parts (a new row, a new page
// of rows) is left to them once: a part waits one frame more rather than add to that frame. Parts
// come out oldest first; a part whose view is gone is taken out with its cancel.

type Job = () => void;

const queue: Job[] = [];
let armed = false;
/** Parts were queued since the last frame began. */
let queuedThisFrame = false;
/** The last round gave its frame to new parts. */
let yielded = false;
let port: MessagePort | null = null;

/** Whether frames are drawn here, so that a job can wait for one. */
export const framesAreDrawn = (): boolean =>
  typeof requestAnimationFrame === "function" && typeof MessageChannel === "function";

function channel(): MessagePort {
  if (port) return port;
  const c = new MessageChannel();
  c.port1.onmessage = afterFrame;
  port = c.port2;
  return port;
}

function arm(): void {
  if (armed || queue.length === 0) return;
  armed = true;
  requestAnimationFrame(() => {
    // In the frame's own callbacks: what is queued from here on is built after this frame.
    queuedThisFrame = false;
    channel().postMessage(null);
  });
}

function afterFrame(): void {
  armed = false;
  if (queuedThisFrame && !yielded) {
    yielded = true;
    arm();
    return;
  }
  yielded = false;
  const job = queue.shift();
  try {
    job?.();
  } finally {
    arm();
  }
}

/**
 * Runs `build` after a frame, at most one such job per frame, oldest first. Where frames are not
 * drawn (no `requestAnimationFrame`) it runs at once. Returns the cancel.
 */
export function buildAfterFrame(build: Job): () => void {
  if (!framesAreDrawn()) {
    build();
    return () => {};
  }
  queue.push(build);
  queuedThisFrame = true;
  arm();
  return () => {
    const i = queue.indexOf(build);
    if (i >= 0) queue.splice(i, 1);
  };
}
