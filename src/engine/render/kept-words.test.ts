/*
 * Tests that drawing with words kept in the shared buffer gives the same result as drawing from
 * scratch. A table of scene changes drives the first test: each change is applied once to a scene
 * already drawn and once to a new scene before its first frame, and the recorded draws are
 * compared. The second test plants marks in the live buffer to see which words a frame overwrites.
 * Both rely on the headless backend copying vertices and indices out of the buffer at each draw.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Node } from '../core/node';
import { Rect } from '../math/rect';
import { Sprite } from '../components/sprite';
import { SpriteType } from '../components/sprite-types';
import { Graphics } from '../components/graphics';
import type { RecordedDraw } from './headless/headless-backend';
import { headlessStage } from './headless/test-stage';
import { MAX_VERTICES_PER_BUFFER } from './mesh-buffer';
import { renderer } from './renderer';

// Components write only what changed into words that stay in the shared buffer between
// frames. Whatever changes between two frames, the second frame must show what a scene that
// was set up that way from the start shows.

const textures = Array.from({ length: 10 }, (_, i) => new Texture2D(`t${i}`, 16, 16));
const frames = textures.map((t) => new SpriteFrame('f', t));
/**
 * Shares its texture with `frames[0]`, so swapping the two changes the part shown but not the
 * texture.
 */
const halfFrame = new SpriteFrame('half', textures[0]!, new Rect(0, 0, 8, 16));

interface Scene { layer: Node; sprites: Node[]; sliced: Node; shape: Node }

/**
 * Sprites cycle through textures 0 to 7, and with the default 12 the textures 0 to 3 occur twice.
 * Moving sprite 1 to texture 9 therefore makes nine distinct textures, as sprite 9 and the sliced
 * one still use texture 1.
 */
function build(root: Node, sprites = 12): Scene {
  const layer = new Node('layer');
  root.addChild(layer);
  const list: Node[] = [];
  for (let i = 0; i < sprites; i++) list.push(addSprite(layer, i % 8, i * 10));
  const sliced = addSprite(layer, 1, 300);
  sliced.getComponent(Sprite)!.type = SpriteType.SLICED;
  const shape = new Node('shape');
  layer.addChild(shape);
  const g = shape.addComponent(Graphics);
  g.fillColor = g.fillColor.clone().set({ r: 200, g: 10, b: 10, a: 255 });
  g.rect(0, 0, 5, 5);
  g.fill();
  return { layer, sprites: list, sliced, shape };
}

function addSprite(parent: Node, tex: number, x: number): Node {
  const n = new Node('s');
  n.setContentSize(4, 4);
  n.setPosition(x, 7);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frames[tex]!;
  return n;
}

/** What a frame shows: each draw's textures, vertex words and indices. */
function picture(calls: readonly RecordedDraw[]): unknown[] {
  // Words are compared as integers, so positions and packed colours must match bit for bit. A null
  // texture, or one not in the list, becomes -1.
  return calls.map((c) => ({ textures: c.textures.map((t) => textures.indexOf(t as Texture2D)), words: Array.from(c.words), indices: Array.from(c.indices) }));
}

/**
 * Each change runs on two separate scenes, so it must depend only on the scene passed in.
 * Inserting a sprite at index 0 moves the later ones on by 4 vertices, so their remembered places
 * no longer match.
 */
const changes: { case: string; change: (s: Scene) => void; sprites?: number }[] = [
  { case: 'nothing (another frame drawn)', change: () => {} },
  { case: 'one sprite moves', change: (s) => s.sprites[3]!.setPosition(55, 66) },
  { case: 'one sprite turns and grows', change: (s) => { s.sprites[4]!.angle = 30; s.sprites[4]!.setScale(2, 3); } },
  { case: 'the parent of all moves', change: (s) => s.layer.setPosition(-20, 40) },
  { case: 'a colour changes', change: (s) => { s.sprites[2]!.color = s.sprites[2]!.color.clone().set({ r: 1, g: 2, b: 3, a: 200 }); } },
  { case: 'the parent fades', change: (s) => { s.layer.opacity = 100; } },
  { case: 'a sprite takes another texture (another slot)', change: (s) => { s.sprites[0]!.getComponent(Sprite)!.spriteFrame = frames[5]!; } },
  { case: 'a sprite takes another part of its texture', change: (s) => { s.sprites[0]!.getComponent(Sprite)!.spriteFrame = halfFrame; } },
  { case: 'a ninth texture starts a second draw', change: (s) => { s.sprites[1]!.getComponent(Sprite)!.spriteFrame = frames[9]!; } },
  { case: 'a sprite is sized', change: (s) => s.sprites[5]!.setContentSize(9, 2) },
  { case: 'a sprite comes in before the others', change: (s) => { const n = addSprite(s.layer, 3, 1); n.setSiblingIndex(0); } },
  { case: 'a sprite is hidden', change: (s) => { s.sprites[1]!.active = false; } },
  { case: 'two sprites swap places in the order', change: (s) => s.sprites[7]!.setSiblingIndex(2) },
  { case: 'the sliced sprite moves', change: (s) => s.sliced.setPosition(1, 2) },
  { case: 'the drawing is redrawn', change: (s) => { const g = s.shape.getComponent(Graphics)!; g.clear(); g.circle(0, 0, 3); g.fill(); } },
  { case: 'the drawing moves', change: (s) => s.shape.setPosition(9, 9) },
  {
    case: 'more sprites than one buffer holds, one moving',
    sprites: Math.ceil(MAX_VERTICES_PER_BUFFER / 4) + 20,
    // At 4 vertices a sprite, 16383 sprites take 65532 vertices and the next would pass 65535. The
    // last of the 16404 sprites therefore lies in the second page.
    change: (s) => s.sprites[s.sprites.length - 1]!.setPosition(3, 3),
  },
];

describe('words kept between frames', () => {
  it.each(changes)('after "$case" the frame shows what a fresh scene shows', ({ change, sprites }) => {
    const st = headlessStage();
    const kept = build(st.scene, sprites);
    // The first frame writes everything; the second can already find its words kept, so the change
    // meets a buffer in its steady state.
    st.frame();
    st.frame();
    change(kept);
    const seen = picture(st.frame());

    const fresh = headlessStage();
    // Changed before any frame is drawn, so this scene has no words of its own from an earlier
    // state.
    change(build(fresh.scene, sprites));
    expect(seen).toEqual(picture(fresh.frame()));
  }, 30_000); // the scene larger than one buffer builds 16,000 sprites twice: slow on a busy machine

  it('a sprite that did not change writes nothing; a moved one only its positions', () => {
    const st = headlessStage();
    const [still, moving] = [addSprite(st.scene, 0, 0), addSprite(st.scene, 0, 50)];
    st.frame();
    // Marks in the buffer where each sprite's UVs were: what is written over them shows.
    const buf = renderer.defaultBuffer;
    const fpv = buf.floatsPerVertex;
    // Word 2 of a vertex is its u. The marks go in after the first frame, which would otherwise
    // write over them, and cover two sprites of 4 vertices each.
    for (let v = 0; v < 8; v++) buf.vData[v * fpv + 2] = -1;
    moving.setPosition(60, 50);
    const [draw] = st.frame();
    const u = (v: number) => draw!.vertices[v * fpv + 2];
    const x = (v: number) => draw!.vertices[v * fpv];
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(u)).toEqual([-1, -1, -1, -1, -1, -1, -1, -1]);
    // Vertices 4 to 7 belong to the moved sprite: 4 wide and centred on x = 60, it spans 58 to 62.
    expect([x(4), x(5)]).toEqual([58, 62]);
    expect(still.x).toBe(0);
  });
});
