// Shared steps of the browser tests that play the built game as a new player.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, toPage, waitShowing } from './main-screen.e2e.mjs';

/** Opens the game, agrees to the policy and opens and closes the phone once (the clock starts then). */
export async function openNewGame(browser, site) {
  const { page, errors } = await openPage(browser, `${site}/index.html`);
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'DialogPolicy');
  await tap(page, 'DialogPolicy', 'agree');
  await waitShowing(page, 'DialogPolicy', false);
  await tap(page, 'UiMain', 'phone');
  await waitShowing(page, 'DialogPhone');
  await tap(page, 'DialogPhone', 'closeButton');
  await waitShowing(page, 'DialogPhone', false);
  return { page, errors };
}

/** Runs in the page: the root-space centre of entry `index` of a window's list (by child path). */
function entryProbe([windowName, listPath, index]) {
  const cls = globalThis.fguiEx?.getClass(windowName);
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  const row = win?.contentPane?.getChildByPath(listPath)?.getChildAt?.(index);
  if (!row) return null;
  const c = row.localToGlobal(row.width / 2, row.height / 2);
  return { x: c.x, y: c.y };
}

/** Waits for entry `index` of a window's list to be laid out, then clicks its centre. */
export async function tapEntry(page, windowName, listPath, index) {
  let at = null;
  for (let i = 0; i < 40 && !at; i++) {
    at = await page.evaluate(entryProbe, [windowName, listPath, index]);
    if (!at) await page.waitForTimeout(100);
  }
  assert.ok(at, `${windowName}/${listPath} should have entry ${index}`);
  // Popups grow in for a quarter second; the tap waits for them to settle.
  await page.waitForTimeout(400);
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(200);
}
