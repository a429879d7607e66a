// The card shops of G1 as a player meets them on the built game, with the real blind-box cards:
// G1 from the main screen's button opens both shops; a box bought in the plain shop on top is
// opened cover by cover, paid by that shop alone and doubled by a watched video; then, in the
// blind-box shop beneath, a box opened by two taps and the open-all button is paid; back on the
// main screen, `App.launchMiniGame('G1')` opens the shops again.
import assert from 'node:assert/strict';
import { tap, toPage, waitShowing } from './main-screen.e2e.mjs';
import { openNewGame, tapEntry } from './new-game.mjs';

/** Runs in the page: a window's fact, `expr` evaluated with the window as `win`. */
function winFact([name, expr]) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(name));
  return new Function('win', `return ${expr}`)(win);
}

/** Runs in the page: the dealt card of a window: its award and the centres of its closed covers. */
function cardAt(windowName) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(windowName));
  const card = win?.cardHolder?.node?.getComponentsInChildren('Lottery')?.[0];
  if (!card?.result) return null;
  // Engine world space is y up on the 750 × 1334 design; the root space of the UI is y down.
  const covers = card.covers.filter((n) => n.activeInHierarchy).map((n) => {
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return { x: w.x, y: 1334 - w.y };
  });
  return { type: card.node.name, award: card.result.award, covers };
}

async function click(page, at) {
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

async function buyEntry(page, windowName, index) {
  await tapEntry(page, windowName, 'rowList', index);
  await page.waitForFunction(cardAt, windowName, { timeout: 5000 });
  await page.waitForTimeout(300);
  return page.evaluate(cardAt, windowName);
}

const coins = (page) => page.evaluate(() => globalThis.App.coins);
const fact = (page, name, expr) => page.evaluate(winFact, [name, expr]);
const finished = (page, name) => page.waitForFunction(winFact, [name, 'win.resultCtrl.selectedIndex === 1'], { timeout: 5000 });

export const tests = [
  {
    name: 'G1: both shops from the main screen; a box opened cover by cover is paid once and doubled; open-all finishes a box; launchMiniGame(G1) reopens',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);

      await tap(page, 'UiMain', 'game1');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game01', null, { timeout: 10000 });
      await waitShowing(page, 'DialogLottery2');
      await waitShowing(page, 'DialogLottery');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/card-shop-1-shops.png` });

      // The plain shop on top: the random blind box (20 coins); a new player's first box wins.
      const start = await coins(page);
      let card = await buyEntry(page, 'DialogLottery', 0);
      assert.equal(card.type, 'Lottery401');
      assert.equal(await coins(page), start - 20, 'the random blind box costs 20');
      assert.equal(card.covers.length, 9);
      await page.screenshot({ path: `${artifacts}/card-shop-2-card.png` });
      for (const c of card.covers) await click(page, c);
      await finished(page, 'DialogLottery');
      assert.ok(card.award > 0, 'the first box of a kind always wins');
      const paid = (await coins(page)) - (start - 20);
      assert.ok(paid >= card.award, `the win is paid at once (${paid} for ${card.award})`);
      assert.equal(await fact(page, 'DialogLottery', 'win.doubleCtrl.selectedIndex'), 1, 'the double is offered');
      assert.deepEqual(await fact(page, 'DialogLottery2', '[win.lotteryTicketReportCtrl.selectedIndex, win.resultCtrl.selectedIndex, win.awardText.text]'), [0, 0, ''],
        'the shop beneath, without a card in play, changes nothing');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/card-shop-3-paid.png` });

      // The web stand-in's rewarded video answers watched after a moment.
      const beforeDouble = await coins(page);
      await tap(page, 'DialogLottery', 'btnDouble');
      await page.waitForFunction((b) => globalThis.App.coins > b, beforeDouble, { timeout: 5000 });
      assert.ok((await coins(page)) - beforeDouble >= card.award, 'the double pays the award once more');
      assert.equal(await fact(page, 'DialogLottery', 'win.doubleCtrl.selectedIndex'), 0, 'the double offer is gone');

      // The blind-box shop beneath: the frog box (1000), two covers by hand and the rest by open-all.
      await tap(page, 'DialogLottery', 'btnBack');
      assert.equal(await fact(page, 'DialogLottery', 'win.cardHolder.node.getComponentsInChildren("Lottery").length'), 0, 'back on the shop page the card is handed back');
      await tap(page, 'DialogLottery', 'closeButton');
      // A closing popup takes taps until its closing tween has ended.
      await page.waitForFunction(winFact, ['DialogLottery', '!win.isShowing'], { timeout: 5000 });
      const before = await coins(page);
      assert.ok(before >= 1000);
      card = await buyEntry(page, 'DialogLottery2', 1);
      assert.equal(card.type, 'Lottery402');
      assert.equal(await coins(page), before - 1000, 'the frog blind box costs 1000');
      for (const c of card.covers.slice(0, 2)) await click(page, c);
      assert.equal((await page.evaluate(cardAt, 'DialogLottery2')).covers.length, 7);
      await tap(page, 'DialogLottery2', 'btnOpenAll');
      await finished(page, 'DialogLottery2');
      assert.equal((await page.evaluate(cardAt, 'DialogLottery2')).covers.length, 0, 'open-all opened every box');
      assert.ok((await coins(page)) - (before - 1000) >= card.award, 'the box is paid');
      assert.ok(card.award > 0);
      assert.match(await fact(page, 'DialogLottery2', 'win.awardText.text'), /元$/);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/card-shop-4-open-all.png` });

      // Back to the main screen, then the launcher by hand.
      await tap(page, 'UiGame', 'backButton');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      const ok = await page.evaluate(() => globalThis.App.launchMiniGame('G1'));
      assert.equal(ok, true, 'App.launchMiniGame(G1) succeeds');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game01', null, { timeout: 10000 });
      await waitShowing(page, 'DialogLottery2');
      assert.deepEqual(await fact(page, 'DialogLottery2', '[win.lotteryTicketReportCtrl.selectedIndex, win.btnOpenAll.visible]'), [0, false],
        'the blind-box shop is back on its shop page without the open-all button');
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
