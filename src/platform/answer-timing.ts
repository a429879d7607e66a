import { plainTimers } from '../engine/core/plain-timers';

/**
 * When a stand-in answers: `'sync'` inside the call itself, otherwise after that many ms
 * (0 = the next turn). Tests pick each answer's timing so both orders are exercised.
 */
export type AnswerDelay = number | 'sync';

/** Runs `run` after `delayMs`; the stand-ins take one so a test can drive their time. */
export type Schedule = (delayMs: number, run: () => void) => void;

/**
 * The engine's plain timers: the director's frame step moves them in the browser, and a
 * test moves them with `plainTimers.advance(ms)`, the same clock the adapters use.
 */
export const engineSchedule: Schedule = (delayMs, run) => {
  plainTimers.setTimeout(run, delayMs);
};

export function answerAfter(schedule: Schedule, delay: AnswerDelay | undefined, what: string, run: () => void): void {
  const guarded = (): void => {
    try {
      run();
    } catch (err) {
      console.error(`stand-in: answering ${what} failed:`, err);
    }
  };
  if (delay === 'sync') guarded();
  else schedule(Math.max(0, delay ?? 0), guarded);
}
