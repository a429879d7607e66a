/*
 * Checks labels from line breaking through to recorded draw calls, for system fonts, bitmap fonts
 * and the letter cache. Most cases build a label through one helper, force a layout or run a
 * frame, then read the assembler's state or the drawn vertices. A large part follows who holds a
 * canvas: labels with equal text and style share one drawing, and the canvas returns to a pool
 * when the last of them lets go. The pool, the letter atlas and the text resolution are
 * module-wide, so cases compare with counts taken beforehand or set the resolution back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from '../assets/asset';
import { vertexAt } from '../render/headless/headless-backend';
import { headlessStage } from '../render/headless/test-stage';
import { renderer } from '../render/renderer';
import { labelCanvasPool } from '../render/text/canvas-pool';
import { setTextResolution } from '../render/text/text-resolution';
import { letterAtlas } from '../render/text/letter-atlas';
import type { BitmapFontLike, BitmapGlyph } from '../render/text/bitmap-font';
import { Overflow, wrapParagraph } from '../render/text/text-layout';
import { drawnTextCount, TTFLabelAssembler } from './assemblers/label-ttf';
import type { LetterLabelAssembler } from './assemblers/label-letter';
import { Node } from '../core/node';
import { CacheMode, Label } from './label';

// Headless text is measured by the stand-in: wide characters 1 em, others ½ em.
function label(setup: (l: Label) => void, size?: [number, number]) {
  // The expected numbers below rest on these defaults: at font size 20 a narrow character is 10
  // wide and a wide one 20, and each line is 24 high. `setup` runs last, so it can override them.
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

  // A layout is reused only while everything it was made of stays: each change lays out anew.
  it.each([
    { case: 'the text', change: (l: Label) => { l.string = 'abcdef'; }, lines: ['abc', 'def'] },
    { case: 'the font size', change: (l: Label) => { l.fontSize = 10; }, lines: ['abcd'] },
    { case: 'the box width', change: (l: Label) => { l.node.width = 20; }, lines: ['ab', 'cd'] },
    { case: 'the overflow', change: (l: Label) => { l.overflow = Overflow.NONE; }, lines: ['abcd'] },
    { case: 'nothing (enabled again)', change: (l: Label) => { l.enabled = false; l.enabled = true; }, lines: ['abc', 'd'] },
  ])('a label lays out again when $case changed', ({ change, lines }) => {
    // A width of 30 holds three characters of 10. At font size 10 they are 5 wide and all four fit
    // in 20; a box of 20 holds two at the full size.
    const { l } = label((x) => { x.overflow = Overflow.CLAMP; x.string = 'abcd'; }, [30, 48]);
    l.updateRenderData(true);
    const a = l.assembler as TTFLabelAssembler;
    // Makes sure a finished layout exists before the change; otherwise the second check could not
    // tell a new layout from a first one.
    expect(a.layout!.lines).toEqual(['abc', 'd']);
    change(l);
    l.updateRenderData(true);
    expect(a.layout!.lines).toEqual(lines);
  });

  it('SHRINK lowers the font size until the text fits', () => {
    const { l } = label((x) => { x.overflow = Overflow.SHRINK; x.enableWrapText = false; x.string = 'abcdefghij'; }, [50, 30]);
    l.updateRenderData(true);
    const a = l.assembler as TTFLabelAssembler;
    // Ten characters at size 20 are 100 wide, so the box of 50 needs size 10 or less. The range
    // leaves room for a search that stops just below, and the pattern after it requires the
    // fraction to reach the font string unrounded.
    expect(a.fontSize).toBeLessThanOrEqual(10);
    expect(a.fontSize).toBeGreaterThan(9.5);
    expect(a.fontString()).toMatch(/^9\.\d+px /);
  });

  it('the measured width is there after the next frame', () => {
    const { st, n, l } = label((x) => { x.string = '中文'; });
    // Setting the string just marks the vertices dirty; the node gets its size when the frame lays
    // the label out, 2 · 20 = 40 and then 3 · 20 = 60.
    expect(n.width).toBe(0);
    st.frame();
    expect(n.width).toBe(40);
    l.string = '中文字';
    st.frame();
    expect(n.width).toBe(60);
  });

  it('a word longer than the line is cut by characters', () => {
    // At 10 per character a line holds three. The rest 'g' is not joined by 'hi', since 'g hi'
    // would be 40, and the space at the break is dropped.
    expect(wrapParagraph('abcdefg hi', 30, (s) => s.length * 10)).toEqual(['abc', 'def', 'g', 'hi']);
  });
});

describe('label drawing', () => {
  const tex = new Texture2D('font', 100, 100);
  const glyph = (x: number): BitmapGlyph => ({ x, y: 0, width: 8, height: 10, xOffset: 1, yOffset: 2, xAdvance: 10 });
  // Glyphs are keyed by character code, 65 for A and 66 for B. The font is made at size 10, so
  // drawing at 20 doubles its measures: an xOffset of 1 becomes 2 and an advance of 10 becomes 20.
  const font: BitmapFontLike = { fontSize: 10, lineHeight: 12, texture: tex, glyphs: new Map([[65, glyph(0)], [66, glyph(10)]]) };

  it('a bitmap label draws one quad per glyph, scaled to the font size', () => {
    const { st } = label((l) => { l.font = font; l.fontSize = 20; l.lineHeight = 24; l.string = 'AB'; });
    const [call] = st.frame();
    // Two quads of six indices. Each quad has four vertices with the top-left corner at index 2,
    // so the second glyph's top-left is vertex 6.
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
    // The second label keeps the default font size of 40, so sharing the page does not depend on
    // equal sizes. Two characters in each label make the four quads.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.indexCount).toBe(4 * 6);
  });

  it('system-font labels each have their own canvas texture and share one draw', () => {
    const { st } = label((l) => { l.string = 'a'; });
    st.add('b').addComponent(Label).string = 'b';
    const calls = st.frame();
    expect(calls).toHaveLength(1);
    // The texts differ, so they cannot share a drawing; one draw call carries both textures
    // instead of being split in two.
    expect(calls[0]!.textures).toHaveLength(2);
    expect(calls[0]!.textures[0]).not.toBe(calls[0]!.textures[1]);
  });

  it.each([
    { case: 'system font', setup: (_l: Label) => {} },
    { case: 'letter cache', setup: (l: Label) => { l.cacheMode = CacheMode.CHAR; } },
  ])('$case: a label first drawn empty shows its node colour once it gets text', ({ setup }) => {
    const { st, l } = label((x) => { setup(x); x.string = ''; });
    // The empty frame has to come first: a colour written just then could miss the vertices that
    // the later text brings.
    st.frame();
    l.string = 'ab';
    const [call] = st.frame();
    expect(call!.indexCount).toBeGreaterThan(0);
    // The node is opaque white: every vertex of the text carries it.
    for (let i = 0; i < call!.indexCount / 6 * 4; i++) expect(vertexAt(call!, i).color >>> 0).toBe(0xffffffff);
  });
});

describe('system-font label canvases', () => {
  /** A stand-in for the page's canvases, so labels draw in Node. */
  class FakeCanvas {
    width: number;
    height: number;
    /**
     * Drawing does nothing, and every UTF-16 unit measures 10 whatever the font, so in this group
     * '¥' is 10 wide at size 20 and at 22 alike.
     */
    private readonly _ctx = {
      font: '', fillStyle: '', textBaseline: '', textAlign: '',
      setTransform() {}, clearRect() {}, fillText() {}, measureText: (t: string) => ({ width: t.length * 10 }),
    };
    constructor(w: number, h: number) { this.width = w; this.height = h; }
    getContext() { return this._ctx; }
  }
  beforeEach(() => { vi.stubGlobal('OffscreenCanvas', FakeCanvas); });
  // Restoring the mocks also takes the spy off the shared renderer, so its recorded calls do not
  // run on into the next case.
  afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

  // Goes through the label's current assembler, so the answer follows a change of texture; it is
  // null once the drawing has been given up.
  const canvasOf = (l: Label) => (l.assembler as TTFLabelAssembler).texture.source;

  it.each([
    { case: 'destroyed', end: (l: Label) => l.node.destroy() },
    { case: 'hidden', end: (l: Label) => { l.node.active = false; } },
    { case: 'switched to the letter cache', end: (l: Label) => { l.cacheMode = CacheMode.CHAR; } },
  ])('a label keeps one canvas while its text changes, gives it and its texture up when $case, and the next label reuses it', ({ end }) => {
    const release = vi.spyOn(renderer, 'releaseTexture');
    const { st, l } = label((x) => { x.string = 'a'; });
    st.frame();
    const canvas = canvasOf(l) as unknown as FakeCanvas;
    // The pool outlives a single case, so its count of canvases made is compared with this value
    // and not with a fixed number.
    const made = labelCanvasPool.created;
    // Longer, taller and empty text in turn: the canvas has to be resized in place, and even an
    // empty string must not give it up.
    for (const text of ['longer text', 'two\nlines', '']) {
      l.string = text;
      st.frame();
      expect(canvasOf(l)).toBe(canvas);
    }
    // Has to be read before `end`, because switching to the letter cache replaces the assembler
    // and the label no longer leads to this texture.
    const texture = (l.assembler as TTFLabelAssembler).texture;
    end(l);
    st.frame();
    expect(texture.source).toBeNull();
    expect(release).toHaveBeenCalledWith(texture);
    // A canvas given up is shrunk to one pixel but kept as an object, which lets the next label
    // take it without a new one being made.
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
    const next = st.add('next').addComponent(Label);
    next.string = 'b';
    st.frame();
    expect(canvasOf(next)).toBe(canvas);
    expect(labelCanvasPool.created).toBe(made);
  });

  it('a hidden label shown again draws its text on a canvas afresh', () => {
    const { st, l } = label((x) => { x.string = 'back again'; });
    st.frame();
    l.node.active = false;
    st.frame();
    expect(canvasOf(l)).toBeNull();
    l.node.active = true;
    const [call] = st.frame();
    const canvas = canvasOf(l) as unknown as FakeCanvas;
    // Above 1 means the canvas was sized for the text again, not left as it was when given up.
    expect(canvas.width).toBeGreaterThan(1);
    expect(call!.indexCount).toBeGreaterThan(0);
  });

  it('a label measured off the scene and destroyed before it ever loaded gives its canvas back', () => {
    const { st } = label(() => {});
    const n = new Node('off-scene');
    const l = n.addComponent(Label);
    l.string = 'measured only';
    // Forcing a layout takes a canvas although the node is in no scene and no frame has run.
    // Cleanup tied only to hiding or disabling would then miss it, so destroying has to return the
    // canvas.
    l.updateRenderData(true);
    const canvas = canvasOf(l) as unknown as FakeCanvas;
    expect(canvas.width).toBeGreaterThan(1);
    // The free canvases before the destroy; one more afterwards shows that the canvas went back to
    // the pool and was not just dropped.
    const spare = labelCanvasPool.size;
    n.destroy();
    st.frame();
    expect([canvas.width, canvas.height, labelCanvasPool.size]).toEqual([1, 1, spare + 1]);
  });

  it('labels showing the same text in the same style share one drawing until the last lets go of it', () => {
    const release = vi.spyOn(renderer, 'releaseTexture');
    const { st, l } = label((x) => { x.string = '¥'; });
    // The twins repeat the helper's size 20 and line height 24, since sharing needs equal style as
    // well as equal text.
    const twins = [l, ...[1, 2].map((i) => { const t = st.add(`twin${i}`).addComponent(Label); t.fontSize = 20; t.lineHeight = 24; t.string = '¥'; return t; })];
    st.frame();
    const texture = (l.assembler as TTFLabelAssembler).texture;
    expect(twins.map((t) => (t.assembler as TTFLabelAssembler).texture)).toEqual([texture, texture, texture]);
    // The version goes up with each drawing, so 1 means that three labels caused a single one.
    expect([texture.version, drawnTextCount()]).toEqual([1, 1]);
    // The first to be hidden drew it: the others go on showing it, drawn once.
    twins[0]!.node.active = false;
    twins[1]!.node.active = false;
    st.frame();
    // The spy also records releases of other textures, so the calls are filtered for this one.
    expect([canvasOf(twins[2]!), texture.version, release.mock.calls.filter(([t]) => t === texture).length]).toEqual([texture.source, 1, 0]);
    expect(texture.source).not.toBeNull();
    // Shown again while its twin still shows it: no new drawing.
    twins[0]!.node.active = true;
    st.frame();
    expect([(twins[0]!.assembler as TTFLabelAssembler).texture, texture.version]).toEqual([texture, 1]);
    // Must be kept now: the texture's source becomes null when the last label lets go.
    const canvas = texture.source as unknown as FakeCanvas;
    // The second twin is still hidden, so these two are the last holders. One is hidden and the
    // other destroyed, and both ways have to count as letting go.
    twins[0]!.node.active = false;
    twins[2]!.node.destroy();
    st.frame();
    expect([texture.source, drawnTextCount(), canvas.width, canvas.height]).toEqual([null, 0, 1, 1]);
    expect(release).toHaveBeenCalledWith(texture);
  });

  it.each([
    { case: 'another text', change: (l: Label) => { l.string = '¥¥'; } },
    { case: 'another size', change: (l: Label) => { l.fontSize = 22; } },
    { case: 'bold', change: (l: Label) => { l.isBold = true; } },
    { case: 'another box', change: (l: Label) => { l.overflow = Overflow.CLAMP; l.node.setContentSize(60, 30); } },
    { case: 'another alignment', boxed: true, change: (l: Label) => { l.horizontalAlign = 0; } },
  ])('a label that takes $case leaves the shared drawing to its twin and draws its own', ({ change, boxed }) => {
    const { st, l } = label((x) => { x.string = '¥'; });
    const twin = st.add('twin').addComponent(Label);
    twin.fontSize = 20; twin.lineHeight = 24; twin.string = '¥';
    // With NONE the box is exactly as wide as the text and alignment could move nothing. A box of
    // 60 around a text of 10 gives it room to matter.
    if (boxed) for (const x of [l, twin]) { x.overflow = Overflow.CLAMP; x.node.setContentSize(60, 30); }
    st.frame();
    const shared = (twin.assembler as TTFLabelAssembler).texture;
    // Confirms that the two really share before the change; without this the case could pass with
    // labels that never shared.
    expect((l.assembler as TTFLabelAssembler).texture).toBe(shared);
    const version = shared.version;
    change(l);
    st.frame();
    const own = (l.assembler as TTFLabelAssembler).texture;
    expect(own).not.toBe(shared);
    expect(own.source).not.toBeNull();
    // A different source shows that the label took another canvas and did not paint over the one
    // its twin still shows.
    expect(own.source).not.toBe(shared.source);
    expect([(twin.assembler as TTFLabelAssembler).texture, shared.version, drawnTextCount()]).toEqual([shared, version, 2]);
  });

  it.each([
    { case: 'the first drawn', hidden: 0 },
    { case: 'the last drawn', hidden: 1 },
  ])('drawings of one text in several sizes stay findable when $case of them goes', ({ hidden }) => {
    const { st, l } = label((x) => { x.string = '¥'; });
    const other = st.add('other').addComponent(Label);
    other.fontSize = 22; other.lineHeight = 24; other.string = '¥';
    st.frame();
    // Picks the label that stays: hiding 0 keeps `other` at size 22, hiding 1 keeps `l` at size
    // 20.
    const kept = [l, other][1 - hidden]!;
    const keptTexture = (kept.assembler as TTFLabelAssembler).texture;
    [l, other][hidden]!.node.active = false;
    st.frame();
    const late = st.add('late').addComponent(Label);
    late.fontSize = kept.fontSize; late.lineHeight = 24; late.string = '¥';
    st.frame();
    // The late label asks for the same text and size as the kept one, so it must find that
    // drawing. Version 1 shows nothing was drawn again, and the count of 1 that the hidden label's
    // drawing is gone.
    expect([(late.assembler as TTFLabelAssembler).texture, keptTexture.version, drawnTextCount()]).toEqual([keptTexture, 1, 1]);
  });

  it('a label sized by its text and shown again keeps its layout and its drawing', () => {
    // The node starts at 80 × 40 and the label itself shrinks it to 10 × 24. Being shown again at
    // that new size must not be taken for a changed box, which would lay the text out anew.
    const { st, n, l } = label((x) => { x.string = '¥'; }, [80, 40]);
    st.frame();
    const a = l.assembler as TTFLabelAssembler;
    const layout = a.layout, texture = a.texture;
    expect([n.width, n.height]).toEqual([10, 24]);
    n.active = false;
    st.frame();
    n.active = true;
    st.frame();
    expect(a.layout).toBe(layout);
    expect([a.texture, n.width, n.height]).toEqual([texture, 10, 24]);
  });
});

describe('system-font label resolution', () => {
  // The resolution is module-wide and would carry over into later cases.
  afterEach(() => setTextResolution(null));

  // At 2, a box of 40 × 24 needs 80 × 48 pixels. The 200 characters are 2000 wide and would need
  // 6000 pixels at 3, so the resolution drops to 4096 / 2000 = 2.048; the height 24 · 2.048 =
  // 49.15 is rounded up to 50.
  it.each([
    { case: 'twice the design size', k: 2, text: 'abcd', texture: [80, 48], resolution: 2 },
    { case: 'a canvas side capped at 4096', k: 3, text: 'a'.repeat(200), texture: [4096, 50], resolution: 4096 / 2000 },
  ])('draws at $case, the box staying in design units', ({ k, text, texture, resolution }) => {
    setTextResolution(k);
    const { st, n, l } = label((x) => { x.string = text; });
    const [call] = st.frame();
    const a = l.assembler as TTFLabelAssembler;
    expect([n.width, n.height]).toEqual([text.length * 10, 24]);
    expect([a.texture.width, a.texture.height]).toEqual(texture);
    expect(a.resolution).toBeCloseTo(resolution);
    // The quad spans the design box and samples the drawn part of the texture.
    const far = vertexAt(call!, 1);
    // Vertices 0 and 1 are the left and right ends of one edge. In the first case u is 40 · 2 / 80
    // = 1.
    expect(far.x - vertexAt(call!, 0).x).toBe(n.width);
    expect(far.u).toBeCloseTo((n.width * a.resolution) / a.texture.width);
  });

  it('draws again when the screen resolution changes', () => {
    const { st, l } = label((x) => { x.string = 'ab'; });
    st.frame();
    const a = l.assembler as TTFLabelAssembler;
    const version = a.texture.version;
    // A second frame with nothing changed has to leave the version alone, so the step of one
    // further down comes from the resolution.
    st.frame();
    expect(a.texture.version).toBe(version);
    // No property of the label changes here, so it has to notice the new resolution by itself. The
    // text is 20 wide, giving 20 · 1.5 = 30 pixels.
    setTextResolution(1.5);
    st.frame();
    expect([a.resolution, a.texture.width, a.texture.version]).toEqual([1.5, 30, version + 1]);
  });
});

describe('letter-cache label resolution', () => {
  afterEach(() => setTextResolution(null));

  it('draws its characters at the screen resolution into the page, its quads staying in design units', () => {
    const quads = (k: number) => {
      setTextResolution(k);
      const { st } = label((x) => { x.cacheMode = CacheMode.CHAR; x.string = '你a'; });
      const [call] = st.frame();
      // Two quads of four vertices: 0 to 3 belong to the wide character, and vertex 4 starts the
      // narrow one.
      const v = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => vertexAt(call!, i));
      return {
        width: v[1]!.x - v[0]!.x, height: v[2]!.y - v[0]!.y, secondX: v[4]!.x,
        cellPixels: Math.round((v[1]!.u - v[0]!.u) * letterAtlas.size),
      };
    };
    const one = quads(1), two = quads(2);
    // Within the cells' padding, which is in page pixels.
    for (const k of ['width', 'height', 'secondX'] as const) expect(Math.abs(two[k] - one[k])).toBeLessThanOrEqual(1);
    // The wide character takes 40 pixels plus 2 of padding at resolution 2, which is 21 design
    // units, against 22 at resolution 1. That difference is why the loop above allows 1.
    expect(two.cellPixels).toBe(2 * 20 + 2);
    expect(one.cellPixels).toBe(20 + 2);
  });

  it('gives each character its own cell and advance, a space only its advance', () => {
    setTextResolution(1);
    // The last character lies outside the basic plane and takes two UTF-16 units, so walking the
    // string by units would give six quads and split it.
    const { st, l } = label((x) => { x.cacheMode = CacheMode.CHAR; x.string = '你 a好𠀋'; });
    const [call] = st.frame();
    const font = (l.assembler as LetterLabelAssembler).fontString();
    const quads = [0, 1, 2, 3, 4].map((q) => ({ left: vertexAt(call!, q * 4).x, u: vertexAt(call!, q * 4).u, width: vertexAt(call!, q * 4 + 1).x - vertexAt(call!, q * 4).x }));
    // Looks the character up with the label's own font string, size 20 and resolution 1, so that
    // it finds the cell the label used.
    const cellU = (ch: string) => letterAtlas.glyph(ch, font, 20, 1).x / letterAtlas.size;
    // The pen stands at 0, 20, 30, 40 and 60. A drawn quad starts 1 before the pen for its
    // padding, while the space has none, so measured from the first quad the space is at 20 + 1 =
    // 21 and the others at their pen distance.
    expect(quads.map((q) => q.left - quads[0]!.left)).toEqual([0, 21, 30, 40, 60]);
    // The space still takes up a quad, of no width, which keeps quad numbers equal to character
    // positions.
    expect(quads[1]!.width).toBe(0);
    expect([quads[0]!.u, quads[2]!.u, quads[3]!.u, quads[4]!.u]).toEqual(['你', 'a', '好', '𠀋'].map(cellU));
    expect(new Set([quads[0]!.u, quads[2]!.u, quads[3]!.u, quads[4]!.u]).size).toBe(4);
  });
});
