import { prop, registerClass } from '../../../engine/core/class-registry';

/** The default bounds: wide enough to leave an axis free. */
export const RANGE_FREE = 9999;

/** Inclusive bounds of a drag's displacement from home along one axis. */
@registerClass('RangeModule')
export class RangeModule {
  @prop('number') min: number;
  @prop('number') max: number;

  constructor(min = -RANGE_FREE, max = RANGE_FREE) {
    this.min = min;
    this.max = max;
  }

  /** At or below `min` gives `min`; then above `max` gives `max`. */
  clamp(v: number): number {
    if (v <= this.min) v = this.min;
    if (v > this.max) v = this.max;
    return v;
  }
}
