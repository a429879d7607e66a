// The quiz money ladder (G42) and the milk-tea stand (G31) as a player meets them on the built
// game, launched through `App.launchMiniGame`: the quiz joined by a video, an answer picked and
// confirmed, the marks shown; the stand's three ingredients dragged into the cup with the mouse
// and the ordinary drink collected once; the matchmaking corner lit and a photo uncovered.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';
import { clickWorld, fact, launch, waitFact, worldToPage } from './coin-games.e2e.mjs';

export const tests = [
  {
    name: 'G42: joined by a video, an answer picked and confirmed shows the marks; G31: three dragged ingredients make a drink collected once; G34: an uncovered photo slides away',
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

      // G31: start, drag milk, coffee and honey onto the cup, collect the plain price.
      await launch(page, 'G31', 'Game31');
      await waitFact(page, 'game31Panel', 'offer');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-1-g31-offer.png` });
      await clickWorld(page, { x: 375, y: 667 - 450 }); // "开始制作"
      await waitFact(page, 'game31Panel', 'making');
      const cup = { x: 375, y: 667 + 120 };
      const put = [];
      for (const [name, x] of [['牛奶', 375 - 293], ['咖啡', 375 - 98], ['蜂蜜', 375 + 98]]) {
        const from = await worldToPage(page, { x, y: 667 - 223 });
        const to = await worldToPage(page, cup);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        for (let i = 1; i <= 8; i++) {
          await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
        put.push(name);
        await waitFact(page, 'game31Put', put.join(','), 3000);
        if (put.length === 1) await page.screenshot({ path: `${artifacts}/tea-2-g31-first-drop.png` });
        if (put.length < 3) await page.waitForTimeout(2200); // the pour is handled before the next drop
      }
      await waitFact(page, 'game31Panel', 'result', 10000);
      assert.equal(await fact(page, 'game31Drink'), '南阳拿铁');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-3-g31-result.png` });
      const before = await page.evaluate(() => globalThis.App.coins);
      const collect = await worldToPage(page, { x: 375, y: 667 - 280 }); // "立即领取"
      await page.mouse.click(collect.x, collect.y);
      await page.mouse.click(collect.x, collect.y);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 8000 });
      const after = await page.evaluate(() => globalThis.App.coins);
      assert.ok(after - before >= 100000 && after - before < 200000, `the drink is paid once: ${before} → ${after}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-4-g31-collected.png` });

      // G34: light the first candidate's corner by video, select the first photo and uncover it: it slides away.
      await launch(page, 'G34', 'Game34');
      await waitFact(page, 'game34Phase', '0');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/match-1-g34-browse.png` });
      await clickWorld(page, { x: 375 + 150, y: 667 - 330 }); // "免费点亮": lit after the video
      await waitFact(page, 'game34Phase', '1');
      await clickWorld(page, { x: 375 - 220, y: 667 + 150 }); // the first photo frame
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/match-2-g34-selected.png` });
      const stake = await page.evaluate(() => globalThis.App.coins);
      assert.ok(stake >= 100000, `the milk tea paid for the first photo (${stake})`);
      await clickWorld(page, { x: 375 - 150, y: 667 - 330 }); // "揭开": 100000 of the milk tea's pay
      await waitFact(page, 'game34Frames', '211');
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${artifacts}/match-3-g34-sliding.png` });
      await waitFact(page, 'game34Revealed', '1', 4000);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/match-4-g34-uncovered.png` });

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
