import { Component, componentDestroyHooks } from '../core/component';
import { markRenderDirty, markRenderStructureChanged } from '../core/render-dirty';
import './node-slots';
import { initAssembler, type Assembler } from './assembler';
import type { BatchView } from './batcher';
import { Material, MultiTextureMaterial, sharedDefaultMaterial } from './material';
import type { TextureLike } from './texture';

const warnedTwice = new WeakSet<object>();
const warnedFull = new WeakSet<object>();

/**
 * The base of components that draw their node (sprite, label, graphics). Each owns an
 * assembler chosen by the registry for its class, a first material, and a vertices-dirty flag.
 */
export abstract class RenderComponent extends Component implements BatchView {
  /** @internal */
  _assembler: Assembler | null = null;
  /** Set when the geometry or UVs must be rebuilt before the next draw. */
  _vertsDirty = true;
  /** Which slot of a multi-texture material this component's vertices sample. @default 0 */
  textureIndex = 0;
  /**
   * The colour last written to the vertices as blue-green-red (0xBBGGRR) and alpha; an rgb of
   * -1 forces a rewrite. Fields the renderer reads for every component hold small integers
   * only (see `opacityKey`): a packed colour past 2^30 is a heap number in V8, and a code site
   * that sees many component classes makes a new one at each read or write of it. @internal
   */
  _appliedRgb = -1;
  _appliedAlpha = 0;
  /** How many vertices that colour was written to; vertices taken into use later get it too. @internal */
  _coloredVertices = 0;
  /** The node colour object and inherited opacity (as `opacityKey`) that colour was packed from. @internal */
  _colorFrom: object | null = null;
  _opacityFrom = -1;
  /** Set when drawing threw; the renderer skips the component until `renderer.retry`. @internal */
  _drawFailed = false;
  /** @internal The renderer reads the first one directly. */
  _materials: Material[] = [];
  /** The default material shared by components of its texture, while the component has none of its own. @internal */
  _sharedMaterial: Material | null = null;
  /** What batching reads of the first material (see `BatchView`). @internal */
  _batchMaterial: Material | null = null;
  _batchTexture: TextureLike | null = null;
  _batchKey = -1;
  _batchStateKey = -1;
  _batchOneTexture = true;
  _batchVersion = -1;
  _slotHint = 0;

  get assembler(): Assembler | null { return this._assembler; }

  onEnable(): void {
    const node = this.node;
    if (node._renderComponent && node._renderComponent !== this && !warnedTwice.has(node)) {
      warnedTwice.add(node);
      console.warn(`${this.name}: node "${node.name}" already draws with ${node._renderComponent.name}; only the last enabled one draws`);
    }
    node._renderComponent = this;
    markRenderStructureChanged();
    if (!this._assembler) this.resetAssembler();
    this.activateMaterial();
    this._appliedRgb = -1;
    this.setVertsDirty();
  }

  onDisable(): void {
    if (this.node._renderComponent === this) this.node._renderComponent = null;
    markRenderStructureChanged();
    // Off screen (a hidden window, a pooled node, a scene left): what it holds of its own (a
    // label's canvas and texture) goes back now; enabling again draws it afresh.
    this._assembler?.release();
  }

  /** Marks the geometry for rebuilding before the next draw. */
  setVertsDirty(): void {
    this._vertsDirty = true;
    markRenderDirty();
  }

  /** Chooses the assembler again (after a type change, say). */
  resetAssembler(): void {
    const before = this._assembler;
    const a = initAssembler(this);
    if (!a) console.error(`${this.name}: no assembler is registered for ${this.constructor.name}; it will not draw`);
    if (a !== before) { this._appliedRgb = -1; this.setVertsDirty(); }
  }

  /**
   * Material `index`; the first one is made on demand. A component drawing with the shared
   * default material of its texture (see `drawingMaterial`) gets its own copy here, which it
   * keeps: whatever the caller changes of it changes this component alone.
   */
  getMaterial(index = 0): Material | null {
    if (index === 0 && !this._materials[0]) {
      const made = this.createDefaultMaterial();
      const shared = this._sharedMaterial;
      if (shared) { made.texture = shared.texture; this._sharedMaterial = null; }
      this._materials[0] = made;
      // Drawing reads the material again after a rebuild (see the renderer's _draw).
      this.setVertsDirty();
    }
    return this._materials[index] ?? null;
  }

  /**
   * The first material as drawing reads it, without making one of the component's own: its
   * own when it has one, else the default material it shares with every component of the
   * same texture (components of the plain default material share one per texture until
   * `getMaterial` or `setMaterial` gives them their own). @internal
   */
  drawingMaterial(): Material {
    return this._materials[0] ?? this._sharedMaterial ?? this.getMaterial(0)!;
  }

  setMaterial(index: number, material: Material): void {
    this._materials[index] = material;
    if (index === 0) this.activateMaterial();
    this.setVertsDirty();
  }

  get materials(): readonly Material[] {
    this.getMaterial(0);
    return this._materials;
  }

  /** Puts the component's texture into its first material. */
  activateMaterial(): void {}

  /**
   * Puts `tex` into the first material. Under a multi-texture material the texture gets a slot
   * and the component's vertices carry that slot as their texture index.
   */
  protected useTexture(tex: TextureLike | null): void {
    if (!this._materials[0] && this.createDefaultMaterial === RenderComponent.prototype.createDefaultMaterial) {
      const shared = sharedDefaultMaterial(tex);
      if (shared !== this._sharedMaterial) { this._sharedMaterial = shared; this.setVertsDirty(); }
      return;
    }
    const mat = this.getMaterial(0);
    if (!mat) return;
    if (mat instanceof MultiTextureMaterial) {
      if (!tex) return;
      const slot = mat.addTexture(tex);
      if (slot < 0) {
        if (!warnedFull.has(mat)) {
          warnedFull.add(mat);
          console.warn(`${this.name}: the multi-texture material already holds ${MultiTextureMaterial.MAX_TEXTURES} textures; this component samples slot 0`);
        }
        if (this.textureIndex !== 0) { this.textureIndex = 0; this.setVertsDirty(); }
      } else if (slot !== this.textureIndex) {
        this.textureIndex = slot;
        this.setVertsDirty();
      }
    } else if (mat.texture !== tex) {
      mat.texture = tex;
    }
  }

  protected createDefaultMaterial(): Material {
    return new Material();
  }
}

// Whatever a destroyed component's assembler holds (a label's canvas) goes back at once, even
// for a component that never loaded or whose subclass overrides onDestroy.
componentDestroyHooks.push((c) => { if (c instanceof RenderComponent) c._assembler?.release(); });
