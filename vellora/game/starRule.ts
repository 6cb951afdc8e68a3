/** Stars for the used fraction e of the time limit: three below 60 %, two below 85 %, else one. */
export function starsForUsedFraction(e: number): 1 | 2 | 3 {
  if (e < 0.6) return 3;
  if (e < 0.85) return 2;
  return 1;
}

/** The used fraction of the time limit, at most 1. */
export function usedFraction(timeTotal: number, timeLeft: number): number {
  const e = (timeTotal - timeLeft) / timeTotal;
  return e > 1 ? 1 : e;
}

export interface TimeBarMarks {
  /** The used fraction of the time limit, at most 1. */
  readonly used: number;
  readonly starCount: 1 | 2 | 3;
  /** Width of the time bar. */
  readonly barWidth: number;
  /** Right offsets of the three- and two-star marks (each star is 20 wide, hence the 10). */
  readonly star3Right: number;
  readonly star2Right: number;
}

/**
 * The time bar for an edge x and cell width itemW at pad scale s: the marks' centres sit at 60 % and
 * 85 % of the bar from its left end, where the used time crosses the star thresholds.
 */
export function timeBarMarks(
  timeTotal: number,
  timeLeft: number,
  x: number,
  itemW: number,
  s: number,
): TimeBarMarks {
  return timeBarMarksOfWidth(timeTotal, timeLeft, 8 * x - itemW / 2 - 30 * s);
}

/** The same for a time bar b wide whose star marks are `markSize` wide (20 at phone size). */
export function timeBarMarksOfWidth(
  timeTotal: number,
  timeLeft: number,
  b: number,
  markSize = 20,
): TimeBarMarks {
  const e = usedFraction(timeTotal, timeLeft);
  return {
    used: e,
    starCount: starsForUsedFraction(e),
    barWidth: b,
    star3Right: 0.4 * b - markSize / 2,
    // 1 - 0.85 as double arithmetic gives this factor.
    star2Right: 0.15000000000000002 * b - markSize / 2,
  };
}
