// A dealership deal each way as a player makes it: a customer's bubble opens the negotiation, the
// script plays to its accepting option, a bid typed on the bid pad at the asking price reaches
// the deal button and the deal buys the car (the balance falls by the bid, the car joins the
// garage). Put on sale, the car calls the next customer, who buys it the same way: the balance
// rises by the bid and the settlement shows. Coins granted and the random source seeded first.
import assert from 'node:assert/strict';
import { openPage, tapUntilTaken } from './browser.mjs';
import { clickWorld, fact, waitFact } from './coin-games.e2e.mjs';
import { FOREIGN_ERRORS } from './city.e2e.mjs';
import { enterDealership, PREPARED, settle, stored, waitScene } from './dealership.e2e.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

/** World points (the pages are centred on the 750 × 1334 canvas, y up). */
const at = (x, y) => ({ x: 375 + x, y: 667 + y });
const BUBBLE = { 1: at(-200, 330), 2: at(200, 330) };
const option = (k) => at(0, -300 - (k - 1) * 84);
const BID_BUTTON = at(-220, -540);
const DEAL_BUTTON = at(0, -540);
const OK_BUTTON = at(0, -540);
const CARPORT_1 = at(-170, 130);
const FIRST_SALE_ROW = { x: 375, y: 980 };
const PAD_SURE = at(0, -430);
function digitKey(d) {
  const k = d === 0 ? 10 : d - 1;
  return at(-190 + (k % 3) * 190, 150 - Math.floor(k / 3) * 110);
}

const deal = (page) => page.evaluate(() => globalThis.dealershipTest.deal());
const pageGone = (page, name) => page.waitForFunction((n) => !(document.body.dataset.dealershipPages ?? '').includes(n), name, { timeout: 5000 });

/** Taps each reply and then the accepting option until the car view shows. */
async function playScript(page, shot) {
  for (let i = 0; i < 40; i++) {
    const d = await deal(page);
    if (d.phase === 'bargaining') return;
    assert.equal(d.phase, 'script', `the deal is still in its script (${d.phase})`);
    if (d.options.length > 1 && shot) {
      await page.waitForTimeout(200);
      await page.screenshot({ path: shot });
      shot = null;
    }
    if (d.options.length) {
      const accept = d.options.indexOf(2);
      await clickWorld(page, option(accept < 0 ? 1 : accept + 1));
      await page.waitForTimeout(300);
    } else {
      await page.waitForTimeout(500);
    }
  }
  throw new Error('the script never reached the car view');
}

/** Opens the bid pad, types `value` and confirms it. */
async function bidOnPad(page, value) {
  await clickWorld(page, BID_BUTTON);
  await page.waitForFunction(() => (document.body.dataset.dealershipPages ?? '').includes('PopupCarDealBid'), null, { timeout: 5000 });
  await page.waitForTimeout(300);
  for (const ch of String(value)) {
    await clickWorld(page, digitKey(Number(ch)));
    await page.waitForTimeout(60);
  }
  return PAD_SURE;
}

/** A bubble takes no tap until it has settled (the game's fresh-touch rule): wait that out first. */
const BUBBLE_SETTLE_MS = 400;

async function openDealFromBubble(page, side, shot = null) {
  await page.waitForFunction(() => (document.body.dataset.dealershipBubbles ?? '').includes('1'), null, { timeout: 5000 });
  await page.waitForTimeout(BUBBLE_SETTLE_MS);
  const bubbles = await fact(page, 'dealershipBubbles');
  const slot = bubbles.split(',').indexOf('1') + 1;
  assert.ok(slot >= 1, `a customer bubble shows (${bubbles})`);
  await tapUntilTaken(() => clickWorld(page, BUBBLE[slot]), () => waitFact(page, 'dealershipDeal', `${side}:script`, 5000));
  await playScript(page, shot);
  await waitFact(page, 'dealershipDeal', `${side}:bargaining`);
}

export const tests = [
  {
    name: 'G8 deals: a customer\'s car bought on the bid pad for the bid; put on sale, sold to the next customer for the bid',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: PREPARED });
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');
      await page.evaluate(() => App.addCoins(50000000 - App.coins));

      await enterDealership(page);
      await settle(page);
      await page.evaluate(() => globalThis.dealershipTest.seed(12));
      await page.evaluate(() => globalThis.dealershipTest.callCustomer());

      // Buying: the customer brings a car.
      await openDealFromBubble(page, 'buy', `${artifacts}/dealership-deal-0-script.png`);
      await page.waitForTimeout(1800);
      await page.screenshot({ path: `${artifacts}/dealership-deal-1-buy-car-view.png` });
      const buyPrice = Math.ceil((await deal(page)).askingPrice);
      const sure = await bidOnPad(page, buyPrice);
      await page.screenshot({ path: `${artifacts}/dealership-deal-2-bid-pad.png` });
      await clickWorld(page, sure);
      await pageGone(page, 'PopupCarDealBid');
      await page.waitForTimeout(300);
      const before = await page.evaluate(() => App.coins);
      await clickWorld(page, DEAL_BUTTON);
      await waitFact(page, 'dealershipDeal', 'buy:done');
      assert.equal(await page.evaluate(() => App.coins), before - buyPrice, 'the balance falls by the bid');
      let cars = await stored(page, 'carInfoArr');
      assert.equal(cars.length, 1, 'the car joins the garage');
      assert.equal(cars[0].buyTotalPrice, buyPrice, 'it cost the bid');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/dealership-deal-3-bought.png` });
      await clickWorld(page, OK_BUTTON);
      await waitFact(page, 'dealershipPages', 'PopupCarShop');

      // Selling: on carport 1 the car calls the next customer at once.
      await page.waitForTimeout(300);
      await clickWorld(page, CARPORT_1);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarShopInfo');
      await page.waitForTimeout(300);
      await clickWorld(page, FIRST_SALE_ROW);
      await waitFact(page, 'dealershipPages', 'PopupCarShop');
      await page.waitForTimeout(300);
      await openDealFromBubble(page, 'sell');
      await page.waitForTimeout(1800);
      const sellPrice = Math.floor((await deal(page)).askingPrice);
      await clickWorld(page, await bidOnPad(page, sellPrice));
      await pageGone(page, 'PopupCarDealBid');
      await page.waitForTimeout(300);
      const beforeSale = await page.evaluate(() => App.coins);
      await clickWorld(page, DEAL_BUTTON);
      await waitFact(page, 'dealershipDeal', 'sell:done');
      assert.equal(await page.evaluate(() => App.coins), beforeSale + sellPrice, 'the balance rises by the bid');
      cars = await stored(page, 'carInfoArr');
      assert.equal(cars.length, 0, 'the car has left the garage');
      await page.waitForFunction(() => (document.body.dataset.dealershipPages ?? '').includes('PopupDealResult'), null, { timeout: 5000 });
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `${artifacts}/dealership-deal-4-result.png` });
      assert.equal(await page.evaluate(() => App.coins), beforeSale + sellPrice, 'the settlement pays nothing more by itself');

      await tap(page, 'UiGame', 'backButton');
      await waitFact(page, 'dealershipPages', 'PopupCarShop');
      assert.equal(await fact(page, 'scene'), 'Game12', 'back from the settlement stays in the dealership');
      await tap(page, 'UiGame', 'backButton');
      await waitScene(page, 'main');
      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
