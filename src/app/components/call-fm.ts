/**
 * Calls `callback` with `args` when it is a function: the one way the scene helpers hand a
 * completion on. A failing callback is logged and does not break the caller. Nothing is read
 * from or written to the page's global object.
 */
export function callFM_vemko(callback: unknown, ...args: unknown[]): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...a: unknown[]) => unknown)(...args);
  } catch (err) {
    console.error('a completion callback failed:', err);
  }
}
