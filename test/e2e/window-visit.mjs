// Shared steps of the window walks: a rich returning player, and a window opened (by a tap or by
// name, through its doorman when gated), checked for readable texts and closed again.
import { checkScreen } from './screen-check.mjs';
import { returningPlayer } from './game-page.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

/**
 * A clock between the hourly events of noon and 18:00 (8 game minutes a second: over 40 s of
 * play), so no event dialog opens over a walk that runs long on a busy machine.
 */
export const EVENTLESS_CLOCK = { day: 1, hour: 12, minute: 10 };

/** A returning player with 150000000 coins on day 1, at `EVENTLESS_CLOCK`. */
export const richPlayer = () => ({ ...returningPlayer(150000000), 'richcity:clockRecord': JSON.stringify({ value: EVENTLESS_CLOCK, expiration: 0 }) });

/** Opens `window` with a tap on `path` of `from`, checks it, closes it with its close button. */
export async function visitWindow(page, found, { from, path, window, name, close = 'closeButton', more = null, gate = false }) {
  if (from) await tap(page, from, path);
  // By name: the class once its code has loaded (a window's code may load on first open).
  else await page.evaluate(async (w) => globalThis.App.managers.fgui.showWindow(await globalThis.fguiEx.loadClass(w)), window);
  if (gate) {
    await waitShowing(page, 'DialogThreshold');
    await tap(page, 'DialogThreshold', 'enter');
  }
  await waitShowing(page, window);
  await page.waitForTimeout(500);
  found.push(...await checkScreen(page, name));
  if (more) await more();
  if (close) {
    await tap(page, window, close);
    await waitShowing(page, window, false);
  }
}

