import type { Node } from '../core/node';
import type { StencilMask } from './node-slots';
import { copyInto } from './copy-into';
import type { RenderComponent } from './render-component';

/** What a step of the render walk does. */
export const WalkStep = {
  /** A root begins: its camera's view applies to what follows. */
  ROOT: 0,
  /** A node draws its render component at the opacity it inherited. */
  DRAW: 1,
  /** A mask starts clipping what follows. */
  PUSH_MASK: 2,
  /** That mask stops clipping. */
  POP_MASK: 3,
} as const;

/**
 * The render walk's steps of one frame, in order. They depend only on the tree's structure
 * (children and their order, activity, opacity, don't-render flags, drawing components,
 * masks), so while `renderStructure.version` and the roots stay the same the renderer replays
 * them instead of walking the tree again: a frame of moved or recoloured nodes visits only
 * the nodes that draw, and everything else about each draw is read live as in a walk.
 */
export class WalkSteps {
  readonly kinds: number[] = [];
  readonly targets: (Node | StencilMask | null)[] = [];
  readonly opacities: number[] = [];
  /**
   * A drawing step's component, beside its node: the replay reads both from lists in order
   * rather than one through the other, so the memory of the next ones is fetched at once.
   */
  readonly components: (RenderComponent | null)[] = [];
  length = 0;
  /** Nodes the walk visited (the renderer's statistics). */
  visitedNodes = 0;
  /** The structure version the steps were taken at; -1 while none are kept. */
  private _version = -1;
  private readonly _roots: Node[] = [];

  /** Whether the kept steps are those a walk of `roots` would take now. */
  fits(version: number, roots: readonly Node[]): boolean {
    if (version !== this._version) return false;
    const kept = this._roots;
    if (kept.length !== roots.length) return false;
    for (let i = 0; i < roots.length; i++) if (kept[i] !== roots[i]) return false;
    return true;
  }

  /** Starts recording a walk (the steps kept so far no longer count). */
  begin(): void {
    this._version = -1;
    this.length = 0;
  }

  add(kind: number, target: Node | StencilMask, opacity: number, component: RenderComponent | null = null): void {
    const i = this.length++;
    this.kinds[i] = kind;
    this.targets[i] = target;
    this.opacities[i] = opacity;
    this.components[i] = component;
  }

  /** Keeps the steps of a walk that completed with the structure at `version`. */
  keep(version: number, roots: readonly Node[], visitedNodes: number): void {
    this._version = version;
    this.visitedNodes = visitedNodes;
    copyInto(this._roots, roots);
    // Steps past the end of this walk would hold on to nodes that may be gone.
    const targets = this.targets, components = this.components;
    for (let i = this.length; i < targets.length; i++) { targets[i] = null; components[i] = null; }
  }

  /** Drops the steps (the next frame walks the tree). */
  forget(): void {
    this._version = -1;
  }
}
