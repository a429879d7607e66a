// The loan app and the story: a saved game with coins enough pays the first debt off in the
// loan app, the scene chat that follows is tapped through to its end, the loan app then lists
// the great debt, and after a reload the scene chat does not come again.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';
import { tapPhone } from './phone.e2e.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

/** Runs in the page: the loan rows of the loan app, with the centres of their pay-off buttons. */
function loanRows() {
  const phone = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogPhone'));
  const page = phone?.appViews?.get('2');
  if (!phone?.isShowing || !page?.visible) return null;
  return (page.getChild('loans')?.children ?? []).map((r) => {
    const b = r.getChild('payOff');
    const c = b.localToGlobal(b.width / 2, b.height / 2);
    const loan = r.logic?.data;
    return {
      name: loan?.loansName, type: loan?.loansType, periods: r.getChild('periods')?.text, amount: r.getChild('amount')?.text,
      x: c.x, y: c.y, settled: b.takesFreshTouch !== false,
    };
  });
}

/** Runs in the page: where the scene chat is and what leads on from it. */
function sceneState() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogSceneChat'));
  const com = win?.comItem;
  if (!win?.isShowing || win.hiding || !com) return { showing: false };
  const on = (v) => {
    if (!v) return false;
    for (let p = v; p; p = p.parent) if (p.finalVisible === false) return false;
    return true;
  };
  const centre = (v) => {
    const c = v.localToGlobal(v.width / 2, v.height / 2);
    return { x: c.x, y: c.y };
  };
  const choices = on(com.choices) ? com.choices.children.map(centre) : [];
  return { showing: true, id: com.currentId, tapHint: on(com.tapHint), narration: on(com.narration), choices, speech: com.speech?.text ?? '' };
}

/** A point of the scene chat away from its buttons, where a tap goes on. */
const SCENE_TAP = { x: 375, y: 1120 };

async function click(page, at) {
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

export const tests = [
  {
    name: 'the first debt paid off in the loan app, the scene chat tapped to its end, the great debt listed; not shown again after a reload',
    async run({ browser, site, artifacts }) {
      const entry = (value) => JSON.stringify({ value, expiration: 0 });
      const { page, errors } = await openPage(browser, `${site}/index.html`, {
        seedOnce: true,
        storage: {
          'richcity.localData': JSON.stringify({ coinBalance: 150000000 }),
          'richcity:policyAgreed': entry(true),
          'richcity:firstRunFlag': entry(true),
          'richcity:clockRecord': entry({ day: 3, hour: 9, minute: 0 }),
        },
      });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');

      // The loan app lists the first debt: 58 days left on day 3, 100,000,000 to pay it off.
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      // The loan app's icon, tapped once the phone has grown in and takes touches.
      await tapPhone(page, { kind: 'icon', index: 1 });
      // The loan app's rows come once its window's code has loaded (up to 10 s on a busy machine),
      // and are tapped once they take touches.
      let rows = null;
      for (let i = 0; i < 100 && !(rows?.length && rows.every((r) => r.settled)); i++) {
        rows = await page.evaluate(loanRows);
        if (!(rows?.length && rows.every((r) => r.settled))) await page.waitForTimeout(100);
      }
      assert.ok(rows?.length, 'the loan app opens from its phone icon');
      assert.equal(rows.length, 1, 'only the first debt is open');
      assert.deepEqual([rows[0].name, rows[0].type, rows[0].periods], ['初始欠款', 1, '58天']);
      await page.screenshot({ path: `${artifacts}/loans-1-first-debt.png` });

      await click(page, rows[0]);
      assert.equal(await page.evaluate(() => globalThis.App.coins), 50000000, 'paying it off costs 100,000,000');

      // The scene chat follows; every row is tapped on, the first answer taken at the choice.
      await waitShowing(page, 'DialogSceneChat');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/loans-2-scene-chat.png` });
      const visited = [];
      let s = await page.evaluate(sceneState);
      for (let step = 0; step < 40 && s.showing; step++) {
        for (let i = 0; i < 60 && s.showing && !s.tapHint && s.choices.length === 0 && !s.narration; i++) {
          await page.waitForTimeout(100);
          s = await page.evaluate(sceneState);
        }
        if (!s.showing) break;
        // A tap that came too early for the step is tapped again: the step is visited once.
        if (visited.at(-1) !== s.id) visited.push(s.id);
        // What a step brings up takes a tap once it has settled (a quarter second), as a player's would.
        await page.waitForTimeout(300);
        if (s.choices.length > 0) {
          await page.screenshot({ path: `${artifacts}/loans-3-choice.png` });
          await click(page, s.choices[0]);
        } else {
          await click(page, SCENE_TAP);
        }
        // The tap moves the chat on; on a busy machine that can take longer than a frame or two.
        const tapped = s.id;
        for (let i = 0; i < 50 && s.showing && s.id === tapped; i++) {
          await page.waitForTimeout(100);
          s = await page.evaluate(sceneState);
        }
      }
      assert.equal(s.showing, false, `the scene chat should have ended (${visited.join(' ')})`);
      assert.deepEqual(visited, ['start1', ...Array.from({ length: 13 }, (_, i) => String(i + 1)), '15', '16', '17']);

      // Back on the loan app: the great debt, due on day 365.
      await page.waitForTimeout(400);
      rows = await page.evaluate(loanRows);
      assert.deepEqual(rows.map((r) => [r.name, r.type, r.periods]), [['担保借款', 1, '363天']]);
      assert.equal(await page.evaluate(() => globalThis.DateManager.getInstance().holders.includes('sceneChat')), false, 'the scene chat let the clock go');
      await page.screenshot({ path: `${artifacts}/loans-4-great-debt.png` });

      // A reload: the story is told, the debt is kept.
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await page.waitForTimeout(1500);
      assert.equal((await look(page, 'DialogSceneChat')).showing, false, 'the scene chat does not open again');
      const saved = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('richcity.localData')).loanStore).filter((l) => !l.complete).map((l) => l.loansPrice));
      assert.deepEqual(saved, [3650000000]);
      await page.screenshot({ path: `${artifacts}/loans-5-after-reload.png` });

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
