import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Node } from '../core/node';
import { Mask } from '../components/mask';
import { Sprite } from '../components/sprite';
import { SimpleSpriteAssembler } from '../components/assemblers/sprite-simple';
import { registerAssembler } from './assembler';
import { vertexAt } from './headless/headless-backend';
import { headlessStage } from './headless/test-stage';
import { MultiTextureMaterial } from './material';
import { MAX_VERTICES_PER_BUFFER } from './mesh-buffer';
import { vfmtPosUvColorTexIndex } from './vertex-format';

/** A sprite whose vertices carry their texture slot in word 5 (what a multi-texture extension does). */
class SlotSprite extends Sprite {}
class SlotSpriteAssembler extends SimpleSpriteAssembler {
  override getVfmt() { return vfmtPosUvColorTexIndex; }
  override updateRenderData(s: Sprite): void {
    super.updateRenderData(s);
    const v = this._renderData.vData;
    for (let i = 0; i < 4; i++) v[i * this.floatsPerVert + 5] = s.textureIndex;
  }
}
registerAssembler(SlotSprite, SlotSpriteAssembler);

const textures = Array.from({ length: 9 }, (_, i) => new Texture2D(`t${i}`, 16, 16));
const frames = textures.map((t) => new SpriteFrame('f', t));

type Item = { tex: number; kind?: 'slot' } | { mask: Item[]; inverted?: boolean };

function build(items: Item[], parent: Node, shared: MultiTextureMaterial): void {
  for (const it of items) {
    const n = new Node('n');
    n.setContentSize(4, 4);
    parent.addChild(n);
    if ('mask' in it) {
      const m = n.addComponent(Mask);
      m.inverted = !!it.inverted;
      build(it.mask, n, shared);
    } else {
      const s = n.addComponent(it.kind === 'slot' ? SlotSprite : Sprite);
      if (it.kind === 'slot') s.setMaterial(0, shared);
      s.spriteFrame = frames[it.tex]!;
    }
  }
}

afterEach(() => vi.restoreAllMocks());

describe('batching', () => {
  it.each([
    { case: 'one texture → one call', items: [{ tex: 0 }, { tex: 0 }, { tex: 0 }], calls: [3] },
    { case: 'a texture change breaks the run', items: [{ tex: 0 }, { tex: 1 }, { tex: 1 }, { tex: 0 }], calls: [1, 2, 1] },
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
    const quads = st.frame().filter((c) => c.stencil.colorWrite && !c.fullscreen).map((c) => c.indexCount / 6);
    expect(quads).toEqual(calls);
  });

  it('writes each sprite\'s slot as its texture index and binds the slot table', () => {
    const st = headlessStage();
    const mat = new MultiTextureMaterial();
    build([2, 5, 2].map((tex) => ({ tex, kind: 'slot' as const })), st.scene, mat);
    const [call] = st.frame();
    expect(call!.textures.slice(0, 2)).toEqual([textures[2], textures[5]]);
    expect([0, 4, 8].map((i) => vertexAt(call!, i).extra[0])).toEqual([0, 1, 0]);
  });

  it('a ninth texture falls back to slot 0 with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = headlessStage();
    build([0, 1, 2, 3, 4, 5, 6, 7, 8, 8].map((tex) => ({ tex, kind: 'slot' as const })), st.scene, new MultiTextureMaterial());
    const [call] = st.frame();
    expect(call!.indexCount).toBe(60);
    expect(vertexAt(call!, 36).extra[0]).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'plain', inverted: false, ops: ['incr@0', 'draw@1', 'decr@1 fullscreen'] },
    { case: 'inverted', inverted: true, ops: ['incr@0 fullscreen', 'decr@1', 'draw@1', 'decr@1 fullscreen'] },
  ])('stencil steps of a $case mask', ({ inverted, ops }) => {
    const st = headlessStage();
    build([{ mask: [{ tex: 0 }], inverted }], st.scene, new MultiTextureMaterial());
    const got = st.frame().map((c) => `${c.stencil.colorWrite ? 'draw' : c.stencil.op}@${c.stencil.ref}${c.fullscreen ? ' fullscreen' : ''}`);
    expect(got).toEqual(ops);
  });
});

describe('mesh buffer growth and flush', () => {
  it('a frame larger than 16-bit indices reach flushes and starts over; every index points at written vertices', () => {
    const st = headlessStage();
    const count = 20000;
    for (let i = 0; i < count; i++) {
      const n = new Node('s');
      n.setContentSize(2, 2);
      n.setPosition(i, 0);
      st.scene.addChild(n);
      n.addComponent(Sprite).spriteFrame = frames[0]!;
    }
    const calls = st.frame();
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
    expect(calls).toHaveLength(1);
    expect(calls[0]!.vertexCount).toBe(2400);
  });
});
