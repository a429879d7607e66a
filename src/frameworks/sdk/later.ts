import { plainTimers } from '../../engine/core/plain-timers';

/**
 * Delayed calls of the platform services run on the engine's plain timers: they go on while
 * the game is paused, the frame step drives them in the browser, and tests move them with
 * `plainTimers.advance(ms)`.
 */
export function later(run: () => void, ms = 0): number {
  return plainTimers.setTimeout(run, ms);
}

export function cancelLater(id: number | null | undefined): void {
  plainTimers.clear(id);
}
