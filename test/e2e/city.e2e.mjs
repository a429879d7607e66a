// The city map as a player meets it: the outside button shows the old town; the arrows walk to
// the locked new town and high-tech zone, whose unlock button opens the doorman naming the house
// it takes; the appraisal house's doorman turns a player without VIP away, the shop sells VIP 1
// and the gate turns admitting; the main screen's VIP button opens the shop; the race track's place button starts the race. From a prepared
// save with enough coins for the first VIP level, on day 1 (no random event on an area change)
// after noon (no hourly event during the walk).
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { EVENTLESS_CLOCK } from './window-visit.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });
export const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

async function openPrepared(browser, site) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(([a, b, c]) => {
    if (sessionStorage.getItem('cityPrepared')) return;
    sessionStorage.setItem('cityPrepared', '1');
    localStorage.setItem('richcity.localData', JSON.stringify({ coinBalance: 150000000 }));
    localStorage.setItem('richcity:policyAgreed', a);
    localStorage.setItem('richcity:firstRunFlag', b);
    localStorage.setItem('richcity:clockRecord', c);
  }, [entry(true), entry(true), entry(EVENTLESS_CLOCK)]);
  await page.goto(`${site}/index.html`);
  return { page, errors };
}

/** The area the container shows now. */
const currentArea = (page) => page.evaluate(() => {
  const cls = globalThis.fguiEx?.getClass('UiMain');
  const main = cls ? globalThis.App.managers.fgui.getWindow(cls) : null;
  return main?.contentPane?.getChild('area')?.logic?.currentArea?.ID ?? '';
});

export async function waitArea(page, id) {
  // Up to 10 s: the page turn is a tween, and a busy machine draws few frames.
  for (let i = 0; i < 100; i++) {
    if ((await currentArea(page)) === id) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the container should show area ${id}`);
}

/** Turns the city's pages with the arrows until area `id` shows. */
async function toArea(page, id) {
  for (let i = 0; i < 6; i++) {
    const area = await page.evaluate(() => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('UiMain'))
      ?.contentPane?.getChild('area')?.logic?.currentArea?.ID ?? '');
    if (area === id) return;
    await tap(page, 'UiMain', Number(area) > Number(id) ? 'area/right' : 'area/left');
    await page.waitForTimeout(1300);
  }
  assert.fail(`the city should show area ${id}`);
}

/**
 * From the main screen, out to the city, over to area `area` and onto its place button `place`;
 * through its gate when `gated`. Waits for the place's scene and its window.
 */
export async function enterPlace(page, { area, place, gated = false, scene, window }) {
  await tap(page, 'UiMain', 'outside');
  await page.waitForTimeout(1300);
  await toArea(page, area);
  await tap(page, 'UiMain', `area/Area${area}/${place}`);
  if (gated) {
    await waitShowing(page, 'DialogThreshold');
    await tap(page, 'DialogThreshold', 'enter');
  }
  await page.waitForFunction((name) => document.body.dataset.scene === name, scene, { timeout: 10000 });
  await waitShowing(page, window);
}

export const tests = [
  {
    name: 'outside: the old town, the arrows to the locked zones and their doorman, a refusing gate, VIP 1 bought, the race launched from its place button',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPrepared(browser, site);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');

      await tap(page, 'UiMain', 'outside');
      await waitArea(page, '2');
      await page.waitForTimeout(1300);
      assert.equal((await look(page, 'UiMain', 'area/Area2/旧城区_赛跑场')).visible, true, 'the race track stands in the old town');
      await page.screenshot({ path: `${artifacts}/city-1-old-town.png` });

      await tap(page, 'UiMain', 'area/left');
      await waitArea(page, '3');
      await page.waitForTimeout(1300);
      await page.screenshot({ path: `${artifacts}/city-1b-new-town.png` });
      assert.equal((await look(page, 'UiMain', 'area/unlock')).visible, true, 'the new town is locked');
      await tap(page, 'UiMain', 'area/left');
      await waitArea(page, '4');
      await page.waitForTimeout(1300);
      assert.equal((await look(page, 'UiMain', 'area/left')).visible, false, 'no arrow leads past the high-tech zone');
      await tap(page, 'UiMain', 'area/unlock');
      await waitShowing(page, 'DialogThreshold');
      assert.equal((await look(page, 'DialogThreshold', 'areaBadge/houseName')).text, '四室两厅');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/city-2-high-tech-gate.png` });
      await tap(page, 'DialogThreshold', 'closeButton');
      await waitShowing(page, 'DialogThreshold', false);

      await tap(page, 'UiMain', 'area/right');
      await waitArea(page, '3');
      await tap(page, 'UiMain', 'area/right');
      await waitArea(page, '2');
      await tap(page, 'UiMain', 'area/Area2/旧城区_鉴定坊');
      await waitShowing(page, 'DialogThreshold');
      assert.equal((await look(page, 'DialogThreshold', 'enter')).visible, false, 'without VIP the doorman refuses');
      await page.screenshot({ path: `${artifacts}/city-3-refused.png` });
      await tap(page, 'DialogThreshold', 'vip');
      await waitShowing(page, 'DialogVip');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/city-4-vip-shop.png` });
      await tap(page, 'DialogVip', 'buy');
      await page.waitForFunction(() => globalThis.App.coins === 50000000, null, { timeout: 3000 });
      await tap(page, 'DialogVip', 'closeButton');
      await waitShowing(page, 'DialogVip', false);
      assert.equal((await look(page, 'DialogThreshold', 'enter')).visible, true, 'with VIP 1 the doorman admits');
      await page.screenshot({ path: `${artifacts}/city-5-admitted.png` });
      await tap(page, 'DialogThreshold', 'closeButton');
      await waitShowing(page, 'DialogThreshold', false);
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData')).VipLevel);
      assert.equal(saved, 1, 'the level is saved');

      // The main screen's VIP button opens the shop at the level reached.
      await tap(page, 'UiMain', 'vip');
      await waitShowing(page, 'DialogVip');
      assert.equal((await look(page, 'DialogVip', 'nextName')).text, '下一级：银牌VIP');
      await tap(page, 'DialogVip', 'closeButton');
      await waitShowing(page, 'DialogVip', false);

      await tap(page, 'UiMain', 'area/Area2/旧城区_赛跑场');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game27', null, { timeout: 10000 });
      await waitShowing(page, 'UiGame');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/city-6-race.png` });

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
