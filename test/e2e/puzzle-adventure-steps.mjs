// Steps of the two puzzle adventures (G301 rescue, G302 dental) played with the real mouse.
// Test hooks: the saved game is seeded (coins, the clock on the adventure's day, the policy
// agreed, the first-run guide done); the level notices are recorded from the shared bus.
// Positions come from the generated scenes (tools/level-scenes.ts): Canvas at the screen's
// centre, so a node at (dx, dy) from it is at design (375 + dx, 667 - dy), y down.
import assert from 'node:assert/strict';
import { toPage } from './adventure.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { openAdventureScene } from './adventure-scenes.mjs';

export const at = (dx, dy) => ({ x: 375 + dx, y: 667 - dy });
/** The wound and the mouth lie at the same place, (0, 80); their tickets are 300 × 200. */
export const TREATED = at(0, 80);
export const TRAY_Y = -440;
export const tray = (dx) => at(dx, TRAY_Y);
export const STORY_BUTTON_13 = at(0, -330);
export const TALK_BUTTON_14 = at(0, -400);
export const HELP_BUTTON = at(-140, -150);

export async function click(page, p) {
  const q = await toPage(page, p);
  await page.mouse.click(q.x, q.y);
}

/** Presses at `from` and moves through design points, about 20 design units a step, then releases. */
export async function drag(page, from, points) {
  const start = await toPage(page, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  let last = from;
  for (const p of points) {
    const q = await toPage(page, p);
    const steps = Math.max(1, Math.ceil(Math.hypot(p.x - last.x, p.y - last.y) / 20));
    await page.mouse.move(q.x, q.y, { steps });
    last = p;
  }
  await page.mouse.up();
}

/** Row by row over the 300 × 200 area around `c`. */
export function sweep(c) {
  const out = [];
  [-0.4, -0.2, 0, 0.2, 0.4].forEach((r, i) => {
    const y = c.y + r * 200;
    const [a, b] = i % 2 === 0 ? [-0.48, 0.48] : [0.48, -0.48];
    out.push({ x: c.x + a * 300, y }, { x: c.x + b * 300, y });
  });
  return out;
}

export const log = (page) => page.evaluate(() => globalThis.__levelLog.slice());
export const count = async (page, name) => (await log(page)).filter((n) => n === name).length;
export const hud = (page) => page.evaluate(() => {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
  return { count: win.mistakeCount, playing: win.mistakePlaying };
});

export async function openAdventure(browser, site, day, gameId, scene) {
  const opened = await openAdventureScene(browser, site, {
    day, gameId, scene,
    beforeStart: (page) => page.evaluate(() => {
      globalThis.__levelLog = [];
      for (const name of ['adventureLevelReady', 'levelMistake', 'ticketCompleted', 'levelSceneFinished']) {
        globalThis.App.managers.events.on(name, () => globalThis.__levelLog.push(name));
      }
    }),
  });
  await opened.page.waitForTimeout(300);
  return opened;
}

/** Works one step: drags the tool at `from` over the treated area, waits for its ticket. */
export async function workStep(page, from, done) {
  const before = await count(page, 'ticketCompleted');
  await drag(page, from, sweep(TREATED));
  await page.waitForFunction((n) => globalThis.__levelLog.filter((x) => x === 'ticketCompleted').length > n, before, { timeout: 3000 });
  await page.waitForTimeout(600); // the step's hooks fade what is done
  done?.();
}

/**
 * Logs 'hudTransition' when the HUD's mistake transition starts: on a busy machine a short
 * transition can be over before the test gets to look at the HUD.
 */
const watchHudTransition = (page) => page.evaluate(() => {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
  const anim = win.mistakeAnim;
  if (!anim || anim.__watched) return;
  const play = anim.play.bind(anim);
  anim.play = (...args) => { globalThis.__levelLog.push('hudTransition'); return play(...args); };
  anim.__watched = true;
});

export async function wrongMove(page, from, to) {
  await watchHudTransition(page);
  await drag(page, from, [to]);
  await page.waitForFunction(() => globalThis.__levelLog.includes('levelMistake'), null, { timeout: 2000 });
  assert.equal((await hud(page)).count, 1, 'the wrong move is counted');
  assert.ok((await log(page)).includes('hudTransition'), 'the wrong move plays the HUD transition');
}

export async function passAndReturn(page, artifacts, name, row) {
  await page.waitForFunction(() => globalThis.__levelLog.includes('levelSceneFinished'), null, { timeout: 5000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${artifacts}/${name}-passed.png` });
  const saved = await page.evaluate((r) => JSON.parse(localStorage.getItem('richcity.localData')).adventureData[r], row);
  assert.equal(saved.passed, true, 'the pass is saved');
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 5000 });
  await waitShowing(page, 'UiMain');
  await waitShowing(page, 'DialogAdventure', false);
  assert.equal(await page.evaluate(() => globalThis.App.coins), 60000, 'a pass costs nothing');
}

