// The two puzzle adventures as a player plays them on the built game, with the real mouse: the
// story, the choice, every tool dragged over its ticket until the treatment is done, one wrong
// move that plays the HUD's transition, the pass and the way back to the main screen.
// Test hooks: the saved game is seeded (coins, the clock on the adventure's day, the policy
// agreed, the first-run guide done); the level notices are recorded from the shared bus.
// Positions come from the generated scenes (tools/level-scenes.ts): Canvas at the screen's
// centre, so a node at (dx, dy) from it is at design (375 + dx, 667 - dy), y down.
import assert from 'node:assert/strict';
import { FOREIGN_ERRORS, toPage } from './adventure.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { openAdventureScene } from './adventure-scenes.mjs';

const at = (dx, dy) => ({ x: 375 + dx, y: 667 - dy });
/** The wound and the mouth lie at the same place, (0, 80); their tickets are 300 × 200. */
const TREATED = at(0, 80);
const TRAY_Y = -440;
const tray = (dx) => at(dx, TRAY_Y);
const STORY_BUTTON_13 = at(0, -330);
const TALK_BUTTON_14 = at(0, -400);
const HELP_BUTTON = at(-140, -150);

async function click(page, p) {
  const q = await toPage(page, p);
  await page.mouse.click(q.x, q.y);
}

/** Presses at `from` and moves through design points, about 20 design units a step, then releases. */
async function drag(page, from, points) {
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
function sweep(c) {
  const out = [];
  [-0.4, -0.2, 0, 0.2, 0.4].forEach((r, i) => {
    const y = c.y + r * 200;
    const [a, b] = i % 2 === 0 ? [-0.48, 0.48] : [0.48, -0.48];
    out.push({ x: c.x + a * 300, y }, { x: c.x + b * 300, y });
  });
  return out;
}

const log = (page) => page.evaluate(() => globalThis.__levelLog.slice());
const count = async (page, name) => (await log(page)).filter((n) => n === name).length;
const hud = (page) => page.evaluate(() => {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
  return { count: win.mistakeCount, playing: win.mistakePlaying };
});

async function openAdventure(browser, site, day, gameId, scene) {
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
async function workStep(page, from, done) {
  const before = await count(page, 'ticketCompleted');
  await drag(page, from, sweep(TREATED));
  await page.waitForFunction((n) => globalThis.__levelLog.filter((x) => x === 'ticketCompleted').length > n, before, { timeout: 3000 });
  await page.waitForTimeout(600); // the step's hooks fade what is done
  done?.();
}

async function wrongMove(page, from, to) {
  await drag(page, from, [to]);
  await page.waitForFunction(() => globalThis.__levelLog.includes('levelMistake'), null, { timeout: 2000 });
  assert.deepEqual(await hud(page), { count: 1, playing: true }, 'the wrong move plays the HUD transition');
}

async function passAndReturn(page, artifacts, name, row) {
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

export const tests = [
  {
    name: 'the rescue adventure G301: story, "救 他", one wrong move, the shirt rubbed off, six tools over their tickets, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventure(browser, site, 2, 'G301', 'Game13');
      await page.screenshot({ path: `${artifacts}/rescue-1-story.png` });
      await click(page, STORY_BUTTON_13);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/rescue-2-choice.png` });
      await click(page, HELP_BUTTON);
      await page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 3000 });
      await page.waitForTimeout(200);

      // The wound is still covered: poking it with the gauze is a wrong move.
      await wrongMove(page, tray(-300), TREATED);
      await page.screenshot({ path: `${artifacts}/rescue-3-wrong-move.png` });
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return !win.mistakePlaying;
      }, null, { timeout: 5000 });

      // Rub the shirt away, then the tools in their order.
      await drag(page, TREATED, [at(60, 80), at(-60, 80), at(60, 80), at(-60, 80)]);
      await page.waitForTimeout(700);
      await workStep(page, tray(-300));
      await page.screenshot({ path: `${artifacts}/rescue-4-step.png` });
      for (const dx of [-180, -60, 60, 180]) await workStep(page, tray(dx));
      // The plaster is laid over the wound and dropped onto it.
      await drag(page, tray(300), [...sweep(TREATED), TREATED]);
      await passAndReturn(page, artifacts, 'rescue-5', '4');
      assert.equal(await count(page, 'levelMistake'), 1);
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
  {
    name: 'the dental adventure G302: the complaint, "救他", the story frames, one wrong tool, two treatments, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventure(browser, site, 3, 'G302', 'Game14');
      await click(page, TALK_BUTTON_14);
      await page.waitForTimeout(1900);
      await page.screenshot({ path: `${artifacts}/dental-1-story.png` });
      await click(page, TALK_BUTTON_14); // the story button has taken the talk button's place
      await page.waitForTimeout(200);
      await click(page, HELP_BUTTON);
      await page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 10000 });
      await page.waitForTimeout(300);

      // The brush is not the first step's tool: into the mouth with it is a wrong move.
      await wrongMove(page, tray(240), TREATED);
      await page.screenshot({ path: `${artifacts}/dental-2-wrong-move.png` });
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return !win.mistakePlaying;
      }, null, { timeout: 5000 });

      // First treatment: hook, scaler, scaler, brush, hook.
      await workStep(page, tray(-240));
      await page.screenshot({ path: `${artifacts}/dental-3-step.png` });
      for (const dx of [-80, -80, 240, -240]) await workStep(page, tray(dx));
      await page.waitForTimeout(300);
      // Second treatment: brush, front-tooth hook twice.
      for (const dx of [-80, -240, -240]) await workStep(page, tray(dx));
      await passAndReturn(page, artifacts, 'dental-4', '5');
      assert.equal(await count(page, 'levelMistake'), 1);
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
