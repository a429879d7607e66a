/*
 * Draws one sprite with the atlas on, under each kind of material, and checks that its frame, its
 * draw call and its texture slot all point at the atlas page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D, type TextureSource } from '../assets/asset';
import { Sprite } from '../components/sprite';
import { dynamicAtlas } from './dynamic-atlas';
import { headlessStage } from './headless/test-stage';
import { Material, MultiTextureMaterial } from './material';

/** A texture with pixels the atlas may copy (headless: a stand-in source). */
const packableTexture = (name: string) => new Texture2D(name, 16, 16, { width: 16, height: 16 } as unknown as TextureSource);

// The atlas is one module-wide object: without the reset, `pages[0]` in the second case would be
// the first case's page.
afterEach(() => {
  dynamicAtlas.enabled = false;
  dynamicAtlas.reset();
});

describe('packing frames into the dynamic atlas', () => {
  it.each([
    { case: 'a single-texture material', multi: false },
    { case: 'a multi-texture material (the page takes a slot, the vertices its index)', multi: true },
  ])('under $case the sprite draws from the page', ({ multi }) => {
    dynamicAtlas.enabled = true;
    const st = headlessStage();
    const n = st.add();
    n.setContentSize(16, 16);
    const s = n.addComponent(Sprite);
    const mat = multi ? new MultiTextureMaterial() : new Material();
    s.setMaterial(0, mat);
    const frame = new SpriteFrame('f', packableTexture('t'));
    s.spriteFrame = frame;
    const [call] = st.frame();
    // Pages are made on the first insert, so this is read only after the 16 by 16 frame was
    // packed.
    const page = dynamicAtlas.pages[0]!;
    expect(frame.texture).toBe(page);
    expect(call!.textures[s.textureIndex]).toBe(page);
    if (multi) expect(s.textureIndex).toBe((mat as MultiTextureMaterial).slotOf(page));
  });
});
