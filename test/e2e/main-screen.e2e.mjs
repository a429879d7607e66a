// The main screen as a player meets it: the start-up bar, the policy, the main screen with its
// coins and clock, the settings with their switches and policy links, and a night's income.
// Windows are found as the game publishes them: `fguiEx.getClass(name)` and the window manager
// `App.managers.fgui`; taps are real mouse clicks on the centres of the UI objects.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

const DESIGN_W = 750;
const DESIGN_H = 1334;

/** Runs in the page: facts about a window's child (by "/" path from the window's content). */
function probe([windowName, path]) {
  const cls = globalThis.fguiEx?.getClass(windowName);
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  if (!win) return { found: false, showing: false, gone: true };
  const view = path ? win.contentPane?.getChildByPath(path) : win.contentPane;
  const showing = !!win.isShowing && !win.hiding;
  // Gone: off the stage, its hide animation over (while it plays, the window still takes the touches).
  const gone = !win.isShowing;
  if (!view) return { found: false, showing, gone };
  const centre = view.localToGlobal(view.width / 2, view.height / 2);
  let onStage = view.finalVisible !== false;
  for (let p = view.parent; p; p = p.parent) if (p.finalVisible === false) onStage = false;
  return {
    // Settled: it takes a touch now (shown long enough, its window no longer growing in or closing).
    found: true, showing, gone, visible: onStage, settled: view.takesFreshTouch !== false, x: centre.x, y: centre.y,
    text: typeof view.text === 'string' ? view.text : undefined,
    selected: typeof view.selected === 'boolean' ? view.selected : undefined,
  };
}

/** Runs in the page: the centre of a link of a rich text. */
function linkProbe([windowName, path, link]) {
  const cls = globalThis.fguiEx?.getClass(windowName);
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  const view = win?.contentPane?.getChildByPath(path);
  const run = view?.runs?.find((r) => r.link === link);
  if (!run) return null;
  const g = view.localToGlobal(run.x + run.width / 2, run.y + run.height / 2);
  return { x: g.x, y: g.y };
}

/** A root-space point of the game in page pixels. */
export async function toPage(page, p) {
  const rect = await page.evaluate(() => {
    const r = document.getElementById('game').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  const k = Math.min(rect.width / DESIGN_W, rect.height / DESIGN_H);
  const ox = rect.left + (rect.width - DESIGN_W * k) / 2;
  const oy = rect.top + (rect.height - DESIGN_H * k) / 2;
  return { x: ox + p.x * k, y: oy + p.y * k };
}

export const look = (page, windowName, path = '') => page.evaluate(probe, [windowName, path]);

/** Waits until a child is on screen, then clicks its centre. */
export async function tap(page, windowName, path) {
  let info = await look(page, windowName, path);
  for (let i = 0; i < 50 && !(info.found && info.showing && info.visible); i++) {
    await page.waitForTimeout(100);
    info = await look(page, windowName, path);
  }
  assert.ok(info.found && info.showing && info.visible, `${windowName}/${path} should be on screen to be tapped (${JSON.stringify(info)})`);
  // Popups grow in for a quarter second; the tap waits for them to settle (longer on a slow frame rate).
  await page.waitForTimeout(400);
  info = await look(page, windowName, path);
  for (let i = 0; i < 30 && !info.settled; i++) {
    await page.waitForTimeout(100);
    info = await look(page, windowName, path);
  }
  const p = await toPage(page, info);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

async function tapLink(page, windowName, path, link) {
  const at = await page.evaluate(linkProbe, [windowName, path, link]);
  assert.ok(at, `the link "${link}" of ${windowName}/${path} should be there`);
  const p = await toPage(page, at);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

export async function waitShowing(page, windowName, on = true) {
  // Up to 10 s: windows that load their code on first open take longer on a busy machine.
  // Waiting for a window to close waits for it to be gone, so the next tap reaches what is beneath.
  for (let i = 0; i < 100; i++) {
    const info = await look(page, windowName);
    if (on ? info.showing : info.gone) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${windowName} should ${on ? '' : 'not '}be showing`);
}

/**
 * Console errors that come from parts of the build not made here, named one by one. The sound
 * bundle does not exist yet; the audio layer says so once, at the first sound played.
 */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
export const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));

/** A page whose saved game is `seed` (local-storage keys and texts) before the game starts, with `initScript` run first. */
export function openSeeded(browser, site, seed, initScript = null) {
  return openPage(browser, `${site}/index.html`, { storage: seed, initScript });
}

/**
 * Page script: frames run back to back, each one 100 ms of game time (the longest frame the
 * director takes), once `__fastFrames` is set; `__gameMs` counts the game time they covered.
 */
export function fastFrames() {
  const real = requestAnimationFrame.bind(window);
  let t = 0;
  globalThis.__fastFrames = false;
  globalThis.__gameMs = 0;
  window.requestAnimationFrame = (cb) => {
    if (!globalThis.__fastFrames) return real((now) => cb((t = Math.max(t + 1, now))));
    return setTimeout(() => { t += 100; globalThis.__gameMs += 100; cb(t); }, 0);
  };
}

/** Runs in the page: answers any open event or result window as a player would, quickly. */
export function answerWindows() {
  for (const name of ['DialogEvent', 'DialogResult', 'DialogResult2', 'DialogTips', 'DialogCommonTips']) {
    const cls = globalThis.fguiEx?.getClass(name);
    const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
    if (!win?.isShowing) continue;
    if (typeof win.onClickOption === 'function') win.onClickOption();
    else win.hide();
  }
}

/** Live objects of a prototype (a page expression) after a full collection, through the DevTools protocol. */
export async function liveCount(cdp, prototype, filter = 'true') {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
  const { result: n } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId, functionDeclaration: `function () { return this.filter((o) => ${filter}).length; }`, returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return n.value;
}

export const tests = [
  {
    name: 'a new player: the bar, the policy, the main screen with 2000 coins at day 1 06:30, the clock running once the phone was closed, settings and the policy link',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'start', null, { timeout: 10000 });
      await page.waitForFunction(() => Number(document.body.dataset.progress) > 0, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/main-1-progress.png` });

      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      const coins = await look(page, 'UiMain', 'counter/value');
      const date = await look(page, 'UiMain', 'date');
      assert.equal(coins.text, '2000', 'a new game starts with 2000 coins on the counter');
      assert.equal(await page.evaluate(() => globalThis.App.coins), 2000);
      assert.equal(date.text, '第1天 06:30', 'a new game starts on day 1 at 06:30');

      // The web build asks for the policy first; the player agrees.
      await waitShowing(page, 'DialogPolicy');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/main-2-policy.png` });
      await tap(page, 'DialogPolicy', 'agree');
      await waitShowing(page, 'DialogPolicy', false);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/main-3-screen.png` });

      // A new player's clock stands still until the phone has been opened and closed once.
      await page.waitForTimeout(1500);
      assert.equal((await look(page, 'UiMain', 'date')).text, '第1天 06:30', 'the clock waits for the first-run guide');
      assert.equal((await look(page, 'UiMain', 'bottomBar')).visible, false, 'the bottom bar waits for the guide too');
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      await tap(page, 'DialogPhone', 'closeButton');
      await waitShowing(page, 'DialogPhone', false);
      await page.waitForTimeout(800);
      assert.equal((await look(page, 'UiMain', 'bottomBar')).visible, true, 'the bottom bar has slid in');

      // The clock runs: ten game minutes every 1.25 s.
      const before = (await look(page, 'UiMain', 'date')).text;
      await page.waitForTimeout(3000);
      const after = (await look(page, 'UiMain', 'date')).text;
      const minutes = (t) => { const m = /第(\d+)天 (\d\d):(\d\d)/.exec(t); return m ? (+m[1] * 24 + +m[2]) * 60 + +m[3] : NaN; };
      assert.ok(minutes(after) >= minutes(before) + 20, `the clock should advance (${before} → ${after})`);
      await page.screenshot({ path: `${artifacts}/main-4-clock.png` });
      // At 07:00 the first chat arrives with the new-message banner over the top bar; it slides away again.
      await page.waitForFunction(() => globalThis.DateManager.getInstance().data.hour >= 7, null, { timeout: 8000 });
      await page.waitForTimeout(2200);

      // Settings: sound off, then on again; the switch and the stored volume follow.
      await tap(page, 'UiMain', 'settings');
      await waitShowing(page, 'DialogSettings');
      await page.waitForTimeout(400);
      assert.equal((await look(page, 'DialogSettings', 'sound')).selected, true, 'a fresh install has the sound on');
      await page.screenshot({ path: `${artifacts}/main-5-settings.png` });
      await tap(page, 'DialogSettings', 'sound');
      assert.equal((await look(page, 'DialogSettings', 'sound')).selected, false);
      assert.equal(await page.evaluate(() => globalThis.App.managers.audio.effectVolume), 0, 'sound off sets the effect volume to 0');
      await page.screenshot({ path: `${artifacts}/main-6-sound-off.png` });
      await tap(page, 'DialogSettings', 'sound');
      assert.equal((await look(page, 'DialogSettings', 'sound')).selected, true);
      assert.equal(await page.evaluate(() => globalThis.App.managers.audio.effectVolume), 1, 'sound on sets it back to 1');

      // The policy from its link in the settings, on the privacy text.
      await tapLink(page, 'DialogSettings', 'policy', 'privacy');
      await waitShowing(page, 'DialogPolicy');
      await page.waitForTimeout(400);
      const privacy = await look(page, 'DialogPolicy', 'pages/content2/title');
      assert.ok(privacy.visible, 'the privacy text is shown');
      assert.match(privacy.text, /隐私政策/);
      await page.screenshot({ path: `${artifacts}/main-7-policy-link.png` });
      // Agreed already, so back from the text closes the policy.
      await tap(page, 'DialogPolicy', 'back');
      await waitShowing(page, 'DialogPolicy', false);
      await page.screenshot({ path: `${artifacts}/main-8-back.png` });

      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
  {
    name: 'a night: the bed and the rent panels pay out and the counter rises by bed + rent',
    async run({ browser, site, artifacts }) {
      // A saved game: 2000 coins, the cardboard bed (Effect 25), house 7 let for 3000 a night.
      const seed = {
        'richcity.localData': JSON.stringify({
          coinBalance: 2000,
          houseStates: { 7: { hold: true, price: 16000000, use: false, rent: { id: 1, price: 3000 } } },
        }),
        'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
        'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
      };
      const { page, errors } = await openSeeded(browser, site, seed);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await page.waitForTimeout(300);
      assert.equal((await look(page, 'DialogPolicy')).showing, false, 'an agreed policy is not shown again');
      const start = await page.evaluate(() => globalThis.App.coins);
      assert.equal(start, 2000);

      // The test hook: the day ends as when a resolved event ends it.
      await page.evaluate(() => globalThis.App.managers.events.emit('dayOver'));
      await page.waitForTimeout(500);
      const bed = await look(page, 'UiMain', 'bedLabel');
      assert.ok(bed.visible, 'the bed panel shows');
      assert.equal(bed.text, '睡觉收入：5', 'the bed pays floor(25 / 5) a time');
      await page.screenshot({ path: `${artifacts}/main-9-night-bed.png` });

      // Five bed payments a second apart, then the rent.
      await page.waitForFunction(() => globalThis.App.coins >= 2025, null, { timeout: 8000 });
      let rent = await look(page, 'UiMain', 'rentLabel');
      for (let i = 0; i < 30 && !rent.visible; i++) {
        await page.waitForTimeout(100);
        rent = await look(page, 'UiMain', 'rentLabel');
      }
      await page.waitForTimeout(300);
      assert.ok(rent.visible, 'the rent panel shows');
      assert.equal(rent.text, '房租收入：3000');
      await page.screenshot({ path: `${artifacts}/main-10-night-rent.png` });

      // The last payment's second runs out, then the morning comes and the panel goes.
      let gone = rent;
      for (let i = 0; i < 40 && gone.visible; i++) {
        await page.waitForTimeout(100);
        gone = await look(page, 'UiMain', 'rentLabel');
      }
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => globalThis.App.coins), 2000 + 5 * 5 + 3000, 'the night pays 25 for the bed and 3000 rent');
      assert.equal((await look(page, 'UiMain', 'counter/value')).text, formatCoins(5025), 'the counter shows the new balance');
      const morning = await page.evaluate(() => globalThis.DateManager.getInstance().data);
      assert.equal(morning.hour * 60 + morning.minute >= 6 * 60, true, 'the morning comes at 06:00');
      await page.screenshot({ path: `${artifacts}/main-11-morning.png` });
      assert.equal(gone.visible, false, `the panels are gone (${JSON.stringify(gone)})`);
      await page.screenshot({ path: `${artifacts}/main-11-morning.png` });

      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
];

/** The money text of the counter for amounts under 10000 (the plain number). */
function formatCoins(n) {
  return n < 10000 ? String(n) : `${Number((n / 10000).toFixed(2))}万`;
}
