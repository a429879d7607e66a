/** What a drawing component records of the colour it last wrote to its vertices (see `RenderComponent`). */
export interface AppliedColor {
  _appliedRgb: number;
  _appliedAlpha: number;
}

/**
 * An inherited opacity (0–255, a fraction under translucent parents) as a whole number of
 * 2^-20 steps, for the component's record of what its colour was packed at. Opacities that
 * share a step pack to the same alpha unless one sits within a step of a rounding half: an
 * alpha one unit off at worst, until the colour or opacity next changes.
 */
export function opacityKey(opacity: number): number {
  return Math.round(opacity * 1048576);
}

/** The packed colour word (ABGR, uint32) of what `comp` last wrote to its vertices. */
export function appliedColorWord(comp: AppliedColor): number {
  return ((comp._appliedAlpha << 24) | comp._appliedRgb) >>> 0;
}
