// The security scanner (G104) in the built game: launched by a tap on its row of the building
// site's list, the turn's start button tapped, the stand-in stage tapped until every item is
// found, the dangerous rows marked with taps, a wrong check first (10 taken), then the right
// check paying 500 and a new turn; screenshots of each step and no console error.
import assert from 'node:assert/strict';
import { worldToPage } from './browser.mjs';
import { launchFromList, openSavedGame } from './saved-game.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { tapEntry } from './new-game.mjs';

const FOREIGN = [/^bundle "resources-sounds": no such bundle/, /no sound file/];

/** Runs in the page: the scanner window's state and the world centre of the stage in its holder. */
function scanner() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogScanner'));
  if (!win) return null;
  const stage = win.stageHolder?.hostedNodes?.[0] ?? null;
  const centre = stage ? stage.convertToWorldSpaceAR({ x: (0.5 - stage.anchorX) * stage.width, y: (0.5 - stage.anchorY) * stage.height }) : null;
  return {
    phase: win.phaseCtrl.selectedIndex, turn: win.turnCtrl.selectedIndex, stage: win.lastStage,
    records: (win.weapons?.items ?? []).map((r) => ({ name: r.weaponName, danger: !!r.danger, marked: !!r.marked, price: r.weaponPrice })),
    total: win.totalText.text, found: win.foundTip.getChild('title').text,
    stageAt: centre && { x: centre.x, y: centre.y },
  };
}

const state = (page) => page.evaluate(scanner);
const coins = (page) => page.evaluate(() => globalThis.App.coins);
async function until(page, test, what) {
  for (let i = 0; i < 80; i++) {
    const s = await state(page);
    if (s && test(s)) return s;
    await page.waitForTimeout(100);
  }
  assert.fail(`the scanner should reach: ${what} (${JSON.stringify(await state(page))})`);
}

export const tests = [
  {
    name: 'G104: launch from the building site, scan the stage by taps, mark the dangerous items, a wrong then a right check',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 1000);

      await launchFromList(page, 'DialogBuild', 'G104');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game18', null, { timeout: 10000 });
      await waitShowing(page, 'DialogScanner');
      const ready = await until(page, (s) => s.turn === 1, 'the person shown');
      await page.waitForTimeout(2200); // the start button grows in
      await page.screenshot({ path: `${artifacts}/scanner-1-ready.png` });

      await tap(page, 'DialogScanner', 'start');
      let s = await until(page, (x) => x.phase === 1 && x.stageAt, 'the stage placed');
      assert.equal(s.stage, ready.stage);
      // Each tap on the stage finds its next item; its text flashes up.
      for (let i = 0; i < 6 && s.phase === 1; i++) {
        const at = await worldToPage(page, s.stageAt);
        await page.mouse.click(at.x, at.y);
        await page.waitForTimeout(250);
        if (i === 0) {
          await page.screenshot({ path: `${artifacts}/scanner-2-found.png` });
          assert.match((await state(page)).found, /发现/);
        }
        s = await state(page);
      }
      s = await until(page, (x) => x.phase === 2, 'the judging page');
      assert.ok(s.records.length >= 3, 'every item of the stage is listed');
      assert.equal(s.total, '0元');

      // A wrong check first: nothing marked on a stage with dangerous items.
      const start = await coins(page);
      if (s.records.some((r) => r.danger)) {
        await tap(page, 'DialogScanner', 'check');
        assert.equal(await coins(page), start - 10, 'a wrong check takes 10');
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${artifacts}/scanner-3-wrong.png` });
      }
      const afterWrong = await coins(page);
      const dangerous = s.records.map((r, i) => (r.danger ? i : -1)).filter((i) => i >= 0);
      for (const i of dangerous) await tapEntry(page, 'DialogScanner', 'weaponList', i);
      s = await state(page);
      assert.deepEqual(s.records.map((r) => r.marked), s.records.map((r) => r.danger), 'the taps marked the dangerous rows');
      const sum = s.records.filter((r) => r.danger).reduce((a, r) => a + r.price, 0);
      assert.equal(s.total, `${await page.evaluate((n) => globalThis.App.formatMoney(n), sum)}元`);
      await page.screenshot({ path: `${artifacts}/scanner-4-marked.png` });

      await tap(page, 'DialogScanner', 'check');
      assert.equal(await coins(page), afterWrong + 500, 'a right check pays 500');
      s = await until(page, (x) => x.turn === 1 && x.phase === 0, 'the next turn');
      assert.notEqual(s.stage, ready.stage, 'the next turn shows another stage');
      assert.equal((await look(page, 'DialogScanner', 'start')).visible, true);
      await page.screenshot({ path: `${artifacts}/scanner-5-next.png` });

      const own = errors.filter((e) => !FOREIGN.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
