/**
 * A copy that shares nothing with `value`, for defaults handed out to code that will mutate
 * them (saved sections, records). Primitives come back as they are.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return structuredClone(value);
}
