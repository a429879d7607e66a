import { describe, expect, it } from 'vitest';
import { Texture2D } from '../assets/asset';
import { vertexAt } from '../render/headless/headless-backend';
import { headlessStage } from '../render/headless/test-stage';
import type { BitmapFontLike, BitmapGlyph } from '../render/text/bitmap-font';
import { Overflow, wrapParagraph } from '../render/text/text-layout';
import { TTFLabelAssembler } from './assemblers/label-ttf';
import { CacheMode, Label } from './label';

// Headless text is measured by the stand-in: wide characters 1 em, others ½ em.
function label(setup: (l: Label) => void, size?: [number, number]) {
  const st = headlessStage();
  const n = st.add('label');
  if (size) n.setContentSize(size[0], size[1]);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  setup(l);
  return { st, n, l };
}

describe('label layout', () => {
  it.each([
    { case: 'NONE takes the text size', overflow: Overflow.NONE, text: 'abcd\nab', size: undefined, box: [40, 48], lines: ['abcd', 'ab'] },
    { case: 'Chinese wraps between characters', overflow: Overflow.RESIZE_HEIGHT, text: '你好世界', size: [45, 10], box: [45, 48], lines: ['你好', '世界'] },
    { case: 'words wrap at spaces', overflow: Overflow.RESIZE_HEIGHT, text: 'ab cd ef', size: [55, 10], box: [55, 48], lines: ['ab cd', 'ef'] },
    { case: 'CLAMP keeps the box', overflow: Overflow.CLAMP, text: 'abcdefgh', size: [30, 24], box: [30, 24], lines: ['abc', 'def', 'gh'] },
  ])('$case', ({ overflow, text, size, box, lines }) => {
    const { n, l } = label((x) => { x.overflow = overflow; x.string = text; }, size as [number, number] | undefined);
    l.updateRenderData(true);
    expect([n.width, n.height]).toEqual(box);
    expect((l.assembler as TTFLabelAssembler).layout!.lines).toEqual(lines);
  });

  it('SHRINK lowers the font size until the text fits', () => {
    const { l } = label((x) => { x.overflow = Overflow.SHRINK; x.enableWrapText = false; x.string = 'abcdefghij'; }, [50, 30]);
    l.updateRenderData(true);
    const a = l.assembler as TTFLabelAssembler;
    expect(a.fontSize).toBeLessThanOrEqual(10);
    expect(a.fontSize).toBeGreaterThan(9.5);
    expect(a.fontString()).toMatch(/^9\.\d+px /);
  });

  it('the measured width is there after the next frame', () => {
    const { st, n, l } = label((x) => { x.string = '中文'; });
    expect(n.width).toBe(0);
    st.frame();
    expect(n.width).toBe(40);
    l.string = '中文字';
    st.frame();
    expect(n.width).toBe(60);
  });

  it('a word longer than the line is cut by characters', () => {
    expect(wrapParagraph('abcdefg hi', 30, (s) => s.length * 10)).toEqual(['abc', 'def', 'g', 'hi']);
  });
});

describe('label drawing', () => {
  const tex = new Texture2D('font', 100, 100);
  const glyph = (x: number): BitmapGlyph => ({ x, y: 0, width: 8, height: 10, xOffset: 1, yOffset: 2, xAdvance: 10 });
  const font: BitmapFontLike = { fontSize: 10, lineHeight: 12, texture: tex, glyphs: new Map([[65, glyph(0)], [66, glyph(10)]]) };

  it('a bitmap label draws one quad per glyph, scaled to the font size', () => {
    const { st } = label((l) => { l.font = font; l.fontSize = 20; l.lineHeight = 24; l.string = 'AB'; });
    const [call] = st.frame();
    expect(call!.indexCount).toBe(12);
    expect(call!.textures[0]).toBe(tex);
    // Box 40 × 24 centred on the node; first glyph at pen −20 + xOffset 2, its top 12 − (24 − 24)/2 − 4.
    expect([vertexAt(call!, 2).x, vertexAt(call!, 2).y]).toEqual([-18, 8]);
    // Second glyph's top-left UV: x 10 of 100, top row.
    expect(vertexAt(call!, 6).u).toBeCloseTo(0.1);
    expect(vertexAt(call!, 6).v).toBe(0);
  });

  it('letter-cache labels share one texture and batch', () => {
    const { st } = label((l) => { l.cacheMode = CacheMode.CHAR; l.string = '你好'; });
    const n2 = st.add('second');
    const l2 = n2.addComponent(Label);
    l2.cacheMode = CacheMode.CHAR;
    l2.string = 'ok';
    const calls = st.frame();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.indexCount).toBe(4 * 6);
  });

  it('system-font labels each have their own canvas texture and share one draw', () => {
    const { st } = label((l) => { l.string = 'a'; });
    st.add('b').addComponent(Label).string = 'b';
    const calls = st.frame();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.textures).toHaveLength(2);
    expect(calls[0]!.textures[0]).not.toBe(calls[0]!.textures[1]);
  });
});
