// The physics games as a player meets them on the built game: the earthworks (G102) from the
// first stone dragged into the cart to the cart's pay. They start through `App.launchMiniGame`,
// the road every entry takes; scene facts come from the page's test hooks on
// `document.body.dataset`.
import assert from 'node:assert/strict';
import { drag, tapUntilTaken, worldToPage } from './browser.mjs';
import { coins, fact, launch, openGame, returningPlayer, waitFact } from './game-page.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

/** Runs in the page: a stand-in of the jade game's host window, which the game does not have yet; it counts the merge notices. */
export function installJadeHost() {
  let Base = globalThis.fguiEx.getClass('DialogTips');
  while (Base && !Object.getOwnPropertyDescriptor(Base.prototype, 'contentPane')) Base = Object.getPrototypeOf(Base);
  class DialogGame23 extends Base {
    init() {}
  }
  if (!globalThis.fguiEx.getClass('DialogGame23')) globalThis.fguiEx.uiclass('DialogGame23')(DialogGame23);
  globalThis.__jade = { merges: [], done: 0 };
  globalThis.App.managers.events.on('jadeMerge', (d) => globalThis.__jade.merges.push(d));
  globalThis.App.managers.events.on('jadeMergeDone', () => { globalThis.__jade.done += 1; });
}

/** Pulls the pinball's plunger down by `pull` design points and lets it go. */
async function pullPlunger(page, pull) {
  const from = await worldToPage(page, { x: 375 + 287, y: 667 - 310 });
  const to = await worldToPage(page, { x: 375 + 287, y: 667 - 310 - pull });
  await drag(page, from, to, 10, 20);
}

/**
 * Pulls the plunger until the ball is in the field: a launch that falls back into the lane
 * (or a pull the page missed) may be pulled again, as a player would.
 */
async function launchIntoField(page, tries = 3) {
  for (let k = 1; ; k++) {
    await pullPlunger(page, 110);
    try {
      await waitFact(page, 'game08Ball', '2', 4000);
      return;
    } catch (err) {
      const facts = await page.evaluate(() => ({ ...document.body.dataset }));
      console.log(`    pull ${k} left the ball short of the field: ${JSON.stringify(facts)}`);
      if (k === tries) throw err;
    }
  }
}

/** The levels of the saved board's pieces, sorted. */
const savedLevels = (page) => page.evaluate(() => {
  const raw = localStorage.getItem('richcity:jadeBoard');
  return raw ? JSON.parse(raw).value.dataList.map((p) => p.level).sort((a, b) => a - b).join(',') : '';
});

export const tests = [
  {
    name: 'G102: the first stone dragged over the cart falls in, and when the countdown ends the cart pays 10 for it',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, { query: '?roundSeconds=8' });
      await launch(page, 'G102', 'Game10');
      // The stone grows at the spawn point while the cart drives in.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${artifacts}/physics-games-1-g102-start.png` });
      const before = await coins(page);
      const from = await worldToPage(page, { x: 375 - 220, y: 667 + 380 });
      const to = await worldToPage(page, { x: 375 + 200, y: 667 - 250 + 160 });
      await drag(page, from, to);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${artifacts}/physics-games-2-g102-loaded.png` });
      await waitFact(page, 'game10Paid', '10', 15000);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/physics-games-3-g102-paid.png` });
      const after = await coins(page);
      assert.ok(after - before >= 10, `the load pays at least 10 (merit bonus on top): ${before} → ${after}`);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'G13: taps drop pieces, each paid at its price, until two level-1 pieces merge where they touched; after a reload the board comes back',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(200000) });
      await page.evaluate(installJadeHost);
      await launch(page, 'G13', 'Game23');
      await waitFact(page, 'game23Price', '1000');
      await page.waitForTimeout(900); // the first piece hangs after 1 s
      await page.screenshot({ path: `${artifacts}/physics-games-4-g13-start.png` });
      const spot = await worldToPage(page, { x: 375, y: 667 });
      let merged = null;
      for (let drop = 0; drop < 25 && !merged; drop++) {
        const before = await coins(page);
        const price = Number(await fact(page, 'game23Price'));
        assert.equal(price, 1000 + 15 * drop, `drop ${drop + 1} costs its price`);
        await page.mouse.click(spot.x + (drop % 3 - 1) * 60, spot.y);
        await page.waitForFunction((c) => globalThis.App.coins < c, before, { timeout: 3000 });
        assert.equal(before - (await coins(page)), price, `drop ${drop + 1} takes ${price} coins`);
        await page.waitForTimeout(1400);
        merged = await page.evaluate(() => globalThis.__jade.merges.find((m) => m.level === 2) ?? null);
      }
      assert.ok(merged, 'two level-1 pieces merged');
      assert.ok(merged.position.y < 300, `the merge lies on the heap (${JSON.stringify(merged.position)})`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/physics-games-5-g13-merged.png` });
      // The board is saved 0.5 s after each drop; a reload brings it back, the hanging piece free.
      const saved = await savedLevels(page);
      assert.ok(saved.length > 0, 'the board was saved');
      // Every list of pieces the scene publishes, each as it comes. The board is not saved after a
      // merge (the next drop's save writes it), so restored pieces that merged after the last save
      // touch again and merge at once: the restored list may show for a single frame.
      await page.addInitScript(() => {
        const seen = (window.__game23Lists = []);
        new MutationObserver(() => {
          const list = document.body?.dataset.game23Pieces;
          if (list !== undefined && seen[seen.length - 1] !== list) seen.push(list);
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-game23-pieces'] });
      });
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await page.evaluate(installJadeHost);
      await launch(page, 'G13', 'Game23');
      const cameBack = await page.waitForFunction((s) => window.__game23Lists.includes(s), saved, { timeout: 5000 }).then(() => true, () => false);
      const lists = await page.evaluate(() => window.__game23Lists);
      assert.ok(cameBack, `the board came back as saved, ${saved} (the lists shown: ${lists.join(' | ')})`);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${artifacts}/physics-games-6-g13-reloaded.png` });
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'G202: in the trial the pulled plunger sends the ball into the field, where it settles unpaid; a coin play costs 1000 and pays what its ball wins',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(50000) });
      await launch(page, 'G202', 'Game08');
      await page.screenshot({ path: `${artifacts}/physics-games-7-g202-start.png` });
      const click = async (x) => { const p = await worldToPage(page, { x, y: 667 - 625 }); await page.mouse.click(p.x, p.y); };
      await click(375 - 245); // "免费试玩"
      await waitFact(page, 'game08Mode', '0');
      const start = await coins(page);
      await launchIntoField(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/physics-games-8-g202-field.png` });
      await waitFact(page, 'game08Settled', '1', 30000);
      await page.screenshot({ path: `${artifacts}/physics-games-9-g202-settled.png` });
      assert.equal(await coins(page), start, 'the trial pays nothing');

      await click(375); // "学废了 开始挑战"
      await waitFact(page, 'game08Mode', '1');
      await page.waitForTimeout(500); // the new panel's button takes a tap once it has settled
      await tapUntilTaken(
        () => click(375), // "来一局"
        () => page.waitForFunction((c) => globalThis.App.coins === c - 1000, start, { timeout: 3000 }),
      );
      await launchIntoField(page);
      await waitFact(page, 'game08Settled', '2', 30000);
      const total = Number(await page.evaluate(() => document.body.dataset.game08Total));
      if (total >= 10000) {
        // A big win goes through the payout window; its claim pays it.
        await waitShowing(page, 'DialogMarble');
        await page.screenshot({ path: `${artifacts}/physics-games-10-g202-window.png` });
        await tap(page, 'DialogMarble', 'claim');
        await waitShowing(page, 'DialogMarble', false);
      }
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/physics-games-11-g202-paid.png` });
      const won = (await coins(page)) - (start - 1000);
      assert.ok(total === 0 ? won === 0 : won >= total, `the play pays its total ${total} (merit bonus on top): ${won}`);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
