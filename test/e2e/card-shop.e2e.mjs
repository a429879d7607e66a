// The blind-box shop as a player meets it, on the game page with stand-ins of the card game's
// bundle (test/pages/card-shop.ts: a bare Game01 scene and cards that finish when tapped):
// G1 from the main screen's button, a box bought by a tap on its entry, the card finished,
// the award paid and then doubled by a watched video.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const AWARD = 500;

function winFact([name, expr]) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(name));
  return new Function('win', `return ${expr}`)(win);
}

/** Runs in the page: the centre of entry `index` of a window's list, or of the dealt card. */
function where([windowName, listPath, index]) {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(windowName));
  if (listPath) {
    const row = win?.contentPane?.getChildByPath(listPath)?.getChildAt?.(index);
    if (!row) return null;
    const c = row.localToGlobal(row.width / 2, row.height / 2);
    return { x: c.x, y: c.y };
  }
  const card = win?.cardHolder?.node?.children?.[0];
  const holder = win?.cardHolder;
  if (!card || !holder) return null;
  // The card node hangs under the holder (engine y up); its centre in root space (y down).
  const c = holder.localToGlobal(0, 0);
  return { x: c.x + card.x + (0.5 - (card.anchorX ?? 0.5)) * card.width, y: c.y - card.y - (0.5 - (card.anchorY ?? 0.5)) * card.height };
}

async function click(page, at) {
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(200);
}

const coins = (page) => page.evaluate(() => globalThis.App.coins);

export const tests = [
  {
    name: 'G1: from the main screen a blind box bought by a tap is dealt, finished, paid and doubled',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/card-shop.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'DialogPolicy');
      await tap(page, 'DialogPolicy', 'agree');
      await waitShowing(page, 'DialogPolicy', false);
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await tap(page, 'DialogPhone', 'closeButton');
      await waitShowing(page, 'DialogPhone', false);

      await tap(page, 'UiMain', 'game1');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game01', null, { timeout: 10000 });
      await waitShowing(page, 'DialogLottery2');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/card-shop-1-shop.png` });

      const start = await coins(page);
      const entry = await page.evaluate(where, ['DialogLottery2', 'rowList', 0]);
      assert.ok(entry, 'the first box is on sale');
      await click(page, entry);
      await page.waitForFunction(() => document.body.dataset.standInCard === 'dealt', null, { timeout: 5000 });
      assert.equal(await coins(page), start - 20, 'the random blind box costs 20');
      assert.equal(await page.evaluate(winFact, ['DialogLottery2', 'win.lotteryTicketReportCtrl.selectedIndex']), 1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/card-shop-2-card.png` });

      await click(page, await page.evaluate(where, ['DialogLottery2', '', 0]));
      await page.waitForFunction(() => document.body.dataset.standInCard === 'finished', null, { timeout: 5000 });
      const paid = (await coins(page)) - (start - 20);
      assert.ok(paid >= AWARD, `the win is paid at once (${paid})`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/card-shop-3-paid.png` });

      // The web stand-in's rewarded video answers watched after a second.
      const beforeDouble = await coins(page);
      await tap(page, 'DialogLottery2', 'btnDouble');
      await page.waitForFunction((b) => globalThis.App.coins > b, beforeDouble, { timeout: 5000 });
      assert.ok((await coins(page)) - beforeDouble >= AWARD, 'the double pays the award once more');
      assert.equal(await page.evaluate(winFact, ['DialogLottery2', 'win.doubleCtrl.selectedIndex']), 0, 'the double offer is gone');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/card-shop-4-doubled.png` });
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
