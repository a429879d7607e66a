// What the browser tests of the one-scene adventures share: a page with a seeded saved game
// (60000 coins, the policy agreed, the first-run guide done, the clock at 08:00 of the
// adventure's day), the adventure started and its scene under the HUD, real mouse clicks and
// drags at scene positions, and the way back after the pass. Not a test file itself.
import assert from 'node:assert/strict';
import { FOREIGN_ERRORS, toPage } from './adventure.e2e.mjs';
import { openPage } from './browser.mjs';
import { waitShowing } from './main-screen.e2e.mjs';

/** A scene position (Canvas at the screen's centre, y up) as a design point (y down). */
export const sceneAt = (dx, dy) => ({ x: 375 + dx, y: 667 - dy });

export async function clickAt(page, p) {
  const q = await toPage(page, p);
  await page.mouse.click(q.x, q.y);
}

export async function dragAt(page, from, to) {
  const a = await toPage(page, from), b = await toPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Opens the game on `day`, starts the adventure `gameId` and waits for its `scene` under the
 * HUD (the seed is written before every load of the page, and the tests load it once).
 * `beforeStart(page)` runs on the main screen just before the start. Console errors gather in
 * `errors`.
 */
export async function openAdventureScene(browser, site, { day, gameId, scene, beforeStart }) {
  const entry = (value) => JSON.stringify({ value, expiration: 0 });
  const { page, errors } = await openPage(browser, `${site}/index.html`, {
    storage: {
      'richcity.localData': JSON.stringify({ coinBalance: 60000 }),
      'richcity:policyAgreed': entry(true),
      'richcity:firstRunFlag': entry(true),
      'richcity:clockRecord': entry({ day, hour: 8, minute: 0 }),
    },
  });
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  if (beforeStart) await beforeStart(page);
  await page.evaluate((id) => globalThis.App.startAdventure(id), gameId);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
  await waitShowing(page, 'DialogAdventure');
  return { page, errors };
}

/** How many adventures the saved game holds as passed. */
export const savedPasses = (page) => page.evaluate(() =>
  Object.values(JSON.parse(localStorage.getItem('richcity.localData')).adventureData ?? {}).filter((a) => a.passed).length);

/** After a pass: back on the main screen without the HUD. */
export async function waitBackHome(page) {
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 5000 });
  await waitShowing(page, 'UiMain');
  await waitShowing(page, 'DialogAdventure', false);
}

export function assertNoOwnErrors(errors) {
  assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
}
