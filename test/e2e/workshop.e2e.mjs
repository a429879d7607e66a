// The dealership's repair workshop as a player meets it: from the new town's place button into
// the car yard, its "维修工厂" button opens the workshop with three garage cars (put there by the
// page's test hook, random source seeded); the arrows page to the lowest-rarity car, its repair
// button opens the inspection, two broken parts are selected and paid for: the done mark rises,
// the coins fall by their price and the saved car is inspected with the two parts repaired; the
// level-2 maintainer is unlocked with three videos and becomes the chosen one; an appraisal paid
// to him opens the car sheet, which strikes a false row and writes the true value after it.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { clickWorld, waitFact } from './coin-games.e2e.mjs';
import { FOREIGN_ERRORS } from './city.e2e.mjs';
import { enterDealership, PREPARED, WORKSHOP_BUTTON, waitScene } from './dealership.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { PART_NODES } from '../../tools/gen-dealership-workshop.mjs';

/** The canvas centre in world units: the pages are centred on it. */
const C = { x: 375, y: 667 };
/**
 * Turns an offset from the canvas centre into a world point: `at(330, 190)` gives x 375 + 330 =
 * 705 and y 667 + 190 = 857.
 */
const at = (x, y) => ({ x: C.x + x, y: C.y + y });
/**
 * These tap places are fixed numbers, not read from the scene, so moving a button in its popup
 * means changing its offset here too.
 */
const RIGHT_ARROW = at(330, 190);
const REPAIR = at(0, -360);
const PAY = at(-170, -570);
const CLOSE_REPAIR = at(310, 500);
const APPRAISE = at(-240, -360);
const PAY_APPRAISAL = at(-140, -120);
const CLOSE_SHEET = at(0, -360);
const CAR_PICTURE = at(0, 190);
/** The first row of the picker's and of the garage's list. */
const PICKER_FIRST_ROW = at(0, 290);
const GARAGE = at(-290, 480);
const GARAGE_FIRST_REPORT = at(200, 278);
const MAINTAINERS = at(-120, -500);
/** The unlock button of the second slot (the level-2 maintainer, three videos). */
const UNLOCK_SECOND = at(0, -60);
/** The part layer's offset in the repair popup. */
const PART_LAYER_Y = -10;
/**
 * States of a part as the saved car holds them in its `_odds` arrays.
 */
const BROKEN = 3;
const REPAIRED = 2;

/**
 * Finds the tap place of a saved part. The key is matched against the first field of a
 * `PART_NODES` entry plus `_odds`, and `index` picks from its third field, so the saved array and
 * the spots must share one order. A spot [50, 100] becomes `at(50, 90)`. A key without an entry
 * throws at the destructuring.
 */
const partAt = (key, index) => {
  const [, , spots] = PART_NODES.find(([g]) => `${g}_odds` === key);
  const [x, y] = spots[index];
  return at(x, y + PART_LAYER_Y);
};

/**
 * Reads the live page component. It needs `PopupCarRepair` to be open, because `cards()` is called
 * without a guard; a page without a current car gives null for `uId` and `rare`.
 */
const workshop = (page) => page.evaluate(() => {
  const w = globalThis.dealershipTest.component('PopupCarRepair');
  return { count: w.cards().length, uId: w.currentCar?.uId ?? null, rare: w.currentCar?.carConf?.rare ?? null };
});

export const tests = [
  {
    name: 'G8 workshop: page to a car, repair two broken parts and pay: the done mark rises, coins and the saved car change',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: PREPARED });
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');
      await enterDealership(page);
      await page.waitForFunction(() => !globalThis.App.inputBlocked, null, { timeout: 5000 });
      // The seed comes before the cars are made, so that their random condition repeats from run
      // to run; the checks below rely on enough broken parts. The added coins pay for the repair
      // and for the appraisal of 40000.
      const uIds = await page.evaluate(() => {
        globalThis.dealershipTest.seed(20261231);
        globalThis.App.addCoins(1000000);
        return globalThis.dealershipTest.putCars([4, 6, 12]);
      });
      assert.deepEqual(uIds, [1, 2, 3], 'three cars are in the garage');
      await page.waitForTimeout(300);
      await clickWorld(page, WORKSHOP_BUTTON);
      // The fact names the open pages from bottom to top, joined by commas: opening a page appends
      // its name and closing it takes the name off. Comparing the whole string also catches a
      // popup left open by an earlier step.
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');
      await page.waitForFunction(() => globalThis.dealershipTest.component('PopupCarRepair')?.cards().length === 3, null, { timeout: 5000 });
      // The page order is by falling rarity: 5 is first and, after two steps of the arrow, 2 is
      // third.
      assert.equal((await workshop(page)).rare, 5, 'the rarest car comes first');
      await page.screenshot({ path: `${artifacts}/workshop-1-first-page.png` });

      for (let i = 0; i < 2; i++) {
        // Taken before the tap, so the wait can tell that the current car has changed. A timeout
        // of that wait is swallowed; the rarity check after the loop then fails and prints the car
        // that was reached.
        const shown = (await workshop(page)).uId;
        await clickWorld(page, RIGHT_ARROW);
        // The page turns with a tween; the next tap waits for it, as a player's eye would.
        await page.waitForFunction((uId) => globalThis.dealershipTest.component('PopupCarRepair')?.currentCar?.uId !== uId, shown, { timeout: 5000 })
          .catch(() => {});
        await page.waitForTimeout(600);
      }
      const picked = await workshop(page);
      assert.equal(picked.rare, 2, `the arrows page to the third car (${JSON.stringify(picked)})`);
      await page.screenshot({ path: `${artifacts}/workshop-2-third-page.png` });

      await clickWorld(page, REPAIR);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupCarRepairWork');
      await page.waitForTimeout(300);
      // Reads the car from local storage rather than from the popup, so the later comparison
      // proves what was saved. It must run before the payment, as it also takes the starting
      // coins.
      const before = await page.evaluate((uId) => {
        const car = JSON.parse(localStorage.getItem('carInfoArr')).find((c) => c.uId === uId);
        return { coins: globalThis.App.coins, repair: car.carRepairConf };
      }, picked.uId);
      assert.equal(before.repair.inspected, true, 'opening the inspection marks the stored car inspected');
      // Flattens the saved part groups into one list of broken parts with their prices. States
      // "[2,3,3]" with prices "[100,200,300]" give part 1 at 200 and part 2 at 300; a single price
      // 500 would count for both. `String` lets a price stored as a number pass through
      // `JSON.parse` too. The price is parsed before the filter, so a group without its `_money`
      // partner throws even if nothing in it is broken.
      const broken = Object.keys(before.repair).filter((k) => k.endsWith('_odds'))
        .flatMap((k) => JSON.parse(before.repair[k]).map((s, i) => ({ k, i, s, price: JSON.parse(String(before.repair[k.replace('_odds', '_money')]))})))
        .filter((p) => p.s === BROKEN)
        .map((p) => ({ ...p, price: Array.isArray(p.price) ? p.price[p.i] : p.price }));
      // Three are needed although two are repaired: one must stay broken for the later check that
      // the popup remains open.
      assert.ok(broken.length >= 3, `the seeded car has broken parts to spare (${broken.length})`);
      const chosen = broken.slice(0, 2);
      for (const p of chosen) await clickWorld(page, partAt(p.k, p.i));
      await page.screenshot({ path: `${artifacts}/workshop-3-selected.png` });
      const price = chosen.reduce((s, p) => s + p.price, 0);

      await clickWorld(page, PAY);
      // Waits for the mark to be active and above 160. Being active alone could already hold at
      // the start of its rise, before the mark has moved.
      await page.waitForFunction(() => {
        const mark = globalThis.dealershipTest.component('PopupCarRepairWork')?.node.getChildByName('finishRepairMark');
        return !!mark && mark.active && mark.y > 160;
      }, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/workshop-4-done-mark.png` });
      const after = await page.evaluate((uId) => {
        const car = JSON.parse(localStorage.getItem('carInfoArr')).find((c) => c.uId === uId);
        return { coins: globalThis.App.coins, repair: car.carRepairConf, total: car.repairTotalPrice, bills: JSON.parse(localStorage.getItem('billDataArr')) };
      }, picked.uId);
      // The price was worked out from the saved data before paying, so this compares the charge
      // with the car's own price list, not with a figure shown by the popup.
      assert.equal(after.coins, before.coins - price, `the repair costs ${price}`);
      assert.equal(after.total, price, 'the car keeps what its repairs cost');
      assert.equal(after.repair.repairedCount, 2, 'two parts are counted repaired');
      for (const p of chosen) assert.equal(JSON.parse(after.repair[p.k])[p.i], REPAIRED, `${p.k}[${p.i}] is saved repaired`);
      assert.equal(after.bills.at(-1).price, -price, 'the repair writes its bill');
      // Parts are left broken, so the popup stays open after the mark.
      await page.waitForTimeout(1800);
      // This wait passes at once when the list is unchanged, so the pause before it is what gives
      // a closing popup the time to be noticed.
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupCarRepairWork');
      await clickWorld(page, CLOSE_REPAIR);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');

      // The level-2 maintainer: three videos (the web stand-in answers each after a second).
      await clickWorld(page, MAINTAINERS);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupSelectMaintainer');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/workshop-5-maintainers.png` });
      // Gives -1 when the popup is gone or the slot has no count yet, so a popup that closed too
      // early fails the comparison with a clear number.
      const watched = () => page.evaluate(() => {
        const popup = globalThis.dealershipTest.component('PopupSelectMaintainer');
        return popup?.node.getChildByPath('itemLayer/item_2').getComponent('ItemSelectMaintainer').slot.record.currAdCount ?? -1;
      });
      // The loop stops at two because the third video closes the popup, and its counter could no
      // longer be read there. That last one is checked through the page list and the saved records
      // instead.
      for (let n = 1; n <= 2; n++) {
        await clickWorld(page, UNLOCK_SECOND);
        await page.waitForFunction((want) => {
          const popup = globalThis.dealershipTest.component('PopupSelectMaintainer');
          return popup?.node.getChildByPath('itemLayer/item_2').getComponent('ItemSelectMaintainer').slot.record.currAdCount === want;
        }, n, { timeout: 6000 });
        // The count is read afresh after the wait, so a tap counted twice can still show up here.
        assert.equal(await watched(), n, `video ${n} is counted`);
      }
      await clickWorld(page, UNLOCK_SECOND);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair', 6000);
      const maintainer = await page.evaluate(() => ({
        current: JSON.parse(localStorage.getItem('currMaintainerInfo')),
        records: JSON.parse(localStorage.getItem('maintainerInfoArr')),
      }));
      assert.deepEqual(maintainer.current, { roleId: 25, level: 2 }, 'the third video unlocks and chooses the level-2 maintainer');
      assert.ok(maintainer.records.some((r) => r.roleId === 25 && r.bUnlock && r.currAdCount === 3), 'the unlock is saved');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/workshop-6-level-2-maintainer.png` });

      // Appraise the car with the level-2 maintainer and pay his price for a rarity-2 car.
      const coinsBefore = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, APPRAISE);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupAuthenticate');
      await page.waitForTimeout(300);
      // Seeded again right before the payment, so the reveal does not depend on how many random
      // numbers the earlier steps have used up.
      await page.evaluate(() => globalThis.dealershipTest.seed(7));
      await clickWorld(page, PAY_APPRAISAL);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupCarBaseInfo');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/workshop-7-car-sheet.png` });
      // Collects each sheet row by its position in `labels`. The strike line is read in all six
      // rows, so it must exist even where it is inactive; the `_true` label may be missing, which
      // gives `fresh: null`.
      const sheet = await page.evaluate((uId) => {
        const popup = globalThis.dealershipTest.component('PopupCarBaseInfo');
        const labels = ['nameLb', 'oilLb', 'timeLb', 'mileLb', 'licenseLb', 'repairlb'];
        const rows = labels.map((name, i) => {
          const values = popup.node.getChildByPath(`rows/row_${i}/values`);
          const old = values.getChildByName(name);
          const fresh = values.getChildByName(`${name}_true`);
          const line = old.getChildByName('line');
          return { struck: line.active, lineWidth: line.width, oldWidth: old.width, oldX: old.x, fresh: fresh ? { x: fresh.x, text: fresh.getComponent('Label').string } : null };
        });
        const car = JSON.parse(localStorage.getItem('carInfoArr')).find((c) => c.uId === uId);
        return { rows, coins: globalThis.App.coins, car };
      }, picked.uId);
      assert.equal(sheet.coins, coinsBefore - 40000, 'the level-2 maintainer asks 40000 for a rarity-2 car');
      assert.deepEqual(sheet.car.repairmanRoleIdArr, [25], 'the appraisal records its maintainer on the saved car');
      // The model flag must still be off after a level-2 appraisal, which is why row 0 is expected
      // to stay unstruck below.
      assert.ok(sheet.car.carConf.bTimeChecked && sheet.car.carConf.bOilChecked && !sheet.car.carConf.bCarChecked, 'the level-2 flags are saved');
      const struck = sheet.rows.filter((r) => r.struck);
      // Without at least one struck row the loop below would check nothing and still pass.
      assert.ok(struck.length >= 1, `the seeded reveal finds a false row (${JSON.stringify(sheet.rows)})`);
      for (const r of struck) {
        assert.ok(r.fresh && r.fresh.text !== '', 'a struck row writes the true value');
        // Leaves 1 of slack: with the old value at 10 and 100 wide, the true one must start beyond
        // 109.
        assert.ok(r.fresh.x > r.oldX + r.oldWidth - 1, 'the true value follows the old one');
        assert.equal(r.lineWidth, r.oldWidth + 12, 'the line covers the old value');
      }
      // Checks both directions: a strike without a true value fails, and so does a true value
      // beside an unstruck row.
      assert.ok(sheet.rows.every((r) => r.struck === !!r.fresh), 'only struck rows get a true value');
      assert.ok(!sheet.rows[4].struck && !sheet.rows[0].struck, 'the plate and, below level 3, the model are never struck');
      await clickWorld(page, CLOSE_SHEET);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');

      // A tap on the car picture opens the picker; its first row jumps straight to the first page.
      await page.waitForTimeout(300);
      await clickWorld(page, CAR_PICTURE);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupCarRepairInfo');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/workshop-8-picker.png` });
      await clickWorld(page, PICKER_FIRST_ROW);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');
      // The workshop was still on the rarity-2 car, so rarity 5 shows that the pick moved the
      // page.
      assert.equal((await workshop(page)).rare, 5, 'the pick jumps to the first car');

      // The garage's report button opens the read-only inspection: no repair buttons.
      await clickWorld(page, GARAGE);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupGarage');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/workshop-9-garage.png` });
      // The garage stays open beneath the report, hence four names in the list.
      await clickWorld(page, GARAGE_FIRST_REPORT);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair,PopupGarage,PopupCarRepairWork');
      await page.waitForTimeout(300);
      // `inspected` comes from the saved car with the popup's `uId`. This is the rarity-5 car,
      // which was not opened for inspection earlier in the run; the repair was done on the
      // rarity-2 car.
      const report = await page.evaluate(() => {
        const popup = globalThis.dealershipTest.component('PopupCarRepairWork');
        const shown = (n) => popup.node.getChildByName(n).active;
        return { readOnly: popup.readOnly, repair: shown('repairBtnNode'), video: shown('adFreeRepairBtnNode'), rare: popup.car.carConf.rare, inspected: JSON.parse(localStorage.getItem('carInfoArr')).find((c) => c.uId === popup.car.uId).carRepairConf.inspected };
      });
      assert.deepEqual(report, { readOnly: true, repair: false, video: false, rare: 5, inspected: true }, 'the report of the first garage car is read-only and marks it inspected');
      await page.screenshot({ path: `${artifacts}/workshop-10-report.png` });

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
