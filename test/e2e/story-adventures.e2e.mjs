// The story adventures under the adventure HUD as a player plays them on the built game, with
// the real mouse: the deep-sea rescue (G303) played to its pass and once waited to its failure,
// the fitness coach (G304) tidied and submitted, and the drag-and-match (G305), each to its
// pass and back to the main screen.
// Test hooks: the saved game is seeded as in the other adventure tests; the scattered pieces'
// places are read from the scene's page facts. Positions come from
// tools/gen-story-adventure-scenes.mjs.
import assert from 'node:assert/strict';
import { toPage } from './adventure.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { assertNoOwnErrors, clickAt as click, dragAt as drag, openAdventureScene, savedPasses, sceneAt as at, waitBackHome } from './adventure-scenes.mjs';

const CLUES = [[160, 260], [-220, 260], [220, -120], [-200, -160], [0, 40]];
const DRESS = [[[-250, -230], [-60, 170]], [[-60, -230], [60, 10]]];
const PLIERS = at(220, -230);
const WAIT = at(-170, -450);
const RUN = at(170, -450);

const fact = (page, name) => page.evaluate((n) => document.body.dataset[n], name);

/** Opens the deep-sea rescue and clicks its five clues; waits for the second picture. */
export async function findClues(browser, site, artifacts, shots) {
  const opened = await openAdventureScene(browser, site, { day: 1, gameId: 'G303', scene: 'Game15' });
  const { page } = opened;
  await page.waitForFunction(() => document.body.dataset.game15Step === '1', null, { timeout: 5000 });
  for (const [k, [x, y]] of CLUES.entries()) {
    await click(page, at(x, y));
    await page.waitForFunction((n) => Number(document.body.dataset.game15Found) === n, k + 1, { timeout: 2000 });
    if (shots && k === 2) await page.screenshot({ path: `${artifacts}/deep-sea-1-clues.png` });
  }
  await page.waitForFunction(() => document.body.dataset.game15Step === '2', null, { timeout: 3000 });
  await page.waitForTimeout(300); // the choice's buttons take a tap once they are shown
  return opened;
}

// The fitness coach's room: each move is a drag from one place to another; the date is scratched.
const ROOM_MOVES = [
  ...[[-330, 90], [-20, 100], [-340, -80], [330, 60], [60, -60], [-20, -270]].map((p) => [p, [-100, 230]]),
  [[-100, 230], [-270, 190]], // the full rack into the fridge
  [[260, 200], [130, 200]], // the wardrobe door open: the coach is there
  [[260, 190], [70, 230]], // the coach out of the window
  [[50, -170], [70, 230]], // paint over his footprint
  [[-260, -170], [150, 20]], // the sheet onto the bed
  [[-100, -170], [-280, -340]], // the stained quilt into the washer
  [[280, -340], [200, 70]], // the new quilt onto the bed
  ...[[-10, -90], [330, -100], [-200, -260]].map((p) => [p, [-100, -340]]),
  [[-100, -350], [100, -340]], // the tied bag out of the door
];

/** After the way back: `App.launchMiniGame` opens the adventure's scene again. */
async function relaunch(page, id, scene) {
  assert.equal(await page.evaluate((g) => globalThis.App.launchMiniGame(g), id), true, `${id} launches`);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
}

/** Presses at `from` and moves through the scene points, then lets go. */
async function stroke(page, from, points) {
  const a = await toPage(page, from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (const p of points) {
    const q = await toPage(page, p);
    await page.mouse.move(q.x, q.y, { steps: 4 });
  }
  await page.mouse.up();
}

const DOG_TARGETS = { 柯基: [-220, 250], 哈士奇: [0, 250], 金毛: [220, 250], 泰迪: [-220, 20], 柴犬: [0, 20], 萨摩耶: [220, 20] };
const MARKER = '_2';

const pieces = (page) => page.evaluate(() => JSON.parse(document.body.dataset.game19Pieces ?? '{}'));

export const tests = [
  {
    name: 'the deep-sea rescue G303: five clues clicked, both pieces dressed, the cage cut open, "立刻逃离", passed and back to the main screen; launchMiniGame opens it again',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await findClues(browser, site, artifacts, true);
      await page.screenshot({ path: `${artifacts}/deep-sea-2-choice.png` });
      for (const [from, to] of DRESS) {
        await drag(page, at(...from), at(...to));
        await page.waitForTimeout(250);
      }
      await click(page, PLIERS);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/deep-sea-3-dressed-freed.png` });
      await click(page, RUN);
      await page.waitForFunction(() => document.body.dataset.game15Step === '3', null, { timeout: 3000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/deep-sea-4-escaped.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);
      assert.equal(await page.evaluate(() => globalThis.App.coins), 60000, 'a pass costs nothing');
      await relaunch(page, 'G303', 'Game15');
      await page.waitForFunction(() => document.body.dataset.game15Step === '1', null, { timeout: 3000 });
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'the deep-sea rescue G303: "等待机会" fails after the lady\'s loop has played twice, the failed window takes 50000 coins',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await findClues(browser, site, artifacts, false);
      await click(page, WAIT);
      await page.waitForTimeout(3000); // two 2 s loops, the ending and 1.38 s more
      await waitShowing(page, 'DialogAdventureFailed');
      await page.screenshot({ path: `${artifacts}/deep-sea-5-waited-failed.png` });
      assert.equal(await page.evaluate(() => globalThis.App.coins), 10000, 'the failure took 50000 coins');
      assert.equal(await savedPasses(page), 0);
      assert.equal(await fact(page, 'game15Step'), '2', 'waiting fails without leaving the second step');
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'the fitness coach G304: every piece of evidence dragged away, the date scratched off, "提交", passed and back to the main screen; launchMiniGame opens it again',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, { day: 1, gameId: 'G304', scene: 'Game16' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/fitness-coach-1-room.png` });
      for (const [k, [from, to]] of ROOM_MOVES.entries()) {
        await drag(page, at(...from), at(...to));
        await page.waitForTimeout(180);
        if (k === 7) await page.screenshot({ path: `${artifacts}/fitness-coach-2-coach-found.png` });
      }
      assert.equal(await fact(page, 'game16Evidence'), '5');
      await click(page, at(-280, 400));
      await page.waitForTimeout(200);
      const rows = [];
      for (let y = -70; y <= 70; y += 20) rows.push(at(-105, y), at(105, y));
      await stroke(page, at(-105, -70), rows);
      await page.waitForFunction(() => document.body.dataset.game16Tidy === 'true', null, { timeout: 2000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/fitness-coach-3-date-scratched.png` });
      await click(page, at(0, -190));
      await page.waitForTimeout(150);
      await click(page, at(0, -560));
      await page.waitForTimeout(1800);
      await page.screenshot({ path: `${artifacts}/fitness-coach-4-passed.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);
      await relaunch(page, 'G304', 'Game16');
      await page.waitForFunction(() => document.body.dataset.game16Evidence === '0', null, { timeout: 3000 });
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'the drag-and-match G305: the scattered dogs dragged onto their silhouettes, the second picture tapped away, passed and back to the main screen; launchMiniGame opens it again',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, { day: 2, gameId: 'G305', scene: 'Game19' });
      await page.waitForFunction(() => !!document.body.dataset.game19Pieces, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/drag-match-1-scattered.png` });
      const laid = await pieces(page);
      // Later pieces lie on top of earlier ones: take them from the top down.
      const shown = Object.entries(laid).filter(([, [, , active]]) => active).reverse();
      for (const [name, [x, y]] of shown) {
        const dog = name.endsWith(MARKER) ? name.slice(0, -MARKER.length) : name;
        const to = at(...DOG_TARGETS[dog]);
        await drag(page, at(x, y), to);
        await page.waitForTimeout(200);
        if (dog !== name) {
          assert.equal((await pieces(page))[name][3], false, 'a second picture does not match');
          await page.screenshot({ path: `${artifacts}/drag-match-2-second-picture.png` });
          await click(page, to);
          await page.waitForTimeout(200);
          assert.deepEqual((await pieces(page))[dog].slice(2), [true, true], 'the tap shows the first picture, matched');
        }
      }
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/drag-match-3-passed.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);
      await relaunch(page, 'G305', 'Game19');
      await page.waitForFunction(() => document.body.dataset.game19Matched === '0', null, { timeout: 5000 });
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
