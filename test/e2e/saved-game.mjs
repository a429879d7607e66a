// A saved game past the first-run guide (so the clock runs) and the policy, opened on the main
// screen: how the mini-game browser tests start.
import { openPage } from './browser.mjs';
import { toPage } from './main-screen.e2e.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });

/**
 * Opens the game with `coins` saved and waits for the main scene; answers `openPage`'s { page, errors }.
 * `initScript` runs in the page before the game's own scripts.
 */
export async function openSavedGame(browser, site, coins, { initScript = null } = {}) {
  const opened = await openPage(browser, `${site}/index.html`, { storage: {
    'richcity.localData': JSON.stringify({ coinBalance: coins }),
    'richcity:policyAgreed': entry(true),
    'richcity:firstRunFlag': entry(true),
  }, initScript });
  await opened.page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  return opened;
}

/** Runs in the page: the root-space centre of the row of a game in a game-list window, scrolled into view. */
function listRow([windowName, id]) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(windowName));
  const list = win?.gameList;
  if (!win?.isShowing || !list) return null;
  const rows = win.listView?.items ?? [];
  const index = rows.findIndex((r) => r.ID === id);
  if (index < 0) return null;
  list.scrollToView?.(index);
  const row = list.children.find((r) => r.logic?.data?.ID === id);
  if (!row || row.finalVisible === false) return null;
  const c = row.localToGlobal(row.width / 2, row.height / 2);
  // Settled: the row takes a touch now (the list no longer growing in).
  return { x: c.x, y: c.y, settled: row.takesFreshTouch !== false };
}

/** Opens the street-stall list and taps the row of game `id`, as a player would. */
export function launchFromStall(page, id) {
  return launchFromList(page, 'DialogSetup', id);
}

/** Opens the game-list window `windowName` (the stall's, the arcade's) and taps the row of game `id`. */
export async function launchFromList(page, windowName, id) {
  await page.evaluate(async (name) => globalThis.App.managers.fgui.showWindow(await globalThis.fguiEx.loadClass(name)), windowName);
  let at = null;
  for (let i = 0; i < 50 && !at; i++) {
    await page.waitForTimeout(100);
    at = await page.evaluate(listRow, [windowName, id]);
  }
  if (!at) throw new Error(`the list ${windowName} shows no row ${id}`);
  await page.waitForTimeout(400); // the popup grows in
  at = await page.evaluate(listRow, [windowName, id]);
  for (let i = 0; i < 30 && !at?.settled; i++) {
    await page.waitForTimeout(100);
    at = await page.evaluate(listRow, [windowName, id]);
  }
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
}
