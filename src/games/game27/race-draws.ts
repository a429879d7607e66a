/**
 * The race's chance draws. Each takes one number r in [0, 1) and answers the move it stands
 * for; the shares are the widths of the ranges, compared as running totals (so a draw on a
 * boundary lands in the next range, with no rounding of differences in between).
 */

/** What a runner that is not the player's does at each of its behaviour ticks. */
export type RunnerMove = 'sprint' | 'run' | 'slow' | 'stop';
/** What the player's runner does after a boost. */
export type BoostOutcome = 'stop' | 'slow' | 'run';

/** Sprint 15 %, run 50 %, slow 25 %, stop 10 %. */
export function runnerMove(r: number): RunnerMove {
  if (r < 0.15) return 'sprint';
  if (r < 0.65) return 'run';
  if (r < 0.9) return 'slow';
  return 'stop';
}

/** Stop 10 %, slow 25 %, run 65 %. */
export function boostOutcome(r: number): BoostOutcome {
  if (r < 0.1) return 'stop';
  if (r < 0.35) return 'slow';
  return 'run';
}

/**
 * The first runner, in road order, at or past the finish (x at `finishX` or less); -1 while
 * none is. So two runners over the line in one frame go to the lower road.
 */
export function finisher(xs: readonly number[], finishX: number): number {
  return xs.findIndex((x) => x <= finishX);
}
