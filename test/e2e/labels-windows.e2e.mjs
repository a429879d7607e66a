// The main screen, its windows and the city's, as a player sees them: every text readable (see
// screen-check.mjs), a screenshot of each in test-results/labels/. From a returning player with
// coins to spare, on day 1.
import assert from 'node:assert/strict';
import { checkScreen } from './screen-check.mjs';
import { openGame, returningPlayer } from './game-page.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

const rich = () => ({ ...returningPlayer(150000000), 'richcity:clockRecord': JSON.stringify({ value: { day: 1, hour: 10, minute: 0 }, expiration: 0 }) });

/** Opens `window` with a tap on `path` of `from`, checks it, closes it with its close button. */
async function visit(page, found, { from, path, window, name, close = 'closeButton', more = null, gate = false }) {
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

export const tests = [
  {
    name: 'main screen and its windows: texts readable',
    async run({ browser, site }) {
      const { page } = await openGame(browser, site, { storage: rich() });
      const found = [];
      try {
        await page.waitForTimeout(800);
        found.push(...await checkScreen(page, 'main'));
        await visit(page, found, { from: 'UiMain', path: 'phone', window: 'DialogPhone', name: 'main-phone' });
        await visit(page, found, { window: 'DialogRoleMap', name: 'main-role-map' });
        await visit(page, found, { from: 'UiMain', path: 'merits', window: 'UIMerits', name: 'main-merits', close: null });
        assert.deepEqual(found, [], found.join('\n'));
      } finally {
        await page.close();
      }
    },
  },
  {
    name: 'city and its places: texts readable',
    async run({ browser, site }) {
      const { page } = await openGame(browser, site, { storage: rich() });
      const found = [];
      try {
        await tap(page, 'UiMain', 'outside');
        await page.waitForTimeout(1300);
        found.push(...await checkScreen(page, 'city-old-town'));
        await visit(page, found, {
          from: 'UiMain', path: 'area/Area2/旧城区_房产中心', window: 'DialogHouse', name: 'city-house-0',
          more: async () => {
            for (const tab of ['tab1', 'tab2']) {
              await tap(page, 'DialogHouse', tab);
              await page.waitForTimeout(400);
              found.push(...await checkScreen(page, `city-house-${tab}`));
            }
          },
        });
        await visit(page, found, { from: 'UiMain', path: 'area/Area2/旧城区_风花雪月', window: 'DialogSaloon', name: 'city-saloon', gate: true });
        assert.deepEqual(found, [], found.join('\n'));
      } finally {
        await page.close();
      }
    },
  },
];
