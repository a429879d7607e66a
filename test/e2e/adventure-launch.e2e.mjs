// The adventures reached by their MiniGame ID and the one without a scene, on the built game:
// the mystery call G307's map button on its day only says it is not open yet, and
// `App.launchMiniGame` of every other adventure runs it as that adventure (its HUD knows the
// game and offers its tips, the video caption only under the tips button) with no console
// error, whether today offers it or not; G305's add-time button, pressed with time left, opens
// the popup headed "增加时间" whose "关闭" only closes it.
// Test hooks: the saved game is seeded (day 6 at 08:00, when G307 and G308 are on; 60000 coins,
// the policy agreed, the first-run guide done); the area-change events' chances are set to 0 so
// no random event opens over the city; toasts are read from the bus.
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt, sceneAt } from './adventure-scenes.mjs';
import { openPage } from './browser.mjs';
import { waitArea } from './city.e2e.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });
const SEED = {
  'richcity.localData': JSON.stringify({ coinBalance: 60000 }),
  'richcity:policyAgreed': entry(true),
  'richcity:firstRunFlag': entry(true),
  'richcity:clockRecord': entry({ day: 6, hour: 8, minute: 0 }),
};
const NOT_OPEN = '该玩法暂未开放，敬请期待';
/** Every adventure with a scene, the scene it runs, and whether its level is ready at once (G301, G302 after the story's choice). */
const ADVENTURES = [
  ['G301', 'Game13', false], ['G302', 'Game14', false], ['G303', 'Game15', true], ['G304', 'Game16', true],
  ['G305', 'Game19', true], ['G306', 'Game33', true], ['G308', 'Game36', true], ['G309', 'Game37', true],
];

async function openDay6(browser, site) {
  const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: SEED });
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  await page.evaluate(() => {
    globalThis.__toasts = [];
    globalThis.App.managers.events.on('toastRequested', (r) => globalThis.__toasts.push(r.text));
    for (const row of Object.values(globalThis.App.managers.data.getTable('Event'))) row.TouchPro = 0;
  });
  return { page, errors };
}

/** What the adventure HUD and the adventure manager say the running adventure is. */
const running = (page) => page.evaluate(() => {
  const hud = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
  return { hud: hud?.entry?.conf.Adventure ?? '', current: globalThis.AdventureManager.getInstance().current?.conf.Adventure ?? '' };
});

export const tests = [
  {
    name: 'the mystery call G307 on its day: the old town\'s button answers the not-open toast, the player stays, no console error',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openDay6(browser, site);
      await tap(page, 'UiMain', 'outside');
      await waitArea(page, '2');
      await page.waitForTimeout(1300);
      assert.equal((await look(page, 'UiMain', 'area/Area2/adventure5')).visible, true, 'G307 is offered on day 6');
      await tap(page, 'UiMain', 'area/Area2/adventure5');
      await page.waitForFunction((t) => globalThis.__toasts.includes(t), NOT_OPEN, { timeout: 3000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/adventure-launch-1-g307-toast.png` });
      assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main', 'no game starts');
      assert.deepEqual(await page.evaluate(() => globalThis.__toasts), [NOT_OPEN]);
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'App.launchMiniGame of each adventure ID runs it as that adventure: its HUD knows the game and offers the tips; no console error',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openDay6(browser, site);
      for (const [id, scene, ready] of ADVENTURES) {
        assert.equal(await page.evaluate((g) => globalThis.App.launchMiniGame(g), id), true, `${id} launches`);
        await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
        await waitShowing(page, 'DialogAdventure');
        assert.deepEqual(await running(page), { hud: id, current: id }, `${id} runs as its adventure`);
        // The tips button shows once the level is ready and the game's row has pages; its video caption only with it.
        if (ready) {
          await page.waitForFunction(() => {
            const hud = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
            return hud.tipsCtrl?.selectedIndex === 1;
          }, null, { timeout: 8000 }).catch(() => assert.fail(`${id}: the tips are offered`));
        }
        const tips = await look(page, 'DialogAdventure', 'btnTips'), caption = await look(page, 'DialogAdventure', 'tipsHint');
        assert.deepEqual([tips.visible, caption.visible], [ready, ready], `${id}: the tips button and its video caption`);
        if (id === 'G301' || id === 'G308') await page.screenshot({ path: `${artifacts}/adventure-launch-2-${id}.png` });
        await tap(page, 'UiGame', 'backButton');
        await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
        await waitShowing(page, 'UiMain');
      }
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'the drag-and-match G305\'s add-time button with the clock running: the popup offers more time under "增加时间" and "关闭" only closes it',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openDay6(browser, site);
      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G305')), true);
      await page.waitForFunction(() => document.body.dataset.scene === 'Game19', null, { timeout: 10000 });
      await waitShowing(page, 'DialogAdventure');
      await page.waitForTimeout(1500);
      await clickAt(page, sceneAt(-110, 420)); // 加时, from tools/gen-story-adventure-scenes.mjs
      await waitShowing(page, 'DialogCountdown');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/adventure-launch-3-g305-more-time.png` });
      const seconds = Number(await page.evaluate(() => document.body.dataset.game19Seconds));
      assert.ok(seconds > 100, `the clock still runs (${seconds} s left)`);
      assert.deepEqual([(await look(page, 'DialogCountdown', 'heading')).text, (await look(page, 'DialogCountdown', 'close')).text], ['增加时间', '关闭']);
      await tap(page, 'DialogCountdown', 'close');
      await waitShowing(page, 'DialogCountdown', false);
      await waitShowing(page, 'DialogAdventureFailed', false);
      assert.equal(await page.evaluate(() => document.body.dataset.scene), 'Game19', 'closing leaves the game running');
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
