/*
 * Draws small scenes on a headless stage and checks the recorded draw calls: their order, vertex
 * positions, colours and index counts. Several tests change the scene and draw again, so what the
 * renderer carries between frames (the recorded walk, the applied colour, the failure mark) is put
 * to use as well. The director, the renderer and the sprite assembler table are shared by the
 * tests, so a test that alters them has to put them back. The atlas test draws nothing and reads
 * the placements directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { director } from '../core/director';
import { Node, RenderFlag } from '../core/node';
import { SimpleSpriteAssembler } from '../components/assemblers/sprite-simple';
import { Sprite } from '../components/sprite';
import { Assembler, assemblerClassFor, registerAssembler } from './assembler';
import { createRenderer } from './create-renderer';
import { vertexAt, type HeadlessBackend } from './headless/headless-backend';
import { headlessStage } from './headless/test-stage';
import { DynamicAtlas } from './dynamic-atlas';
import { renderer } from './renderer';

const frames = [0, 1, 2].map((i) => new SpriteFrame(`f${i}`, new Texture2D(`t${i}`, 8, 8)));

/**
 * The 2×2 size makes positions easy to read: under a parent at x = 100 the quad's first vertex
 * lies at 100 - 1 = 99.
 */
function sprite(parent: Node, name: string, tex: number, x = 0): Node {
  const n = new Node(name);
  n.setContentSize(2, 2);
  n.x = x;
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frames[tex]!;
  return n;
}

afterEach(() => vi.restoreAllMocks());

describe('render walk', () => {
  it('follows a children list replaced for the frame, with transforms still from the parents', () => {
    const st = headlessStage();
    const a = st.add('a'), b = st.add('b');
    a.x = 100; b.x = 200;
    const a1 = sprite(a, 'a1', 0), b1 = sprite(b, 'b1', 1), a2 = sprite(a, 'a2', 0);
    // Reads the first of every four vertices, across all calls, so the result doesn't depend on
    // how the quads were batched.
    const quadXs = (calls: HeadlessBackend['calls']) => calls.flatMap((c) => Array.from({ length: c.vertexCount / 4 }, (_, q) => vertexAt(c, q * 4).x));
    expect(quadXs(st.frame())).toEqual([99, 99, 199]);
    // Flatten as a batching extension does: b1, a1, a2 under the root, their own lists emptied.
    const saved = [st.scene.children, a.children, b.children];
    // Only the lists change, not the parents: b1 comes first yet stays at 199. Replaying the steps
    // recorded by the previous frame would still give 99, 99, 199.
    st.scene.children = [b1, a1, a2];
    a.children = [];
    b.children = [];
    expect(quadXs(st.frame())).toEqual([199, 99, 99]);
    [st.scene.children, a.children, b.children] = saved as [Node[], Node[], Node[]];
    expect(quadXs(st.frame())).toEqual([99, 99, 199]);
  });

  it('a node flagged not to render is skipped with its subtree', () => {
    const st = headlessStage();
    const p = sprite(st.scene, 'p', 0);
    sprite(p, 'c', 0);
    p.renderFlags |= RenderFlag.DONT_RENDER;
    expect(st.frame()).toHaveLength(0);
    p.renderFlags &= ~RenderFlag.DONT_RENDER;
    // Two quads of six indices each: parent and child share a texture and land in one call.
    expect(st.frame()[0]!.indexCount).toBe(12);
  });

  it('before-draw and after-draw surround the walk', () => {
    const st = headlessStage();
    sprite(st.scene, 's', 0);
    const seen: string[] = [];
    const before = () => seen.push(`before:${st.backend.calls.length}`);
    const after = () => seen.push(`after:${st.backend.calls.length}`);
    director.on('director-before-draw', before);
    director.on('director-after-draw', after);
    st.frame();
    director.off('director-before-draw', before);
    director.off('director-after-draw', after);
    // The batcher's flush happens inside the render, so the sprite's call is counted by the time
    // the second event fires.
    expect(seen).toEqual(['before:0', 'after:1']);
  });

  // A draw without vertices still records the colour it packed. When the frame arrives, the colour
  // object is the same one, and only the grown vertex count gets it written.
  it.each([
    { title: 'a sprite drawn without a frame has its colour when the frame comes', between: () => {} },
    { title: 'a colour changed while the sprite had no frame reaches the frame that comes', between: (n: Node) => { n.color = n.color.clone().set({ r: 10, g: 20, b: 30, a: 255 }); } },
  ])('$title', ({ between }) => {
    const st = headlessStage();
    const n = sprite(st.scene, 's', 0);
    const s = n.getComponent(Sprite)!;
    s.spriteFrame = null;
    expect(st.frame()).toHaveLength(0);
    between(n);
    expect(st.frame()).toHaveLength(0);
    s.spriteFrame = frames[1]!;
    const [draw] = st.frame();
    const c = n.color;
    // Packed as alpha, blue, green, red from the top byte: 10, 20, 30, 255 gives 0xff1e140a. The
    // unsigned shift is needed because alpha 255 in the top byte makes the number negative.
    expect(vertexAt(draw!, 0).color).toBe((((c.a << 24) | (c.b << 16) | (c.g << 8) | c.r) >>> 0));
  });

  it('a renderer set up on a canvas without WebGL2 keeps the backend it had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = createRenderer(null).backend;
    createRenderer({ getContext: () => ({ getExtension: () => null }) });
    expect(renderer.backend).toBe(before);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('assembler registry', () => {
  class Wrapped extends SimpleSpriteAssembler {}
  class Special extends Sprite {}
  class Broken extends Assembler {
    /**
     * Throws after the render data and colour steps, inside the renderer's try block.
     */
    override fillBuffers(): void { throw new Error('boom'); }
  }
  class BrokenSprite extends Sprite {}
  registerAssembler(BrokenSprite, Broken);

  it('a subclass without its own entry uses its ancestor\'s chooser, which reads the replaceable table', () => {
    const st = headlessStage();
    const s = st.add().addComponent(Special);
    expect(assemblerClassFor(s)).toBe(SimpleSpriteAssembler);
    const original = Sprite.Assemblers.simple;
    Sprite.Assemblers.simple = Wrapped;
    try {
      // The component keeps the assembler it has until this call chooses again, so replacing the
      // table entry alone would change nothing here.
      s.resetAssembler();
      expect(s.assembler).toBeInstanceOf(Wrapped);
    } finally {
      // The table belongs to the class: left replaced, it would hand Wrapped to sprites of later
      // tests, even after a failed expectation.
      Sprite.Assemblers.simple = original;
    }
  });

  it('an assembler that throws is reported once and skipped; the rest still draws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const st = headlessStage();
    st.add('bad').addComponent(BrokenSprite).spriteFrame = frames[0]!;
    sprite(st.scene, 'good', 1);
    expect(st.frame()).toHaveLength(1);
    expect(st.frame()).toHaveLength(1);
    // The first failure sets _drawFailed, and _draw returns early on it, so a further frame adds
    // no second report.
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain('bad');
  });
});

describe('dynamic atlas', () => {
  it('packs frames side by side once each and refuses what is too large', () => {
    const atlas = new DynamicAtlas();
    atlas.enabled = true;
    atlas.pageSize = 64;
    const small = new SpriteFrame('s', new Texture2D('t', 20, 20));
    const p1 = atlas.insertSpriteFrame(small);
    const p2 = atlas.insertSpriteFrame(new SpriteFrame('s2', new Texture2D('t2', 20, 20)));
    // The second frame starts at 20 + 2 = 22, two pixels clear of the first.
    expect([p1!.x, p2!.x]).toEqual([0, 22]);
    expect(atlas.insertSpriteFrame(small)).toBe(p1);
    expect(atlas.insertSpriteFrame(new SpriteFrame('big', new Texture2D('b', 600, 10)))).toBeNull();
  });
});
