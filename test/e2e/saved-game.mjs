// A saved game past the first-run guide (so the clock runs) and the policy, opened on the main
// screen: how the mini-game browser tests start.
import { openPage } from './browser.mjs';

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
