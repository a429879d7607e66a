// The merit screen as a player meets it: opened from the main screen's merits entry, twenty
// real taps fill the bar once, the tap dialog buys level 2 for 1000 coins, and the automatic
// dialog's video gives level 2, after which the bar rises without taps.
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const DESIGN_W = 750;
const DESIGN_H = 1334;

/** Console errors of parts not made here: the sound bundle has no files yet. */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));

/** Runs in the page: the merit state and the tap bar of the merit screen. */
function meritsState() {
  const cls = globalThis.fguiEx?.getClass('UIMerits');
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  const m = win?.merits;
  return {
    merits: globalThis.App.merits,
    coins: globalThis.App.coins,
    bar: win?.tapBar?.value ?? NaN,
    barMax: win?.tapBar?.max ?? NaN,
    progress: m?.tapProgress?.value ?? NaN,
    tapLevel: m?.meritLevels?.MeritsClick,
    autoLevel: m?.meritLevels?.MeritsAuto,
  };
}

/** The page point of a window child's centre. */
async function pointOf(page, windowName, path) {
  const info = await look(page, windowName, path);
  const rect = await page.evaluate(() => {
    const r = document.getElementById('game').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  const k = Math.min(rect.width / DESIGN_W, rect.height / DESIGN_H);
  return { x: rect.left + (rect.width - DESIGN_W * k) / 2 + info.x * k, y: rect.top + (rect.height - DESIGN_H * k) / 2 + info.y * k };
}

async function waitFor(page, fn, what, timeout = 5000) {
  const end = Date.now() + timeout;
  let s = await page.evaluate(meritsState);
  while (!fn(s)) {
    assert.ok(Date.now() < end, `${what} (state ${JSON.stringify(s)})`);
    await page.waitForTimeout(100);
    s = await page.evaluate(meritsState);
  }
  return s;
}

export const tests = [
  {
    name: 'merits: twenty taps fill the bar, the tap dialog buys level 2, the automatic dialog\'s video makes the bar rise alone',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      page.on('pageerror', (e) => errors.push(String(e)));
      // A saved game past the first-run guide and the policy, with 2000 coins.
      await page.addInitScript(() => {
        localStorage.setItem('richcity.localData', JSON.stringify({ coinBalance: 2000 }));
        localStorage.setItem('richcity:policyAgreed', JSON.stringify({ value: true, expiration: 0 }));
        localStorage.setItem('richcity:firstRunFlag', JSON.stringify({ value: true, expiration: 0 }));
      });
      try {
        await page.goto(`${site}/index.html`);
        await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
        await waitShowing(page, 'UiMain');
        await tap(page, 'UiMain', 'merits');
        await waitShowing(page, 'UIMerits');
        await page.waitForTimeout(300);
        assert.equal((await look(page, 'UIMerits', 'levelText')).text, '功德等级 1');
        assert.equal(await page.evaluate(() => globalThis.DateManager.getInstance().paused), true, 'the clock stands still on the merit screen');
        await page.screenshot({ path: `${artifacts}/merits-1-screen.png` });

        // Twenty real taps on the tap area: one fill of 20 gives one merit.
        const at = await pointOf(page, 'UIMerits', 'tapArea');
        for (let i = 0; i < 19; i++) {
          await page.mouse.click(at.x, at.y);
          await page.waitForTimeout(40);
        }
        let s = await waitFor(page, (x) => x.progress === 19 && x.bar === 19, 'nineteen taps stand at 19 of 20');
        assert.equal(s.merits, 0);
        await page.mouse.click(at.x, at.y);
        s = await waitFor(page, (x) => x.merits === 1 && x.progress === 0 && x.bar === 0, 'the twentieth tap fills the bar once');
        assert.equal(s.barMax, 20);
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${artifacts}/merits-2-filled.png` });

        // The tap dialog: level 2 for 1000 coins.
        await tap(page, 'UIMerits', 'upgradeClick');
        await waitShowing(page, 'DialogLevelUpClick');
        assert.equal((await look(page, 'DialogLevelUpClick', 'upgradeButton')).text, '升级 1000');
        await tap(page, 'DialogLevelUpClick', 'upgradeButton');
        s = await waitFor(page, (x) => x.tapLevel === 2, 'the tap level becomes 2');
        assert.equal(s.coins, 1000);
        assert.equal((await look(page, 'DialogLevelUpClick', 'levelText')).text, 'Lv.2');
        await page.screenshot({ path: `${artifacts}/merits-3-tap-level.png` });
        await tap(page, 'DialogLevelUpClick', 'closeButton');
        await waitShowing(page, 'DialogLevelUpClick', false);

        // The automatic dialog: a watched video gives level 2, 5 a second.
        await tap(page, 'UIMerits', 'upgradeAuto');
        await waitShowing(page, 'DialogLevelUpAuto');
        assert.equal((await look(page, 'DialogLevelUpAuto', 'currentText')).text, '0 功德/秒');
        await tap(page, 'DialogLevelUpAuto', 'upgradeButton');
        s = await waitFor(page, (x) => x.autoLevel === 2, 'the video gives automatic level 2', 10000);
        assert.equal((await look(page, 'DialogLevelUpAuto', 'currentText')).text, '5 功德/秒');
        await page.screenshot({ path: `${artifacts}/merits-4-auto-level.png` });
        await tap(page, 'DialogLevelUpAuto', 'closeButton');
        await waitShowing(page, 'DialogLevelUpAuto', false);

        // The bar now rises without taps.
        const before = await page.evaluate(meritsState);
        s = await waitFor(page, (x) => x.merits > before.merits || x.progress >= before.progress + 10, 'the bar rises by itself', 6000);
        await page.screenshot({ path: `${artifacts}/merits-5-rising.png` });

        // Closing gives the clock back.
        await tap(page, 'UIMerits', 'closeButton');
        await waitShowing(page, 'UIMerits', false);
        assert.equal(await page.evaluate(() => globalThis.DateManager.getInstance().paused), false, 'the clock runs again after the merit screen');
        assert.deepEqual(ownErrors(errors), []);
      } finally {
        await page.close();
      }
    },
  },
];
