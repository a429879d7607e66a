// The clam shop and the antique shop as a player meets them on the built game: the suburb's clam
// place opens the shop, a clam is bought with a tap, the knife is dragged into its shell, the mud
// scrubbed off with the brush until the prize shows, and it is claimed; from a prepared save with
// VIP 1 the old town's appraisal house admits the player, a tier-1 piece is bought, its cover and
// every fragment tapped until the result shows, and it is sold for its final estimate.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { drag, openPage, worldToPage } from './browser.mjs';
import { enterPlace, FOREIGN_ERRORS } from './city.e2e.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { tapEntry } from './new-game.mjs';

/**
 * Wraps a value in the record shape used here for the keys that begin `richcity:`. `entry(true)`
 * gives `{"value":true,"expiration":0}` as text.
 */
const entry = (value) => JSON.stringify({ value, expiration: 0 });
const coins = (page) => page.evaluate(() => globalThis.App.coins);
/**
 * Returns source text, not a window: the result is pasted into larger expressions that the page
 * evaluates, which is how a Node-side name gets into them. The name lands between single quotes,
 * so it must not contain one. Each evaluation looks the window up again, so no stale handle is
 * kept between steps.
 */
const win = (name) => `globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('${name}'))`;

/**
 * Opens the game on a seeded save and returns once the main screen is showing, so a test can tap
 * straight away. `localData` holds just the fields a test cares about, such as the coin balance or
 * the VIP level.
 */
async function openPrepared(browser, site, localData) {
  // The two kinds of key differ: `richcity.localData` takes the plain JSON object, while the
  // `richcity:` keys take the record made by `entry`.
  const opened = await openPage(browser, `${site}/index.html`, { seedOnce: true, storage: {
    'richcity.localData': JSON.stringify(localData),
    'richcity:policyAgreed': entry(true),
    'richcity:firstRunFlag': entry(true),
    // Day 1: no random event on an area change.
    'richcity:clockRecord': entry({ day: 1, hour: 10, minute: 0 }),
  } });
  await opened.page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(opened.page, 'UiMain');
  return opened;
}

export const tests = [
  {
    name: 'G2: the suburb\'s clam place opens the shop; a bought clam is opened with the knife, scrubbed with the brush until its prize shows, and claimed',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPrepared(browser, site, { coinBalance: 1000000 });
      await enterPlace(page, { area: '1', place: '郊区_开蚌', scene: 'Game02', window: 'DialogClam' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/clam-1-offer.png` });

      // Read before the tap, so that the expected cost comes from the offer itself and no price is
      // fixed in the test.
      const price = await page.evaluate(`${win('DialogClam')}.offer[0].price`);
      const start = await coins(page);
      await tap(page, 'DialogClam', 'clam1');
      assert.equal(await coins(page), start - price, `the first clam costs ${price}`);
      assert.equal(await page.evaluate(`${win('DialogClam')}.pageCtrl.selectedIndex`), 1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/clam-2-stage.png` });

      // The opening table, borrowed into the shop's stage holder.
      const TABLE = `${win('DialogClam')}.stageHolder.node.getComponentInChildren('OpenClam')`;
      // The optional chain turns a table, clam or sprite that is not there yet into false, so the
      // wait goes on instead of throwing.
      await page.waitForFunction(`!!${TABLE}?.clam?.sprite?.spriteFrame`, null, { timeout: 5000 });
      // `expr` is source text evaluated with the opening table in scope as `table`, and must yield
      // a node. The node's anchor point is taken in world space and then mapped to page pixels for
      // the mouse. It is evaluated at each call, so a moved tool is found where it is now.
      const at = (expr) => page.evaluate(`(() => {
        const table = ${TABLE};
        const p = (${expr}).convertToWorldSpaceAR({ x: 0, y: 0 });
        return { x: p.x, y: p.y };
      })()`).then((p) => worldToPage(page, p));
      // The knife into the seam between the shells.
      await drag(page, await at('table.knife'), await at('table.clam.collider.node'));
      // The shell must be open as soon as the drag ends, but the brush may appear later, hence the
      // separate wait below.
      assert.equal(await page.evaluate(`${TABLE}.clam.opened`), true, 'the knife in the seam opens the shell');
      await page.waitForFunction(`${TABLE}.brush.active`, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/clam-3-brush.png` });
      // Scrub the mud row by row with the brush until the prize shows.
      const mud = await page.evaluate(`(() => {
        const n = ${TABLE}.clam.scratchTicket.node;
        const a = n.convertToWorldSpaceAR({ x: -n.width / 2, y: -n.height / 2 });
        return { x: a.x, y: a.y, width: n.width, height: n.height };
      })()`);
      for (let row = 0; row * 20 < mud.height + 20; row += 2) {
        // Tested between passes only: a stroke under way is finished even if the prize shows
        // meanwhile.
        if (await page.evaluate(`${win('DialogClam')}.pageCtrl.selectedIndex === 2`)) break;
        // The brush is located afresh for every pass, because the press has to land on it wherever
        // the last stroke left it. This `start` is a point and hides the coin count of the same
        // name outside the loop.
        const start = await at('table.brush');
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        for (const y of [mud.y + 5 + row * 20, mud.y + 25 + row * 20]) {
          // Steps of 12 units, starting 5 outside the left edge and allowed up to 5 beyond the
          // right. For a width of 100 the offsets run from -5 to 103, ten points a line. The
          // button stays down between the two lines.
          for (let x = mud.x - 5; x <= mud.x + mud.width + 5; x += 12) {
            const p = await worldToPage(page, { x, y });
            await page.mouse.move(p.x, p.y);
          }
        }
        await page.mouse.up();
        await page.waitForTimeout(150);
      }
      // If the passes run out without uncovering the prize, the test fails here by timeout.
      await page.waitForFunction(`${win('DialogClam')}.pageCtrl.selectedIndex === 2`, null, { timeout: 5000 });
      // `evaluate` hands back a serialized copy, so the prize can still be compared after the
      // claim has changed the shop.
      const prize = await page.evaluate(`${win('DialogClam')}.currentClam.bonus`);
      assert.equal((await look(page, 'DialogClam', 'prizeText')).text, prize.content);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/clam-4-opened.png` });
      await expectReadable(page, 'clam-4-opened');

      const before = await coins(page);
      await tap(page, 'DialogClam', 'claim');
      const gained = (await coins(page)) - before;
      assert.ok(gained >= prize.coin, `the claim pays the prize ${prize.coin} (and any merit bonus): ${gained}`);
      assert.equal(await page.evaluate(`${win('DialogClam')}.pageCtrl.selectedIndex`), 0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/clam-5-claimed.png` });
      // The key is matched by its ending, whatever prefix it is stored under. A missing entry
      // becomes an empty string, which fails the assertion below with its message instead of
      // throwing.
      const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('clamList'))?.[1] ?? '');
      assert.ok(stored.includes('"visible":false'), 'the bought clam stays marked in the saved offer');
      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G2')), true, 'App.launchMiniGame(G2) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game02', null, { timeout: 10000 });
      await waitShowing(page, 'DialogClam');
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
  {
    name: 'G3: with VIP 1 the appraisal house admits; a tier-1 piece is bought, its cover and every fragment tapped until the result shows, and sold for its estimate',
    async run({ browser, site, artifacts }) {
      // The seeded VIP level makes the doorman show his enter button, which `enterPlace` taps
      // because of `gated`.
      const { page, errors } = await openPrepared(browser, site, { coinBalance: 10000000, VipLevel: 1 });
      await enterPlace(page, { area: '2', place: '旧城区_鉴定坊', gated: true, scene: 'Game03', window: 'DialogAntique' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/antique-1-tiers.png` });
      await expectReadable(page, 'antique-1-tiers');

      await tapEntry(page, 'DialogAntique', 'tierList', 0);
      await page.waitForFunction(`${win('DialogAntique')}.pageCtrl.selectedIndex === 1`, null, { timeout: 3000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/antique-2-offer.png` });
      // Indexed by tier, then by piece: `[0][0]` matches the first entry tapped in `tierList` and
      // the first one tapped next in `itemList`.
      const price = await page.evaluate(`${win('DialogAntique')}.offers[0][0].coin`);
      const start = await coins(page);
      await tapEntry(page, 'DialogAntique', 'itemList', 0);
      assert.equal(await coins(page), start - price, `the piece costs ${price}`);
      assert.equal(await page.evaluate(`${win('DialogAntique')}.pageCtrl.selectedIndex`), 2);

      await page.waitForFunction(() => !!globalThis.antiqueScene.component('AntiqueGame')?.piece, null, { timeout: 5000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/antique-3-covered.png` });
      // The cover, then every big and every small fragment, each once the tool is back.
      const parts = await page.evaluate(() => {
        const piece = globalThis.antiqueScene.component('AntiqueGame').piece;
        // The cover comes first because the fragments are tapped after it. All positions are taken
        // once, before the first tap, and returned as plain points since nodes cannot leave the
        // page.
        return [piece.topNode, ...piece.bigBlocks.map((b) => b.node), ...piece.smallBlocks.map((b) => b.node)]
          .map((n) => { const p = n.convertToWorldSpaceAR({ x: 0, y: 0 }); return { x: p.x, y: p.y }; });
      });
      for (const [i, part] of parts.entries()) {
        await page.waitForFunction(() => !globalThis.antiqueScene.component('AntiqueGame').piece.busy, null, { timeout: 5000 });
        // Index 2 means that the cover and one fragment have already been dealt with, so the
        // picture shows a piece partly broken.
        if (i === 2) await page.screenshot({ path: `${artifacts}/antique-4-breaking.png` });
        const p = await worldToPage(page, part);
        await page.mouse.click(p.x, p.y);
        await page.waitForTimeout(100);
        // A tap that misses leaves `busy` false and fails here, naming its index. The check comes
        // 100 ms after the click, so a tool's run has to last longer than that.
        assert.equal(await page.evaluate(() => globalThis.antiqueScene.component('AntiqueGame').piece.busy), true, `tap ${i} sets a tool going`);
      }
      await page.waitForFunction(`${win('DialogAntique')}.resultCtrl.selectedIndex === 1`, null, { timeout: 15000 });
      // Read while the result is still up, before the claim turns the page.
      const estimate = await page.evaluate(`${win('DialogAntique')}.resultPanel.logic.data.startCoin`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/antique-5-result.png` });
      await expectReadable(page, 'antique-5-result');

      const before = await coins(page);
      await tap(page, 'DialogAntique', 'resultPanel/claim');
      const gained = (await coins(page)) - before;
      // The small tolerance absorbs floating-point error in subtracting two balances: in
      // JavaScript 0.3 - 0.1 gives slightly less than 0.2.
      assert.ok(gained >= estimate - 0.01, `the sale pays the estimate ${estimate} (and any merit bonus): ${gained}`);
      // The sale returns to the tier's list of pieces, page 1, not to the choice of tiers.
      assert.equal(await page.evaluate(`${win('DialogAntique')}.pageCtrl.selectedIndex`), 1);
      await page.screenshot({ path: `${artifacts}/antique-6-sold.png` });
      const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('antiquePicks'))?.[1] ?? '');
      assert.ok(stored.includes('"used":true'), 'the bought piece stays marked in the saved offer');
      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G3')), true, 'App.launchMiniGame(G3) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game03', null, { timeout: 10000 });
      await waitShowing(page, 'DialogAntique');
      // Checked last, so it covers errors from the whole run, the relaunch included; only messages
      // matching the shared list are let through.
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
