/**
 * The start-up bar's arithmetic, apart from the components so it can be checked exactly.
 * Tasks form a tree: the root's progress is the mean of its children; a task with children is
 * (mean of children + own) / 2; a leaf is its own progress.
 */

export interface ProgressNode {
  ownProgress: number;
  childTasks(): readonly ProgressNode[];
  isRoot(): boolean;
}

export function treeProgress(task: ProgressNode): number {
  const kids = task.childTasks();
  if (kids.length === 0) return task.ownProgress;
  const mean = kids.reduce((s, k) => s + treeProgress(k), 0) / kids.length;
  return task.isRoot() ? mean : (mean + task.ownProgress) / 2;
}

/** Tasks with this limit creep towards it while their real work has not said more. */
export const FAKE_LIMIT = 0.5;
/** Chance per frame that a creeping task moves, and how far. */
export const CREEP_CHANCE = 0.5;
export const CREEP_STEP = 0.5 / 30;

export function creep(own: number, fakeLimit: number, draw: number): number {
  if (fakeLimit <= 0 || own >= fakeLimit || draw >= CREEP_CHANCE) return own;
  return Math.min(fakeLimit, own + CREEP_STEP);
}

/** How far the bar starts above the bar's authored value. */
export const BAR_BASE_OFFSET = 0.05;
/** Per-frame rise of the shown value while tasks still run. */
export const SHOWN_RISE = 0.05;
/** The last stretch: fast to exactly 0.9, then slowly to 1. */
export const FAST_RISE_MIN = 0.075;
export const FAST_RISE_MAX = 0.1;
export const FAST_RISE_END = 0.9;

/**
 * One frame of the shown value. `draw` is a random draw in [0, 1) that picks the step sizes of
 * the last stretch. The value never falls and ends at exactly 1.
 */
export function nextShown(shown: number, rootProgress: number, allDone: boolean, draw: number): number {
  if (!allDone) return Math.max(shown, Math.min(shown + SHOWN_RISE, rootProgress));
  if (shown < FAST_RISE_END) return Math.min(FAST_RISE_END, shown + FAST_RISE_MIN + (FAST_RISE_MAX - FAST_RISE_MIN) * draw);
  return Math.min(1, shown + (draw < 0.5 ? 0.01 : 0.02));
}

export function barValue(base: number, shown: number): number {
  return base + (1 - base) * shown;
}

export function percentText(bar: number): string {
  return `${Math.floor(100 * bar + 1e-9)}%`;
}
