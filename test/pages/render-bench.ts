// Moving sprites from 8 textures, stepped by hand so bench/render.mjs can time frames:
// `?count=N&mode=multi` shares one multi-texture material (textures interleaved),
// `mode=plain` gives each sprite its own single-texture material (grouped by texture).
import { SpriteFrame, Texture2D } from '../../src/engine/assets/asset';
import { director } from '../../src/engine/core/director';
import { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { SimpleSpriteAssembler, Sprite } from '../../src/engine/components';
import { createRenderer, MultiTextureMaterial, registerAssembler, renderer, vfmtPosUvColorTexIndex } from '../../src/engine/render';
import { fitToWindow } from '../../src/engine/view/view';

/** A sprite whose vertices carry their material slot in word 5 (as a multi-texture extension would). */
class SlotSprite extends Sprite {}
class SlotSpriteAssembler extends SimpleSpriteAssembler {
  override getVfmt() { return vfmtPosUvColorTexIndex; }
  override updateRenderData(s: Sprite): void {
    const dirty = s._vertsDirty;
    super.updateRenderData(s);
    if (!dirty) return;
    const v = this._renderData.vData;
    for (let i = 0; i < 4; i++) v[i * this.floatsPerVert + 5] = s.textureIndex;
  }
}
registerAssembler(SlotSprite, SlotSpriteAssembler);

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 2000);
const mode = params.get('mode') === 'plain' ? 'plain' : 'multi';

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);

const frames = Array.from({ length: 8 }, (_, i) => {
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = `hsl(${i * 45}, 80%, 55%)`;
  ctx.fillRect(0, 0, 32, 32);
  return new SpriteFrame(`t${i}`, new Texture2D(`t${i}`, 32, 32, c));
});

const scene = new Scene('render-bench');
const layer = new Node('layer');
layer.setAnchorPoint(0, 0);
scene.addChild(layer);
const shared = new MultiTextureMaterial();
const nodes: Node[] = [];
const vx = new Float64Array(count), vy = new Float64Array(count);
let seed = 12345;
const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
for (let i = 0; i < count; i++) {
  const n = new Node('s');
  n.setContentSize(16, 16);
  n.setPosition(rand() * 750, rand() * 1334);
  layer.addChild(n);
  const tex = mode === 'plain' ? Math.floor((i * 8) / count) : i % 8;
  const s = n.addComponent(mode === 'multi' ? SlotSprite : Sprite);
  if (mode === 'multi') s.setMaterial(0, shared);
  s.spriteFrame = frames[tex]!;
  nodes.push(n);
  vx[i] = (rand() - 0.5) * 4;
  vy[i] = (rand() - 0.5) * 4;
}
director.runSceneImmediate(scene);

function move(): void {
  for (let i = 0; i < count; i++) {
    const n = nodes[i]!;
    let x = n.x + vx[i]!, y = n.y + vy[i]!;
    if (x < 0 || x > 750) vx[i] = -vx[i]!;
    if (y < 0 || y > 1334) vy[i] = -vy[i]!;
    x = Math.min(750, Math.max(0, x));
    y = Math.min(1334, Math.max(0, y));
    n.setPosition(x, y);
  }
}

interface RunResult { jsMs: number[]; totalMs: number[]; drawCalls: number; heapBytesPerFrame: number | null }

declare global {
  interface Window {
    __bench: { count: number; mode: string; run(frames: number): RunResult; heap(frames: number): number | null };
    gc?: () => void;
  }
}

function heapUsed(): number | null {
  const m = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return m ? m.usedJSHeapSize : null;
}

window.__bench = {
  count,
  mode,
  run(framesToRun: number): RunResult {
    const jsMs: number[] = [], totalMs: number[] = [];
    for (let f = 0; f < framesToRun; f++) {
      const t0 = performance.now();
      move();
      director.step(1 / 60);
      const t1 = performance.now();
      renderer.backend!.finish();
      const t2 = performance.now();
      jsMs.push(t1 - t0);
      totalMs.push(t2 - t0);
    }
    return { jsMs, totalMs, drawCalls: renderer.stats.drawCalls, heapBytesPerFrame: null };
  },
  /** Heap growth per frame over `frames` frames after a collection (null without memory info). */
  heap(framesToRun: number): number | null {
    window.gc?.();
    const h0 = heapUsed();
    if (h0 === null) return null;
    for (let f = 0; f < framesToRun; f++) { move(); director.step(1 / 60); }
    const h1 = heapUsed()!;
    return (h1 - h0) / framesToRun;
  },
};
document.body.dataset.ready = '1';
