// What the feed benches do in the module frame each frame of a scroll: step down to the end of a
// scroller, counting the document's elements on the way.

export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
export const elements = () => document.getElementsByTagName("*").length;

/** Elements of the document before the first step, the most at once, the most over the first and
 * over the last quarter of the walk; frames stepped and time taken. */
export interface Walk {
  nodesAtTop: number;
  nodesMax: number;
  nodesFirstQuarter: number;
  nodesLastQuarter: number;
  frames: number;
  ms: number;
}

/**
 * Scrolls `el` down `step` px a frame to its end (waiting there a second for more rows), with the
 * document's element count sampled every ten frames, `sample` called with it.
 */
export async function scrollToEnd(
  el: HTMLElement,
  step: number,
  sample: () => void = () => {},
): Promise<Walk> {
  const nodesAtTop = elements();
  const samples: number[] = [];
  let frames = 0;
  let stillAtEnd = 0;
  const t0 = performance.now();
  while (stillAtEnd < 60) {
    const before = el.scrollTop;
    el.scrollTop = before + step;
    await frame();
    frames++;
    if (frames % 10 === 0) {
      samples.push(elements());
      sample();
    }
    stillAtEnd = el.scrollTop <= before ? stillAtEnd + 1 : 0;
    if (performance.now() - t0 > 600_000) throw new Error("the scroll did not end");
  }
  samples.push(elements());
  const quarter = Math.max(1, Math.floor(samples.length / 4));
  return {
    nodesAtTop,
    nodesMax: Math.max(nodesAtTop, ...samples),
    nodesFirstQuarter: Math.max(nodesAtTop, ...samples.slice(0, quarter)),
    nodesLastQuarter: Math.max(...samples.slice(-quarter)),
    frames,
    ms: performance.now() - t0,
  };
}
