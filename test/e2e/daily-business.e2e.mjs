// The daily businesses as a player meets them on the built game. The fish farm: the new town's
// fish-farm place opens the tank list, a tank is bought at the day's price, entered, fed for a
// video, the net cast and the catch sold. From a prepared save with the new town open, enough
// coins for the first tank, on day 1 (no random event on an area change). The finger game is
// in finger-game.e2e.mjs. The secretaries: from a
// save with one secretary held and her last accrual an hour ago, the offline income is claimed;
// the saloon's booth opens the secretaries, a candidate is unlocked, her picture finished by a
// tap, she is hired and given a gift.
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

/**
 * Wraps a value in the envelope that the seeds under `richcity:` keys use, so entry(true) gives
 * {"value":true,"expiration":0}. The `richcity.localData` key is seeded as plain JSON without it.
 */
const entry = (value) => JSON.stringify({ value, expiration: 0 });
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
/**
 * Drops the messages that match a pattern and keeps the rest in order, so a failing comparison
 * with [] prints the remaining messages. The pattern is anchored at the start: the same words
 * later in a message do not excuse it.
 */
export const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));

/** A page whose saved game is `seed` (local-storage key → text) before the game starts. */
export async function openPrepared(browser, site, seed) {
  // At scale factor 2 the 375 × 667 page gives screenshots of 750 × 1334 pixels.
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors = [];
  // Both listeners are attached before the page is opened, so errors during loading are caught
  // too. The returned array keeps filling while the page lives, which is why the tests check it
  // last.
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript((items) => {
    // An init script runs again on every navigation. The session flag outlives a reload in the
    // same tab, so a reload keeps what the game has saved since instead of putting the seed back.
    if (sessionStorage.getItem('dailyPrepared')) return;
    sessionStorage.setItem('dailyPrepared', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, seed);
  await page.goto(`${site}/index.html`);
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  return { page, errors };
}

/**
 * Builds a new object on each call, so a test may add or replace keys without touching another
 * test's seed. Replacing `richcity.localData` drops the balance set here, so the replacement must
 * carry its own coinBalance.
 */
export const baseSeed = (coins) => ({
  'richcity.localData': JSON.stringify({ coinBalance: coins }),
  'richcity:policyAgreed': entry(true),
  'richcity:firstRunFlag': entry(true),
  'richcity:clockRecord': entry({ day: 1, hour: 10, minute: 0 }),
});

/** The old town's saloon, past its doorman (the balance covers the gate). */
export async function openSaloon(page) {
  await tap(page, 'UiMain', 'outside');
  await page.waitForTimeout(1300);
  await tap(page, 'UiMain', 'area/Area2/旧城区_风花雪月');
  await waitShowing(page, 'DialogThreshold');
  await tap(page, 'DialogThreshold', 'enter');
  await waitShowing(page, 'DialogSaloon');
}

export const coins = (page) => page.evaluate(() => globalThis.App.coins);
/**
 * Answers source text, not a window: callers append a property path and hand the string to
 * page.evaluate. The path should end in a plain value, since a live window does not survive the
 * trip back. The name goes between single quotes unescaped, so it must not contain one.
 */
export const win = (name) => `globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('${name}'))`;

export const tests = [
  {
    name: 'fish farm: the new town\'s place opens the tanks; a tank bought, fed, the net cast and the catch sold',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPrepared(browser, site, { ...baseSeed(10_000_000), 'richcity:areaUnlocked_3': entry(true) });
      await tap(page, 'UiMain', 'outside');
      await page.waitForTimeout(1300);
      await tap(page, 'UiMain', 'area/left');
      await page.waitForTimeout(1300);
      await tap(page, 'UiMain', 'area/Area3/新城区_渔场');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game21', null, { timeout: 10000 });
      await waitShowing(page, 'DialogFishBuild');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/fish-1-tanks.png` });
      assert.equal((await look(page, 'DialogFishBuild', 'nameText')).text, '帝王蟹场');

      // The day's factor is read from the open window because the price depends on it: a factor of
      // 0.1 makes the tank cost 5,500,000. The seeded 10,000,000 covers any factor up to 1.
      const factor = await page.evaluate(`${win('DialogFishBuild')}.houses.priceFactor`);
      const start = await coins(page);
      await tap(page, 'DialogFishBuild', 'buy');
      const price = 5_000_000 * (1 + factor);
      // The tolerance admits a difference of one hundredth plus floating-point noise, as the
      // factor can make the price fractional.
      assert.ok(Math.abs((await coins(page)) - (start - price)) < 0.011, 'the tank costs the day\'s price');
      assert.equal((await look(page, 'DialogFishBuild', 'enter')).visible, true, 'an owned tank not fed today can be entered');
      await page.screenshot({ path: `${artifacts}/fish-2-bought.png` });

      await tap(page, 'DialogFishBuild', 'enter');
      await waitShowing(page, 'DialogFishDetail');
      await tap(page, 'DialogFishDetail', 'feed');
      await waitShowing(page, 'DialogFishBuild', false);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/fish-3-fed.png` });
      await tap(page, 'DialogFishDetail', 'catch');
      await waitShowing(page, 'DialogFishResult');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/fish-4-catch.png` });
      const sum = await page.evaluate(`${win('DialogFishResult')}.sum`);
      // Only a floor of 90 is checked here, ten for each of nine fish. The sum itself is kept to
      // compare with the payment.
      assert.ok(sum >= 9 * 10, `nine fish are worth ${sum}`);

      const before = await coins(page);
      await tap(page, 'DialogFishResult', 'collect');
      await waitShowing(page, 'DialogFishBuild');
      const gained = (await coins(page)) - before;
      assert.ok(gained >= sum - 0.011, `the catch pays its sum ${sum} (and any merit bonus): ${gained}`);
      assert.equal((await look(page, 'DialogFishBuild', 'enter')).visible, false, 'a tank fed today offers no entry');
      await page.screenshot({ path: `${artifacts}/fish-5-sold.png` });
      // Read from local storage rather than from the running game, so it proves that the purchase
      // was written out.
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData')).houseStates['201']);
      assert.equal(saved.hold, true, 'the tank is kept in the saved game');
      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
  {
    name: 'secretaries: offline income claimed; a candidate unlocked, her picture tapped, hired and given a gift',
    async run({ browser, site, artifacts }) {
      // One hour in milliseconds before now. The same moment goes into the secretary's own
      // bonusTime and into the separate last-accrual key.
      const lastAccrual = Date.now() - 3600_000;
      const seed = baseSeed(20_000_000);
      const held = { hold: true, level: 1, likeExp: 0, bonus: 0, totalCost: 0, bonusTime: lastAccrual };
      seed['richcity.localData'] = JSON.stringify({ coinBalance: 20_000_000, secretaryStates: { 1: held } });
      seed['richcity:secretaryLastAccrual'] = entry(lastAccrual);
      // A fixed candidate list makes the later checks predictable: the first id, '2', is the one
      // unlocked for 1,500,000 and then hired.
      seed['richcity:secretaryCandidates'] = entry(['2', '7', '9']);
      const { page, errors } = await openPrepared(browser, site, seed);
      await waitShowing(page, 'DialogOfflineBonus');
      const total = await page.evaluate(`${win('DialogOfflineBonus')}.bonus.totalBonus`);
      // 36,000 an hour is 10 a second, so the extra 100 leaves about ten seconds for the game to
      // load after the seed's time was taken.
      assert.ok(total >= 36_000 && total <= 36_100, `an hour at level 1 earns about 36,000: ${total}`);
      await page.screenshot({ path: `${artifacts}/secretary-1-offline.png` });
      const start = await coins(page);
      await tap(page, 'DialogOfflineBonus', 'claim');
      await waitShowing(page, 'DialogOfflineBonus', false);
      assert.ok((await coins(page)) - start >= total, 'the offline income is paid');

      await openSaloon(page);
      await tap(page, 'DialogSaloon', '风花雪月_秘书');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game29', null, { timeout: 10000 });
      await waitShowing(page, 'DialogSecretary');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/secretary-2-first.png` });
      assert.equal((await look(page, 'DialogSecretary', 'next')).visible, true, 'a page follows the held secretary: the empty one');
      await tap(page, 'DialogSecretary', 'next');
      await tap(page, 'DialogSecretary', 'invite');
      await waitShowing(page, 'DialogSecretaryInvite');
      await page.waitForTimeout(300);
      assert.equal((await look(page, 'DialogSecretaryInvite', 'unlock')).text, '150万', 'candidate 2 unlocks for 1,500,000');
      const beforeUnlock = await coins(page);
      await tap(page, 'DialogSecretaryInvite', 'unlock');
      // An exact comparison, so nothing else may change the balance between the two reads.
      assert.equal(await coins(page), beforeUnlock - 1_500_000);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/secretary-3-picture.png` });
      // The picture lies on the portrait: a tap on it finishes it.
      await tap(page, 'DialogSecretaryInvite', 'portrait');
      // The window lookup is written out in full because this function runs in the browser, where
      // the `win` helper does not exist.
      await page.waitForFunction(() => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogSecretaryInvite')).stageCtrl.selectedIndex === 2, null, { timeout: 3000 });
      await page.screenshot({ path: `${artifacts}/secretary-4-unlocked.png` });
      await tap(page, 'DialogSecretaryInvite', 'employ');
      await waitShowing(page, 'DialogSecretary');
      await page.waitForTimeout(300);
      const currentId = await page.evaluate(`${win('DialogSecretary')}.current.id`);
      assert.equal(currentId, '2', 'the secretary window opens on the new secretary');

      const beforeGift = await coins(page);
      await tap(page, 'DialogSecretary', 'giftToggle');
      // The row's centre is worked out inside the page and returned as two plain numbers, since
      // the row object cannot be passed back. toPage then turns that stage point into a page point
      // for the mouse.
      const at = await page.evaluate(() => {
        const list = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogSecretary')).giftList;
        const row = list.rowAt(1);
        const c = row.localToGlobal(row.width / 2, row.height / 2);
        return { x: c.x, y: c.y };
      });
      await page.waitForTimeout(300);
      const { toPage } = await import('./main-screen.e2e.mjs');
      const p = await toPage(page, at);
      await page.mouse.click(p.x, p.y);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/secretary-5-gift.png` });
      assert.equal(await coins(page), beforeGift - 1_000_000, 'a rose costs 1,000,000');
      assert.equal((await look(page, 'DialogSecretary', 'levelText')).text, '等级：4', 'sixty affection is level 4');
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData')).secretaryStates['2']);
      assert.equal(saved.hold, true);
      assert.equal(saved.likeExp, 60);
      // Counts the gift alone: the 1,500,000 paid to unlock her is not part of it.
      assert.equal(saved.totalCost, 1_000_000);
      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
];
