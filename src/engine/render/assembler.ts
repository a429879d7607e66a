import type { Color } from '../math/color';
import type { FlexBuffer } from './flex-buffer';
import type { MeshBuffer } from './mesh-buffer';
import { vfmtPosUvColor, type VertexFormat } from './vertex-format';
import type { RenderComponent } from './render-component';
import { Batcher } from './batcher';
import { renderer, DEFAULT_BUFFER, type Renderer } from './renderer';

/**
 * Fills one render component's vertex and index data and copies it into the shared mesh
 * buffer each frame. The renderer calls `updateRenderData` when the component's vertices are
 * dirty, `updateColor` when its colour (with inherited opacity) changed, and `fillBuffers`
 * every frame it draws (which may find its words of the last frame still in place and write
 * only what changed).
 */
export class Assembler {
  /** The component this assembler draws (set by init). */
  _renderComp: RenderComponent | null = null;
  /**
   * Mesh 0 of the assembler's render data, set by the render data as it makes one: the
   * renderer reads its counts for every component every frame, one object nearer.
   */
  _flex: FlexBuffer | null = null;

  init(comp: RenderComponent): void {
    this._renderComp = comp;
  }

  /** Rebuilds local geometry and UVs; implementations check `comp._vertsDirty` themselves. */
  updateRenderData(_comp: RenderComponent): void {}

  /** Copies this frame's vertices and indices into `getBuffer()`. */
  fillBuffers(_comp: RenderComponent, _renderer: Renderer): void {}

  /** Writes the packed colour: `color` when given (its alpha carries inherited opacity), else the node's. */
  updateColor(_comp: RenderComponent, _color?: Color | null): void {}

  /** How many vertices are in use now (the colour must cover every one of them). */
  get usedVertices(): number {
    return 0;
  }

  /**
   * Gives up what the assembler holds of its own (a canvas, a texture): its component was
   * disabled or destroyed, or took another assembler. The next `updateRenderData` after the
   * vertices went dirty makes them again.
   */
  release(): void {}

  private _cachedBuffer: MeshBuffer | null = null;

  /**
   * The shared buffer this assembler fills: for the default format the batcher's slotted
   * buffer (one word more per vertex, the texture slot), else the default one of its format.
   */
  getBuffer(): MeshBuffer {
    const cached = this._cachedBuffer;
    if (cached) return cached;
    const vfmt = this.getVfmt();
    return (this._cachedBuffer = Batcher.fillsSlotted(vfmt) ? renderer.batcher.slottedBuffer : renderer.getBuffer(DEFAULT_BUFFER, vfmt));
  }

  getVfmt(): VertexFormat {
    return vfmtPosUvColor;
  }
}

export type AssemblerClass = new () => Assembler;

/** Picks the assembler class for a component (a sprite's by its type, say). */
export interface AssemblerChooser {
  getConstructor(comp: RenderComponent): AssemblerClass;
}

const registry = new Map<Function, AssemblerClass | AssemblerChooser>();

const isChooser = (x: AssemblerClass | AssemblerChooser): x is AssemblerChooser => {
  return typeof (x as AssemblerChooser).getConstructor === 'function';
};

/**
 * Registers how components of `compClass` (and of its subclasses that register nothing) are
 * drawn: an assembler class, or a chooser answering one per component.
 */
export function registerAssembler(compClass: Function, assembler: AssemblerClass | AssemblerChooser): void {
  if (typeof assembler !== 'function' && !isChooser(assembler)) {
    console.error(`registerAssembler(${compClass.name}): expected an assembler class or an object with getConstructor(comp)`);
    return;
  }
  registry.set(compClass, assembler);
}

/** The assembler class registered for the component's class or its nearest ancestor. */
export const assemblerClassFor = (comp: RenderComponent): AssemblerClass | null => {
  for (let c: Function | null = comp.constructor; c && c !== Object; c = Object.getPrototypeOf(c) as Function | null) {
    const entry = registry.get(c);
    if (!entry) continue;
    if (typeof entry === 'function') return entry;
    const chosen = entry.getConstructor(comp);
    if (typeof chosen === 'function') return chosen;
    console.error(`assembler chooser for ${c.name} answered no class for ${comp.name}`);
    return null;
  }
  return null;
};

/** Makes and initialises the component's assembler (keeps the current one when its class still fits). */
export const initAssembler = (comp: RenderComponent): Assembler | null => {
  const cls = assemblerClassFor(comp);
  if (!cls) {
    comp._assembler?.release();
    comp._assembler = null;
    return null;
  }
  if (comp._assembler && comp._assembler.constructor === cls) return comp._assembler;
  comp._assembler?.release();
  const a = new cls();
  a.init(comp);
  comp._assembler = a;
  return a;
};
