// Code that only some screens use stays off the start-up: a returning player's page reaches the
// main scene without fetching the animation players, the collision manager, the city's windows
// or the results windows (read from the source maps of the scripts it fetched); the city gate's
// skeleton then plays once the player opens the gate.
import assert from 'node:assert/strict';
import { tap, waitShowing } from './main-screen.e2e.mjs';
import { richPlayer } from './window-visit.mjs';

/** Source folders and files that the start and main screens do not need (beyond the class names they list for the engine). */
const LATER_SOURCES = ['src/engine/animation/', 'src/engine/collision/', 'src/app/ui/threshold/', 'src/app/ui/outside2_market/', 'src/app/ui/main/dialog-result.ts', 'src/app/ui/main/dialog-settings.ts'];

/** The project's source files in the scripts at `urls` (from their source maps). */
async function sourcesOf(urls) {
  const out = new Set();
  for (const url of urls) {
    const res = await fetch(`${url}.map`);
    if (!res.ok) continue;
    for (const s of (await res.json()).sources ?? []) out.add(s.replace(/^(\.\.\/)+/, ''));
  }
  return [...out];
}

/** Runs in the page: the animation the gate's scene skeleton plays, or ''. */
function gateAnimation() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogThreshold'));
  const skeleton = win?.sceneSpine?.node?.children.map((c) => c.getComponent('Skeleton')).find(Boolean);
  return skeleton?.getCurrent(0)?.animationName ?? '';
}

export const tests = [
  {
    name: 'the main scene opens without the animation, collision, city-window or results code; the gate\'s skeleton plays once the gate opens',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const scripts = [];
      page.on('response', (r) => { if (r.url().endsWith('.js')) scripts.push(r.url()); });
      await page.addInitScript((entries) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, richPlayer());
      await page.goto(`${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      const atStart = await sourcesOf(scripts);
      assert.ok(atStart.some((s) => s.startsWith('src/engine/')), 'the source maps name the engine');
      const later = (s) => LATER_SOURCES.some((l) => s.startsWith(l)) && !s.endsWith('/class-names.ts');
      assert.deepEqual(atStart.filter(later), [], 'fetched before the main scene');

      await waitShowing(page, 'UiMain');
      await tap(page, 'UiMain', 'outside');
      await page.waitForTimeout(1300);
      await tap(page, 'UiMain', 'area/Area2/旧城区_风花雪月');
      await waitShowing(page, 'DialogThreshold');
      await page.waitForFunction(gateAnimation, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/gate.png` });
      const afterGate = await sourcesOf(scripts);
      assert.ok(afterGate.includes('src/engine/animation/skeleton.ts') && afterGate.includes('src/app/ui/threshold/dialog-threshold.ts'), 'the gate brought its code');
      await page.close();
    },
  },
];
