// Houses and beds as a player meets them: the old town's property centre sells a residence the
// player moves into, a rentable house that is let to a tenant, taken back and sold; the old
// town's building place opens the big building; then the bed on the home view opens the bed
// list and a better bed is bought. After every step the coin
// counter shows the balance and the saved game holds the change. From a prepared save with
// 200,000,000 coins on day 1, just past noon (no hourly event during the walk, no random event on
// an area change).
import assert from 'node:assert/strict';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';
import { EVENTLESS_CLOCK } from './window-visit.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const START_COINS = 200_000_000;
const DESIGN_H = 1334;

async function openPrepared(browser, site) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(([coins, a, b, c]) => {
    if (sessionStorage.getItem('propertyPrepared')) return;
    sessionStorage.setItem('propertyPrepared', '1');
    localStorage.setItem('richcity.localData', JSON.stringify({ coinBalance: coins }));
    localStorage.setItem('richcity:policyAgreed', a);
    localStorage.setItem('richcity:firstRunFlag', b);
    localStorage.setItem('richcity:clockRecord', c);
  }, [START_COINS, entry(true), entry(true), entry(EVENTLESS_CLOCK)]);
  await page.goto(`${site}/index.html`);
  return { page, errors };
}

/** Runs in the page: facts about a button of row `index` of a window's list. */
function rowProbe([windowName, listName, index, child]) {
  const cls = globalThis.fguiEx?.getClass(windowName);
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  const list = win?.contentPane?.getChild(listName);
  if (!list) return { found: false };
  list.scrollToView(index);
  const row = list.rowAt(index);
  const view = row?.getChild(child);
  if (!view) return { found: false };
  const centre = view.localToGlobal(view.width / 2, view.height / 2);
  let visible = true;
  for (let v = view; v; v = v.parent) if (v.finalVisible === false) visible = false;
  return {
    found: true, visible, x: centre.x, y: centre.y, text: typeof view.text === 'string' ? view.text : undefined, id: row.logic?.entry?.id,
    // Settled: a button that just came up (a bought house's 入住) takes a tap only once it is shown.
    settled: view.takesFreshTouch !== false,
  };
}

const lookRow = (page, ...args) => page.evaluate(rowProbe, args);

async function tapRow(page, windowName, listName, index, child) {
  let info = await lookRow(page, windowName, listName, index, child);
  for (let i = 0; i < 30 && !(info.found && info.visible && info.settled); i++) {
    await page.waitForTimeout(100);
    info = await lookRow(page, windowName, listName, index, child);
  }
  assert.ok(info.found && info.visible, `${windowName}/${listName}[${index}]/${child} should be on screen (${JSON.stringify(info)})`);
  const p = await toPage(page, info);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(200);
  return info;
}

/** Facts the page holds: the balance, the counter's text, today's swing, and the saved houses and beds. */
const facts = (page) => page.evaluate(() => {
  const cls = globalThis.fguiEx.getClass('DialogHouse');
  const houses = globalThis.App.managers.fgui.getWindow(cls).houses;
  const saved = JSON.parse(localStorage.getItem('richcity.localData'));
  return {
    coins: globalThis.App.coins,
    priceFactor: houses.priceFactor,
    houses: saved.houseStates ?? {},
    beds: saved.bedStates ?? {},
    savedCoins: saved.coinBalance,
  };
});

/** Waits until the counter shows the balance as money text, and checks the saved balance is it too. */
async function counterMatches(page, expected, what) {
  let last;
  for (let i = 0; i < 30; i++) {
    last = await page.evaluate(() => ({
      coins: globalThis.App.coins,
      text: globalThis.App.formatMoney(globalThis.App.coins),
      saved: JSON.parse(localStorage.getItem('richcity.localData')).coinBalance,
    }));
    const shown = (await look(page, 'UiMain', 'counter/value')).text;
    if (shown === last.text && Math.abs(last.coins - expected) < 0.011 && last.saved === last.coins) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: the counter, the balance and the save should agree on ${expected} (${JSON.stringify(last)})`);
}

export const tests = [
  {
    name: 'property: a residence bought and moved into, a house bought, let, taken back and sold, a bed bought from the home view',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPrepared(browser, site);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await counterMatches(page, START_COINS, 'at the start');

      await tap(page, 'UiMain', 'outside');
      await page.waitForTimeout(1300);
      await tap(page, 'UiMain', 'area/Area2/旧城区_房产中心');
      await waitShowing(page, 'DialogHouse');
      await page.waitForTimeout(400);
      const { priceFactor } = await facts(page);
      const swing = (await look(page, 'DialogHouse', 'swing')).text;
      assert.equal(swing, `${priceFactor > 0 ? '↑' : '↓'}${Math.round(Math.abs(100 * priceFactor))}%`);
      await page.screenshot({ path: `${artifacts}/property-1-centre.png` });

      // A residence: house 2, bought at today's price, then lived in.
      const bungalow = 4_000_000 * (1 + priceFactor);
      let coins = START_COINS;
      assert.equal((await lookRow(page, 'DialogHouse', 'list1', 1, 'buy')).id, '2');
      await tapRow(page, 'DialogHouse', 'list1', 1, 'buy');
      coins -= bungalow;
      await counterMatches(page, coins, 'after buying house 2');
      await tapRow(page, 'DialogHouse', 'list1', 1, 'moveIn');
      await page.waitForTimeout(300);
      let f = await facts(page);
      assert.deepEqual([f.houses['1'].use, f.houses['2'].hold, f.houses['2'].use], [false, true, true], 'the save holds house 2, lived in');
      assert.equal((await lookRow(page, 'DialogHouse', 'list1', 1, 'living')).visible, true);
      await page.screenshot({ path: `${artifacts}/property-2-moved-in.png` });

      // A rentable house: house 7, bought, let, taken back and sold at today's price.
      await tap(page, 'DialogHouse', 'tab1');
      await page.waitForTimeout(300);
      const flat = 16_000_000 * (1 + priceFactor);
      await tapRow(page, 'DialogHouse', 'list2', 0, 'buy');
      coins -= flat;
      await counterMatches(page, coins, 'after buying house 7');
      await tapRow(page, 'DialogHouse', 'list2', 0, 'rentOut');
      await waitShowing(page, 'DialogRent');
      await page.waitForTimeout(400);
      const offer = await page.evaluate(() => {
        const w = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogRent'));
        return { ...w.offer };
      });
      assert.ok(offer.price >= flat / 50 && offer.price < flat / 25, `the rent ${offer.price} lies within 2 % to 4 % of ${flat}`);
      await page.screenshot({ path: `${artifacts}/property-3-tenant.png` });
      await tap(page, 'DialogRent', 'accept');
      await waitShowing(page, 'DialogRent', false);
      f = await facts(page);
      assert.deepEqual(f.houses['7'].rent, offer, 'the save holds the tenant and the rent');
      assert.equal((await lookRow(page, 'DialogHouse', 'list2', 0, 'sell')).visible, false, 'a let house is not offered for sale');
      assert.equal((await lookRow(page, 'DialogHouse', 'list2', 0, 'endRent')).visible, true);
      await page.screenshot({ path: `${artifacts}/property-4-let.png` });
      await tapRow(page, 'DialogHouse', 'list2', 0, 'endRent');
      f = await facts(page);
      assert.deepEqual(f.houses['7'].rent, { id: 0, price: 0 }, 'the let is ended in the save');
      await tapRow(page, 'DialogHouse', 'list2', 0, 'sell');
      coins += flat;
      await counterMatches(page, coins, 'after selling house 7');
      f = await facts(page);
      assert.equal(f.houses['7'].hold, false, 'the save no longer holds house 7');
      assert.equal((await lookRow(page, 'DialogHouse', 'list2', 0, 'buy')).visible, true);
      await page.screenshot({ path: `${artifacts}/property-5-sold.png` });
      await tap(page, 'DialogHouse', 'closeButton');
      await waitShowing(page, 'DialogHouse', false);

      // The old town's building place: the gate lets a player with 100,000,000 coins straight in.
      await tap(page, 'UiMain', 'area/Area2/旧城区_我的大楼');
      await waitShowing(page, 'DialogBigHouse');
      assert.equal((await look(page, 'DialogBigHouse', 'building/houseName')).text, '金融中心');
      assert.equal((await look(page, 'DialogBigHouse', 'building/buy')).visible, true);
      await page.screenshot({ path: `${artifacts}/property-5b-big-building.png` });
      await tap(page, 'DialogBigHouse', 'closeButton');
      await waitShowing(page, 'DialogBigHouse', false);

      // The bed on the home view: the straw mat (bed 2) for 3000.
      await tap(page, 'UiMain', 'home');
      await page.waitForTimeout(600);
      // The bed node of the main scene: the canvas centre (375, 667), the home view 330 below it, the bed 10 more.
      const BED_WORLD = { x: 375, y: 667 - 330 - 10 };
      const p = await toPage(page, { x: BED_WORLD.x, y: DESIGN_H - BED_WORLD.y });
      await page.mouse.click(p.x, p.y);
      await waitShowing(page, 'DialogBed');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/property-6-beds.png` });
      assert.equal((await lookRow(page, 'DialogBed', 'list', 0, 'video')).id, '10000', 'the video bed comes first');
      assert.equal((await lookRow(page, 'DialogBed', 'list', 2, 'buy')).text, '3000');
      await tapRow(page, 'DialogBed', 'list', 2, 'buy');
      coins -= 3000;
      await counterMatches(page, coins, 'after buying bed 2');
      f = await facts(page);
      assert.deepEqual([f.beds['1'].use, f.beds['2']], [false, { unlock: true, use: true }], 'the save sleeps in bed 2');
      await page.screenshot({ path: `${artifacts}/property-7-bed-bought.png` });

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
