/*
 * Plays short sequences of synthetic frames through FrameDamage and checks its answer: nothing,
 * everything, or a box in target pixels. Frame descriptions become real vertex and index words in
 * frameOf, and measure passes them on. What is remembered between frames lives in the FrameDamage
 * instance, so each case makes its own and the order of its frames matters. Expected boxes are the
 * changed quads' bounds, a pixel wider on each side and cut to the target.
 */
import { describe, expect, it } from 'vitest';
import { MeshBuffer } from '../mesh-buffer';
import { vfmtPosUvColorTexIndex } from '../vertex-format';
import { Damage, FrameDamage, MAX_MEASURED_INDICES, type DamageDraw } from './frame-damage';

// A 128 × 128 target whose view maps world units to target pixels (exactly: powers of two).
const SIZE = 128;
/**
 * The measure maps x to (2 / 128 · x − 1 + 1) · 64, which is x itself, so a quad at x 10 starts at
 * pixel 10.
 */
const PIXELS = new Float64Array([2 / SIZE, 0, 0, 2 / SIZE, -1, -1]);

interface Quad { x: number; y: number; w?: number; h?: number; slot?: number }
interface DrawSpec { quads: Quad[]; units?: number; stamps?: number[]; change?: Partial<DamageDraw> }

/** Writes the draws' quads into a fresh buffer and answers the draws over it. */
function frameOf(specs: DrawSpec[]): DamageDraw[] {
  const buf = new MeshBuffer('t', vfmtPosUvColorTexIndex, 64);
  const fpv = buf.floatsPerVertex;
  return specs.map((spec) => {
    const indexStart = buf.indexOffset;
    for (const q of spec.quads) {
      const r = buf.request(4, 6);
      const w = q.w ?? 10, h = q.h ?? 10;
      [[q.x, q.y], [q.x + w, q.y], [q.x, q.y + h], [q.x + w, q.y + h]].forEach(([x, y], i) => {
        const at = (r.byteOffset >> 2) + i * fpv;
        buf.vData[at] = x!; buf.vData[at + 1] = y!;
        buf.vData[at + 2] = 0; buf.vData[at + 3] = 0;
        // Written through the integer view because these bits, read as a float, are a NaN.
        buf.uintVData[at + 4] = 0xffffffff;
        buf.vData[at + 5] = q.slot ?? 0;
      });
      [0, 1, 2, 1, 3, 2].forEach((k, i) => { buf.iData[r.indexOffset + i] = r.vertexId + k; });
    }
    const stamps = new Float64Array(8);
    (spec.stamps ?? [1]).forEach((s, i) => { stamps[i] = s; });
    return {
      fullscreen: false, blend: 'normal', scissorOn: false, scissor: { x0: -1, y0: -1, x1: 1, y1: 1 },
      stencil: { enabled: false, ref: 0, op: 'keep', colorWrite: true }, view: PIXELS,
      buffer: buf, indexStart, indexCount: buf.indexOffset - indexStart, textureCount: spec.units ?? 1, stamps,
      ...spec.change,
    };
  });
}

/**
 * Every frame gets a fresh buffer, so two frames match by their words and settings, not by sharing
 * a buffer object. The box is copied because FrameDamage reuses one array.
 */
function measure(damage: FrameDamage, specs: DrawSpec[], { width = SIZE, height = SIZE, clear = 0 } = {}) {
  const draws = frameOf(specs);
  const kind = damage.measure(draws, draws.length, width, height, clear);
  return { kind, box: kind === Damage.BOX ? [...damage.box] : null };
}

const TWO_QUADS: DrawSpec[] = [{ quads: [{ x: 10, y: 10, slot: 0 }, { x: 50, y: 50, slot: 1 }], units: 2, stamps: [1, 2] }];

describe('FrameDamage', () => {
  it('draws the first frame whole and a frame like the one before not at all', () => {
    const damage = new FrameDamage();
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.ALL);
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.NONE);
  });

  // For the moved quad, 50…60 and 60…70 join to 50…70, then widen to 49…71: x 49, width 22.
  it.each([
    ['a quad moved: where it was and where it is', [{ quads: [{ x: 10, y: 10, slot: 0 }, { x: 60, y: 50, slot: 1 }], units: 2, stamps: [1, 2] }], [49, 49, 22, 12]],
    ['a quad grew', [{ quads: [{ x: 10, y: 10, slot: 0 }, { x: 50, y: 50, w: 20, slot: 1 }], units: 2, stamps: [1, 2] }], [49, 49, 22, 12]],
    ['a unit\'s texture uploaded again: only the quads that sample it', [{ quads: [{ x: 10, y: 10, slot: 0 }, { x: 50, y: 50, slot: 1 }], units: 2, stamps: [1, 3] }], [49, 49, 12, 12]],
    ['a one-texture draw\'s texture uploaded again: all of its quads', [{ quads: [{ x: 10, y: 10 }, { x: 50, y: 50 }], units: 1, stamps: [3] }], [9, 9, 52, 52]],
  ])('redraws only the box of what changed: %s', (_, next, box) => {
    const damage = new FrameDamage();
    // The one-texture row needs a one-texture frame before it. After TWO_QUADS the texture count
    // would differ too, and the same box would come out without the stamp being tested.
    const first = (next as DrawSpec[])[0]!.units === 1 ? [{ quads: [{ x: 10, y: 10 }, { x: 50, y: 50 }], units: 1, stamps: [1] }] : TWO_QUADS;
    measure(damage, first);
    expect(measure(damage, next as DrawSpec[])).toEqual({ kind: Damage.BOX, box });
  });

  const changed = (change: Partial<DamageDraw>): DrawSpec[] => [{ ...TWO_QUADS[0]!, change }];
  const BOTH = [9, 9, 52, 52];
  // With the first quad removed, its two triangles find no partner while the other two match from
  // the tail end. The moved view shifts by 0.1 · 64 = 6.4 pixels, so x spans 10…66.4 and the box
  // runs from 9 to 68, width 59.
  it.each<[string, DrawSpec[], number[]]>([
    ['a quad added: only it', [{ ...TWO_QUADS[0]!, quads: [...TWO_QUADS[0]!.quads, { x: 80, y: 80 }] }], [79, 79, 12, 12]],
    ['a draw added: only its quad', [...TWO_QUADS, { quads: [{ x: 80, y: 80 }] }], [79, 79, 12, 12]],
    ['the first quad removed: only where it was', [{ ...TWO_QUADS[0]!, quads: [TWO_QUADS[0]!.quads[1]!] }], [9, 9, 12, 12]],
    ['another blend mode: the draw\'s quads', changed({ blend: 'additive' }), BOTH],
    ['a scissor rectangle: the draw\'s quads', changed({ scissorOn: true }), BOTH],
    ['a stencil test: the draw\'s quads', changed({ stencil: { enabled: true, ref: 1, op: 'keep', colorWrite: true } }), BOTH],
    ['the view moved: the draw\'s quads where they were and where they are', changed({ view: new Float64Array([2 / SIZE, 0, 0, 2 / SIZE, -0.9, -1]) }), [9, 9, 59, 52]],
  ])('redraws the box of the triangles whose draw changed: %s', (_, next, box) => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    expect(measure(damage, next)).toEqual({ kind: Damage.BOX, box });
  });

  const fullscreen = { ...frameOf([{ quads: [] }])[0]!, fullscreen: true };
  it.each<[string, DrawSpec[], { width?: number; height?: number; clear?: number }?]>([
    ['a resized target', TWO_QUADS, { width: 120 }],
    ['another clear colour', TWO_QUADS, { clear: 7 }],
  ])('draws the whole frame after a change of the target: %s', (_, next, target) => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    expect(measure(damage, next, target).kind).toBe(Damage.ALL);
  });

  // A full-target draw counts as one triangle covering the whole target, which is over the share a
  // box may have.
  it('draws the whole frame when a full-target draw (stencil work) comes or goes', () => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    const draws = [...frameOf(TWO_QUADS), fullscreen];
    expect(damage.measure(draws, draws.length, SIZE, SIZE, 0)).toBe(Damage.ALL);
    expect(damage.measure(draws, draws.length, SIZE, SIZE, 0)).toBe(Damage.NONE);
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.ALL);
  });

  // The first quad reads stamp 1 through unit 0, then through unit 1. The slot words are zeroed in
  // the record, so the swap leaves no trace there.
  it('counts the texture a triangle samples, not its unit: units handed out in another order change nothing', () => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    expect(measure(damage, [{ quads: [{ x: 10, y: 10, slot: 1 }, { x: 50, y: 50, slot: 0 }], units: 2, stamps: [2, 1] }]).kind).toBe(Damage.NONE);
  });

  it('draws whole after being told the target lost its picture, and compares again after that', () => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    damage.invalidate();
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.ALL);
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.NONE);
  });

  it('draws a frame of more indices than it compares whole, and the frame after it too', () => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    // 8192 / 6 + 1 is cut to a length of 1366 quads, or 8196 indices; 1365 quads would give 8190
    // and still be compared.
    const many = Array.from({ length: MAX_MEASURED_INDICES / 6 + 1 }, (_, i) => ({ x: i % 90, y: 5 }));
    expect(measure(damage, [{ quads: many }]).kind).toBe(Damage.ALL);
    // The oversized frame returned before being recorded, so there is no valid frame to compare
    // with.
    expect(measure(damage, TWO_QUADS).kind).toBe(Damage.ALL);
  });

  it('draws whole when the changed box covers most of the target', () => {
    const damage = new FrameDamage();
    measure(damage, TWO_QUADS);
    // Old and new places together span 0…128 both ways: 16384 pixels against a limit of 0.6 ·
    // 16384 = 9830.4.
    expect(measure(damage, [{ ...TWO_QUADS[0]!, quads: [{ x: 0, y: 0, slot: 0 }, { x: 118, y: 118, slot: 1 }] }]).kind).toBe(Damage.ALL);
  });

  it('keeps the box inside the target for quads partly off it', () => {
    const damage = new FrameDamage();
    measure(damage, [{ quads: [{ x: -5, y: 123 }] }]);
    // x −5…7 widens to −6…8 and is cut to 0…8; y 123…133 widens to 122…134 and is cut at 128,
    // leaving height 6.
    expect(measure(damage, [{ quads: [{ x: -3, y: 123 }] }])).toEqual({ kind: Damage.BOX, box: [0, 122, 8, 6] });
  });
});
