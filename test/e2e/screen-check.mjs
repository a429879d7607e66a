// Reads what the player sees through the page hook `screenInventory` and names what they could
// not read: labels over labels, texts under or drawings over the game overlay's top bar, missing
// glyphs, texts partly off the stage. Each finding is one line naming the texts and where they are.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { ARTIFACTS, decodePng } from './browser.mjs';

/** Two labels may touch by this much (design units, both ways) before they count as drawn over each other. */
export const OVERLAP_SLACK = 4;
/** A label may cross the stage edge by this much (anti-aliasing, rounding). */
export const EDGE_SLACK = 2;
/** The overlay's top bar, by node path. */
const TOP_BAR = ['/UiGame/container/backButton', '/UiGame/container/counter', '/UiGame/container/restartButton'];
/** Drawings meant to cross the top bar: won coins fly into its counter. */
const OVER_TOP_BAR = ['CoinsFly/'];

const area = (a, b) => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return { w, h };
};
const overlaps = (a, b, slack) => { const { w, h } = area(a, b); return w > slack && h > slack; };
/** From this alpha a picture hides what lies under it (as the inventory's `covered`). */
const OPAQUE = 250;
const within = (inner, outer) => inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
const cut = (a, b) => {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  return { x, y, width: Math.min(a.x + a.width, b.x + b.width) - x, height: Math.min(a.y + a.height, b.y + b.height) - y };
};
/**
 * Two texts whose shared part an opaque picture drawn between them hides (a card of a pile over
 * another card): the upper text reads on its picture, and the lower one is not under it but behind.
 */
const apartByPicture = (drawings, a, b) => {
  const shared = cut(a.rect, b.rect);
  const [lo, hi] = a.order < b.order ? [a.order, b.order] : [b.order, a.order];
  return drawings.some((p) => p.kind === 'picture' && p.order > lo && p.order < hi && p.alpha >= OPAQUE && within(shared, p.rect));
};
const where = (r) => `(${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)})`;
const say = (d) => `"${d.text ?? d.path.split('/').slice(-2).join('/')}" ${where(d.rect)}`;

/** The findings on one list of drawings (from `screenInventory.drawings()`). */
/** Full-stage pictures a popup lays over what is behind it (a dimming veil or an opaque page). */
const veilsOf = (drawings) => drawings.filter((v) => v.kind === 'picture' && v.alpha >= 40 && v.rect.width >= 740 && v.rect.height >= 1320);

export function labelFindings(drawings, { stage = { width: 750, height: 1334 }, moving = () => false } = {}) {
  const found = [];
  const labels = drawings.filter((d) => d.kind === 'label' && !d.covered);
  const veils = veilsOf(drawings);
  for (let i = 0; i < labels.length; i++) {
    const a = labels[i];
    if (a.missingGlyphs?.length) found.push(`missing glyph ${a.missingGlyphs.map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase()}`).join(' ')} in ${say(a)}`);
    const r = a.rect;
    // A scrolling scene behind a popup's veil may leave a text at the edge; the popup is what is read.
    // So may a text in flight (a score rising away): only one standing still is judged at the edge.
    const veiled = veils.some((v) => v.order > a.order);
    if (!veiled && !moving(a) && (r.x < -EDGE_SLACK || r.y < -EDGE_SLACK || r.x + r.width > stage.width + EDGE_SLACK || r.y + r.height > stage.height + EDGE_SLACK)) found.push(`partly off the stage: ${say(a)}`);
    for (let j = i + 1; j < labels.length; j++) {
      const b = labels[j];
      if (a.sitsOn || b.sitsOn) continue;
      if (overlaps(a.rect, b.rect, OVERLAP_SLACK) && !apartByPicture(drawings, a, b)) found.push(`labels overlap: ${say(a)} and ${say(b)}`);
    }
  }
  const bar = drawings.filter((d) => TOP_BAR.some((p) => d.path.includes(p)));
  if (bar.length) {
    const first = Math.min(...bar.map((d) => d.order));
    for (const d of drawings) {
      if (d.path.includes('/UiGame/') || OVER_TOP_BAR.some((p) => d.path.includes(p))) continue;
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

/** Below this contrast ratio (text colour against the colour most seen in its box) a text is too faint to read. */
export const MIN_CONTRAST = 1.6;

const luminance = ([r, g, b]) => {
  const lin = (v) => { const c = v / 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
export const contrast = (a, b) => { const x = luminance(a), y = luminance(b); return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05); };

/** The texts drawn in a colour too close to what is behind them, read from the screenshot (stage pixels). */
export function faintLabels(drawings, shot, scale) {
  const found = [];
  // A text under a later veil over the whole stage is dimmed on purpose: a popup is in front.
  const veils = veilsOf(drawings);
  for (const d of drawings) {
    if (d.kind !== 'label' || d.covered || !d.color) continue;
    if (veils.some((v) => v.order > d.order)) continue;
    // The part of the box an opaque picture drawn later hides (a card of a pile partly over it)
    // shows that picture, not what the text stands on: it is left out.
    const over = drawings.filter((o) => o.kind === 'picture' && o.order > d.order && o.alpha >= OPAQUE && overlaps(o.rect, d.rect, 0));
    const hidden = (x, y) => over.some((o) => x >= o.rect.x && x < o.rect.x + o.rect.width && y >= o.rect.y && y < o.rect.y + o.rect.height);
    const counts = new Map();
    const x0 = Math.max(0, Math.floor(d.rect.x * scale)), y0 = Math.max(0, Math.floor(d.rect.y * scale));
    const x1 = Math.min(shot.width, Math.ceil((d.rect.x + d.rect.width) * scale)), y1 = Math.min(shot.height, Math.ceil((d.rect.y + d.rect.height) * scale));
    for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) {
      if (over.length && hidden(x / scale, y / scale)) continue;
      const i = (y * shot.width + x) * 4;
      const key = (shot.rgba[i] << 16) | (shot.rgba[i + 1] << 8) | shot.rgba[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The colour seen most that is not the text's own is what the text stands on.
    const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([k]) => [k >> 16, (k >> 8) & 255, k & 255]);
    const ground = ranked.find((c) => contrast(c, d.color) > 1.05);
    if (ground && contrast(ground, d.color) < MIN_CONTRAST) found.push(`too faint (contrast ${contrast(ground, d.color).toFixed(2)} on rgb(${ground.join(',')})): ${say(d)}`);
  }
  return found;
}

/**
 * Of two reads of the screen taken around a screenshot, which texts moved, and the drawings whose
 * colours the screenshot can judge: a text is judged only if it stood still across it (not a coin
 * in flight) on a ground that stood still too (no piece flying behind it, nothing fading).
 */
export function standingTexts(before, after) {
  const keyOf = (d) => JSON.stringify([d.path, d.text, d.rect]);
  const seen = new Set(before.filter((d) => d.kind === 'label').map(keyOf));
  const moving = (d) => !seen.has(keyOf(d));
  const lookOf = (d) => JSON.stringify([d.path, d.rect, d.alpha]);
  const looks = new Set(before.map(lookOf));
  const changed = after.filter((d) => !looks.has(lookOf(d)));
  const onChangingGround = (d) => changed.some((c) => c === d || overlaps(c.rect, d.rect, 0));
  const still = after.filter((d) => d.kind !== 'label' || (!moving(d) && !onChangingGround(d)));
  return { moving, still };
}

/** How long after the screenshot the screen is looked at again, to see which texts stood on a still ground. */
const SECOND_LOOK_MS = 120;

/** Whether two screenshots show the same pixels in a stage box (`scale` screenshot pixels per stage unit). */
export function sameBox(a, b, rect, scale) {
  if (a.width !== b.width || a.height !== b.height) return false;
  const x0 = Math.max(0, Math.floor(rect.x * scale)), y0 = Math.max(0, Math.floor(rect.y * scale));
  const x1 = Math.min(a.width, Math.ceil((rect.x + rect.width) * scale)), y1 = Math.min(a.height, Math.ceil((rect.y + rect.height) * scale));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * a.width + x) * 4;
      if (a.rgba[i] !== b.rgba[i] || a.rgba[i + 1] !== b.rgba[i + 1] || a.rgba[i + 2] !== b.rgba[i + 2]) return false;
    }
  }
  return true;
}

/** Saves a screenshot `name`.png under test-results/labels/ and answers the findings on the page now. */
export async function checkScreen(page, name) {
  // The new-message banner slides in and out on its own clock; the screen is read once it is gone.
  for (let i = 0; i < 40; i++) {
    const sliding = await page.evaluate(() => globalThis.screenInventory.drawings().some((d) => d.path.includes('/MessageTips/')));
    if (!sliding) break;
    await page.waitForTimeout(100);
  }
  const dir = join(ARTIFACTS, 'labels');
  mkdirSync(dir, { recursive: true });
  const read = () => page.evaluate(() => globalThis.screenInventory.drawings());
  const before = await read();
  const png = await page.screenshot({ path: join(dir, `${name}.png`) });
  const drawings = await read();
  const { moving, still } = standingTexts(before, drawings);
  const canvas = await page.evaluate(() => { const r = document.getElementById('game').getBoundingClientRect(); return { left: r.left, top: r.top, width: r.width }; });
  const shot = decodePng(png);
  // A second look a moment later: what the inventory does not list (a falling shape) may move behind a text too.
  await page.waitForTimeout(SECOND_LOOK_MS);
  const again = decodePng(await page.screenshot());
  // Screenshot pixels per stage unit; the stage fills the canvas from its top left on the test pages' portrait windows.
  const scale = (canvas.width * (shot.width / page.viewportSize().width)) / 750;
  const judged = still.filter((d) => d.kind !== 'label' || sameBox(shot, again, d.rect, scale));
  return [...labelFindings(drawings, { moving }), ...faintLabels(judged, shot, scale)].map((f) => `${name}: ${f}`);
}

/** Checks the screen now (see `checkScreen`) and fails with every finding. */
export async function expectReadable(page, name) {
  const found = await checkScreen(page, name);
  assert.deepEqual(found, [], `every text on ${name} reads:\n${found.join('\n')}`);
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
