// Reads what the player sees through the page hook `screenInventory` and names what they could
// not read: labels over labels, texts under or drawings over the game overlay's top bar, missing
// glyphs, texts partly off the stage. Each finding is one line naming the texts and where they are.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { ARTIFACTS } from './browser.mjs';

/** Two labels may touch by this much (design units, both ways) before they count as drawn over each other. */
export const OVERLAP_SLACK = 4;
/** A label may cross the stage edge by this much (anti-aliasing, rounding). */
export const EDGE_SLACK = 2;
/** The overlay's top bar, by node path. */
const TOP_BAR = ['/UiGame/container/backButton', '/UiGame/container/counter', '/UiGame/container/restartButton'];

const area = (a, b) => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return { w, h };
};
const overlaps = (a, b, slack) => { const { w, h } = area(a, b); return w > slack && h > slack; };
const where = (r) => `(${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)})`;
const say = (d) => `"${d.text ?? d.path.split('/').slice(-2).join('/')}" ${where(d.rect)}`;

/** The findings on one list of drawings (from `screenInventory.drawings()`). */
export function labelFindings(drawings, { stage = { width: 750, height: 1334 } } = {}) {
  const found = [];
  const labels = drawings.filter((d) => d.kind === 'label' && !d.covered);
  for (let i = 0; i < labels.length; i++) {
    const a = labels[i];
    if (a.missingGlyphs?.length) found.push(`missing glyph ${a.missingGlyphs.map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase()}`).join(' ')} in ${say(a)}`);
    const r = a.rect;
    if (r.x < -EDGE_SLACK || r.y < -EDGE_SLACK || r.x + r.width > stage.width + EDGE_SLACK || r.y + r.height > stage.height + EDGE_SLACK) found.push(`partly off the stage: ${say(a)}`);
    for (let j = i + 1; j < labels.length; j++) {
      const b = labels[j];
      if (a.sitsOn || b.sitsOn) continue;
      if (overlaps(a.rect, b.rect, OVERLAP_SLACK)) found.push(`labels overlap: ${say(a)} and ${say(b)}`);
    }
  }
  const bar = drawings.filter((d) => TOP_BAR.some((p) => d.path.includes(p)));
  if (bar.length) {
    const first = Math.min(...bar.map((d) => d.order));
    for (const d of drawings) {
      if (d.path.includes('/UiGame/')) continue;
      for (const piece of bar) {
        if (!overlaps(d.rect, piece.rect, 1)) continue;
        if (d.order > first) found.push(`drawn over the top bar: ${say(d)} over ${say(piece)}`);
        else if (d.kind === 'label') found.push(`label under the top bar: ${say(d)} under ${say(piece)}`);
        break;
      }
    }
  }
  return [...new Set(found)];
}

/** Saves a screenshot `name`.png under test-results/labels/ and answers the findings on the page now. */
export async function checkScreen(page, name) {
  const dir = join(ARTIFACTS, 'labels');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
  const drawings = await page.evaluate(() => globalThis.screenInventory.drawings());
  return labelFindings(drawings).map((f) => `${name}: ${f}`);
}

/**
 * One browser test per mini-game: a returning player's page, the game launched through
 * `App.launchMiniGame`, its first screen checked and saved. `ids` holds [id, scene] pairs.
 */
export function firstScreenTests(ids, { openGame, launch }) {
  return ids.map(([id, scene]) => ({
    name: `${id}: the first screen's texts are readable (no overlaps, nothing under the top bar, no missing glyph, all on the stage)`,
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site);
      try {
        await launch(page, id, scene);
        // Entrance tweens and first layouts settle.
        await page.waitForTimeout(1200);
        const found = await checkScreen(page, `${id}-first`);
        assert.deepEqual(found, [], found.join('\n'));
        assert.deepEqual(errors, [], 'no console error');
      } finally {
        await page.close();
      }
    },
  }));
}
