// An adventure as a player meets it, on the built game (the tests' game page, which adds the
// fixture level): the day's adventure opens on the clock,
// its level runs under the HUD, the tips are unlocked by a video and paged, two wrong moves
// open the failed window and cost 50000 coins, and back returns to the main screen; tried
// again, the adventure is passed, saved and left one second later.
// Test hooks: the saved game is seeded (60000 coins, a clock at 10:50 of day 1, the policy
// agreed, the first-run guide done), and the adventure's MiniGame row G303 is pointed at the
// test fixture level that the tests' game page adds to bundle game41 (the built game has no such level).
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const DESIGN_W = 750;
const DESIGN_H = 1334;
const GAME = 'G303';
const FIXTURE = { bundle: 'game41', scene: 'AdventureTestLevel' };
/**
 * The fixture's mistake button in design space (y down): its Canvas sits at (375, 667) and the
 * button 80 below the Canvas centre (test/pages/fixtures/AdventureTestLevel.scene.json).
 */
const MISTAKE_BUTTON = { x: 375, y: 667 + 80 };
/** Its pass button, 260 below the Canvas centre. */
const PASS_BUTTON = { x: 375, y: 667 + 260 };

/** Console errors from parts of the build not made here (the sound bundle does not exist yet). */
export const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

/** A point in design space (y down) as a page point. */
export async function toPage(page, p) {
  const rect = await page.evaluate(() => {
    const r = document.getElementById('game').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  const k = Math.min(rect.width / DESIGN_W, rect.height / DESIGN_H);
  return { x: rect.left + (rect.width - DESIGN_W * k) / 2 + p.x * k, y: rect.top + (rect.height - DESIGN_H * k) / 2 + p.y * k };
}

/** The HUD's counters, read through the window manager. */
const hudState = (page) => page.evaluate(() => {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
  return { count: win.mistakeCount, playing: win.mistakePlaying, tips: win.tipsCtrl?.selectedIndex, lock: win.lockCtrl?.selectedIndex };
});

const tipsPicture = (page) => page.evaluate(() => {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventureTips'));
  return win.tipsLoader?.url;
});

export const tests = [
  {
    name: 'an adventure: open on the clock, launch, tips by video paged, two wrong moves fail it for 50000 coins, back to the main screen; then passed and left a second later',
    async run({ browser, testSite, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('richcity.localData', JSON.stringify({ coinBalance: 60000 }));
        const entry = (value) => JSON.stringify({ value, expiration: 0 });
        localStorage.setItem('richcity:policyAgreed', entry(true));
        localStorage.setItem('richcity:firstRunFlag', entry(true));
        localStorage.setItem('richcity:clockRecord', entry({ day: 1, hour: 10, minute: 50 }));
      });
      await page.goto(`${testSite}/game-fixtures.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      assert.equal(await page.evaluate(() => globalThis.App.coins), 60000);

      // The test build's hook: the day's first adventure plays the fixture level.
      await page.evaluate(([id, f]) => {
        const row = globalThis.App.managers.data.getRow('MiniGame', id);
        row.Bundle = f.bundle;
        row.Scene = f.scene;
      }, [GAME, FIXTURE]);

      // Not yet on offer at 10:50; the 11:00 step opens it.
      const offered = () => page.evaluate((id) => {
        const e = globalThis.AdventureManager.getInstance().todayList.find((x) => x.conf.Adventure === id);
        return !!e && e.data.touched && !e.data.passed && !e.data.expired;
      }, GAME);
      assert.equal(await offered(), false, 'the 11:00 adventure is not on offer at 10:50');
      await page.waitForFunction((id) => {
        const e = globalThis.AdventureManager.getInstance().todayList.find((x) => x.conf.Adventure === id);
        return !!e && e.data.touched;
      }, GAME, { timeout: 8000 });
      assert.equal(await offered(), true);
      await page.screenshot({ path: `${artifacts}/adventure-1-offered.png` });

      await page.evaluate((id) => globalThis.App.startAdventure(id), GAME);
      await page.waitForFunction((s) => document.body.dataset.scene === s, FIXTURE.scene, { timeout: 10000 });
      await waitShowing(page, 'DialogAdventure');
      await waitShowing(page, 'UiGame');
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return win.tipsCtrl?.selectedIndex === 1;
      }, null, { timeout: 5000 });
      assert.deepEqual(await hudState(page), { count: 0, playing: false, tips: 1, lock: 1 }, 'the ready level offers locked tips');
      await page.screenshot({ path: `${artifacts}/adventure-2-level.png` });

      // Tips: the first use costs a video, then the pages.
      await tap(page, 'DialogAdventure', 'btnTips');
      await waitShowing(page, 'DialogAdventureTips');
      assert.equal(await tipsPicture(page), `ui://adventure/tips_${GAME}_1`);
      assert.equal((await look(page, 'DialogAdventureTips', 'btnPrev')).visible, false);
      assert.equal((await look(page, 'DialogAdventureTips', 'btnNext')).visible, true);
      assert.equal((await hudState(page)).lock, 0, 'the watched video unlocked the tips');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/adventure-3-tips-1.png` });
      await tap(page, 'DialogAdventureTips', 'btnNext');
      assert.equal(await tipsPicture(page), `ui://adventure/tips_${GAME}_2`);
      assert.equal((await look(page, 'DialogAdventureTips', 'btnPrev')).visible, true);
      assert.equal((await look(page, 'DialogAdventureTips', 'btnNext')).visible, false);
      await page.screenshot({ path: `${artifacts}/adventure-4-tips-2.png` });
      await tap(page, 'DialogAdventureTips', 'btnPrev');
      assert.equal(await tipsPicture(page), `ui://adventure/tips_${GAME}_1`);
      await page.screenshot({ path: `${artifacts}/adventure-5-tips-back.png` });
      await tap(page, 'DialogAdventureTips', 'closeButton');
      await waitShowing(page, 'DialogAdventureTips', false);
      // Its modal layer takes touches until the hide has played out.
      await page.waitForFunction(() => !globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventureTips'))?.isShowing, null, { timeout: 5000 });

      // Two wrong moves, one transition apart: the second fails the adventure.
      const mistake = await toPage(page, MISTAKE_BUTTON);
      await page.mouse.click(mistake.x, mistake.y);
      await page.waitForTimeout(150);
      assert.equal((await hudState(page)).count, 1, 'a tap on the level counts one wrong move');
      await page.screenshot({ path: `${artifacts}/adventure-6-mistake.png` });
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return !win.mistakePlaying;
      }, null, { timeout: 5000 });
      await page.mouse.click(mistake.x, mistake.y);
      await waitShowing(page, 'DialogAdventureFailed');
      assert.equal(await page.evaluate(() => globalThis.App.coins), 10000, 'the failure took 50000 coins');
      assert.equal((await look(page, 'DialogAdventureFailed', 'failText')).text, '你因处理不当\n导致小姐姐逃生失败\n赔偿家属5W人民币');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/adventure-7-failed.png` });

      await tap(page, 'DialogAdventureFailed', 'btnBack');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      await waitShowing(page, 'UiMain');
      await waitShowing(page, 'DialogAdventure', false);
      await page.waitForTimeout(400);
      assert.equal((await look(page, 'UiMain', 'counter/value')).text, '1万');
      await page.screenshot({ path: `${artifacts}/adventure-8-main.png` });

      // The failed adventure is still on offer: this time it is passed, and the game is left a
      // second later on a wall-time timer that outlives the level scene.
      assert.equal(await offered(), true, 'a failure leaves the adventure on offer');
      await page.evaluate((id) => globalThis.App.startAdventure(id), GAME);
      await page.waitForFunction((s) => document.body.dataset.scene === s, FIXTURE.scene, { timeout: 10000 });
      await waitShowing(page, 'DialogAdventure');
      assert.equal((await hudState(page)).count, 0, 'a new launch starts a clean count');
      await page.waitForTimeout(300);
      const pass = await toPage(page, PASS_BUTTON);
      await page.mouse.click(pass.x, pass.y);
      await page.waitForTimeout(100);
      assert.equal(await page.evaluate(() => document.body.dataset.scene), FIXTURE.scene, 'the pass waits before leaving');
      await page.screenshot({ path: `${artifacts}/adventure-9-passed.png` });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 5000 });
      await waitShowing(page, 'UiMain');
      assert.equal(await offered(), false, 'a passed adventure is no longer on offer');
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData')).adventureData['1']);
      assert.equal(saved.passed, true, 'the pass is saved');
      assert.equal(await page.evaluate(() => globalThis.App.coins), 10000, 'a pass costs nothing');
      await page.screenshot({ path: `${artifacts}/adventure-10-main-after-pass.png` });

      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
