/** A maximum below 1 counts as 10. */
export function indicatorMaximum(max: number): number {
  return max >= 1 ? max : 10;
}

/** score ÷ maximum, clamped to 0–1: how far a score card's bar is filled. */
export function indicatorRatio(score: number, max: number): number {
  const ratio = score / indicatorMaximum(max);
  return Math.min(1, Math.max(0, ratio));
}
