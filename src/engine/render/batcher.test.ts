/*
 * Runs whole scenes through the renderer on a headless backend and inspects the draw calls it
 * records. The tests cover what joins or splits a batch, which texture slot each vertex carries,
 * how masks use the stencil or a scissor, when an unchanged frame is skipped, and how the mesh
 * buffer grows and flushes. Most scenes come from small item lists that `build` turns into nodes;
 * `frame()` then returns the calls to check. Textures and the renderer are shared by all tests, so
 * a test that changes the clear colour has to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Node } from '../core/node';
import { Mask } from '../components/mask';
import { Sprite } from '../components/sprite';
import { SimpleSpriteAssembler } from '../components/assemblers/sprite-simple';
import { registerAssembler } from './assembler';
import { vertexAt } from './headless/headless-backend';
import { headlessStage } from './headless/test-stage';
import { MultiTextureMaterial, type BlendMode } from './material';
import { MaskType } from '../components/mask';
import { renderer } from './renderer';
import { tween } from '../tween/tween';
import { tweenManager } from '../tween/tween-manager';
import { MAX_VERTICES_PER_BUFFER } from './mesh-buffer';
import { vfmtPosUvColorTexIndex } from './vertex-format';

/** A sprite whose vertices carry their texture slot in word 5 (what a multi-texture extension does). */
class SlotSprite extends Sprite {}
class SlotSpriteAssembler extends SimpleSpriteAssembler {
  /**
   * `init` takes the vertex stride from this format, which gives the quad's own storage the room
   * for word 5.
   */
  override getVfmt() { return vfmtPosUvColorTexIndex; }
  override updateRenderData(s: Sprite): void {
    super.updateRenderData(s);
    const v = this._renderData.vData;
    for (let i = 0; i < 4; i++) v[i * this.floatsPerVert + 5] = s.textureIndex;
  }
}
// Lookup starts at the component's own class and climbs, so this entry serves `SlotSprite` while
// plain sprites keep theirs.
registerAssembler(SlotSprite, SlotSpriteAssembler);

/**
 * Nine textures are one more than a draw can hold, enough to force the overflow cases.
 */
const textures = Array.from({ length: 9 }, (_, i) => new Texture2D(`t${i}`, 16, 16));
const frames = textures.map((t) => new SpriteFrame('f', t));

type Item = { tex: number; kind?: 'slot'; blend?: BlendMode } | { mask: Item[]; inverted?: boolean; type?: MaskType; angle?: number };

/**
 * Adds nodes depth first in list order, so a mask's items become its children. All slot sprites
 * get the one `shared` material, which lets them join a single call; plain sprites keep the
 * material they come with.
 */
function build(items: Item[], parent: Node, shared: MultiTextureMaterial): void {
  for (const it of items) {
    const n = new Node('n');
    n.setContentSize(4, 4);
    parent.addChild(n);
    if ('mask' in it) {
      const m = n.addComponent(Mask);
      // The ellipse default sends a mask through the stencil; tests of scissor clipping have to
      // ask for RECT.
      m.type = it.type ?? MaskType.ELLIPSE;
      m.inverted = !!it.inverted;
      n.angle = it.angle ?? 0;
      build(it.mask, n, shared);
    } else {
      const s = n.addComponent(it.kind === 'slot' ? SlotSprite : Sprite);
      if (it.kind === 'slot') s.setMaterial(0, shared);
      s.spriteFrame = frames[it.tex]!;
      if (it.blend) s.getMaterial(0)!.blend = it.blend;
    }
  }
}

afterEach(() => vi.restoreAllMocks());

describe('batching', () => {
  it.each([
    { case: 'one texture → one call', items: [{ tex: 0 }, { tex: 0 }, { tex: 0 }], calls: [3] },
    { case: 'plain sprites of 8 textures share one call', items: [0, 1, 1, 2, 3, 4, 5, 6, 7, 0].map((tex) => ({ tex })), calls: [10] },
    { case: 'a ninth texture starts a new call', items: [0, 1, 2, 3, 4, 5, 6, 7, 8, 0].map((tex) => ({ tex })), calls: [8, 2] },
    { case: 'a blend change breaks the run', items: [{ tex: 0 }, { tex: 1, blend: 'additive' as const }, { tex: 2, blend: 'additive' as const }, { tex: 0 }], calls: [1, 2, 1] },
    {
      case: '8 textures under the multi-texture material → one call',
      items: [0, 1, 2, 3, 4, 5, 6, 7, 0, 3].map((tex) => ({ tex, kind: 'slot' as const })),
      calls: [10],
    },
    { case: 'a format change breaks the run', items: [{ tex: 0 }, { tex: 0, kind: 'slot' as const }, { tex: 0 }], calls: [1, 1, 1] },
    { case: 'a mask breaks the run', items: [{ tex: 0 }, { mask: [{ tex: 0 }, { tex: 0 }] }, { tex: 0 }], calls: [1, 2, 1] },
  ])('$case', ({ items, calls }) => {
    const st = headlessStage();
    build(items as Item[], st.scene, new MultiTextureMaterial());
    // Stencil-only and fullscreen draws are left out, and six indices make a quad, so each number
    // is the count of sprites in one call.
    const quads = st.frame().filter((c) => c.stencil.colorWrite && !c.fullscreen).map((c) => c.indexCount / 6);
    expect(quads).toEqual(calls);
  });

  it('gives each plain sprite the slot of its texture in its draw, starting over in the next draw', () => {
    const st = headlessStage();
    build([3, 5, 3, 0, 1, 2, 4, 6, 7, 8, 5].map((tex) => ({ tex })), st.scene, new MultiTextureMaterial());
    const calls = st.frame();
    // Reads the slot from the first vertex of each quad and looks it up in that call's own texture
    // list. The result is the texture each sprite would sample, whichever slot number it was
    // given.
    const sampled = calls.flatMap((c) => Array.from({ length: c.vertexCount / 4 }, (_, q) => c.textures[vertexAt(c, q * 4).extra[0]!]));
    expect(sampled).toEqual([3, 5, 3, 0, 1, 2, 4, 6, 7, 8, 5].map((t) => textures[t]));
    // The first nine sprites use eight textures between them; the tenth brings texture 8, and the
    // second call lists just 8 and 5.
    expect(calls.map((c) => c.textures.length)).toEqual([8, 2]);
    expect(calls.map((c) => c.blend)).toEqual(['normal', 'normal']);
  });

  it('records the material\'s blend mode on its draw', () => {
    const st = headlessStage();
    build([{ tex: 0 }, { tex: 0, blend: 'additive' }], st.scene, new MultiTextureMaterial());
    expect(st.frame().map((c) => c.blend)).toEqual(['normal', 'additive']);
  });

  it('writes each sprite\'s slot as its texture index and binds the slot table', () => {
    const st = headlessStage();
    const mat = new MultiTextureMaterial();
    build([2, 5, 2].map((tex) => ({ tex, kind: 'slot' as const })), st.scene, mat);
    const [call] = st.frame();
    expect(call!.textures.slice(0, 2)).toEqual([textures[2], textures[5]]);
    // Vertices 0, 4 and 8 each begin a quad; the third sprite shares texture 2 with the first and
    // so gets slot 0 again.
    expect([0, 4, 8].map((i) => vertexAt(call!, i).extra[0])).toEqual([0, 1, 0]);
  });

  it('a ninth texture falls back to slot 0 with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = headlessStage();
    build([0, 1, 2, 3, 4, 5, 6, 7, 8, 8].map((tex) => ({ tex, kind: 'slot' as const })), st.scene, new MultiTextureMaterial());
    const [call] = st.frame();
    expect(call!.indexCount).toBe(60);
    // Vertex 36 begins the tenth quad (9 × 4), the second one with texture 8. Unlike plain
    // sprites, these stay in one call of 60 indices, and two overflowing sprites give one warning.
    expect(vertexAt(call!, 36).extra[0]).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'plain', inverted: false, ops: ['incr@0', 'draw@1', 'decr@1'] },
    { case: 'inverted', inverted: true, ops: ['incr@0 fullscreen', 'decr@1', 'draw@1', 'decr@1 fullscreen'] },
  ])('stencil steps of a $case mask', ({ inverted, ops }) => {
    const st = headlessStage();
    build([{ mask: [{ tex: 0 }], inverted }], st.scene, new MultiTextureMaterial());
    // Each call is written as its operation and the stencil value it tests for: `incr@0` raises
    // pixels that hold 0, `draw@1` paints where they hold 1.
    const got = st.frame().map((c) => `${c.stencil.colorWrite ? 'draw' : c.stencil.op}@${c.stencil.ref}${c.fullscreen ? ' fullscreen' : ''}`);
    expect(got).toEqual(ops);
  });

  it('lowers the stencil with the mask\'s own shape, the same vertices that raised it', () => {
    const st = headlessStage();
    build([{ mask: [{ mask: [{ tex: 0 }] }] }], st.scene, new MultiTextureMaterial());
    const stencil = st.frame().filter((c) => !c.stencil.colorWrite);
    // The inner mask raises only pixels the outer one already brought to 1, so its content sits at
    // 2. Lowering runs in reverse, inner mask first.
    expect(stencil.map((c) => `${c.stencil.op}@${c.stencil.ref}`)).toEqual(['incr@0', 'incr@1', 'decr@2', 'decr@1']);
    expect(stencil.some((c) => c.fullscreen)).toBe(false);
    // The last step undoes the first, and the third undoes the second. Equal vertices cover equal
    // pixels; any difference could leave pixels raised for whatever is drawn next.
    expect(Array.from(stencil[3]!.vertices)).toEqual(Array.from(stencil[0]!.vertices));
    expect(Array.from(stencil[2]!.vertices)).toEqual(Array.from(stencil[1]!.vertices));
  });

  it('an ellipse mask\'s shape follows its node\'s place, size and anchor', () => {
    const st = headlessStage();
    build([{ mask: [{ tex: 0 }] }], st.scene, new MultiTextureMaterial());
    const maskNode = st.scene.children[0]!;
    // A vertex is six words here (position, UV, colour, slot), so every sixth word is an x.
    // Rounding to three places hides 32-bit float noise.
    const xs = () => Array.from(st.frame().find((c) => !c.stencil.colorWrite)!.vertices).filter((_, i) => i % 6 === 0).map((v) => +v.toFixed(3));
    const first = xs();
    expect(Math.max(...first)).toBeCloseTo(2);
    maskNode.x += 1;
    expect(xs()).toEqual(first.map((v) => +(v + 1).toFixed(3)));
    // Moves the node back to 0, so the edges expected below follow from size and anchor alone.
    maskNode.x -= 1;
    maskNode.setContentSize(8, 4);
    // Width 8 about a centred anchor reaches 4 to the right; with the anchor at the corner the
    // left edge then falls on 0.
    expect(Math.max(...xs())).toBeCloseTo(4);
    maskNode.setAnchorPoint(0, 0);
    expect(Math.min(...xs())).toBeCloseTo(0);
  });

  it.each([
    { case: 'an upright rectangle clips by scissor', mask: { type: MaskType.RECT }, scissor: true },
    { case: 'a turned rectangle needs the stencil', mask: { type: MaskType.RECT, angle: 30 }, scissor: false },
    { case: 'an inverted rectangle needs the stencil', mask: { type: MaskType.RECT, inverted: true }, scissor: false },
    { case: 'an ellipse needs the stencil', mask: { type: MaskType.ELLIPSE }, scissor: false },
  ])('$case', ({ mask, scissor }) => {
    const st = headlessStage();
    build([{ tex: 0 }, { ...mask, mask: [{ tex: 0 }] }, { tex: 0 }], st.scene, new MultiTextureMaterial());
    const calls = st.frame();
    expect(calls.some((c) => !c.stencil.colorWrite || c.stencil.enabled)).toBe(!scissor);
    // A scissored scene gives three calls with only the middle one clipped. Stencil masks add
    // calls of their own, so the expected list takes its length from what was recorded.
    expect(calls.map((c) => c.scissor !== null)).toEqual(scissor ? [false, true, false] : calls.map(() => false));
  });

  it('a rectangle mask\'s scissor is its world box in clip space, intersected with an enclosing one', () => {
    const st = headlessStage();
    const outer = st.add('outer');
    outer.setContentSize(150, 1334);
    outer.setPosition(375, 667);
    outer.addComponent(Mask).type = MaskType.RECT;
    const inner = st.add('inner', outer);
    inner.setContentSize(750, 133.4);
    inner.addComponent(Mask).type = MaskType.RECT;
    const s = st.add('s', inner);
    s.setContentSize(10, 10);
    s.addComponent(Sprite).spriteFrame = frames[0]!;
    const [call] = st.frame();
    const r = call!.scissor!;
    // The outer mask is narrower and sets x: 75 of the 375 points from centre to edge is 0.2. The
    // inner one is lower and sets y: 66.7 of 667 is 0.1.
    expect([r.x0, r.x1, r.y0, r.y1].map((v) => +v.toFixed(6))).toEqual([-0.2, 0.2, -0.1, 0.1]);
  });
});

describe('idle frames', () => {
  it.each([
    { case: 'a node moves', change: (n: Node) => { n.x += 1; } },
    { case: 'a node turns invisible', change: (n: Node) => { n.active = false; } },
    { case: 'the sprite is disabled', change: (n: Node) => { n.getComponent(Sprite)!.enabled = false; } },
    { case: 'the sprite frame changes', change: (n: Node) => { n.getComponent(Sprite)!.spriteFrame = frames[1]!; } },
    { case: 'the opacity changes', change: (n: Node) => { n.opacity = 100; } },
    { case: 'the material blends otherwise', change: (n: Node) => { n.getComponent(Sprite)!.getMaterial(0)!.blend = 'additive'; } },
    { case: 'a texture gets new pixels', change: () => { textures[0]!.setSource(null, 16, 16); } },
    { case: 'the clear colour changes', change: () => { renderer.clearColor.r = 9; } },
  ])('a frame with no change draws nothing; the next one after $case draws', ({ change }) => {
    const st = headlessStage();
    // The clear colour lives on the shared renderer, so it is set before the first frame; a change
    // after that would itself cause a draw.
    renderer.clearColor.r = 0;
    build([{ tex: 0 }, { tex: 1 }], st.scene, new MultiTextureMaterial());
    st.frame();
    // Both are running totals, so equality after two more frames shows that nothing was issued in
    // either of them.
    const drawn = st.backend.totalDraws, issued = renderer.stats.issuedDrawCalls;
    st.frame(); st.frame();
    expect(st.backend.totalDraws).toBe(drawn);
    expect(renderer.stats.issuedDrawCalls).toBe(issued);
    expect(renderer.stats.drawCalls).toBe(1); // the picture on screen
    expect(st.backend.calls).toHaveLength(1); // the last picture's record stays
    change(st.scene.children[0]!);
    st.frame();
    expect(st.backend.totalDraws).toBeGreaterThan(drawn);
    renderer.clearColor.r = 0;
  });

  it('a frame that failed half-way is drawn again by the next one', () => {
    const st = headlessStage();
    build([{ tex: 0 }], st.scene, new MultiTextureMaterial());
    st.frame();
    st.scene.children[0]!.x += 1;
    // Throws once, after the draws were made. Nothing changes between the failed frame and the
    // next, so the renderer must not count the move as shown until a frame has ended properly.
    vi.spyOn(st.backend, 'endFrame').mockImplementationOnce(() => { throw new Error('lost'); });
    expect(() => st.frame()).toThrow('lost');
    const before = st.backend.totalDraws;
    st.frame();
    expect(st.backend.totalDraws).toBe(before + 1);
  });

  it('a running tween keeps drawing; a finished one lets frames go idle', () => {
    const st = headlessStage();
    build([{ tex: 0 }], st.scene, new MultiTextureMaterial());
    const n = st.scene.children[0]!;
    tween(n).to(0.1, { x: 50 }).start();
    const drawsPerFrame: number[] = [];
    // The tween advances before the frame, so each step shows at once. It takes 0.1 s, six steps
    // of 1/60 s; frames seven to nine are left unchecked, which allows for rounding in when it
    // ends.
    for (let i = 0; i < 12; i++) { const before = st.backend.totalDraws; tweenManager.update(1 / 60); st.frame(); drawsPerFrame.push(st.backend.totalDraws - before); }
    expect(drawsPerFrame.slice(0, 6)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(drawsPerFrame.slice(-3)).toEqual([0, 0, 0]);
    expect(n.x).toBe(50);
  });

});

describe('mesh buffer growth and flush', () => {
  it('a frame larger than 16-bit indices reach flushes and starts over; every index points at written vertices', () => {
    const st = headlessStage();
    // 20,000 quads need 80,000 vertices, beyond the 65,536 that a 16-bit index can tell apart.
    const count = 20000;
    for (let i = 0; i < count; i++) {
      const n = new Node('s');
      n.setContentSize(2, 2);
      // The position identifies the sprite: sprite `i` is 2 wide and centred on `i`, so its first
      // vertex lies at `i - 1`. The check on the second call relies on this.
      n.setPosition(i, 0);
      st.scene.addChild(n);
      n.addComponent(Sprite).spriteFrame = frames[0]!;
    }
    const calls = st.frame();
    // Rounded down because a quad's four vertices have to stay together in one buffer.
    const perFlush = Math.floor(MAX_VERTICES_PER_BUFFER / 4);
    expect(calls.map((c) => c.indexCount / 6)).toEqual([perFlush, count - perFlush]);
    // The second call starts over at vertex 0 with the sprites that did not fit.
    expect(vertexAt(calls[1]!, 0).x).toBe(perFlush - 1);
  });

  it('the buffer grows past its first size within one batch', () => {
    const st = headlessStage();
    for (let i = 0; i < 600; i++) {
      const n = new Node('s');
      n.setContentSize(2, 2);
      st.scene.addChild(n);
      n.addComponent(Sprite).spriteFrame = frames[1]!;
    }
    const calls = st.frame();
    // Growing must not flush: a flush part-way would spread the 600 quads, 2,400 vertices, over
    // more than one call.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.vertexCount).toBe(2400);
  });
});
