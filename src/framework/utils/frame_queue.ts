// Parts of a view that are built a frame or more after the view itself, one part per frame. A
// feed row builds what the user sees first at once (its head, its text, and the boxes of its
// media and bar at their final sizes) and the rest a part at a time: the frame in which a row
// comes into the list then lays out and paints a third of it, not all of it.
//
// A part is built in a task right after a frame was drawn, and the next frame draws it, so two
// parts never land in one frame. New parts (a new row, a new page of rows) also leave the two
// frames that follow them alone: the first lays out the row that queued them (and the virtual
// list measures it there), the second lays out what that measure called for. A part waits
// at most two frames for that. Parts come out oldest first; a part whose view is gone is taken
// out with its cancel.

type Job = () => void;

const queue: Job[] = [];
let armed = false;
/** Frames drawn while the queue had work, and the count when parts were last queued. */
let frames = 0;
let queuedAt = -1;
/** Rounds given up in a row to frames that new parts had claimed. */
let yielded = 0;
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
    frames++;
    channel().postMessage(null);
  });
}

function afterFrame(): void {
  armed = false;
  if (frames - queuedAt <= 1 && yielded < 2) {
    yielded++;
    arm();
    return;
  }
  yielded = 0;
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
  queuedAt = frames;
  arm();
  return () => {
    const i = queue.indexOf(build);
    if (i >= 0) queue.splice(i, 1);
  };
}
