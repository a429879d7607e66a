/*
 * Checks the easing curves at their ends, at points worked out by hand, and for overshoot, then
 * the fallbacks for bad rates and unknown names. The fallback tests silence console.error with a
 * spy, which is restored after each test so that later tests log normally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  easeInOutParam, easeInParam, easeOutParam, easingNames, easings, linear, resolveEasing, type EasingFn,
} from './easing';

afterEach(() => { vi.restoreAllMocks(); });

const named: [string, EasingFn][] = easingNames.map((n) => [n, easings[n]]);
/**
 * Rates on both sides of 1 are covered, since they bend the curve in opposite directions.
 */
const parametric: [string, EasingFn][] = [
  ['easeInParam(0.8)', easeInParam(0.8)],
  ['easeOutParam(0.8)', easeOutParam(0.8)],
  ['easeInOutParam(0.8)', easeInOutParam(0.8)],
  ['easeInOutParam(3)', easeInOutParam(3)],
];

describe('easing', () => {
  it.each([...named, ...parametric])('%s starts at exactly 0 and ends at exactly 1', (_name, fn) => {
    // `toBe` allows no rounding, which holds because both ends are pinned to the literals 0 and 1
    // instead of coming from the formula.
    expect(fn(0)).toBe(0);
    expect(fn(1)).toBe(1);
    // Out-of-range progress is clamped, never extrapolated.
    expect(fn(-0.5)).toBe(0);
    expect(fn(1.5)).toBe(1);
  });

  // The in-out rows use one half of the range: cubicInOut at 0.75 is 1 - 0.5³ / 2 = 0.9375.
  // bounceOut at 0.5 lies in its second arc, where 7.5625 × (0.5 - 1.5 / 2.75)² adds 0.015625 to
  // 0.75.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.75, 0.9375],
    ['quartInOut', 0.5, 0.5],
    ['quintIn', 0.5, 1 / 32],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.25, (1 - Math.SQRT1_2) / 2],
    ['expoOut', 0.5, 1 - 1 / 32],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['backIn', 0.5, 2.70158 / 8 - 1.70158 / 4],
    ['elasticOut', 0.5, 1 + 1 / 64],
    ['bounceOut', 0.5, 0.765625],
    ['bounceInOut', 0.5, 0.5],
  ] as const)('%s(%d) = %d', (name, t, v) => {
    expect(easings[name](t)).toBeCloseTo(v, 12);
  });

  it.each(['backOut', 'elasticOut'] as const)('%s overshoots past 1 on the way', (name) => {
    // Samples 0.01 to 0.99, leaving out the pinned ends.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easings[name]((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.01);
  });

  it('parametric easings follow the power of their rate', () => {
    expect(easeInParam(2)(0.5)).toBeCloseTo(0.25, 12);
    expect(easeOutParam(2)(0.25)).toBeCloseTo(0.5, 12);
    expect(easeInOutParam(2)(0.25)).toBeCloseTo(0.125, 12);
    expect(easeInOutParam(2)(0.75)).toBeCloseTo(0.875, 12);
    // Rate 0.8 out starts faster than linear.
    expect(easeOutParam(0.8)(0.5)).toBeLessThan(0.5);
    // 0.5 ** 0.8 is about 0.574, while the out curve uses the power 1 / 0.8 = 1.25 and gives about
    // 0.42.
    expect(easeInParam(0.8)(0.5)).toBeGreaterThan(0.5);
  });

  it.each([0, -1, Number.NaN])('a parametric easing of rate %d logs and falls back to linear', (rate) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Compares identity: a bad rate answers the shared `linear` function itself, which a property
    // step recognises and does not call.
    expect(easeOutParam(rate)).toBe(linear);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('easeOutParam'));
  });

  it('resolves names and curves, and an unknown name logs and falls back to linear', () => {
    const custom: EasingFn = (t) => t * t * t;
    expect(resolveEasing('backOut')).toBe(easings.backOut);
    expect(resolveEasing(custom)).toBe(custom);
    expect(resolveEasing(undefined)).toBe(linear);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(resolveEasing('quadOutt', 'Tween.to')).toBe(linear);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('Tween.to: unknown easing "quadOutt"'));
  });
});
