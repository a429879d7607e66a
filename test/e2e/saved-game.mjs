// A saved game past the first-run guide (so the clock runs) and the policy, opened on the main
// screen: how the mini-game browser tests start.
import { openPage } from './browser.mjs';
import { toPage } from './main-screen.e2e.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });

/** Opens the game with `coins` saved and waits for the main scene; answers `openPage`'s { page, errors }. */
export async function openSavedGame(browser, site, coins) {
  const opened = await openPage(browser, `${site}/index.html`, { storage: {
    'richcity.localData': JSON.stringify({ coinBalance: coins }),
    'richcity:policyAgreed': entry(true),
    'richcity:firstRunFlag': entry(true),
  } });
  await opened.page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  return opened;
}

/** Runs in the page: the root-space centre of the street-stall row of a game, scrolled into view. */
function stallRow(id) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogSetup'));
  const list = win?.gameList;
  if (!win?.isShowing || !list) return null;
  const rows = win.listView?.items ?? [];
  const index = rows.findIndex((r) => r.ID === id);
  if (index < 0) return null;
  list.scrollToView?.(index);
  const row = list.children.find((r) => r.logic?.data?.ID === id);
  if (!row || row.finalVisible === false) return null;
  const c = row.localToGlobal(row.width / 2, row.height / 2);
  return { x: c.x, y: c.y };
}

/** Opens the street-stall list and taps the row of game `id`, as a player would. */
export async function launchFromStall(page, id) {
  await page.evaluate(() => globalThis.App.managers.fgui.showWindow(globalThis.fguiEx.getClass('DialogSetup')));
  let at = null;
  for (let i = 0; i < 50 && !at; i++) {
    await page.waitForTimeout(100);
    at = await page.evaluate(stallRow, id);
  }
  if (!at) throw new Error(`the street-stall list shows no row ${id}`);
  await page.waitForTimeout(400); // the popup grows in
  at = await page.evaluate(stallRow, id);
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
}
