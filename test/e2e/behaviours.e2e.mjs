// The touch behaviours in a real browser on the behaviour demo page: a mouse drag drops the
// brush near its slot and it snaps there; a tap and a long press on the pad show the notice
// each sent; a two-finger pinch (touch events through CDP) scales the picture within 1..1.5.
import assert from 'node:assert/strict';
import { mouseDrag, openPage, pinch } from './browser.mjs';

const state = (page) => page.evaluate(() => window.__demo.state());
const toClient = (page, x, y) => page.evaluate(([dx, dy]) => window.__demo.toClient(dx, dy), [x, y]);
const lastNotice = (page) => page.evaluate(() => document.body.dataset.lastNotice ?? '');

export const tests = [
  {
    name: 'behaviour demo: a dragged tool snaps onto its slot, a tap and a long press show their notices, a pinch scales within 1..1.5',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/behaviour-demo.html`, { hasTouch: true });
      try {
        await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
        await page.waitForTimeout(100);

        // Drag the brush (190, 900) to 60 units left of the slot (560, 900), within its reach.
        const from = await toClient(page, 190, 900);
        const to = await toClient(page, 500, 880);
        const held = await mouseDrag(page, from, to);
        await page.waitForTimeout(300);
        let s = await state(page);
        assert.ok(Math.abs(s.brush[0] - 500) < 3 && Math.abs(s.brush[1] - 880) < 3, `the brush follows the mouse (${s.brush})`);
        assert.equal(s.brushAngle, 45, 'the held tool is tilted');
        assert.equal(s.tip, true, 'the held tool shows its tip');
        await page.screenshot({ path: `${artifacts}/behaviours-drag.png` });
        await held.release();
        await page.waitForFunction(() => document.body.dataset.lastNotice === 'attracted slot', null, { timeout: 5000 });
        await page.waitForTimeout(300);
        s = await state(page);
        assert.deepEqual(s.brush, s.slot, 'the dropped brush snapped onto the slot');
        assert.equal(s.brushAngle, 0, 'the put-down tool is upright again');
        assert.equal(s.tip, false);
        await page.screenshot({ path: `${artifacts}/behaviours-snapped.png` });

        // A tap on the pad, then a long press.
        const pad = await toClient(page, 375, 600);
        await page.mouse.click(pad.x, pad.y);
        await page.waitForFunction(() => document.body.dataset.lastNotice === 'clicked pad', null, { timeout: 5000 });
        await page.screenshot({ path: `${artifacts}/behaviours-tap.png` });
        await page.mouse.move(pad.x, pad.y);
        await page.mouse.down();
        await page.waitForFunction(() => document.body.dataset.lastNotice === 'longTouch pad', null, { timeout: 5000 });
        await page.screenshot({ path: `${artifacts}/behaviours-long-press.png` });
        await page.mouse.up();
        await page.waitForTimeout(100);
        assert.equal(await lastNotice(page), 'longTouch pad', 'a long press sends nothing at release');

        // Pinch the picture (375, 250): fingers 100 apart going to 300 apart clamps at 1.5, then back to 1.
        const cdp = await page.context().newCDPSession(page);
        const [a1, b1, a2, b2, a3, b3] = await Promise.all([
          toClient(page, 325, 250), toClient(page, 425, 250), toClient(page, 225, 250), toClient(page, 525, 250),
          toClient(page, 360, 250), toClient(page, 390, 250),
        ]);
        await pinch(page, cdp, [a1, b1], [a2, b2]);
        s = await state(page);
        assert.equal(s.pictureScale, 1.5, 'pinching apart stops at the largest scale');
        await page.screenshot({ path: `${artifacts}/behaviours-pinched.png` });
        await pinch(page, cdp, [a2, b2], [a3, b3]);
        s = await state(page);
        assert.equal(s.pictureScale, 1, 'pinching together stops at the smallest scale');
        const scales = await page.evaluate(() => window.__demo.notices.filter((n) => n.startsWith('scaled')).map((n) => Number(n.split(' ')[1])));
        assert.ok(scales.length > 5 && scales.every((v) => v >= 1 && v <= 1.5), `every scale lies in 1..1.5 (${scales})`);
        assert.ok(scales.some((v) => v > 1 && v < 1.5), 'the pinch passes through the scales between');
        assert.deepEqual(errors, []);
      } finally {
        await page.close();
      }
    },
  },
];
