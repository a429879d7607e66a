// Moving sprites from 8 textures, stepped by hand so bench/render.mjs can time frames:
// `?count=N&mode=sprite` plain sprites, textures interleaved (the batcher gives them slots),
// `mode=multi` shares one multi-texture material (textures interleaved),
// `mode=plain` plain sprites grouped by texture. `&rebuild=1` rebuilds every sprite's vertices
// each frame (every word written afresh: the picture kept words must match). `&still=1` keeps the
// sprites in place between the named changes; `&partial=0` draws every frame whole (the picture
// a frame that redraws only what changed must match).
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
const mode = (['plain', 'sprite'] as const).find((m) => m === params.get('mode')) ?? 'multi';

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);
const still = params.get('still') === '1';
if (params.get('partial') === '0' && renderer.backend && 'partialRedraw' in renderer.backend) renderer.backend.partialRedraw = false;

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
const sprites: Sprite[] = [];
const rebuild = params.get('rebuild') === '1';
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
  sprites.push(s);
  vx[i] = (rand() - 0.5) * 4;
  vy[i] = (rand() - 0.5) * 4;
}
director.runSceneImmediate(scene);

function move(): void {
  if (still) return;
  for (let i = 0; i < count; i++) {
    const n = nodes[i]!;
    let x = n.x + vx[i]!, y = n.y + vy[i]!;
    if (x < 0 || x > 750) vx[i] = -vx[i]!;
    if (y < 0 || y > 1334) vy[i] = -vy[i]!;
    x = Math.min(750, Math.max(0, x));
    y = Math.min(1334, Math.max(0, y));
    n.setPosition(x, y);
    if (rebuild) sprites[i]!.setVertsDirty();
  }
}

/** Changes between frames that a test compares against the rebuilt picture. */
const changes: Record<string, () => void> = {
  recolour: () => { nodes[3]!.color = { r: 255, g: 255, b: 255, a: 120 }; },
  retexture: () => { sprites[5]!.spriteFrame = frames[2]!; },
  hideFirst: () => { nodes[0]!.active = false; },
  grow: () => { nodes[7]!.setContentSize(60, 60); nodes[7]!.angle = 30; },
  fade: () => { layer.opacity = 128; },
  nudge: () => { nodes[9]!.setPosition(nodes[9]!.x + 6, nodes[9]!.y - 4); },
  raise: () => { nodes[11]!.setSiblingIndex(count - 1); },
};

interface RunResult { jsMs: number[]; totalMs: number[]; drawCalls: number; heapBytesPerFrame: number | null }

declare global {
  interface Window {
    __bench: {
      /** Steps and times frames; `sync` reads a pixel back after each (the GPU's drawing counted in totalMs). */
      count: number; mode: string; run(frames: number, sync?: boolean): RunResult; heap(frames: number): number | null;
      /** Steps frames without timing them (allocation sampling). */
      steps(frames: number): void;
      phases(frames: number): Record<string, number>;
      /** Makes one of the named changes (see `changes`). */
      change(name: string): void;
    };
    gc?: () => void;
  }
}

// Chromium's finish() does not wait for the GPU process to draw; `?sync=1` reads a pixel
// back after each frame, which does, to show what the drawing itself costs.
const syncPixel = params.get('sync') === '1';
const pixel = new Uint8Array(4);
function readOnePixel(): void {
  const gl = (renderer.backend as { gl?: WebGL2RenderingContext } | null)?.gl;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

function heapUsed(): number | null {
  const m = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return m ? m.usedJSHeapSize : null;
}

window.__bench = {
  count,
  mode,
  run(framesToRun: number, sync = syncPixel): RunResult {
    const jsMs: number[] = [], totalMs: number[] = [];
    for (let f = 0; f < framesToRun; f++) {
      const t0 = performance.now();
      move();
      director.step(1 / 60);
      const t1 = performance.now();
      renderer.backend!.finish();
      if (sync) readOnePixel();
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
  phases: (framesToRun: number) => phases(framesToRun),
  change: (name: string) => changes[name]!(),
  steps(framesToRun: number): void {
    for (let f = 0; f < framesToRun; f++) { move(); director.step(1 / 60); }
  },
};

/**
 * Median ms per frame of each phase over `frames` frames (the mean in `<phase>Mean`), measured
 * by wrapping the renderer's and the GL context's entry points (the wrappers cost a little).
 * Browser clocks are coarse without cross-origin isolation: read these with many frames.
 * After each frame a pixel is read back, untimed: frames not waited for queue their drawing
 * until an upload waits for it (the benchmark waits for the GPU between its JS runs).
 */
function phases(framesToRun: number): Record<string, number> {
  const backend = renderer.backend as (typeof renderer.backend & { gl?: WebGL2RenderingContext; flush?: () => void }) | null;
  const names = ['move', 'director', 'render', 'clear', 'walk', 'flush', 'upload', 'draws', 'finish', 'total'] as const;
  const frame: Record<string, number> = {};
  const per: Record<string, number[]> = {};
  for (const n of names) per[n] = [];
  const undo: (() => void)[] = [];
  const wrap = <T extends object>(obj: T, name: keyof T & string, phase: string): void => {
    const orig = obj[name] as unknown as (...a: unknown[]) => unknown;
    const had = Object.prototype.hasOwnProperty.call(obj, name);
    (obj as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
      const t = performance.now();
      try { return orig.apply(this, a); } finally { frame[phase] = (frame[phase] ?? 0) + performance.now() - t; }
    };
    undo.push(() => { if (had) (obj as Record<string, unknown>)[name] = orig; else delete (obj as Record<string, unknown>)[name]; });
  };
  wrap(renderer, 'render', 'render');
  if (backend) {
    wrap(backend, 'beginFrame', 'clear');
    if (backend.flush) wrap(backend as { flush: () => void }, 'flush', 'flush');
    const gl = backend.gl;
    if (gl) {
      wrap(gl, 'bufferSubData', 'upload');
      wrap(gl, 'bufferData', 'upload');
      wrap(gl, 'drawElements', 'draws');
      wrap(gl, 'drawArrays', 'draws');
    }
  }
  try {
    for (let f = 0; f < framesToRun; f++) {
      for (const n of names) frame[n] = 0;
      const t0 = performance.now();
      move();
      const t1 = performance.now();
      director.step(1 / 60);
      const t2 = performance.now();
      renderer.backend?.finish();
      if (syncPixel) readOnePixel();
      const t3 = performance.now();
      frame.move = t1 - t0; frame.finish = t3 - t2; frame.total = t3 - t0;
      // finish() flushes too; only the frame's own flush (inside render) counts as flush.
      frame.director = t2 - t1 - frame.render!;
      frame.walk = frame.render! - frame.clear! - frame.flush!;
      for (const n of names) per[n]!.push(frame[n]!);
      // Untimed: the GPU catches up, so no frame's upload waits for drawing queued by the ones before.
      if (!syncPixel) readOnePixel();
    }
  } finally {
    for (const u of undo.reverse()) u();
  }
  const out: Record<string, number> = {};
  for (const n of names) {
    const a = per[n]!;
    out[n] = [...a].sort((x, y) => x - y)[a.length >> 1]!;
    out[`${n}Mean`] = a.reduce((s, v) => s + v, 0) / a.length;
  }
  return out;
}

document.body.dataset.ready = '1';
