/*
 * Draws multi-texture sprites on a headless stage and checks that each vertex carries, in word 5,
 * the slot of the texture it should sample. One helper makes a sprite on a numbered texture, and
 * another resolves word 5 of a recorded draw through the bound slots back to textures, so
 * expectations are written as textures instead of slot numbers. The cases go from sharing draw
 * calls and materials, through the choice of assembler by sprite type, to filled and mesh shapes.
 * The last ones cover a custom-data assembler run by hand and a shared buffer that has to grow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture2D } from '../../../engine/assets/asset';
import { Sprite } from '../../../engine/components/sprite';
import { FillType, SpriteType } from '../../../engine/components/sprite-types';
import { Node } from '../../../engine/core/node';
import { vertexAt, type RecordedDraw } from '../../../engine/render/headless/headless-backend';
import { headlessStage } from '../../../engine/render/headless/test-stage';
import { MultiTextureMaterial } from '../../../engine/render/material';
import { fillQuadIndices } from '../../../engine/render/flex-buffer';
import type { RenderComponent } from '../../../engine/render/render-component';
import { Assembler2DCustom, CUSTOM_BUFFER, vfmtCustom } from './assembler-2d-custom';
import {
  MultiBarFilledSpriteAssembler, MultiMeshSpriteAssembler, MultiRadialFilledSpriteAssembler, MultiSimpleSpriteAssembler,
  MultiSlicedSpriteAssembler, MultiSprite, MultiTiledSpriteAssembler, sharedMultiMaterials,
} from './multi-sprite';

/**
 * Ten textures are two more than the eight slots of a shared material, enough to force a second
 * one.
 */
const textures = Array.from({ length: 10 }, (_, i) => new Texture2D(`t${i}`, 100, 100));

/**
 * The node's name and texture share a number, and the sprite's box is centred on x. The frame is
 * assigned last, once the component is on a node in the scene.
 */
function multi(parent: Node, tex: number, x = 0, size = 10): MultiSprite {
  const n = new Node(`s${tex}`);
  n.setContentSize(size, size);
  n.x = x;
  parent.addChild(n);
  const s = n.addComponent(MultiSprite);
  s.spriteFrame = new SpriteFrame('f', textures[tex]!);
  return s;
}

/** For every vertex of the draw, the texture its word 5 selects from the bound slots. */
function sampled(call: RecordedDraw): (Texture2D | null)[] {
  return Array.from({ length: call.vertexCount }, (_, i) => call.textures[vertexAt(call, i).extra[0]!] as Texture2D | null);
}

// Spies on the console are undone after each case, so muted output and call counts do not leak
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('multi-texture sprites', () => {
  it('8 textures interleaved draw in one call; word 5 of every vertex selects the sprite\'s own texture', () => {
    const st = headlessStage();
    // All eight textures appear, with 3 and 0 repeated at the end. Neighbours always differ, so a
    // renderer that broke the batch on a texture change would make ten calls.
    const order = [3, 0, 7, 1, 6, 2, 5, 4, 3, 0];
    order.forEach((t, i) => multi(st.scene, t, i * 20));
    const calls = st.frame();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.floatsPerVertex).toBe(6);
    expect(calls[0]!.bufferName).toBe(CUSTOM_BUFFER);
    expect(sampled(calls[0]!)).toEqual(order.flatMap((t) => Array(4).fill(textures[t])));
    // Translation only: corners are the local box plus the position.
    expect([0, 1, 2, 3].map((i) => [vertexAt(calls[0]!, 36 + i).x, vertexAt(calls[0]!, 36 + i).y])).toEqual([[175, -5], [185, -5], [175, 5], [185, 5]]);
  });

  it('a ninth texture goes to a second shared material instead of a wrong slot', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = headlessStage();
    const sprites = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((t, i) => multi(st.scene, t, i * 20));
    // The materials already differ before a frame is drawn, so the split happens when the sprite
    // frame is assigned.
    expect(sprites[8]!.getMaterial(0)).not.toBe(sprites[0]!.getMaterial(0));
    const calls = st.frame();
    // A quad has six indices, so the calls hold eight sprites and then the remaining two.
    expect(calls.map((c) => c.indexCount / 6)).toEqual([8, 2]);
    expect(calls.flatMap(sampled)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((t) => Array(4).fill(textures[t])));
    expect(warn).not.toHaveBeenCalled();
  });

  it('a material given by hand is kept; its slot table assigns the index', () => {
    const st = headlessStage();
    const mat = new MultiTextureMaterial();
    mat.setSlot(5, textures[2]!);
    const s = multi(st.scene, 0);
    // The sprite starts on texture 0, which this material does not hold. Assigning texture 2
    // afterwards must look it up in the material's own table and find slot 5, without swapping in
    // a shared material.
    s.setMaterial(0, mat);
    s.spriteFrame = new SpriteFrame('f', textures[2]!);
    const [call] = st.frame();
    expect(sharedMultiMaterials.owns(s.getMaterial(0))).toBe(false);
    expect(s.textureIndex).toBe(5);
    expect(vertexAt(call!, 0).extra[0]).toBe(5);
  });

  it('a texture change moves the index in every vertex on the next frame', () => {
    const st = headlessStage();
    const a = multi(st.scene, 0);
    multi(st.scene, 1);
    st.frame();
    // Both sprites now use texture 1, so all eight vertices must resolve to it. A stale index
    // would still point the first four at texture 0.
    a.spriteFrame = new SpriteFrame('f', textures[1]!);
    expect(sampled(st.frame()[0]!)).toEqual(Array(8).fill(textures[1]));
  });
});

describe('the chooser', () => {
  // Only FILLED depends on the fill type here: a vertical fill takes the bar assembler and a
  // radial one its own. No frame is drawn, so the choice must be in place as soon as the assembler
  // is read.
  it.each([
    { type: SpriteType.SIMPLE, fill: FillType.HORIZONTAL, cls: MultiSimpleSpriteAssembler },
    { type: SpriteType.SLICED, fill: FillType.HORIZONTAL, cls: MultiSlicedSpriteAssembler },
    { type: SpriteType.TILED, fill: FillType.HORIZONTAL, cls: MultiTiledSpriteAssembler },
    { type: SpriteType.FILLED, fill: FillType.VERTICAL, cls: MultiBarFilledSpriteAssembler },
    { type: SpriteType.FILLED, fill: FillType.RADIAL, cls: MultiRadialFilledSpriteAssembler },
    { type: SpriteType.MESH, fill: FillType.HORIZONTAL, cls: MultiMeshSpriteAssembler },
  ])('type $type, fill $fill → $cls.name', ({ type, fill, cls }) => {
    const st = headlessStage();
    const s = multi(st.scene, 0);
    s.type = type;
    s.fillType = fill;
    expect(s.assembler).toBeInstanceOf(cls);
  });

  it('a 3D node warns once and gets the simple member', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = headlessStage();
    const n = st.add();
    // The node is made 3D before the sprite is added, so the component never sees it as a 2D node.
    // The type is then changed twice, to show that the warning is not repeated.
    n.is3DNode = true;
    const s = n.addComponent(MultiSprite);
    s.type = SpriteType.FILLED;
    s.type = SpriteType.MESH;
    expect(s.assembler).toBeInstanceOf(MultiSimpleSpriteAssembler);
    // An instance check also passes for subclasses, so this one rules out the sliced assembler
    // separately.
    expect(s.assembler).not.toBeInstanceOf(MultiSlicedSpriteAssembler);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([SpriteType.SLICED, SpriteType.TILED])('type %s warns once per sprite and draws the simple quad every frame', (type) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const st = headlessStage();
    const a = multi(st.scene, 1, 0, 40), b = multi(st.scene, 2, 100, 40);
    a.type = type;
    b.type = type;
    for (let f = 0; f < 3; f++) {
      // Dirtying one sprite in each of the three frames makes it fill its vertices again, which
      // must not warn again. The two warnings expected at the end are one for each sprite.
      a.setVertsDirty();
      const [call] = st.frame();
      // Eight vertices are two plain quads, one for each sprite.
      expect(call!.vertexCount).toBe(8);
      expect(sampled(call!)).toEqual([...Array(4).fill(textures[1]), ...Array(4).fill(textures[2])]);
    }
    expect(warn).toHaveBeenCalledTimes(2);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('fills and meshes carry the index on every vertex', () => {
  /** A 100 × 100 multi sprite on texture 3, which its material holds in slot 6. */
  function drawn(setup: (s: MultiSprite) => void): RecordedDraw {
    const st = headlessStage();
    // Slot 6 differs from the texture's number 3, so an index taken from the wrong source would
    // select something else. The setup callback runs after the material is set, and the checks on
    // the index apply to every shape drawn through here.
    const mat = new MultiTextureMaterial();
    mat.setSlot(6, textures[3]!);
    const s = multi(st.scene, 3, 0, 100);
    s.setMaterial(0, mat);
    setup(s);
    const [call] = st.frame();
    expect(s.textureIndex).toBe(6);
    expect(sampled(call!).every((t) => t === textures[3])).toBe(true);
    return call!;
  }

  it('a bar range of -0.25 from 0.5 fills 0.25..0.5', () => {
    const call = drawn((s) => { s.type = SpriteType.FILLED; s.fillType = FillType.HORIZONTAL; s.fillStart = 0.5; s.fillRange = -0.25; });
    // The box runs from -50 to 50, so a fill from 0.25 to 0.5 of its 100 units spans x -25 to 0.
    // The negative range extends to the left of the start.
    expect([vertexAt(call, 0).x, vertexAt(call, 1).x]).toEqual([-25, 0]);
  });

  it('a radial start of 1.0 wraps to 0 (a quarter from +x)', () => {
    const call = drawn((s) => { s.type = SpriteType.FILLED; s.fillType = FillType.RADIAL; s.fillStart = 1; s.fillRange = 0.25; });
    const pts = Array.from({ length: call.vertexCount }, (_, i) => vertexAt(call, i));
    // A quarter turn starting at +x stays in the upper right quadrant, where neither coordinate is
    // negative.
    expect(pts.every((p) => p.x >= 0 && p.y >= 0)).toBe(true);
  });

  it('a horizontally flipped mesh mirrors each x about the node\'s width, the index on all its vertices', () => {
    const call = drawn((s) => {
      // Mesh x values are pixels from the left edge. Unflipped, 0, 100 and 50 would land at -50,
      // 50 and 0 around the centre; mirrored, they land at 50, -50 and 0.
      (s.spriteFrame as SpriteFrame & { vertices?: unknown }).vertices = {
        x: [0, 100, 0, 100, 50, 50], y: [100, 100, 0, 0, 50, 0], nu: [0, 1, 0, 1, 0.5, 0.5], nv: [1, 1, 0, 0, 0.5, 0], triangles: [0, 1, 2, 1, 3, 2, 4, 5, 2],
      };
      s.type = SpriteType.MESH;
      s.flipX = true;
    });
    // Three triangles use nine indices but share vertices, so the draw holds the six listed ones
    // and not nine.
    expect(call.vertexCount).toBe(6);
    expect([0, 1, 4].map((i) => vertexAt(call, i).x)).toEqual([50, -50, 0]);
  });
});

describe('custom-data assemblers', () => {
  class Tinted extends Sprite {}
  class TintAssembler extends Assembler2DCustom {
    /**
     * Makes room for two quads: eight vertices of seven floats and twelve indices. The indices are
     * written here once, since later updates change vertex data alone.
     */
    override initData(): void {
      this._renderData.createFlexData(0, 8 * this.floatsPerVert, 12, this.getVfmt());
      fillQuadIndices(this._renderData.iData, 2);
    }
    override updateRenderData(comp: RenderComponent): void {
      comp._vertsDirty = false;
      super.updateRenderData(comp);
    }
    /**
     * The offset is the absolute position of a vertex's first custom word in the whole array, not
     * its position within the vertex. Storing it as the second word lets the test see which offset
     * each vertex was given.
     */
    fillCustom(_comp: RenderComponent, v: Float32Array, offset: number): void {
      v[offset] = Number(this.param('strength'));
      v[offset + 1] = offset;
    }
  }

  it('two quads index 0,1,2,1,3,2,4,5,6,5,7,6; the custom words sit at word 5 of 7', () => {
    const asm = new TintAssembler();
    const st = headlessStage();
    const comp = st.add().addComponent(Tinted);
    // Initialising comes first because it creates the render data; the indices are readable before
    // any update, while the custom words need the update below.
    asm.init(comp);
    asm.set('strength', 0.75);
    expect(Array.from(asm._renderData.iData)).toEqual([0, 1, 2, 1, 3, 2, 4, 5, 6, 5, 7, 6]);
    expect(asm.floatsPerVert).toBe(vfmtCustom.floatsPerVertex);
    asm.updateRenderData(comp);
    const v = asm._renderData.vData;
    // With seven floats per vertex, custom words start at 5, 12 and so on up to 7 × 7 + 5 = 54 for
    // the eighth vertex. Each holds the strength of 0.75, followed by its own offset.
    expect([v[5], v[6], v[12], v[13], v[7 * 7 + 5]]).toEqual([0.75, 5, 0.75, 12, 0.75]);
  });
});

describe('filling the shared buffer', () => {
  it('words that do not fit the room left make the buffer grow: every word is copied and every index points at a copied vertex', () => {
    const st = headlessStage();
    // 300 quads need 1200 vertices; the shared buffer starts with room for 1024.
    for (let i = 0; i < 300; i++) multi(st.scene, i % 8, i);
    const [call] = st.frame();
    expect(call!.vertexCount).toBe(1200);
    const last = [1196, 1197, 1198, 1199].map((i) => vertexAt(call!, i));
    // The last sprite sits at x 299 with a half width of 5, hence 294 to 304. Its vertices lie
    // beyond the initial 1024, so they show that data written after the growth arrived intact.
    expect(last.map((v) => [v.x, v.y])).toEqual([[294, -5], [304, -5], [294, 5], [304, 5]]);
    expect(last.every((v) => v.color === 0xffffffff)).toBe(true);
    expect(Math.max(...call!.indices)).toBe(1199);
    // The last quad's pattern 0,1,2,1,3,2 is shifted by its first vertex, 299 × 4 = 1196.
    expect(Array.from(call!.indices.slice(-6))).toEqual([1196, 1197, 1198, 1197, 1199, 1198]);
  });
});
