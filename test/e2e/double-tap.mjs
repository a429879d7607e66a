// Shared steps of the double-tap browser tests: a button that charges or pays is found as a
// player sees it (a window's child, or a scene button by its words), then clicked twice, back to
// back or 80 ms apart, and the test checks that the balance moved by exactly one price or
// payout and that no second step, window or game came up.
import assert from 'node:assert/strict';
import { toPage } from './game-page.mjs';
import { look } from './main-screen.e2e.mjs';

/** The two gaps between the clicks of a double tap (ms): back to back, and a quick finger. */
export const GAPS = [0, 80];
/** How long a second payment, step or window is given to show up after a double tap (ms). */
const AFTER_MS = 1500;
/** Popups grow in for a quarter second: a first tap waits for them to settle. */
const SETTLE_MS = 400;

export const coins = (page) => page.evaluate(() => globalThis.App.coins);

/** The page point of a window's child, once it is shown and settled. */
export async function uiPoint(page, windowName, path) {
  let info = await look(page, windowName, path);
  for (let i = 0; i < 60 && !(info.found && info.showing && info.visible); i++) {
    await page.waitForTimeout(100);
    info = await look(page, windowName, path);
  }
  assert.ok(info.found && info.showing && info.visible, `${windowName}/${path} should be on screen (${JSON.stringify(info)})`);
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < 30 && !info.settled; i++) {
    await page.waitForTimeout(100);
    info = await look(page, windowName, path);
  }
  return toPage(page, await look(page, windowName, path));
}

/** The page point of the scene button named `text` or reading it, once it is shown and settled. */
export async function scenePoint(page, text) {
  const find = () => page.evaluate((t) => globalThis.sceneTest.buttonCentre(t), text);
  let at = await find();
  for (let i = 0; i < 60 && !at; i++) {
    await page.waitForTimeout(100);
    at = await find();
  }
  assert.ok(at, `the scene button "${text}" should be on screen`);
  await page.waitForTimeout(SETTLE_MS);
  at = await find();
  // A panel that grows in moves its buttons, and a scene may block input as a panel opens: a tap
  // waits until the button would take it (longer on a slow frame rate).
  for (let i = 0; i < 30 && at && !at.settled; i++) {
    await page.waitForTimeout(100);
    at = await find();
  }
  assert.ok(at, `the scene button "${text}" should stay on screen`);
  return toPage(page, { x: at.x, y: 1334 - at.y });
}

/** Calls a method of a component of the running scene (the page's scene hook). */
export function sceneCall(page, component, method, ...args) {
  return page.evaluate(([c, m, a]) => globalThis.sceneTest.component(c)[m](...a), [component, method, args]);
}

/** Reads a field of a component of the running scene. */
export function sceneRead(page, component, field) {
  return page.evaluate(([c, f]) => globalThis.sceneTest.component(c)?.[f], [component, field]);
}

/** Windows among `names` that are showing now. */
export async function shownOf(page, names) {
  const out = [];
  for (const n of names) if ((await look(page, n)).showing) out.push(n);
  return out;
}

/** Clicks `at` twice, `gap` ms apart, and waits for whatever a second click might start. */
export async function pressTwice(page, at, gap) {
  await page.mouse.click(at.x, at.y);
  if (gap > 0) await page.waitForTimeout(gap);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(AFTER_MS);
}

/**
 * One case of the table: `press` gives the point, the double tap runs at `gap`, and the balance
 * must move by exactly `delta` (a number, or a function of the page answering one after the tap).
 */
export async function checkOnePayment(page, label, gap, at, delta) {
  const before = await coins(page);
  const wanted = typeof delta === 'number' ? delta : null;
  await pressTwice(page, at, gap);
  // A payment after a video comes a second later: wait for the first one, then for any second.
  if (wanted !== 0) {
    const changed = await page.waitForFunction((c) => globalThis.App.coins !== c, before, { timeout: 6000 }).then(() => true, () => false);
    if (changed) await page.waitForTimeout(AFTER_MS);
  }
  const moved = (await coins(page)) - before;
  const expected = wanted ?? (await delta());
  assert.equal(moved, expected, `${label}, double tap ${gap} ms apart: the balance moves by one payment (${expected}), not ${moved}`);
}

/** Leaves the running mini-game through the overlay's way back and waits for the main scene. */
export async function leaveGame(page) {
  await page.evaluate(() => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('UiGame')).back());
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
  await page.waitForTimeout(300);
}
