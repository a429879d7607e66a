// The quiz money ladder (G42), the milk-tea stand (G31) and the matchmaking corner (G34) as a
// player meets them on the built game, launched through `App.launchMiniGame`: the quiz joined by
// a video and climbed to the top prize by tapping the right answers (marks shown, the prize paid
// once, its popup left); the stand's three ingredients dragged into the cup with the mouse and
// the ordinary drink collected once; a candidate lit, her three photos uncovered (sliding away)
// and the proposal paid, whose chat then stands in the phone's chat list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openPage } from './browser.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';
import { clickWorld, fact, launch, waitFact, worldToPage } from './coin-games.e2e.mjs';
import { phoneProbe, tapPhone } from './phone.e2e.mjs';
import { checkScreen } from './screen-check.mjs';

/** The shipped question bank: the right position of each level's questions. */
const BANK = JSON.parse(readFileSync('assets/game42/Game42Josn.json', 'utf8'));
const QUIZ_LEVELS = 10;
/** Scene points (world space, y up) of the quiz's buttons. */
const answerAt = (i) => ({ x: 375, y: 667 - 60 + 150 - 115 * i });
const CONFIRM = { x: 375, y: 667 - 60 - 300 };
const GO_ON = { x: 375, y: 667 - 100 + 120 };
const coins = (page) => page.evaluate(() => globalThis.App.coins);

export const tests = [
  {
    name: 'G42: joined by a video, ten right answers marked and the top prize paid once; G31: three dragged ingredients make a drink collected once; G34: three photos uncovered and a proposal start her chat',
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

      const start = await coins(page);
      for (let level = 0; level < QUIZ_LEVELS; level++) {
        await waitFact(page, 'game42Level', String(level));
        await waitFact(page, 'game42Panel', 'question');
        const right = BANK[level].answer[Number(await fact(page, 'game42Question'))][0];
        await clickWorld(page, answerAt(right));
        if (level === 0) {
          await page.waitForTimeout(200);
          await page.screenshot({ path: `${artifacts}/quiz-3-g42-picked.png` });
        }
        await clickWorld(page, CONFIRM);
        await page.waitForFunction(() => /t/.test(document.body.dataset.game42Marks ?? ''), null, { timeout: 3000 });
        const marks = await fact(page, 'game42Marks');
        assert.equal(marks.indexOf('t'), right, `level ${level}: the right answer is marked (${marks})`);
        assert.equal(marks.replace(/f/g, ''), 't', `level ${level}: one right mark (${marks})`);
        if (level === 0) {
          await page.waitForTimeout(100);
          await page.screenshot({ path: `${artifacts}/quiz-4-g42-marks.png` });
        }
        if (level === 7 || level === 8) {
          await waitFact(page, 'game42Panel', level === 7 ? 'stop-free' : 'stop-video', 3000);
          if (level === 7) await page.screenshot({ path: `${artifacts}/quiz-5-g42-stop-offer.png` });
          await clickWorld(page, GO_ON); // "继续比赛"
        }
      }
      await waitFact(page, 'game42Panel', 'top', 3000);
      await waitShowing(page, 'DialogResult2');
      const won = (await coins(page)) - start;
      assert.ok(won >= 1e10 && won < 2e10, `the top prize is paid once before its popup: ${start} + ${won}`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/quiz-6-g42-top-prize.png` });
      await tap(page, 'DialogResult2', 'leave');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 8000 });
      assert.equal((await coins(page)) - start, won, 'leaving the popup pays nothing more');

      // G31: start, drag milk, coffee and honey onto the cup, collect the plain price.
      await launch(page, 'G31', 'Game31');
      await waitFact(page, 'game31Panel', 'offer');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-1-g31-offer.png` });
      await clickWorld(page, { x: 375 + 190, y: 667 + 520 }); // her bubble opens her talk
      await waitFact(page, 'game31Panel', 'talk');
      await clickWorld(page, { x: 375, y: 667 - 250 }); // "我想说。。。"
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-1b-g31-talk.png` });
      await clickWorld(page, { x: 375, y: 667 - 380 }); // "不想"
      await waitFact(page, 'game31Panel', 'offer');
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
      const unreadable = await checkScreen(page, 'G31-result');
      const before = await page.evaluate(() => globalThis.App.coins);
      const collect = await worldToPage(page, { x: 375, y: 667 - 280 }); // "立即领取"
      await page.mouse.click(collect.x, collect.y);
      await page.mouse.click(collect.x, collect.y);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 8000 });
      const after = await page.evaluate(() => globalThis.App.coins);
      assert.ok(after - before >= 100000 && after - before < 200000, `the drink is paid once: ${before} → ${after}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/tea-4-g31-collected.png` });

      // G34: light the first candidate's corner by video, uncover her photos (by coins, video,
      // coins) and propose with coins: each photo slides away, the proposal starts her chat.
      await launch(page, 'G34', 'Game34');
      await waitFact(page, 'game34Phase', '0');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/match-1-g34-browse.png` });
      const PANEL_Y = 667 - 330;
      await clickWorld(page, { x: 375 + 150, y: PANEL_Y }); // "免费点亮": lit after the video
      await waitFact(page, 'game34Phase', '1');
      await clickWorld(page, { x: 375 - 220, y: 667 + 150 }); // the first photo frame
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/match-2-g34-selected.png` });
      unreadable.push(...await checkScreen(page, 'G34-selected'));
      let held = await coins(page);
      await clickWorld(page, { x: 375 - 150, y: PANEL_Y }); // "揭开" for 100000
      await waitFact(page, 'game34Frames', '211');
      assert.equal(held - (await coins(page)), 100000, 'the first photo costs 100000');
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${artifacts}/match-3-g34-sliding.png` });
      await waitFact(page, 'game34Revealed', '1', 4000);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/match-4-g34-uncovered.png` });
      unreadable.push(...await checkScreen(page, 'G34-uncovered'));
      await clickWorld(page, { x: 375 + 150, y: PANEL_Y }); // "免费揭开": the second photo, selected by itself
      await waitFact(page, 'game34Frames', '221');
      await waitFact(page, 'game34Revealed', '2', 4000);
      held = await coins(page);
      await clickWorld(page, { x: 375 - 150, y: PANEL_Y }); // "揭开": the third photo for 5000000
      await waitFact(page, 'game34Frames', '222');
      assert.equal(held - (await coins(page)), 5000000, 'the third photo costs 5000000');
      await waitFact(page, 'game34Phase', '2', 4000);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/match-5-g34-proposal.png` });
      unreadable.push(...await checkScreen(page, 'G34-proposal'));
      held = await coins(page);
      await clickWorld(page, { x: 375 - 150, y: PANEL_Y }); // "求婚"
      await waitFact(page, 'game34Phase', '3');
      const hand = held - (await coins(page));
      assert.ok([500000, 1000000, 2000000, 3000000, 10000000, 20000000, 50000000].includes(hand), `the proposal costs her price (${hand})`);
      const chat = await fact(page, 'game34Chat');
      assert.ok(Number(chat) >= 78 && Number(chat) <= 85, `her chat is started (${chat})`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/match-6-g34-success.png` });
      unreadable.push(...await checkScreen(page, 'G34-success'));
      assert.deepEqual(unreadable, [], `every text on the result and photo screens reads:\n${unreadable.join('\n')}`);
      await clickWorld(page, { x: 375, y: PANEL_Y }); // "下一位"
      await waitFact(page, 'game34Phase', '0');
      await page.waitForTimeout(2500); // the new-message banner over the overlay's bar slides away
      await tap(page, 'UiGame', 'backButton');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 8000 });
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await tapPhone(page, { kind: 'icon', index: 0 });
      await page.waitForTimeout(300);
      assert.ok(await page.evaluate(phoneProbe, { kind: 'conversation', id: chat }), `chat ${chat} is in the chat list`);
      await page.screenshot({ path: `${artifacts}/match-7-g34-chat-list.png` });

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
