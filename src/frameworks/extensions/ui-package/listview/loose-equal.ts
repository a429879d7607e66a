/**
 * Loose deep equality, the test items use to skip a redraw for an unchanged value: primitives
 * compare with `==` (1 equals "1", null equals undefined), arrays and plain records compare by
 * their elements and own keys, dates by their time; anything else only equals itself.
 */
export function looseDeepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

function isObject(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) {
    if (isObject(a) || isObject(b)) return false;
    if (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)) return true;
    // eslint-disable-next-line eqeqeq
    return a == b;
  }
  // A pair already being compared counts as equal, so cycles end.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i], seen)) return false;
    return true;
  }
  const ka = Object.keys(a), kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>, rb = b as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(rb, k)) return false;
    if (!equal(ra[k], rb[k], seen)) return false;
  }
  return true;
}
