/**
 * `MultiSprite`: a sprite whose vertices carry a texture index (word 5), so sprites of up to 8
 * different textures under one multi-texture material draw in one call.
 *
 * Who assigns the index: the material's slot table. When the sprite puts its frame's texture
 * into its material (`RenderComponent.useTexture`), `MultiTextureMaterial.addTexture` answers
 * the texture's slot and that becomes the sprite's `textureIndex`; the assemblers below only
 * copy it into every vertex. A sprite given no material of its own shares one from
 * `sharedMultiMaterials`, which starts a new material when a ninth texture comes along.
 */
import { registerClass } from '../../../engine/core/class-registry';
import { Sprite, spriteAssemblerChooser, type SpriteAssemblerTable } from '../../../engine/components/sprite';
import {
  BarFilledSpriteAssembler, MeshSpriteAssembler, RadialFilledSpriteAssembler, SimpleSpriteAssembler,
} from '../../../engine/components';
import { registerAssembler, type AssemblerChooser, type AssemblerClass } from '../../../engine/render/assembler';
import type { Material } from '../../../engine/render/material';
import type { RenderComponent } from '../../../engine/render/render-component';
import { withMultiTexture } from './assembler-2d-multi';
import { SharedMultiMaterials } from './shared-multi-materials';

/** The materials multi sprites share when they have none of their own. */
export const sharedMultiMaterials = new SharedMultiMaterials();

export class MultiSimpleSpriteAssembler extends withMultiTexture(SimpleSpriteAssembler) {}
export class MultiBarFilledSpriteAssembler extends withMultiTexture(BarFilledSpriteAssembler) {}
export class MultiRadialFilledSpriteAssembler extends withMultiTexture(RadialFilledSpriteAssembler) {}
export class MultiMeshSpriteAssembler extends withMultiTexture(MeshSpriteAssembler) {}

const warnedTypes = new WeakSet<object>();

function warnSimpleFallback(comp: RenderComponent, what: string): void {
  if (warnedTypes.has(comp)) return;
  warnedTypes.add(comp);
  console.warn(`${comp.name}: a multi-texture sprite cannot be drawn ${what}; it draws as a simple sprite`);
}

/** Nine-slice is not drawn with a texture index: the sprite draws as simple (said once). */
export class MultiSlicedSpriteAssembler extends MultiSimpleSpriteAssembler {
  override updateRenderData(sprite: Sprite): void {
    warnSimpleFallback(sprite, 'sliced');
    super.updateRenderData(sprite);
  }
}

/** Tiling is not drawn with a texture index: the sprite draws as simple (said once). */
export class MultiTiledSpriteAssembler extends MultiSimpleSpriteAssembler {
  override updateRenderData(sprite: Sprite): void {
    warnSimpleFallback(sprite, 'tiled');
    super.updateRenderData(sprite);
  }
}

/** A sprite drawn through the multi-texture path; it adds no settings of its own. */
@registerClass('MultiSprite')
export class MultiSprite extends Sprite {
  static override Assemblers: SpriteAssemblerTable = {
    simple: MultiSimpleSpriteAssembler,
    sliced: MultiSlicedSpriteAssembler,
    tiled: MultiTiledSpriteAssembler,
    barFilled: MultiBarFilledSpriteAssembler,
    radialFilled: MultiRadialFilledSpriteAssembler,
    mesh: MultiMeshSpriteAssembler,
  };

  /** Moves off a full shared material before the texture is given a slot. */
  override activateMaterial(): void {
    const tex = this.spriteFrame?.texture ?? null;
    const mat = this._materials[0];
    if (tex && sharedMultiMaterials.owns(mat) && !sharedMultiMaterials.fits(mat, tex)) {
      this._materials[0] = sharedMultiMaterials.materialFor(tex);
    }
    super.activateMaterial();
  }

  protected override createDefaultMaterial(): Material {
    return sharedMultiMaterials.materialFor(this.spriteFrame?.texture ?? null);
  }
}

const warned3D = new WeakSet<object>();

/** Picks the multi member for the sprite's type (from `MultiSprite.Assemblers`); a 3D node gets the simple one (said once). */
export const multiSpriteAssemblerChooser: AssemblerChooser = {
  getConstructor(comp: RenderComponent): AssemblerClass {
    if (comp.node?.is3DNode) {
      if (!warned3D.has(comp)) {
        warned3D.add(comp);
        console.warn(`${comp.name}: multi-texture sprites draw in 2D only; a 3D node gets the simple member`);
      }
      return ((comp.constructor as typeof MultiSprite).Assemblers ?? MultiSprite.Assemblers).simple;
    }
    // The engine's chooser reads the table of the component's own class.
    return spriteAssemblerChooser.getConstructor(comp);
  },
};

registerAssembler(MultiSprite, multiSpriteAssemblerChooser);
