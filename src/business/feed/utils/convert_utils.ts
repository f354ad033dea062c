// Counts shown beside likes, comments, favourites, charm and visitors, in the short form with the
// unit "w" (wan, ten thousand).

import type { JsonInt } from "@/base/model/record";

export const ConvertUtils = {
  /**
   * "0" for none, zero or a negative count; the count itself up to 9999; then tenths of "w"
   * (12345 → "1.2w", an exact half rounds up: 12500 → "1.3w") up to 1000000 ("100.0w");
   * "100w+" above.
   */
  getShowNum(count: JsonInt | null | undefined): string {
    if (count === null || count === undefined) return "0";
    if (typeof count === "bigint") {
      if (count > 1000000n) return "100w+";
      return ConvertUtils.getShowNum(Number(count));
    }
    if (count === 0) return "0";
    if (count > 1000000) return "100w+";
    // toFixed rounds by the quotient's exact binary value, a tie upwards.
    if (count > 9999) return `${(count / 10000).toFixed(1)}w`;
    if (count > 0) return String(count);
    return "0";
  },
};
