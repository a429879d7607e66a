/**
 * Re-orders the drawing of a node's subtree for one frame so nodes of the same kind draw one
 * after another and the renderer can merge their draw calls: before the engine draws, the
 * root's drawing descendants are lifted into one flat child list grouped by kind; after it
 * draws, every child list and opacity is put back.
 *
 * A node's kind: the prefab it was made from, else (a node inside a prefab instance) its
 * parent's prefab and its own name, else its name. Siblings of one kind in a row share a path;
 * a change of kind starts a new path, so A A B A makes three groups and drawing order between
 * runs is kept. Masked nodes stay whole (their children are clipped by them); in NESTED mode
 * a masked node becomes a batch root of its own.
 */
import { disallowMultiple, prop, registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director, DirectorEvent } from '../../../engine/core/director';
import { RenderFlag, type Node } from '../../../engine/core/node';
import { markRenderDirty, renderDirty } from '../../../engine/core/render-dirty';
import { Rect } from '../../../engine/math/rect';
import { nodeDraws, nodeHasMask } from '../../../engine/render/node-slots';
import { view } from '../../../engine/view/view';

export enum BatchMode {
  /** Group the whole subtree. */
  PLAIN = 0,
  /** As PLAIN, but a direct child outside the visible area has its subtree left out. */
  CULL = 1,
  /** As PLAIN, and a masked node inside becomes a batch root of its own (also NESTED). */
  NESTED = 2,
}

/** One kind of node at one place in the walk, with what the frame changed on each. */
export interface BatchGroup {
  kind: number;
  name: string;
  hasMask: boolean;
  draws: boolean;
  nodes: Node[];
  opacities: number[];
  children: Node[][];
}

const SEPARATOR = '/';

function hasBatchHook(node: Node): boolean {
  return node.batchHook !== null && node.batchHook !== undefined;
}

// ---- kinds ------------------------------------------------------------------------------------

const kindIds = new Map<string, number>();
const objectIds = new WeakMap<object, number>();
const kindKeys = new WeakMap<Node, string>();
let nextObjectId = 1;

/** A whole number per key text, handed out 1, 2, 3 … on first sight. */
function kindId(key: string): number {
  let id = kindIds.get(key);
  if (id === undefined) kindIds.set(key, (id = kindIds.size + 1));
  return id;
}

function objectId(o: object): number {
  let id = objectIds.get(o);
  if (id === undefined) objectIds.set(o, (id = nextObjectId++));
  return id;
}

/** The node's kind key, computed once and kept. */
export function batchKindKey(node: Node): string {
  let key = kindKeys.get(node);
  if (key !== undefined) return key;
  const parentOrigin = node.parent?.prefabOrigin;
  if (node.prefabOrigin) key = `prefab:${objectId(node.prefabOrigin)}`;
  // Children of an instance keep no prefab record of their own: their place in it tells them apart.
  else if (parentOrigin) key = `prefab:${objectId(parentOrigin)}${SEPARATOR}${node.name}`;
  else key = `name:${node.name}`;
  kindKeys.set(node, key);
  return key;
}

// ---- the component ----------------------------------------------------------------------------

/** The visible part of the design area, taken once: world and design units agree without a camera. */
const visibleRect = (() => {
  const o = view.getVisibleOrigin(), s = view.getVisibleSize();
  return new Rect(o.x, o.y, s.width, s.height);
})();

let batchingOn = false;
const enabledRoots: BatchComponent[] = [];
/**
 * Roots changed this frame, in the order they were walked (put back in the reverse order): the
 * first `walkedCount` slots. Slots are cleared but the list is never emptied: an array emptied
 * to length 0 gives up its storage, and the next frame's fill would make it again.
 */
const walkedRoots: (BatchComponent | null)[] = [];
let walkedCount = 0;
/** The enabled roots as the frame began (a walk may switch roots on or off). */
const rootsThisFrame: (BatchComponent | null)[] = [];

/** Batches its node's subtree every frame while `BatchComponent.enabled` is on. */
@registerClass('BatchComponent')
@disallowMultiple
export class BatchComponent extends Component {
  /** The class-wide switch. @default false */
  static get enabled(): boolean { return batchingOn; }
  static set enabled(on: boolean) { if (on !== batchingOn) { batchingOn = on; markRenderDirty(); } }
  static readonly Mode = BatchMode;

  private _mode: BatchMode = BatchMode.PLAIN;

  @prop({ kind: 'enum', enum: BatchMode })
  get mode(): BatchMode { return this._mode; }
  set mode(m: BatchMode) { if (m !== this._mode) { this._mode = m; markRenderDirty(); } }

  /** Groups of this frame in first-seen order. */
  private readonly _groups = new Map<string, BatchGroup>();
  private readonly _spare: BatchGroup[] = [];

  /** The roots that will be batched next frame (enabled components on active nodes). */
  static get roots(): readonly BatchComponent[] { return enabledRoots; }

  /** Groups of the current frame, for tests and tools (empty outside a frame's drawing). */
  get groups(): ReadonlyMap<string, Readonly<BatchGroup>> { return this._groups; }

  onEnable(): void {
    this.node.batchHook = this;
    if (!enabledRoots.includes(this)) enabledRoots.push(this);
  }

  onDisable(): void {
    if (this.node.batchHook === this) this.node.batchHook = null;
    const i = enabledRoots.indexOf(this);
    if (i >= 0) enabledRoots.splice(i, 1);
  }

  /** Whether this root is drawn at all this frame. @internal */
  _visible(): boolean {
    const n = this.node;
    return n.activeInHierarchy && n.opacity > 0 && !(n.renderFlags & RenderFlag.DONT_RENDER);
  }

  /** Records the subtree into groups (the frame's changes are made as it goes). @internal */
  _walkRoot(): void {
    const root = this.node;
    this._walk(root, kindId(batchKindKey(root)), 0, 255, '');
  }

  private _group(key: string, kind: number, node: Node): BatchGroup {
    let g = this._groups.get(key);
    if (!g) {
      g = this._spare.pop() ?? { kind: 0, name: '', hasMask: false, draws: false, nodes: [], opacities: [], children: [] };
      g.kind = kind;
      g.name = node.name;
      g.draws = false;
      g.hasMask = false;
      this._groups.set(key, g);
    }
    return g;
  }

  private _walk(node: Node, kind: number, depth: number, opacity: number, path: string): void {
    const g = this._group(path + kind, kind, node);
    // Each node answers for itself: one icon of a kind without a sprite must not hide the rest.
    const draws = nodeDraws(node), masked = nodeHasMask(node);
    g.draws ||= draws;
    g.hasMask ||= masked;
    // The root's own opacity reaches its children through the renderer: count it once.
    const acc = depth === 0 ? 255 : (opacity * node.opacity) / 255;
    const nested = depth > 0 && hasBatchHook(node);
    // A mask that draws nothing itself still has to stay in the list to clip its children.
    if (draws || masked || nested || depth === 0) {
      g.nodes.push(node);
      g.opacities.push(node.opacity);
      g.children.push(node.children);
      if (depth > 0) node.opacity = acc;
      if (nested) return; // it batches itself
    }
    if (acc <= 0) return;
    const children = node.children;
    if (children.length === 0) return;
    if (masked && depth > 0) {
      if (this.mode === BatchMode.NESTED) {
        const own = node.getComponent(BatchComponent) ?? node.addComponent(BatchComponent);
        own.mode = BatchMode.NESTED;
      }
      return;
    }
    if (this.mode === BatchMode.CULL && depth === 1 && !node.getWorldRect().intersects(visibleRect)) return;
    let lastKind = -1;
    let p = path;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (!c.activeInHierarchy || c.opacity <= 0 || c.renderFlags & RenderFlag.DONT_RENDER) continue;
      const k = kindId(batchKindKey(c));
      if (k !== lastKind) {
        p = String(kindId(p + SEPARATOR + k));
        lastKind = k;
      }
      this._walk(c, k, depth + 1, acc, p + SEPARATOR);
    }
  }

  /** Makes the root's child list the groups' nodes in group order. @internal */
  _flatten(): void {
    const flat: Node[] = [];
    let first = true;
    for (const g of this._groups.values()) {
      for (const n of g.nodes) {
        if (first) { first = false; continue; } // the root itself
        // A mask clips its own children; a nested root flattens (or, switched off, draws) its own.
        if (n.children.length > 0 && !nodeHasMask(n) && !hasBatchHook(n)) n.children = [];
        flat.push(n);
      }
    }
    this.node.children = flat;
  }

  /** Puts every child list and opacity back and forgets the groups. @internal */
  _restore(): void {
    for (const g of this._groups.values()) {
      for (let i = 0; i < g.nodes.length; i++) {
        const n = g.nodes[i]!;
        n.children = g.children[i]!;
        n.opacity = g.opacities[i]!;
      }
      g.nodes.length = 0;
      g.opacities.length = 0;
      g.children.length = 0;
      this._spare.push(g);
    }
    this._groups.clear();
  }
}

let reported = false;

function restoreAll(): void {
  // Reverse order: a nested root walked after its outer root saw values the outer one set.
  while (walkedCount > 0) {
    const b = walkedRoots[--walkedCount]!;
    walkedRoots[walkedCount] = null;
    b._restore();
  }
}

function beforeDraw(): void {
  restoreAll(); // a frame whose drawing failed left its changes behind
  // Nothing changed since the last drawn frame: the renderer keeps that picture.
  if (!BatchComponent.enabled || !renderDirty.value) return;
  try {
    const count = enabledRoots.length;
    for (let i = 0; i < count; i++) rootsThisFrame[i] = enabledRoots[i]!;
    for (let i = 0; i < count; i++) {
      const b = rootsThisFrame[i]!;
      rootsThisFrame[i] = null;
      if (!b.isValid || !b._visible()) continue;
      walkedRoots[walkedCount++] = b;
      b._walkRoot();
    }
    for (let i = 0; i < walkedCount; i++) walkedRoots[i]!._flatten();
  } catch (err) {
    restoreAll();
    if (!reported) {
      reported = true;
      console.error('BatchComponent: batching failed; this frame draws in tree order:', err);
    }
  }
}

director.on(DirectorEvent.BEFORE_DRAW, beforeDraw);
// Putting the tree back undoes the frame's own rearrangement: it changes nothing to draw.
director.on(DirectorEvent.AFTER_DRAW, () => {
  const dirty = renderDirty.value;
  restoreAll();
  renderDirty.value = dirty;
});

declare global {
  // eslint-disable-next-line no-var
  var BatchComponent: typeof import('./batch-component').BatchComponent;
}
globalThis.BatchComponent = BatchComponent;
