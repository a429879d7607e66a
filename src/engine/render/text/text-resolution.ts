import { markRenderDirty } from '../../core/render-dirty';
import { view } from '../../view/view';

/**
 * Canvas pixels per design unit that system-font text is drawn at: the device's (CSS pixels
 * per design unit × device pixel ratio), so text is drawn once at the size it is shown and is
 * not magnified on the GPU. Kept within these bounds: beyond 3 the eye gains little while a
 * label's canvas grows with the square; below ½ small text loses its shapes.
 */
export const MAX_TEXT_RESOLUTION = 3;
export const MIN_TEXT_RESOLUTION = 0.5;

let fixed: number | null = null;

/** Fixes the resolution (comparisons, tools); null follows the view again. */
export function setTextResolution(k: number | null): void {
  fixed = k !== null && k > 0 ? k : null;
  // Text is drawn again at the next frame.
  markRenderDirty();
}

/** The last answer and what it was worked out from: every label asks every frame. */
let lastFixed: number | null = null;
let lastScale = NaN;
let lastRatio = NaN;
let lastResolution = 1;

/** The resolution labels draw at now. */
export function textResolution(): number {
  // The same number object as last time while nothing changed: a fresh one per label per frame is garbage.
  if (fixed === lastFixed && view.scaleX === lastScale && view.pixelRatio === lastRatio) return lastResolution;
  lastFixed = fixed;
  lastScale = view.scaleX;
  lastRatio = view.pixelRatio;
  const k = fixed ?? lastScale * lastRatio;
  lastResolution = k > 0 ? Math.min(MAX_TEXT_RESOLUTION, Math.max(MIN_TEXT_RESOLUTION, k)) : 1;
  return lastResolution;
}
