// The phone-assembly tray as a player meets it on the built game: launched, a part pulled up
// out of the tray and let go over its place on the phone, where the scene takes it and it
// leaves the tray; a part let go elsewhere stays; all eleven in, the finished phone pays once.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { worldToPage } from './browser.mjs';
import { toPage, waitShowing } from './main-screen.e2e.mjs';
import { openNewGame } from './new-game.mjs';

const WIN = 'DialogGame32';

/** Runs in the page: the tray's parts and the root-space centre of its first slot. */
function trayProbe() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogGame32'));
  const row = win.slotList.getChildAt(0);
  const c = row ? row.localToGlobal(row.width / 2, row.height / 2) : null;
  return { parts: [...win.tray.items], first: c && { x: c.x, y: c.y } };
}

/** The world centre of part n's drop area in the phone scene (the scene's committed layout). */
function dropArea(n) {
  const i = n - 2;
  return { x: 375 - 110 + (i % 3) * 110, y: 667 + 250 - Math.floor(i / 3) * 130 };
}

/** Presses at `from`, pulls straight up first (so the part leaves the tray), then goes to `to` and lets go. */
async function pullTo(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) {
    await page.mouse.move(from.x, from.y - 15 * i);
    await page.waitForTimeout(16);
  }
  const start = { x: from.x, y: from.y - 60 };
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(start.x + ((to.x - start.x) * i) / 12, start.y + ((to.y - start.y) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(200);
}

export const tests = [
  {
    name: 'G208: a part pulled from the tray onto its place is taken by the phone and leaves the tray; the finished phone pays its income once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);
      await page.evaluate(() => globalThis.App.addCoins(100000, false));
      const ok = await page.evaluate(() => globalThis.App.launchMiniGame('G208'));
      assert.equal(ok, true, 'App.launchMiniGame(G208) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game32', null, { timeout: 10000 });
      await waitShowing(page, WIN);
      await page.waitForTimeout(600);

      let tray = await page.evaluate(trayProbe);
      assert.deepEqual([...tray.parts].sort((a, b) => a - b), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 'all eleven parts are offered');
      await page.screenshot({ path: `${artifacts}/phone-assembly-1-tray.png` });
      await expectReadable(page, 'phone-assembly-1-tray');

      // Let go over the wrong place first: the part stays in the tray.
      const part = tray.parts[0];
      const slot = await toPage(page, tray.first);
      const wrong = await worldToPage(page, dropArea(part === 2 ? 3 : 2));
      await pullTo(page, slot, wrong);
      tray = await page.evaluate(trayProbe);
      assert.equal(tray.parts.length, 11, 'a part let go over another place stays');

      await pullTo(page, slot, await worldToPage(page, dropArea(part)));
      tray = await page.evaluate(trayProbe);
      assert.ok(!tray.parts.includes(part), `part ${part} leaves the tray once the phone takes it`);
      assert.equal(tray.parts.length, 10);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/phone-assembly-2-placed.png` });
      await expectReadable(page, 'phone-assembly-2-placed');

      // The other ten, each onto its place: the finished phone pays the row's income (10000) once.
      const before = await page.evaluate(() => globalThis.App.coins);
      while (tray.parts.length > 0) {
        const next = tray.parts[0];
        await pullTo(page, await toPage(page, tray.first), await worldToPage(page, dropArea(next)));
        tray = await page.evaluate(trayProbe);
        assert.ok(!tray.parts.includes(next), `part ${next} is taken`);
      }
      await waitShowing(page, 'DialogResult2');
      const paid = (await page.evaluate(() => globalThis.App.coins)) - before;
      assert.ok(paid >= 10000 && paid < 20000, `the finished phone pays its income once (${paid})`);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/phone-assembly-3-finished.png` });
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
