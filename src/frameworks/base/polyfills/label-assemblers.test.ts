/*
 * Draws labels on a headless stage and reads the recorded vertices back, to check the bitmap-font
 * and system-font assemblers that importing './index' puts into the label's table. Bitmap cases go
 * through one helper that builds a stage, node and label around a small hand-made font, and a
 * second helper picks one glyph's four vertices out of the draw. System-font cases build their
 * labels in place. Several cases draw a further frame, because a size the assembler adjusts must
 * not trigger another layout or be adjusted twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../../../engine/assets/asset';
import { LetterLabelAssembler } from '../../../engine/components/assemblers/label-letter';
import { TTFLabelAssembler } from '../../../engine/components/assemblers/label-ttf';
import { BitmapLabelAssembler } from '../../../engine/components/assemblers/label-bitmap';
import { Label } from '../../../engine/components/label';
import { vertexAt, type RecordedDraw } from '../../../engine/render/headless/headless-backend';
import { headlessStage } from '../../../engine/render/headless/test-stage';
import { MultiTextureMaterial } from '../../../engine/render/material';
import type { BitmapFontLike, BitmapGlyph } from '../../../engine/render/text/bitmap-font';
import { Overflow, VerticalAlign } from '../../../engine/render/text/text-layout';
import { CUSTOM_BUFFER } from './assembler-2d-custom';
import './index';
import { BMFONT_LINE_RATIO, FrameworkBitmapLabelAssembler } from './webgl-bmfont-assembler';
import { capFontSize, FrameworkTTFLabelAssembler } from './webgl-ttf-assembler';

/**
 * At 100 × 100 a glyph's pixel rectangle divided by 100 gives its UVs, so x 10 with width 8
 * becomes 0.1 to 0.18.
 */
const tex = new Texture2D('font', 100, 100);
const glyph = (x: number, extra: Partial<BitmapGlyph> = {}): BitmapGlyph => ({ x, y: 0, width: 8, height: 10, xOffset: 1, yOffset: 2, xAdvance: 10, ...extra });
/**
 * Glyphs are keyed by character code: A, B, R and the full stop. R is the one stored turned, and
 * the full stop's advance of 3.33 gives texts an unround width.
 */
const font: BitmapFontLike = {
  fontSize: 10, lineHeight: 12, texture: tex,
  glyphs: new Map([[65, glyph(0)], [66, glyph(10)], [82, glyph(20, { rotated: true })], [46, glyph(40, { xAdvance: 3.33 })]]),
};

/**
 * The label's font size equals the font's own 10, so glyphs come out unscaled, while its line
 * height of 24 is twice the font's 12 and makes the vertical centring visible. The setup callback
 * runs last and can therefore override these defaults.
 */
function bitmapLabel(setup: (l: Label) => void, size?: [number, number]) {
  const st = headlessStage();
  const n = st.add('label');
  if (size) n.setContentSize(size[0], size[1]);
  const l = n.addComponent(Label);
  l.font = font;
  l.fontSize = 10;
  l.lineHeight = 24;
  setup(l);
  return { st, n, l };
}

/**
 * Four consecutive vertices make a glyph's quad, in the order bottom left, bottom right, top left,
 * top right.
 */
const quad = (call: RecordedDraw, q: number) => [0, 1, 2, 3].map((i) => vertexAt(call, q * 4 + i));

afterEach(() => vi.restoreAllMocks());

describe('installed assemblers', () => {
  it('labels take the framework\'s bitmap-font and system-font assemblers; the engine\'s are published by name', () => {
    expect(Label.Assemblers.bitmap).toBe(FrameworkBitmapLabelAssembler);
    expect(Label.Assemblers.ttf).toBe(FrameworkTTFLabelAssembler);
    expect(Label.Assemblers.letter).toBe(LetterLabelAssembler);
    expect(globalThis.EngineAssemblers?.BitmapLabelAssembler).toBe(BitmapLabelAssembler);
    expect(globalThis.EngineAssemblers?.TTFLabelAssembler).toBe(TTFLabelAssembler);
  });
});

describe('bitmap-font label quads', () => {
  // B covers x 10 to 18 and y 0 to 10 of the texture. Texture y runs downwards, so the bottom
  // vertices, which come first, take the larger v of 0.1.
  it.each([
    { case: 'upright', text: 'B', uv: [[0.1, 0.1], [0.18, 0.1], [0.1, 0], [0.18, 0]] },
    // Stored turned: the region is 10 wide and 8 tall in the texture.
    { case: 'rotated', text: 'R', uv: [[0.2, 0], [0.2, 0.08], [0.3, 0], [0.3, 0.08]] },
  ])('a $case glyph: UVs from its rectangle, positions from the pen, its texture\'s slot in word 5', ({ text, uv }) => {
    // The texture sits in slot 3 rather than 0, so an index left at its zero default would fail
    // the check on word 5.
    const mat = new MultiTextureMaterial();
    mat.setSlot(3, tex);
    const { st } = bitmapLabel((l) => { l.setMaterial(0, mat); l.string = text; });
    const [call] = st.frame();
    expect(call!.floatsPerVertex).toBe(6);
    expect(call!.bufferName).toBe(CUSTOM_BUFFER);
    const q = quad(call!, 0);
    // Rounding to three decimals removes the error of 32-bit floats, which would break an exact
    // comparison with 0.18.
    expect(q.map((v) => [Math.round(v.u * 1000) / 1000, Math.round(v.v * 1000) / 1000])).toEqual(uv);
    // A 10 × 24 box centred on the node: pen −5 + xOffset 1; line top 12 − (24 − 12)/2 − yOffset 2.
    expect(q.map((v) => [v.x, v.y])).toEqual([[-4, -6], [4, -6], [-4, 4], [4, 4]]);
    expect(q.map((v) => v.extra[0])).toEqual([3, 3, 3, 3]);
    expect(call!.textures[3]).toBe(tex);
  });

  it('under a plain material every glyph samples slot 0', () => {
    const { st } = bitmapLabel((l) => { l.string = 'AB'; });
    const [call] = st.frame();
    expect([...quad(call!, 0), ...quad(call!, 1)].map((v) => v.extra[0])).toEqual(Array(8).fill(0));
    expect(call!.textures[0]).toBe(tex);
  });

  // The extra height spreads evenly around the centred anchor, so the box's top edge rises by half
  // of the pad and its bottom edge sinks by half. Text aligned to the top follows the top edge
  // (+0.5 pad), centred text stays, and text aligned to the bottom moves down by 0.5 pad.
  it.each([
    { align: VerticalAlign.TOP, shift: 1 },
    { align: VerticalAlign.CENTER, shift: 0.5 },
    { align: VerticalAlign.BOTTOM, shift: 0 },
  ])('a height-following label gets a fifth of a line more; the text keeps its place for alignment $align', ({ align, shift }) => {
    const { st, n } = bitmapLabel((l) => { l.overflow = Overflow.RESIZE_HEIGHT; l.verticalAlign = align; l.string = 'AB\nA'; }, [100, 10]);
    const [call] = st.frame();
    const pad = 24 * BMFONT_LINE_RATIO;
    expect(n.height).toBeCloseTo(48 + pad, 9);
    // Laid out in 48, the first glyph's top is 24 − 6 − 2 = 16; the box grew by `pad` around the anchor.
    expect(quad(call!, 0)[2]!.y).toBeCloseTo(16 + pad * (shift - 0.5), 5);
    // Stable: the next frame lays nothing out again.
    const l = n.getComponent(Label)!;
    // Had the padded height been fed back as the height to lay out, a second frame would add the
    // pad again.
    st.frame();
    expect(l._vertsDirty).toBe(false);
    expect(n.height).toBeCloseTo(48 + pad, 9);
  });

  it('keeps the node width to one decimal, without asking for another layout', () => {
    const { st, n, l } = bitmapLabel((x) => { x.string = 'A...'; });
    st.frame();
    // One A advances 10 and three full stops 9.99, so the measured 19.99 is kept as 20.
    expect(n.width).toBe(Math.round((10 + 3 * 3.33) * 10) / 10);
    st.frame();
    expect(l._vertsDirty).toBe(false);
  });

  it('the working font size never exceeds the label\'s', () => {
    const { st, l } = bitmapLabel((x) => { x.string = 'A'; });
    st.frame();
    const a = l.assembler as FrameworkBitmapLabelAssembler;
    // The label's size of 10 is the ceiling: 99 is cut to 10, while the smaller 5 goes through
    // unchanged.
    a.setFontSize(99);
    expect(a.fontSize).toBe(10);
    a.setFontSize(5);
    expect(a.fontSize).toBe(5);
  });
});

describe('system-font labels', () => {
  // A size under the cap stays as it is, so 30px under 40 is not enlarged. In the italic font the
  // later "40px" belongs to the family list and must survive a cap of 20, and a font without a
  // size comes back untouched.
  it.each([
    { font: 'bold 30px Arial', max: 20, out: 'bold 20px Arial' },
    // The same font under another cap (parsed fonts are kept: the kept answer must follow the cap).
    { font: 'bold 30px Arial', max: 25, out: 'bold 25px Arial' },
    { font: 'bold 30px Arial', max: 40, out: 'bold 30px Arial' },
    { font: 'italic 12.5px "Noto Sans", 40px', max: 20, out: 'italic 12.5px "Noto Sans", 40px' },
    { font: 'Arial', max: 20, out: 'Arial' },
  ])('caps the first size of "$font" at $max', ({ font: f, max, out }) => {
    expect(capFontSize(f, max)).toBe(out);
    // The repeated call must give the same answer when the font has already been parsed.
    expect(capFontSize(f, max)).toBe(out);
  });

  it('draws at most the label\'s size and line step, and rounds its width to one decimal', () => {
    const st = headlessStage();
    const n = st.add('ttf');
    const l = n.addComponent(Label);
    l.fontSize = 15.55;
    l.lineHeight = 20;
    l.string = 'abc';
    st.frame();
    const a = l.assembler as FrameworkTTFLabelAssembler;
    expect(a).toBeInstanceOf(FrameworkTTFLabelAssembler);
    // Measured 3 × ½ em = 23.325.
    expect(n.width).toBe(23.3);
    // A requested 40 lies above the label's 15.55, so the font string used for drawing must still
    // carry the label's size.
    a.setFontSize(40);
    expect(a.fontString()).toMatch(/^15.55px /);
    expect(a.lineHeight()).toBe(20);
    // Marking the vertices dirty forces a new layout, after which the stored working size must be
    // back at the label's own, not at 40.
    l.setVertsDirty();
    st.frame();
    expect(a.fontSize).toBe(15.55);
  });

  it('a label of an unround width shown again keeps its box and quad at the rounded width, resized by nobody', () => {
    const st = headlessStage();
    const n = st.add('ttf');
    const l = n.addComponent(Label);
    l.fontSize = 15.55;
    l.lineHeight = 20;
    l.string = 'abc';
    st.frame();
    const resized = vi.fn();
    // The listener is attached after the first frame, so the label's initial sizing is not
    // counted.
    n.on('size-changed', resized);
    n.active = false;
    st.frame();
    n.active = true;
    const [call] = st.frame();
    expect([n.width, resized.mock.calls.length]).toEqual([23.3, 0]);
    // The first two vertices are the quad's bottom corners. Their distance must match the rounded
    // 23.3, not the measured 23.325, or the text would be drawn wider than its node.
    expect(vertexAt(call!, 1).x - vertexAt(call!, 0).x).toBeCloseTo(23.3, 4);
  });
});
