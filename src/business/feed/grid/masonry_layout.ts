// Placement of a two-column card grid: each card goes to the column that is shorter at that
// point (the left one on a tie), so the columns stay as even as the cards allow.

export interface Placement {
  column: number;
  top: number;
}

export interface MasonryLayout {
  placements: Placement[];
  /** The height of the taller column, without a gap after its last card. */
  height: number;
}

export function placeCards(heights: readonly number[], gap: number, columns = 2): MasonryLayout {
  const tops = new Array<number>(columns).fill(0);
  const placements: Placement[] = [];
  for (const h of heights) {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((tops[c] ?? 0) < (tops[column] ?? 0)) column = c;
    const top = tops[column] ?? 0;
    placements.push({ column, top });
    tops[column] = top + Math.max(0, h) + gap;
  }
  const height = heights.length === 0 ? 0 : Math.max(...tops) - gap;
  return { placements, height: Math.max(0, height) };
}

/** The indexes of the cards that overlap the band [from, to) of the grid. */
export function cardsInBand(
  layout: MasonryLayout,
  heights: readonly number[],
  from: number,
  to: number,
): number[] {
  const out: number[] = [];
  layout.placements.forEach((p, i) => {
    const h = heights[i] ?? 0;
    if (p.top < to && p.top + h >= from) out.push(i);
  });
  return out;
}
