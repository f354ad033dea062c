// Work that can wait for an idle moment: building the parts of a page that are not on screen
// yet. The jobs wait in one queue and run one per idle callback, oldest first, so that two
// pages that finish waiting at the same moment do not make one long task together; a job whose
// time limit has passed goes first.

export interface IdleOptions {
  /** The longest the job waits for an idle moment, in ms. */
  timeout: number;
  /** Where the browser has no idle callback: the delay instead, in ms. */
  fallbackMs: number;
}

interface Job {
  run: (deadline?: IdleDeadline) => void;
  due: number;
}

const queue: Job[] = [];
let pending: (() => void) | null = null;

const hasIdleCallback = () => typeof requestIdleCallback === "function";

function next(): Job | undefined {
  const now = performance.now();
  const late = queue.findIndex((j) => j.due <= now);
  return queue.splice(Math.max(late, 0), 1)[0];
}

function request(): void {
  if (pending || queue.length === 0 || !hasIdleCallback()) return;
  const now = performance.now();
  // A time limit of 0 would mean none.
  const wait = Math.max(1, Math.min(...queue.map((j) => j.due)) - now);
  const id = requestIdleCallback(
    (deadline) => {
      pending = null;
      const job = next();
      try {
        job?.run(deadline);
      } finally {
        request();
      }
    },
    { timeout: wait },
  );
  pending = () => cancelIdleCallback(id);
}

/** Runs `run` at an idle moment, at the latest after `timeout` ms; returns its cancel. */
export function runWhenIdle(
  run: (deadline?: IdleDeadline) => void,
  options: IdleOptions,
): () => void {
  if (!hasIdleCallback()) {
    const timer = setTimeout(run, options.fallbackMs);
    return () => clearTimeout(timer);
  }
  const job: Job = { run, due: performance.now() + options.timeout };
  queue.push(job);
  request();
  return () => {
    const i = queue.indexOf(job);
    if (i >= 0) queue.splice(i, 1);
    if (queue.length === 0) {
      pending?.();
      pending = null;
    }
  };
}
