// The render extensions on two screens, each drawable with the extensions on or off:
//   ?scene=grid&cells=200  a list of cells, each an icon (8 textures) over a bitmap-font label;
//   ?scene=mix             8 textures interleaved sprite by sprite.
// `batch=1` puts a BatchComponent on the list, `multi=1` draws the icons as MultiSprite (one
// shared multi-texture material). `bench=1` leaves the frame loop to window.__extBench.
import { SpriteFrame, Texture2D } from '../../src/engine/assets/asset';
import { Label, Sprite } from '../../src/engine/components';
import { director } from '../../src/engine/core/director';
import { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { createRenderer, renderer } from '../../src/engine/render';
import type { BitmapFontLike, BitmapGlyph } from '../../src/engine/render/text/bitmap-font';
import { fitToWindow } from '../../src/engine/view/view';
import { BatchComponent, MultiSprite } from '../../src/frameworks/base/polyfills';

const params = new URLSearchParams(location.search);
const sceneName = params.get('scene') === 'mix' ? 'mix' : 'grid';
const cells = Math.max(1, Number(params.get('cells') ?? 200));
const batch = params.get('batch') === '1';
const multi = params.get('multi') === '1';
const bench = params.get('bench') === '1';

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);
renderer.clearColor.set({ r: 20, g: 30, b: 60, a: 255 });

/** Icon colours by texture (the e2e test reads them back from the screenshot). */
const COLOURS = [[230, 60, 60], [240, 160, 40], [230, 220, 50], [70, 200, 80], [50, 190, 200], [60, 110, 230], [150, 80, 220], [230, 90, 180]];

const frames = COLOURS.map(([r, g, b], i) => {
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(0, 0, 32, 32);
  ctx.fillStyle = '#fff';
  ctx.fillRect(4, 4, 8, 8); // a corner mark: a flipped or misplaced UV shows
  return new SpriteFrame(`icon${i}`, new Texture2D(`icon${i}`, 32, 32, c));
});

/** Digits drawn white on a canvas, as a bitmap font. */
function digitFont(): BitmapFontLike {
  const c = document.createElement('canvas');
  c.width = 256;
  c.height = 32;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#fff';
  const glyphs = new Map<number, BitmapGlyph>();
  for (let d = 0; d < 10; d++) {
    // Block digits: a glyph per digit that reads the same on every machine (no system font).
    const x = d * 20;
    const bits = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001',
      '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111'][d]!;
    for (let k = 0; k < 15; k++) if (bits[k] === '1') ctx.fillRect(x + 2 + (k % 3) * 4, 4 + Math.floor(k / 3) * 4, 4, 4);
    glyphs.set(48 + d, { x, y: 0, width: 16, height: 28, xOffset: 0, yOffset: 0, xAdvance: 15 });
  }
  return { fontSize: 24, lineHeight: 28, texture: new Texture2D('digits', 256, 32, c), glyphs };
}

function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function icon(parent: Node, name: string, x: number, y: number, tex: number): void {
  const s = node(name, parent, x, y, 44, 44).addComponent(multi ? MultiSprite : Sprite);
  s.spriteFrame = frames[tex % frames.length]!;
}

const scene = new Scene('ext-grid');
const list = node('list', scene, 0, 0, 750, 1334);
list.setAnchorPoint(0, 0);
const COLS = 10, CELL_W = 75, CELL_H = 66;

if (sceneName === 'grid') {
  const font = digitFont();
  for (let i = 0; i < cells; i++) {
    const cell = node('cell', list, (i % COLS) * CELL_W + CELL_W / 2, 1334 - (Math.floor(i / COLS) + 0.5) * CELL_H, CELL_W, CELL_H);
    icon(cell, 'icon', 0, 9, i);
    const label = node('label', cell, 0, -20, 0, 0).addComponent(Label);
    label.font = font;
    label.fontSize = 24;
    label.lineHeight = 28;
    label.string = String(i);
  }
} else {
  for (let i = 0; i < 64; i++) icon(list, 'sprite', (i % 8) * 90 + 60, 1200 - Math.floor(i / 8) * 110, i);
}

if (batch) {
  BatchComponent.enabled = true;
  list.addComponent(BatchComponent);
}
director.runSceneImmediate(scene);

declare global {
  interface Window {
    __ext: { backend: string; drawCalls: number; scene: string; batch: boolean; multi: boolean; cells: number };
    __extBench: { run(frames: number): { jsMs: number[]; totalMs: number[]; drawCalls: number } };
  }
}

const publish = (): void => {
  window.__ext = { backend: renderer.backend?.kind ?? 'none', drawCalls: renderer.stats.drawCalls, scene: sceneName, batch, multi, cells };
};

if (bench) {
  // A scrolling list: every frame moves the list, so world positions are written again.
  let f = 0;
  window.__extBench = {
    run(count: number) {
      const jsMs: number[] = [], totalMs: number[] = [];
      for (let k = 0; k < count; k++) {
        const t0 = performance.now();
        list.y = Math.sin(f++ / 20) * 30;
        director.step(1 / 60);
        const t1 = performance.now();
        renderer.backend!.finish();
        jsMs.push(t1 - t0);
        totalMs.push(performance.now() - t0);
      }
      return { jsMs, totalMs, drawCalls: renderer.stats.drawCalls };
    },
  };
  director.step(1 / 60);
  publish();
  document.body.dataset.ready = '1';
} else {
  director.startLoop();
  let seen = 0;
  const tick = (): void => {
    publish();
    if (++seen === 3) document.body.dataset.ready = '1';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
