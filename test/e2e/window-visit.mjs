// Shared steps of the window walks: a rich returning player, and a window opened (by a tap or by
// name, through its doorman when gated), checked for readable texts and closed again.
import { checkScreen } from './screen-check.mjs';
import { returningPlayer } from './game-page.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

/** A returning player with 150000000 coins on day 1 at 10:00. */
export const richPlayer = () => ({ ...returningPlayer(150000000), 'richcity:clockRecord': JSON.stringify({ value: { day: 1, hour: 10, minute: 0 }, expiration: 0 }) });

/** Opens `window` with a tap on `path` of `from`, checks it, closes it with its close button. */
export async function visitWindow(page, found, { from, path, window, name, close = 'closeButton', more = null, gate = false }) {
  if (from) await tap(page, from, path);
  else await page.evaluate((w) => globalThis.App.managers.fgui.showWindow(globalThis.fguiEx.getClass(w)), window);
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

