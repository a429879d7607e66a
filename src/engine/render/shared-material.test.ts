import { describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Sprite } from '../components/sprite';
import { headlessStage } from './headless/test-stage';
import { Material } from './material';

const texA = new Texture2D('a', 16, 16), texB = new Texture2D('b', 16, 16);
const frameA = new SpriteFrame('a', texA), frameB = new SpriteFrame('b', texB);

/** Two plain sprites of one texture, drawn once. */
function twoSprites() {
  const st = headlessStage();
  const [a, b] = [0, 1].map(() => {
    const n = st.add('s');
    n.setContentSize(4, 4);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frameA;
    return s;
  }) as [Sprite, Sprite];
  st.frame();
  return { st, a, b };
}

describe('the default material of plain sprites', () => {
  it('is one per texture, shared by its sprites until one asks for its own', () => {
    const { a, b } = twoSprites();
    expect(a.drawingMaterial()).toBe(b.drawingMaterial());
    expect(a.drawingMaterial().texture).toBe(texA);
    b.spriteFrame = frameB;
    expect(b.drawingMaterial()).not.toBe(a.drawingMaterial());
    expect(b.drawingMaterial().texture).toBe(texB);
  });

  // Whatever a game does through the material API reaches that sprite alone.
  it.each([
    { case: 'its material made additive', own: (s: Sprite) => { s.getMaterial(0)!.blend = 'additive'; }, blend: 'additive' },
    { case: 'a property set on its material', own: (s: Sprite) => { s.getMaterial(0)!.setProperty('u_glow', 1); }, blend: 'normal' },
    { case: 'its material list read', own: (s: Sprite) => { void s.materials; }, blend: 'normal' },
    { case: 'a material of its own set', own: (s: Sprite) => { const m = new Material(); m.blend = 'additive'; s.setMaterial(0, m); }, blend: 'additive' },
  ])('$case: the sprite draws with its own copy; the other keeps the shared one', ({ own, blend }) => {
    const { st, a, b } = twoSprites();
    const shared = b.drawingMaterial();
    own(a);
    const mine = a.drawingMaterial();
    expect(mine).not.toBe(shared);
    expect(mine).toBe(a.getMaterial(0));
    expect([mine.texture, mine.blend]).toEqual([texA, blend]);
    expect([b.drawingMaterial(), shared.blend, shared.getProperty('u_glow')]).toEqual([shared, 'normal', undefined]);
    const calls = st.frame();
    expect(calls.map((c) => c.blend)).toEqual(blend === 'additive' ? ['additive', 'normal'] : ['normal']);
    // A new frame goes into the sprite's own material, not the shared one.
    a.spriteFrame = frameB;
    expect([mine.texture, shared.texture]).toEqual([texB, texA]);
  });
});

describe('a sprite given another material between frames', () => {
  // Each material here was made, and drawn with, before the change: no material changed
  // since the last frame, so only the component's own news can tell the renderer.
  it.each([
    {
      case: 'a material of its own set, of its own texture',
      change: (a: Sprite, additive: Material) => a.setMaterial(0, additive),
      // a, b (texture b), the other sprite (additive, texture a)
      draws: [['additive', texA], ['normal', texB], ['additive', texA]],
    },
    {
      case: 'a frame of a texture another sprite draws',
      change: (a: Sprite) => { a.spriteFrame = frameB; },
      draws: [['normal', texB], ['additive', texA]],
    },
  ])('$case: the next frame draws it with that material', ({ change, draws }) => {
    const { st, a, b } = twoSprites();
    b.spriteFrame = frameB;
    const other = st.add('other');
    other.setContentSize(4, 4);
    const o = other.addComponent(Sprite);
    o.spriteFrame = frameA;
    const additive = o.getMaterial(0)!;
    additive.blend = 'additive';
    st.frame();
    change(a, additive);
    const calls = st.frame();
    expect(calls.map((c) => [c.blend, c.textures[0]])).toEqual(draws);
  });
});
