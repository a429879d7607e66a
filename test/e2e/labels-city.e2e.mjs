// The city map and its places' windows as a player sees them: every text readable (see
// screen-check.mjs), a screenshot of each in test-results/labels/. From a returning player with
// coins to spare, on day 1.
import assert from 'node:assert/strict';
import { checkScreen } from './screen-check.mjs';
import { openGame } from './game-page.mjs';
import { tap } from './main-screen.e2e.mjs';
import { richPlayer, visitWindow } from './window-visit.mjs';

export const tests = [
  {
    name: 'city and its places: texts readable',
    async run({ browser, site }) {
      const { page } = await openGame(browser, site, { storage: richPlayer() });
      const found = [];
      try {
        await tap(page, 'UiMain', 'outside');
        await page.waitForTimeout(1300);
        found.push(...await checkScreen(page, 'city-old-town'));
        await visitWindow(page, found, {
          from: 'UiMain', path: 'area/Area2/旧城区_房产中心', window: 'DialogHouse', name: 'city-house-0',
          more: async () => {
            for (const tab of ['tab1', 'tab2']) {
              await tap(page, 'DialogHouse', tab);
              await page.waitForTimeout(400);
              found.push(...await checkScreen(page, `city-house-${tab}`));
            }
          },
        });
        await visitWindow(page, found, { from: 'UiMain', path: 'area/Area2/旧城区_风花雪月', window: 'DialogSaloon', name: 'city-saloon', gate: true });
        await visitWindow(page, found, { from: 'UiMain', path: 'area/Area2/旧城区_我的大楼', window: 'DialogBigHouse', name: 'city-big-house' });
        await visitWindow(page, found, { from: 'UiMain', path: 'vip', window: 'DialogVip', name: 'city-vip' });
        assert.deepEqual(found, [], found.join('\n'));
      } finally {
        await page.close();
      }
    },
  },
];
