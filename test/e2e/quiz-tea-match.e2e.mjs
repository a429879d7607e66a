// The quiz money ladder (G42) as a player meets it on the built game: launched through
// `App.launchMiniGame`, joined by a video, an answer picked and confirmed, and the marks shown.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const DESIGN_H = 1334;
const worldToPage = (page, p) => toPage(page, { x: p.x, y: DESIGN_H - p.y });
const fact = (page, name) => page.evaluate((n) => document.body.dataset[n] ?? '', name);

async function waitFact(page, name, wanted, timeout = 8000) {
  await page.waitForFunction(([n, w]) => (w === null ? !!document.body.dataset[n] : document.body.dataset[n] === w), [name, wanted], { timeout });
}

async function clickWorld(page, p) {
  const at = await worldToPage(page, p);
  await page.mouse.click(at.x, at.y);
}

async function launch(page, id, scene) {
  const ok = await page.evaluate((gameId) => globalThis.App.launchMiniGame(gameId), id);
  assert.equal(ok, true, `App.launchMiniGame(${id}) should succeed`);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
}

export const tests = [
  {
    name: 'G42: joined by a video, an answer picked and confirmed shows the right and wrong marks',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'DialogPolicy');
      await tap(page, 'DialogPolicy', 'agree');
      await waitShowing(page, 'DialogPolicy', false);
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await tap(page, 'DialogPhone', 'closeButton');
      await waitShowing(page, 'DialogPhone', false);

      await launch(page, 'G42', 'Game42');
      await waitFact(page, 'game42Panel', 'enter');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/quiz-1-g42-enter.png` });

      await clickWorld(page, { x: 375, y: 667 - 270 }); // "直接参加": the web stand-in's video answers watched
      await waitFact(page, 'game42Panel', 'question', 6000);
      assert.equal(await fact(page, 'game42Level'), '0');
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/quiz-2-g42-question.png` });

      await clickWorld(page, { x: 375, y: 667 - 60 + 150 }); // the first answer
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/quiz-3-g42-picked.png` });
      await clickWorld(page, { x: 375, y: 667 - 60 - 300 }); // "确认"
      await page.waitForFunction(() => /t/.test(document.body.dataset.game42Marks ?? ''), null, { timeout: 3000 });
      const marks = await fact(page, 'game42Marks');
      assert.equal(marks.replace(/f/g, '').length, 1, `one right mark among the answers (${marks})`);
      await page.waitForTimeout(100);
      await page.screenshot({ path: `${artifacts}/quiz-4-g42-marks.png` });

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
