/**
 * Easing curves: progress 0..1 in, eased progress out. Every curve gives exactly 0 at 0 and
 * exactly 1 at 1 (inputs outside 0..1 are clamped), so a tween never ends off its target.
 */

export type EasingFn = (t: number) => number;

/** Clamps the input and pins both ends, whatever rounding the formula does there. */
function pinned(fn: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : fn(t));
}

/** Out is in mirrored. */
const outOf = (easeIn: EasingFn): EasingFn => (t) => 1 - easeIn(1 - t);

/** In on the first half and out on the second, each over half the range. */
const inOutOf = (easeIn: EasingFn): EasingFn => (t) =>
  t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2;

function family<P extends string>(prefix: P, easeIn: EasingFn) {
  return { [`${prefix}In`]: easeIn, [`${prefix}Out`]: outOf(easeIn), [`${prefix}InOut`]: inOutOf(easeIn) } as
    Record<`${P}In` | `${P}Out` | `${P}InOut`, EasingFn>;
}

const BACK = 1.70158;
const ELASTIC = (2 * Math.PI) / 3;

// A constant arrow: as a function declaration used once, the minifier would write it into the
// bounce easing as a closure made at every step of a bouncing tween.
const bounceOut = (t: number): number => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) { t -= 1.5 / d; return n * t * t + 0.75; }
  if (t < 2.5 / d) { t -= 2.25 / d; return n * t * t + 0.9375; }
  t -= 2.625 / d;
  return n * t * t + 0.984375;
};

const RAW = {
  linear: (t: number) => t,
  ...family('quad', (t) => t ** 2),
  ...family('cubic', (t) => t ** 3),
  ...family('quart', (t) => t ** 4),
  ...family('quint', (t) => t ** 5),
  ...family('sine', (t) => 1 - Math.cos((t * Math.PI) / 2)),
  ...family('expo', (t) => 2 ** (10 * t - 10)),
  ...family('circ', (t) => 1 - Math.sqrt(1 - t * t)),
  ...family('back', (t) => (BACK + 1) * t ** 3 - BACK * t * t),
  ...family('elastic', (t) => -(2 ** (10 * t - 10)) * Math.sin((10 * t - 10.75) * ELASTIC)),
  ...family('bounce', (t) => 1 - bounceOut(1 - t)),
};

export type EasingName = keyof typeof RAW;

/** An easing given by name or as a curve. */
export type Easing = EasingName | EasingFn;

export const easings: Readonly<Record<EasingName, EasingFn>> = Object.freeze(
  Object.fromEntries(Object.entries(RAW).map(([k, fn]) => [k, pinned(fn)])) as Record<EasingName, EasingFn>,
);

export const easingNames = Object.keys(RAW) as EasingName[];

export const linear: EasingFn = easings.linear;

function checkRate(rate: number, where: string): boolean {
  if (Number.isFinite(rate) && rate > 0) return true;
  console.error(`${where}: rate must be a positive number (got ${rate}); using linear`);
  return false;
}

/** t^rate: rate > 1 starts slow, rate < 1 starts fast. */
export function easeInParam(rate: number): EasingFn {
  if (!checkRate(rate, 'easeInParam')) return linear;
  return pinned((t) => t ** rate);
}

/** t^(1/rate): the inverse curve of easeInParam for the same rate (rate > 1 starts fast). */
export function easeOutParam(rate: number): EasingFn {
  if (!checkRate(rate, 'easeOutParam')) return linear;
  return pinned((t) => t ** (1 / rate));
}

/** easeInParam on the first half, its point mirror on the second. */
export function easeInOutParam(rate: number): EasingFn {
  if (!checkRate(rate, 'easeInOutParam')) return linear;
  return pinned(inOutOf((t) => t ** rate));
}

/**
 * Turns a name or curve into a curve. An unknown name (data can carry any text) logs and
 * falls back to linear, so a typo in data still animates.
 */
export function resolveEasing(easing: Easing | string | undefined | null, where = 'tween'): EasingFn {
  if (easing == null) return linear;
  if (typeof easing === 'function') return easing;
  const fn = (easings as Record<string, EasingFn>)[easing];
  if (fn) return fn;
  console.error(`${where}: unknown easing "${easing}"; using linear`);
  return linear;
}
