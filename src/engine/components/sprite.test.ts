/*
 * Checks what a sprite sends to be rendered, by drawing frames on a headless stage and reading the
 * vertices and indices of the resulting draw call. A typical test adds a node, sizes its box,
 * gives it a Sprite with a frame, sets the properties in question and then calls frame, which
 * returns the list of draw calls. Boxes here are centred on the node's position, so one 100 wide
 * runs from -50 to 50.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Rect } from '../math/rect';
import { Size, Vec2 } from '../math/vec2';
import { vertexAt } from '../render/headless/headless-backend';
import { headlessStage } from '../render/headless/test-stage';
import { Sprite } from './sprite';
import { SpriteType, FillType } from './sprite-types';

function frameOf(tex: Texture2D, rect = new Rect(0, 0, tex.width, tex.height), rotated = false): SpriteFrame {
  return new SpriteFrame('f', tex, rect, rotated);
}

function positions(call: { vertexCount: number } & Parameters<typeof vertexAt>[0]): number[][] {
  return Array.from({ length: call.vertexCount }, (_, i) => { const v = vertexAt(call, i); return [round(v.x), round(v.y)]; });
}
/**
 * Rounding to thousandths hides floating-point residue, such as the cosine of 90° not being
 * exactly 0, which would fail an exact comparison.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('simple sprite geometry', () => {
  // Corners come in the order bottom-left, bottom-right, top-left, top-right. Turning by 90° maps
  // (x, y) to (-y, x): the corner (-10, -20) becomes (20, -10), and adding the position (100, 200)
  // gives (120, 190).
  it.each([
    { case: 'identity + translation', angle: 0, scale: 1, expected: [[90, 180], [110, 180], [90, 220], [110, 220]] },
    { case: 'rotated 90°', angle: 90, scale: 1, expected: [[120, 190], [120, 210], [80, 190], [80, 210]] },
    { case: 'scaled 2', angle: 0, scale: 2, expected: [[80, 160], [120, 160], [80, 240], [120, 240]] },
  ])('corners: $case', ({ angle, scale, expected }) => {
    const st = headlessStage();
    const n = st.add();
    n.setPosition(100, 200);
    n.setContentSize(20, 40);
    n.angle = angle;
    n.setScale(scale);
    // The 64 × 64 frame leaves the box at 20 × 40: in the default CUSTOM mode only a node still 0
    // × 0 takes the frame's size.
    n.addComponent(Sprite).spriteFrame = frameOf(new Texture2D('t', 64, 64));
    const [call] = st.frame();
    expect(positions(call!)).toEqual(expected);
  });

  it('follows a move on the next frame (world positions are rewritten only when the matrix changed)', () => {
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(10, 10);
    n.addComponent(Sprite).spriteFrame = frameOf(new Texture2D('t', 8, 8));
    st.frame();
    n.x = 50;
    expect(positions(st.frame()[0]!)[0]).toEqual([45, -5]);
    // Nothing changed since the last frame, so the vertices must stay where they were rather than
    // move by another 50.
    expect(positions(st.frame()[0]!)[0]).toEqual([45, -5]);
  });

  it.each([
    { case: 'unrotated', rotated: false, uv: [[0.25, 0.75], [0.75, 0.75], [0.25, 0.25], [0.75, 0.25]] },
    // Stored turned clockwise in a 16 × 8 region: the picture's bottom-left is the region's top-left.
    { case: 'rotated', rotated: true, uv: [[0.25, 0.25], [0.25, 0.625], [0.375, 0.25], [0.375, 0.625]] },
  ])('UVs: $case frame', ({ rotated, uv }) => {
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(10, 10);
    // The rotated rectangle states the upright size, 24 × 8, but takes 8 across and 24 down in the
    // texture: u runs from 16/64 to 24/64 and v from 16/64 to 40/64.
    const rect = rotated ? new Rect(16, 16, 24, 8) : new Rect(16, 16, 32, 32);
    n.addComponent(Sprite).spriteFrame = frameOf(new Texture2D('t', 64, 64), rect, rotated);
    const call = st.frame()[0]!;
    const got = Array.from({ length: 4 }, (_, i) => { const v = vertexAt(call, i); return [round(v.u), round(v.v)]; });
    expect(got).toEqual(uv);
  });

  it('places an untrimmed frame at its offset inside the box', () => {
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(100, 100);
    const s = n.addComponent(Sprite);
    s.trim = false;
    // A 50 × 50 picture cut to 20 × 10, its centre 5 right of and 10 above the picture's.
    s.spriteFrame = new SpriteFrame('f', new Texture2D('t', 64, 64), new Rect(0, 0, 20, 10), false, new Size(50, 50), new Vec2(5, 10));
    // The 50 × 50 picture fills a 100 × 100 box, so everything doubles: the cut part is 40 × 20
    // with its centre at (10, 20), giving x from -10 to 30 and y from 10 to 30.
    expect(positions(st.frame()[0]!)).toEqual([[-10, 10], [30, 10], [-10, 30], [30, 30]]);
  });

  it('writes node colour with the opacity inherited along the walk', () => {
    const st = headlessStage();
    const parent = st.add('p');
    parent.opacity = 128;
    const n = st.add('c', parent);
    n.setContentSize(4, 4);
    n.color = { r: 255, g: 0, b: 0 };
    n.opacity = 128;
    n.addComponent(Sprite).spriteFrame = frameOf(new Texture2D('t', 8, 8));
    const c = vertexAt(st.frame()[0]!, 0).color;
    // Red sits in the lowest byte and alpha in the highest. The two opacities multiply: 128/255 ·
    // 128/255 · 255 is about 64.
    expect([c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24]).toEqual([255, 0, 0, 64]);
    parent.opacity = 0;
    // With an inherited opacity of 0 no draw call is made at all.
    expect(st.frame()).toHaveLength(0);
  });

  it('writes the colour of a frame given after the sprite was drawn without one', () => {
    const st = headlessStage();
    const n = st.add('late');
    n.setContentSize(4, 4);
    const sprite = n.addComponent(Sprite);
    // A frame is drawn with no picture first, so the sprite's colour may already count as applied;
    // setting spriteFrame has to force it to be written into the new vertices.
    st.frame();
    sprite.spriteFrame = frameOf(new Texture2D('t', 8, 8));
    const c = vertexAt(st.frame()[0]!, 0).color;
    expect(c >>> 24).toBe(255);
  });
});

describe('filled and other sprite types', () => {
  // Runs setup once the frame is set and before the single draw. Box and texture are both 100 wide
  // by default, so one unit is one texel. The result is undefined when nothing is drawn.
  function drawn(setup: (s: Sprite) => void, size = 100) {
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(size, size);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frameOf(new Texture2D('t', 100, 100));
    setup(s);
    return st.frame()[0];
  }

  // A fraction f lies at x = 100f - 50, so 0.25 to 0.5 becomes -25 to 0. In the second row 0.75 +
  // 0.5 = 1.25 is cut to 1, which is x = 50.
  it.each([
    { case: 'range -0.25 from 0.5 fills 0.25..0.5', start: 0.5, range: -0.25, xs: [-25, 0] },
    { case: 'range past the end is cut at 1', start: 0.75, range: 0.5, xs: [25, 50] },
  ])('horizontal bar: $case', ({ start, range, xs }) => {
    const call = drawn((s) => { s.type = SpriteType.FILLED; s.fillType = FillType.HORIZONTAL; s.fillStart = start; s.fillRange = range; })!;
    expect([vertexAt(call, 0).x, vertexAt(call, 1).x]).toEqual(xs);
    // The texture coordinate follows the position, so a bar uncovers part of the picture instead
    // of squeezing all of it in.
    expect(round(vertexAt(call, 0).u)).toBe(round((xs[0]! + 50) / 100));
  });

  // A quarter of the 100 × 100 box is 2500. The extra eighth of a turn in the last row is a
  // triangle with two sides of 50, adding 1250.
  it.each([
    { case: 'a quarter from 0 around the centre', start: 0, range: 0.25, area: 2500 },
    { case: 'start 1.0 wraps to 0', start: 1, range: 0.25, area: 2500 },
    { case: 'a full turn', start: 0.3, range: 1, area: 10000 },
    { case: 'three eighths', start: 0, range: 0.375, area: 2500 + 1250 },
  ])('radial: $case', ({ start, range, area }) => {
    const call = drawn((s) => { s.type = SpriteType.FILLED; s.fillType = FillType.RADIAL; s.fillStart = start; s.fillRange = range; })!;
    let sum = 0;
    for (let i = 0; i < call.indexCount; i += 3) {
      const a = vertexAt(call, call.indices[i]!), b = vertexAt(call, call.indices[i + 1]!), c = vertexAt(call, call.indices[i + 2]!);
      sum += Math.abs((b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y)) / 2;
    }
    expect(round(sum)).toBe(area);
    // Equal counts mean the triangles share no vertices.
    expect(call.vertexCount).toBe(call.indexCount);
  });

  it('quarter radial starts on +x and turns counter-clockwise', () => {
    const call = drawn((s) => { s.type = SpriteType.FILLED; s.fillType = FillType.RADIAL; s.fillStart = 0; s.fillRange = 0.25; })!;
    const pts = Array.from({ length: call.vertexCount }, (_, i) => vertexAt(call, i));
    expect(pts.every((p) => p.x >= 0 && p.y >= 0)).toBe(true);
  });

  it('sliced keeps the corners at inset size', () => {
    const call = drawn((s) => {
      const f = s.spriteFrame as SpriteFrame & { insetLeft?: number; insetRight?: number; insetTop?: number; insetBottom?: number };
      f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = 10;
      s.type = SpriteType.SLICED;
    }, 300)!;
    // A 4 × 4 grid of vertices makes 9 cells of two triangles each, hence 9 · 6 = 54 indices.
    expect(call.vertexCount).toBe(16);
    expect(call.indexCount).toBe(54);
    // The insets stay 10 wide at both ends while the middle stretches from 80 to 280; in the
    // texture they still end at 10/100 and 90/100.
    expect([0, 1, 2, 3].map((i) => vertexAt(call, i).x)).toEqual([-150, -140, 140, 150]);
    expect([0, 1, 2, 3].map((i) => round(vertexAt(call, i).u))).toEqual([0, 0.1, 0.9, 1]);
  });

  it('tiled repeats the frame and cuts the last tile', () => {
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(25, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frameOf(new Texture2D('t', 10, 10));
    s.type = SpriteType.TILED;
    const call = st.frame()[0]!;
    // A width of 25 takes two whole tiles and half of a third, four vertices each. Vertex 9 is the
    // third tile's bottom-right corner, at the box's right edge and halfway across the picture.
    expect(call.vertexCount).toBe(12);
    expect(round(vertexAt(call, 9).x)).toBe(12.5);
    expect(round(vertexAt(call, 9).u)).toBe(0.5);
  });

  it('a horizontally flipped mesh mirrors each x about the box', () => {
    const call = drawn((s) => {
      (s.spriteFrame as SpriteFrame & { vertices?: unknown }).vertices = {
        x: [0, 100, 0], y: [100, 100, 0], nu: [0, 1, 0], nv: [1, 1, 0], triangles: [0, 1, 2],
      };
      s.type = SpriteType.MESH;
      s.flipX = true;
    })!;
    // Mesh y runs downwards, so 100 lands at -50 and 0 at 50. The flip turns x into 100 - x before
    // centring, so 0 lands at 50.
    expect([0, 1, 2].map((i) => [vertexAt(call, i).x, vertexAt(call, i).y])).toEqual([[50, -50], [-50, -50], [50, 50]]);
  });
});
