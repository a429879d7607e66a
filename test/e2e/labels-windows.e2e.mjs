// The main screen and its windows as a player sees them: every text readable (see
// screen-check.mjs), a screenshot of each in test-results/labels/. From a returning player with
// coins to spare, on day 1.
import assert from 'node:assert/strict';
import { checkScreen } from './screen-check.mjs';
import { openGame } from './game-page.mjs';
import { richPlayer, visitWindow } from './window-visit.mjs';

export const tests = [
  {
    name: 'main screen and its windows: texts readable',
    async run({ browser, site }) {
      const { page } = await openGame(browser, site, { storage: richPlayer() });
      const found = [];
      try {
        await page.waitForTimeout(800);
        found.push(...await checkScreen(page, 'main'));
        await visitWindow(page, found, { from: 'UiMain', path: 'phone', window: 'DialogPhone', name: 'main-phone' });
        await visitWindow(page, found, { from: 'UiMain', path: 'settings', window: 'DialogSettings', name: 'main-settings' });
        for (const list of ['DialogSetup', 'DialogBuild', 'DialogComputer']) await visitWindow(page, found, { window: list, name: `main-${list}` });
        await visitWindow(page, found, { from: 'UiMain', path: 'merits', window: 'UIMerits', name: 'main-merits', close: null });
        await visitWindow(page, found, { from: 'UIMerits', path: 'roleMap', window: 'DialogRoleMap', name: 'main-role-map' });
        assert.deepEqual(found, [], found.join('\n'));
      } finally {
        await page.close();
      }
    },
  },
];
