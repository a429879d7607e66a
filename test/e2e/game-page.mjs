// Shared steps of the mini-game browser tests: a returning player's page (policy agreed,
// first run done, so nothing stands before the games), design points to page points, and a
// launch through `App.launchMiniGame`, the road every entry takes.
import assert from 'node:assert/strict';
import { openPage, worldToPage } from './browser.mjs';
import { waitShowing } from './main-screen.e2e.mjs';

const DESIGN_H = 1334;

/** A returning player's saved state with `coins` coins. */
export function returningPlayer(coins = 2000) {
  return {
    'richcity.localData': JSON.stringify({ coinBalance: coins }),
    'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
    'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
  };
}

/**
 * Opens the game at `index.html` + `query` on `storage` (with `seedOnce`, a reload plays on
 * the saved game; with a page `initScript`) and waits for the main screen.
 */
export async function openGame(browser, site, { query = '', storage = returningPlayer(), seedOnce = false, initScript = null, deviceScaleFactor = 2 } = {}) {
  const { page, errors } = await openPage(browser, `${site}/index.html${query}`, { storage, seedOnce, initScript, deviceScaleFactor });
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  return { page, errors };
}

/** The page point of a design point (x right, y down from the top left of the 750 × 1334 stage). */
export const toPage = (page, p) => worldToPage(page, { x: p.x, y: DESIGN_H - p.y });

export const coins = (page) => page.evaluate(() => globalThis.App.coins);

/** Launches `id` and waits until its scene runs under the overlay. */
export async function launch(page, id, scene) {
  assert.equal(await page.evaluate((g) => globalThis.App.launchMiniGame(g), id), true, `${id} launches`);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
  await waitShowing(page, 'UiGame');
  await page.waitForTimeout(300);
}

/** Waits until the scene fact `name` reads `wanted` (any value when null). */
export async function waitFact(page, name, wanted, timeout = 10000) {
  await page.waitForFunction(([n, w]) => (w === null ? !!document.body.dataset[n] : document.body.dataset[n] === w), [name, wanted], { timeout });
}

export const fact = (page, name) => page.evaluate((n) => document.body.dataset[n] ?? '', name);
