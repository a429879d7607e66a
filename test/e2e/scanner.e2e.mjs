// The security scanner (G104) in the built game: launched by a tap on its row of the building
// site's list, the turn's start button tapped, an x-ray window dragged with the mouse over the
// person until every thing has flown into a slot, the dangerous rows marked with taps, a wrong
// check first (10 taken), then the right check paying 500 and a new turn; screenshots of each
// step and no console error.
import assert from 'node:assert/strict';
import { drag, worldToPage } from './browser.mjs';
import { launchFromList, openSavedGame } from './saved-game.mjs';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const FOREIGN = [/^bundle "resources-sounds": no such bundle/, /no sound file/];

/** Runs in the page: the scanner window's state, and world centres of the stage's windows and of its things still hidden. */
function scanner() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogScanner'));
  if (!win) return null;
  const centre = (n) => {
    const b = n.getBoundingBoxToWorld();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const stage = win.stageHolder?.hostedNodes?.[0]?.getComponent('StageSpecialWeapon') ?? null;
  return {
    phase: win.phaseCtrl.selectedIndex, turn: win.turnCtrl.selectedIndex, stage: win.lastStage,
    records: (win.weapons?.items ?? []).map((r) => ({ name: r.weaponName, danger: !!r.danger, marked: !!r.marked, price: r.weaponPrice })),
    total: win.totalText.text, found: win.foundTip.getChild('title').text,
    windows: stage ? stage.searchNodeList.map(centre) : [],
    hidden: stage ? stage.weaponNodeList.map((n) => ({ at: centre(n), desc: n.getComponent('StageWeaponInfo').weaponDesc })) : [],
    filled: stage ? stage.frameNodeList.filter((f) => f.filled).length : 0,
    things: stage ? stage.node.getComponentsInChildren('StageWeaponInfo').map((i) => i.weaponName) : [],
  };
}

const state = (page) => page.evaluate(scanner);

/** Runs in the page: the root-space centre of row `index` of the judging list, scrolled into view. */
function recordRow(index) {
  const list = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogScanner'))?.weaponList;
  if (!list) return null;
  list.scrollToView(index);
  const row = list.rowAt(index);
  if (!row || row.finalVisible === false) return null;
  const c = row.localToGlobal(row.width / 2, row.height / 2);
  return { x: c.x, y: c.y };
}

/** Taps row `index` of the judging list (the list holds more rows than it shows at once). */
async function tapRecord(page, index) {
  let at = null;
  for (let i = 0; i < 20 && !at; i++) {
    at = await page.evaluate(recordRow, index);
    if (!at) await page.waitForTimeout(100);
  }
  assert.ok(at, `the judging list should show row ${index}`);
  await page.waitForTimeout(150);
  const p = await toPage(page, await page.evaluate(recordRow, index));
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(200);
}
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
    name: 'G104: launch from the building site, drag an x-ray window over the person until all is found, mark the dangerous items, a wrong then a right check',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 1000);

      await launchFromList(page, 'DialogBuild', 'G104');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game18', null, { timeout: 10000 });
      await waitShowing(page, 'DialogScanner');
      const ready = await until(page, (s) => s.turn === 1, 'the person shown');
      await page.waitForTimeout(2200); // the start button grows in
      await page.screenshot({ path: `${artifacts}/scanner-1-ready.png` });

      await tap(page, 'DialogScanner', 'start');
      let s = await until(page, (x) => x.phase === 1 && x.hidden.length > 0, 'the stage placed');
      assert.equal(s.stage, ready.stage);
      const things = [...s.things].sort();
      await page.screenshot({ path: `${artifacts}/scanner-2-stage.png` });
      // The first window goes over each thing still hidden; a thing it holds whole flies to a slot.
      for (let i = 0; i < 12 && s.hidden.length > 0; i++) {
        const first = s.hidden.length === things.length;
        const target = s.hidden[0];
        await drag(page, await worldToPage(page, s.windows[0]), await worldToPage(page, target.at), 16);
        s = await state(page);
        if (first) {
          const foundNow = things.length - s.hidden.length;
          assert.ok(foundNow > 0 && !s.hidden.some((h) => h.desc === target.desc), 'the window found the thing it was dragged over');
          assert.ok(s.found.length > 0 && !s.hidden.some((h) => h.desc === s.found), "a found thing's remark shows in the bubble");
          await page.screenshot({ path: `${artifacts}/scanner-3-found.png` });
        }
      }
      // Shot at once: the window turns to judging a second after the last find.
      await page.screenshot({ path: `${artifacts}/scanner-4-all-found.png` });
      assert.deepEqual(s.hidden, [], 'every thing was found');
      assert.equal(s.filled, things.length, 'every thing went to a slot');
      s = await until(page, (x) => x.phase === 2, 'the judging page');
      assert.deepEqual(s.records.map((r) => r.name).sort(), things, 'every thing of the stage is listed');
      assert.equal(s.total, '0元');

      // A wrong check first: nothing marked on a stage with dangerous items.
      const start = await coins(page);
      if (s.records.some((r) => r.danger)) {
        await tap(page, 'DialogScanner', 'check');
        assert.equal(await coins(page), start - 10, 'a wrong check takes 10');
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${artifacts}/scanner-5-wrong.png` });
      }
      const afterWrong = await coins(page);
      const dangerous = s.records.map((r, i) => (r.danger ? i : -1)).filter((i) => i >= 0);
      for (const i of dangerous) await tapRecord(page, i);
      s = await state(page);
      assert.deepEqual(s.records.map((r) => r.marked), s.records.map((r) => r.danger), 'the taps marked the dangerous rows');
      const sum = s.records.filter((r) => r.danger).reduce((a, r) => a + r.price, 0);
      assert.equal(s.total, `${await page.evaluate((n) => globalThis.App.formatMoney(n), sum)}元`);
      await page.screenshot({ path: `${artifacts}/scanner-6-marked.png` });

      await tap(page, 'DialogScanner', 'check');
      assert.equal(await coins(page), afterWrong + 500, 'a right check pays 500');
      s = await until(page, (x) => x.turn === 1 && x.phase === 0, 'the next turn');
      assert.notEqual(s.stage, ready.stage, 'the next turn shows another stage');
      assert.equal((await look(page, 'DialogScanner', 'start')).visible, true);
      await page.screenshot({ path: `${artifacts}/scanner-7-next.png` });

      const own = errors.filter((e) => !FOREIGN.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
