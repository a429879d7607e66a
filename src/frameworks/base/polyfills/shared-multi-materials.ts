import { MultiTextureMaterial } from '../../../engine/render/material';
import type { TextureLike } from '../../../engine/render/texture';

/**
 * Multi-texture materials shared by components that were given none of their own. A texture
 * goes to the first material that holds it or has a free slot; a ninth texture starts a new
 * material rather than drawing from a wrong slot.
 */
export class SharedMultiMaterials {
  private readonly _materials: MultiTextureMaterial[] = [];

  get materials(): readonly MultiTextureMaterial[] { return this._materials; }

  owns(mat: unknown): mat is MultiTextureMaterial {
    return mat instanceof MultiTextureMaterial && this._materials.includes(mat);
  }

  /** Whether `mat` can draw `tex`: it holds it or has a slot free. */
  fits(mat: MultiTextureMaterial, tex: TextureLike | null): boolean {
    return !tex || mat.slotOf(tex) >= 0 || mat.textures.includes(null);
  }

  /** The shared material to draw `tex` with (made when none fits). */
  materialFor(tex: TextureLike | null): MultiTextureMaterial {
    for (const m of this._materials) if (tex && m.slotOf(tex) >= 0) return m;
    for (const m of this._materials) if (this.fits(m, tex)) return m;
    const made = new MultiTextureMaterial();
    this._materials.push(made);
    return made;
  }
}
