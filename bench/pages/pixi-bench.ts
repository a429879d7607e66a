// The sprites of test/pages/render-bench.ts drawn by PixiJS 8, for comparison only: the same
// 8 textures (32 × 32 canvases), 16 × 16 sprites, positions and velocities from the same
// random sequence, the same bounce, a 750 × 1334 drawing buffer. `?count=N`.
import { Container, Sprite, Texture, WebGLRenderer } from 'pixi.js';

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 2000);
const canvas = document.getElementById('game') as HTMLCanvasElement;

const renderer = new WebGLRenderer();
await renderer.init({ canvas, width: 375, height: 667, resolution: 2, antialias: false, background: 0x000000, });

const textures = Array.from({ length: 8 }, (_, i) => {
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = `hsl(${i * 45}, 80%, 55%)`;
  ctx.fillRect(0, 0, 32, 32);
  return Texture.from(c);
});

// Design units (750 × 1334, y up) map onto Pixi's 375 × 667 CSS pixels (y down) by this scale.
const stage = new Container();
stage.scale.set(0.5, -0.5);
stage.position.set(0, 667);
const sprites: Sprite[] = [];
const vx = new Float64Array(count), vy = new Float64Array(count);
let seed = 12345;
const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
for (let i = 0; i < count; i++) {
  const s = new Sprite(textures[i % 8]!);
  s.anchor.set(0.5);
  s.width = 16;
  s.height = 16;
  s.position.set(rand() * 750, rand() * 1334);
  stage.addChild(s);
  sprites.push(s);
  vx[i] = (rand() - 0.5) * 4;
  vy[i] = (rand() - 0.5) * 4;
}

function move(): void {
  for (let i = 0; i < count; i++) {
    const s = sprites[i]!;
    let x = s.x + vx[i]!, y = s.y + vy[i]!;
    if (x < 0 || x > 750) vx[i] = -vx[i]!;
    if (y < 0 || y > 1334) vy[i] = -vy[i]!;
    x = Math.min(750, Math.max(0, x));
    y = Math.min(1334, Math.max(0, y));
    s.position.set(x, y);
  }
}

const gl = renderer.gl as WebGL2RenderingContext;

const pixel = new Uint8Array(4);

(window as unknown as { __bench: { count: number; run(frames: number, sync?: boolean): { jsMs: number[]; totalMs: number[] } } }).__bench = {
  count,
  /** As the engine's page: `sync` reads a pixel back after each frame, which waits for the drawing. */
  run(framesToRun: number, sync = false) {
    const jsMs: number[] = [], totalMs: number[] = [];
    for (let f = 0; f < framesToRun; f++) {
      const t0 = performance.now();
      move();
      renderer.render(stage);
      const t1 = performance.now();
      gl.finish();
      if (sync) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t2 = performance.now();
      jsMs.push(t1 - t0);
      totalMs.push(t2 - t0);
    }
    return { jsMs, totalMs };
  },
};
document.body.dataset.ready = '1';
