// Counts what a page holds of pictures: live WebGL textures (made minus deleted) and live
// canvases (made, not yet collected; the page's garbage is collected before each count). Used
// by the mini-game visit tests; the counting runs as an init script, before the game's code.
import assert from 'node:assert/strict';
import { openGame } from './game-page.mjs';

/** Runs in the page before its own scripts: wraps texture and canvas creation. */
function countPictures() {
  const live = { textures: 0, canvases: new Set() };
  globalThis.__pictureCensus = live;
  const gl = WebGL2RenderingContext.prototype;
  const create = gl.createTexture, remove = gl.deleteTexture;
  const made = new WeakSet();
  gl.createTexture = function () { const t = create.call(this); if (t) { made.add(t); live.textures++; } return t; };
  gl.deleteTexture = function (t) { if (t && made.delete(t)) live.textures--; return remove.call(this, t); };
  const keep = (c) => { live.canvases.add(new WeakRef(c)); return c; };
  // The last text drawn on each canvas names it in a failure message.
  live.texts = new WeakMap();
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) { live.texts.set(this.canvas, String(text)); return fillText.call(this, text, ...rest); };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const e = createElement.call(this, name, options);
    return String(name).toLowerCase() === 'canvas' ? keep(e) : e;
  };
  if (globalThis.OffscreenCanvas) {
    const Offscreen = globalThis.OffscreenCanvas;
    globalThis.OffscreenCanvas = class extends Offscreen { constructor(w, h) { super(w, h); keep(this); } };
  }
}

/** Live textures and canvases (`drawn`: those holding more than one pixel) now, after collecting the page's garbage. */
export async function census(page, cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => {
    const live = globalThis.__pictureCensus;
    let canvases = 0, drawn = 0;
    const texts = [];
    for (const ref of [...live.canvases]) {
      const c = ref.deref();
      if (!c) { live.canvases.delete(ref); continue; }
      canvases++;
      if (c.width * c.height > 1) { drawn++; texts.push(live.texts.get(c) ?? `${c.width}×${c.height}`); }
    }
    return { textures: live.textures, canvases, drawn, texts };
  });
}

/** The `MiniGame` rows (id and scene), in table order. */
export const miniGameRows = (page) => page.evaluate(() =>
  Object.values(globalThis.App.managers.data.getTable('MiniGame')).map((r) => ({ id: r.ID, scene: r.Scene })));

/** Launches `row` and, when it is up, leaves it through the overlay's way back to the main scene. */
async function visit(page, row) {
  const up = await page.evaluate((id) => globalThis.App.launchMiniGame(id), row.id);
  if (!up) return false;
  await page.waitForFunction((s) => document.body.dataset.scene === s, row.scene, { timeout: 10000 });
  await page.waitForTimeout(150); // a few frames of the game drawn
  const back = await page.evaluate(() => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('UiGame')).back());
  assert.equal(back, true, `${row.id} leaves for the main scene`);
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
  return true;
}

/**
 * Most GL textures the page may hold after the visits beyond what it held before: the glyph
 * page's (made once some game draws cached letters) and one more.
 */
export const TEXTURE_MARGIN = 2;
/**
 * Most canvases holding pixels it may hold beyond: the one surface placeholder pictures are
 * drawn on before upload (made once a game shows one), the toast's text (its template keeps
 * the last one, after a switched-off game's toast) and one more.
 */
export const DRAWN_CANVAS_MARGIN = 3;
/** The spare label canvases the engine keeps, shrunk to 1 × 1 (`LABEL_CANVASES_KEPT`). */
export const SPARE_LABEL_CANVASES = 8;

/**
 * Visits the rows `pick` chooses from the MiniGame table, one after another, and checks the
 * page comes back to within the margins of the textures and canvases it held on the main
 * screen before the first visit. Answers what was counted, for the test's message.
 */
export async function visitAndCount(browser, site, pick, artifacts, shot) {
  const { page, errors } = await openGame(browser, site, { initScript: countPictures });
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.waitForTimeout(500);
    const before = await census(page, cdp);
    const rows = pick(await miniGameRows(page));
    const visited = [];
    for (const row of rows) if (await visit(page, row)) visited.push(row.id);
    await page.waitForTimeout(2000); // the toast of a game that did not launch (switched off, say) is gone
    const after = await census(page, cdp);
    await page.screenshot({ path: `${artifacts}/${shot}.png` });
    const brief = (c) => JSON.stringify({ textures: c.textures, canvases: c.canvases, drawn: c.drawn });
    console.log(`    live GL textures and canvases ${brief(before)} → ${brief(after)}`);
    const what = `${visited.length} of ${rows.length} games visited (${visited.join(' ')}): ${JSON.stringify(before)} → ${JSON.stringify(after)}; console errors: ${errors.join(' | ')}`;
    assert.ok(visited.length >= rows.length - 3, `most games launch: ${what}`);
    assert.ok(after.textures <= before.textures + TEXTURE_MARGIN, `live GL textures come back: ${what}`);
    assert.ok(after.drawn <= before.drawn + DRAWN_CANVAS_MARGIN, `live canvases holding pixels come back: ${what}`);
    assert.ok(after.canvases <= before.canvases + DRAWN_CANVAS_MARGIN + SPARE_LABEL_CANVASES, `live canvases come back: ${what}`);
    return { before, after, errors };
  } finally {
    await page.close();
  }
}
