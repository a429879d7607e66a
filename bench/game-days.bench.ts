import { test, vi } from 'vitest';
import { HeadlessGame } from '../src/app/data/headless-game';

/**
 * Game days simulated per second, headless, with every game-state manager running: clock,
 * coins, beds, houses, random events and their dialog logic, merits and the nights. One game
 * day is 135 s of clock time plus the night; frames are stepped as fast as they go.
 */
function measure(label: string, dt: number, days: number, seed: number): void {
  const log = console.log;
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
  const game = HeadlessGame.start({ seed });
  game.runToTime(2, 7, dt); // warm-up: the first day
  const fromDay = game.clock.data.day;
  const events0 = game.shownEvents.length;
  const t0 = performance.now();
  game.runToTime(fromDay + days, 7, dt, days * 1000);
  const ms = performance.now() - t0;
  const played = game.clock.data.day - fromDay;
  const events = game.shownEvents.length - events0;
  game.end();
  quiet.mockRestore();
  log(`${label}: ${played} game days in ${ms.toFixed(0)} ms = ${(played / (ms / 1000)).toFixed(1)} game days/s `
    + `(${events} events, ${(events / played).toFixed(1)} a day)`);
}

test('game days per second, headless', () => {
  measure('frames of 1/60 s', 1 / 60, 20, 1);
  measure('frames of 1.25 s (one clock step each)', 1.25, 200, 2);
});
