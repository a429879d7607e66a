import { EventTarget, type Listener } from './event-target';
import { Component, componentDestroyHooks } from './component';
import { getClassByName, getRequiredComponents, isDisallowMultiple } from './class-registry';
import { queueDestroy, safeCall } from './lifecycle';
import { scheduler } from './scheduler';
import { Vec2, Size } from '../math/vec2';
import { Rect } from '../math/rect';
import { Color } from '../math/color';
import { markRenderDirty, markRenderStructureChanged } from './render-dirty';
import type { RenderComponent } from '../render/render-component';
import type { StencilMask } from '../render/node-slots';
import { mat4Copy, mat4Identity, mat4Invert2D, mat4Multiply2D, solvePoint2D, type Mat4 } from '../math/mat4';

type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
type ComponentRef<T extends Component> = ComponentClass<T> | string;

/** Notices a node emits on itself (only when somebody listens). */
export const NodeEvent = {
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  SCALE_CHANGED: 'scale-changed',
  ROTATION_CHANGED: 'rotation-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
} as const;

/** An event that travels the tree: capture from the root down, the target, then bubbling up. */
/**
 * The fields `Node.setTransformFrom` takes from its array, as bits of its mask; each bit's
 * number is also the field's place in the array (x, y, scaleX, scaleY, angle).
 */
export const TransformField = { X: 1, Y: 2, SCALE_X: 4, SCALE_Y: 8, ANGLE: 16 } as const;
/** Places in the array of `setTransformFrom`. */
export const TRANSFORM_AT = { x: 0, y: 1, scaleX: 2, scaleY: 3, angle: 4 } as const;

export class PropagatingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** 1 capturing, 2 at target, 3 bubbling. */
  eventPhase = 0;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(public type: string, public bubbles = true) {}
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
}

/**
 * Shared by the dispatches of one event to several targets (the claimants of a touch), so that
 * no listener list hears it twice.
 */
export interface DispatchRoute {
  /** Listener lists that already heard the event: nodes for their bubbling lists, and capture lists. */
  readonly heard: Set<object>;
  /** Bubbling stops below a node that gets a dispatch of its own later. */
  stopBubblingAt?: (n: Node) => boolean;
}

/** Render-flow bits. The flags that must pass from a parent to its descendants lie inside 0x6C. */
export const RenderFlag = {
  DONT_RENDER: 0x01,
  BREAK_FLOW: 0x02,
  LOCAL_TRANSFORM: 0x04,
  WORLD_TRANSFORM: 0x08,
  OPACITY: 0x10,
  COLOR: 0x20,
  RENDER: 0x40,
  CHILDREN: 0x80,
  POST_RENDER: 0x100,
  /** The bits a batch walk may carry from a parent to its flattened descendants. */
  INHERITED: 0x6c,
} as const;

let nextNodeId = 1;
/**
 * The lists an activation change walks, kept from change to change (a fresh pair per change
 * was garbage for every node a pool hands out or takes back); one pair per nesting level, as
 * an onEnable may activate other nodes. Slots are cleared after use, never truncated.
 */
interface ActivationLists { comps: (Component | null)[]; nodes: (Node | null)[]; compCount: number; nodeCount: number }
const activationLists: ActivationLists[] = [];
let activationDepth = 0;

const tmpWorld: Mat4 = mat4Identity();
const tmpInverse: Mat4 = mat4Identity();
const tmpLocal: Mat4 = mat4Identity();

/** Drops the rounding noise of a matrix round trip (89.99999999999999 → 90). */
function snap(v: number): number {
  const g = Math.round(v * 1e9) / 1e9;
  return Math.abs(v - g) < 1e-11 ? g : v;
}

export class Node extends EventTarget {
  static readonly MAX_Z_INDEX = 32767;
  static readonly MIN_Z_INDEX = -32768;

  // Fields that every frame's moves and draws read come first, in the order they are read:
  // V8 lays an object's fields out in the order they are first set, so these share the
  // fewest cache lines (at tens of thousands of nodes a frame is mostly waiting for memory).
  _parent: Node | null = null;
  _children: Node[] = [];
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _localDirty = true;
  private _worldDirty = true;
  /**
   * Counts recomputations of the world matrix: a drawer that remembers the count it drew with
   * knows whether the node moved since, however many frames passed. @internal
   */
  _worldVersion = 0;
  // Both matrices view one store: a moved node's update reads and writes one place in memory.
  private readonly _local: Mat4;
  private readonly _world: Mat4;
  _renderFlags: number = RenderFlag.WORLD_TRANSFORM | RenderFlag.COLOR | RenderFlag.OPACITY;
  /** The enabled component that draws this node (set by render components). @internal */
  _renderComponent: RenderComponent | null = null;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  _activeInHierarchy = false;

  readonly uuid: string = `n${nextNodeId++}`;

  private _name: string;
  _components: Component[] = [];
  _active = true;
  _destroyed = false;
  private _destroyQueued = false;

  private _z = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  /** Order of arrival among siblings, which breaks zIndex ties. */
  _arrival = 0;

  group = 'default';
  tag = 0;
  is3DNode = false;
  /** Render-flow bitmask, see RenderFlag; the renderer clears what it consumed through `_renderFlags`. */
  get renderFlags(): number { return this._renderFlags; }
  set renderFlags(v: number) {
    if (v === this._renderFlags) return;
    if ((v ^ this._renderFlags) & RenderFlag.DONT_RENDER) markRenderStructureChanged();
    this._renderFlags = v;
    markRenderDirty();
  }
  /** The prefab asset this node was made from, if any. */
  prefabOrigin: object | null = null;
  /** Slots the framework writes on nodes. */
  poolTag: string | null = null;
  hitHook: unknown = null;
  batchHook: unknown = null;
  /** The enabled mask that clips this node's children. @internal */
  _renderMask: StencilMask | null = null;
  userData: Record<string, unknown> | null = null;

  /** Capture-phase listeners live apart from the bubbling ones kept by EventTarget. */
  private _captureListeners: EventTarget | null = null;

  constructor(name = 'New Node') {
    super();
    this._name = String(name);
    const matrices = new Float64Array(32);
    this._local = mat4Identity(matrices.subarray(0, 16));
    this._world = mat4Identity(matrices.subarray(16, 32));
  }

  // ---- identity -------------------------------------------------------------------------------

  get name(): string { return this._destroyQueued || this._destroyed ? '' : this._name; }
  set name(v: string) { this._name = String(v); }
  get isValid(): boolean { return !this._destroyed && !this._destroyQueued; }

  // ---- tree -----------------------------------------------------------------------------------

  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }

  /**
   * The ordered children list. Assigning replaces the list wholesale without touching parent
   * pointers; the render walk follows the list while transforms follow the parents.
   */
  get children(): Node[] { return this._children; }
  set children(list: Node[]) { this._children = list; markRenderStructureChanged(); }
  get childrenCount(): number { return this._children.length; }

  setParent(p: Node | null): void {
    if (this._parent === p) return;
    markRenderStructureChanged();
    if (p && (p === this || p.isChildOf(this))) throw new Error(`cannot parent "${this._name}" under its own descendant`);
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      this._parent = null;
      old.emit(NodeEvent.CHILD_REMOVED, this);
    }
    // Detached or moved, the node's world matrix now answers another space.
    this._markWorldDirty();
    if (p) {
      this._parent = p;
      this._arrival = p._nextArrival++;
      p._insertByZ(this);
      p.emit(NodeEvent.CHILD_ADDED, this);
    }
    const shouldBeActive = !!p && p._activeInHierarchy && this._active;
    if (shouldBeActive !== this._activeInHierarchy) this._setActiveInHierarchy(shouldBeActive);
  }

  _nextArrival = 0;

  /** Moves the node under `p` without running activation hooks (persistent nodes changing scenes). */
  _reparentKeepingActivation(p: Node): void {
    markRenderStructureChanged();
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = p;
    this._arrival = p._nextArrival++;
    p._insertByZ(this);
    this._markWorldDirty();
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; zIndex order still wins over the index. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    if (from < 0) return;
    list.splice(from, 1);
    markRenderStructureChanged();
    let to = Math.max(0, Math.min(list.length, index < 0 ? list.length + 1 + index : index));
    // Keep the list sorted by zIndex: clamp into the run of equal zIndex.
    while (to > 0 && list[to - 1]!._zIndex > this._zIndex) to--;
    while (to < list.length && list[to]!._zIndex < this._zIndex) to++;
    list.splice(to, 0, this);
    list.forEach((c, i) => (c._arrival = i));
    p._nextArrival = list.length;
    p.emit(NodeEvent.CHILD_REORDER, p);
  }

  _insertByZ(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0 && list[i - 1]!._zIndex > child._zIndex) i--;
    list.splice(i, 0, child);
  }

  getChildByName(name: string | number): Node | null {
    const n = String(name);
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) { const c = kids[i]!; if (c.isValid && c._name === n) return c; }
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** A descendant by "/"-separated path of names ("a/b/c"); empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Visits this node and its descendants in tree order; return false from `fn` to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of [...this._children]) c.walk(fn);
  }

  // ---- activation -----------------------------------------------------------------------------

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const should = v && !!this._parent && this._parent._activeInHierarchy;
    if (should !== this._activeInHierarchy) this._setActiveInHierarchy(should);
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** Roots (scenes, overlay layers) call this to become active without a parent. */
  _setActiveInHierarchy(on: boolean): void {
    markRenderStructureChanged();
    const lists = (activationLists[activationDepth] ??= { comps: [], nodes: [], compCount: 0, nodeCount: 0 });
    activationDepth++;
    const { comps, nodes } = lists;
    lists.compCount = lists.nodeCount = 0;
    try {
      if (on) {
        // Phase 1: every component of the newly active subtree loads; phase 2: they enable.
        this._collectActivation(lists);
        const cn = lists.compCount, nn = lists.nodeCount;
        for (let i = 0; i < cn; i++) { const c = comps[i]!; if (c.node._activeInHierarchy) c._loadIfNeeded(); }
        for (let i = 0; i < cn; i++) { const c = comps[i]!; if (c.node._activeInHierarchy) c._activate(); }
        for (let i = 0; i < nn; i++) { const n = nodes[i]!; n.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, n); }
      } else {
        this._collectDeactivation(lists);
        const nn = lists.nodeCount;
        for (let i = 0; i < nn; i++) {
          const n = nodes[i]!;
          // Copied first: a component's onDisable may add or remove components.
          const from = lists.compCount, own = n._components;
          for (let k = 0; k < own.length; k++) comps[lists.compCount++] = own[k]!;
          const to = lists.compCount;
          for (let k = from; k < to; k++) comps[k]!._deactivate();
          n.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, n);
        }
      }
    } finally {
      activationDepth--;
      comps.fill(null, 0, lists.compCount);
      nodes.fill(null, 0, lists.nodeCount);
      lists.compCount = lists.nodeCount = 0;
    }
  }

  private _collectActivation(lists: ActivationLists): void {
    if (this._activeInHierarchy || !this._active || this._destroyed) return;
    this._activeInHierarchy = true;
    lists.nodes[lists.nodeCount++] = this;
    const own = this._components;
    for (let k = 0; k < own.length; k++) lists.comps[lists.compCount++] = own[k]!;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) { const c = kids[i]!; if (c._parent === this) c._collectActivation(lists); }
  }

  private _collectDeactivation(lists: ActivationLists): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    lists.nodes[lists.nodeCount++] = this;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) { const c = kids[i]!; if (c._parent === this) c._collectDeactivation(lists); }
  }

  // ---- transform ------------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._transformChanged(NodeEvent.POSITION_CHANGED); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._transformChanged(NodeEvent.POSITION_CHANGED); } }
  /** 2D nodes keep z only to read it back. */
  get z(): number { return this._z; }
  set z(v: number) { this._z = v; }

  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: { x: number; y: number }) { this.setPosition(p.x, p.y); }
  getPosition(): Vec2 { return new Vec2(this._x, this._y); }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(NodeEvent.POSITION_CHANGED);
  }

  /** Uniform scale reads the x scale. */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.setScale(v, v); }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this.setScale(v, this._scaleY); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this.setScale(this._scaleX, v); }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged(NodeEvent.SCALE_CHANGED);
  }

  /**
   * Sets the fields `mask` names (TransformField bits) from `t` (x, y, scaleX, scaleY, angle,
   * at TRANSFORM_AT). For code that moves nodes every frame (tweens, flights): a fractional number
   * passed as an argument is boxed, one piece of garbage per number, whenever the call is not
   * inlined; numbers read from a typed array reach the fields unboxed.
   */
  setTransformFrom(t: Float64Array, mask: number): void {
    // Everything is read before any change is told: a listener may reuse the array.
    const x = mask & TransformField.X ? t[0]! : this._x, y = mask & TransformField.Y ? t[1]! : this._y;
    const sx = mask & TransformField.SCALE_X ? t[2]! : this._scaleX, sy = mask & TransformField.SCALE_Y ? t[3]! : this._scaleY;
    const angle = mask & TransformField.ANGLE ? t[4]! : this._angle;
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this._transformChanged(NodeEvent.POSITION_CHANGED);
    }
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this._transformChanged(NodeEvent.SCALE_CHANGED);
    }
    if (angle !== this._angle) {
      this._angle = angle;
      this._transformChanged(NodeEvent.ROTATION_CHANGED);
    }
  }

  /** Degrees, counter-clockwise positive (y points up). */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this._transformChanged(NodeEvent.ROTATION_CHANGED); } }

  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }
  getContentSize(): Size { return new Size(this._width, this._height); }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._renderFlags |= RenderFlag.RENDER;
    markRenderDirty();
    this.emit(NodeEvent.SIZE_CHANGED, this);
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._anchorY); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this.setAnchorPoint(this._anchorX, v); }
  setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._renderFlags |= RenderFlag.RENDER;
    markRenderDirty();
    this.emit(NodeEvent.ANCHOR_CHANGED, this);
  }

  /**
   * 0–255 in whole steps, as colour channels are (a fade tween's in-between values round);
   * whole numbers also keep the many reads of the renderer from boxing a number per node.
   * A node at opacity 0 still takes touches.
   */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Math.round(Math.max(0, Math.min(255, v)));
    if (o === this._opacity) return;
    this._opacity = o;
    this._renderFlags |= RenderFlag.OPACITY;
    // Inherited by the whole subtree, and 0 hides it from the walk.
    markRenderStructureChanged();
    this.emit(NodeEvent.COLOR_CHANGED, this);
  }

  get color(): Color { return this._color; }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
    this._renderFlags |= RenderFlag.COLOR;
    markRenderDirty();
    this.emit(NodeEvent.COLOR_CHANGED, this);
  }

  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    const z = Math.max(Node.MIN_Z_INDEX, Math.min(Node.MAX_Z_INDEX, Math.trunc(v)));
    if (z === this._zIndex) return;
    this._zIndex = z;
    markRenderStructureChanged();
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      // Among equal zIndex, arrival order decides.
      const list = p._children;
      let at = list.length;
      while (at > 0 && (list[at - 1]!._zIndex > z || (list[at - 1]!._zIndex === z && list[at - 1]!._arrival > this._arrival))) at--;
      list.splice(at, 0, this);
      p.emit(NodeEvent.CHILD_REORDER, p);
    }
  }

  private _transformChanged(event: string): void {
    markRenderDirty();
    this._localDirty = true;
    this._markWorldDirty();
    this.emit(event, this);
  }

  _markWorldDirty(): void {
    markRenderDirty();
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._renderFlags |= RenderFlag.WORLD_TRANSFORM;
    // Index loops here and in the tree walks above: they run for every moved node every frame,
    // and an array iterator is garbage in every tier the JIT has not fully optimised.
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) { const c = kids[i]!; if (c._parent === this) c._markWorldDirty(); }
  }

  getLocalMatrix(): Mat4 {
    if (this._localDirty) {
      // Only the six live elements change; the rest stay as the identity set them at creation.
      const m = this._local;
      if (this._angle === 0) {
        m[0] = this._scaleX;
        m[1] = 0;
        m[4] = 0;
        m[5] = this._scaleY;
      } else {
        const r = (this._angle * Math.PI) / 180;
        const cos = Math.cos(r), sin = Math.sin(r);
        m[0] = cos * this._scaleX;
        m[1] = sin * this._scaleX;
        m[4] = -sin * this._scaleY;
        m[5] = cos * this._scaleY;
      }
      m[12] = this._x;
      m[13] = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** The world matrix, recomputed only when this node or an ancestor moved. */
  getWorldMatrix(): Mat4 {
    if (this._worldDirty) this.updateWorldMatrix();
    return this._world;
  }

  /**
   * Recomputes the world matrix now (ancestors first). Only its six live elements are written:
   * the others stay as the identity set them at creation.
   */
  updateWorldMatrix(): void {
    const p = this._parent, w = this._world;
    let la: number, lb: number, lc: number, ld: number, ltx: number, lty: number;
    if (this._localDirty && this._angle === 0) {
      // An unturned node's local transform is read from its fields; its local matrix waits
      // until asked for, so a moved sprite's update writes one matrix, not two.
      la = this._scaleX; lb = 0; lc = 0; ld = this._scaleY; ltx = this._x; lty = this._y;
    } else {
      const l = this.getLocalMatrix();
      la = l[0]!; lb = l[1]!; lc = l[4]!; ld = l[5]!; ltx = l[12]!; lty = l[13]!;
    }
    if (p) {
      const m = p.getWorldMatrix();
      const pa = m[0]!, pb = m[1]!, pc = m[4]!, pd = m[5]!;
      w[0] = pa * la + pc * lb;
      w[1] = pb * la + pd * lb;
      w[4] = pa * lc + pc * ld;
      w[5] = pb * lc + pd * ld;
      w[12] = pa * ltx + pc * lty + m[12]!;
      w[13] = pb * ltx + pd * lty + m[13]!;
    } else {
      w[0] = la; w[1] = lb; w[4] = lc; w[5] = ld; w[12] = ltx; w[13] = lty;
    }
    this._worldDirty = false;
    this._worldVersion++;
  }

  // ---- spaces ---------------------------------------------------------------------------------

  /** A point relative to the anchor, into world space (into `out` when given). */
  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix(), x = p.x, y = p.y;
    return out.set(m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!);
  }

  /**
   * A world point into this node's space, relative to the anchor (NaN when the node is
   * degenerate), into `out` when given. Solved from the world matrix as it stands, as a touch's
   * hit test does: no inverse is written out, and few fractions are made where this code has not
   * been optimised yet (followers ask this every frame, coin flights at every gain).
   */
  convertToNodeSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return solvePoint2D(out, this.getWorldMatrix(), p.x, p.y) ? out : out.set(NaN, NaN);
  }

  /** A point measured from the bottom-left corner of the node's box, into world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  /** A world point into this node's space, measured from the bottom-left corner of its box. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const r = this.convertToNodeSpaceAR(p);
    return new Vec2(r.x + this._anchorX * this._width, r.y + this._anchorY * this._height);
  }

  /** Into `out` when given. */
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix();
    return out.set(m[12]!, m[13]!);
  }

  setWorldPosition(p: { x: number; y: number }): void {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /**
   * Moves the node under a new parent without changing it on screen: its world position,
   * rotation and scale stay (a skew that the two parents' scales would need cannot be kept).
   * Under a parent of scale 0 the local transform stays as it was.
   */
  setParentKeepWorldPosition(p: Node | null): void {
    const world = mat4Copy(tmpWorld, this.getWorldMatrix());
    this.setParent(p);
    let local: Mat4 = world;
    if (p) {
      if (!mat4Invert2D(tmpInverse, p.getWorldMatrix())) return;
      local = mat4Multiply2D(tmpLocal, tmpInverse, world);
    }
    this._setLocalTransform(local);
  }

  /** Takes position, rotation and scale from a 2D matrix, keeping today's angle turn and flip axis. */
  private _setLocalTransform(m: Mat4): void {
    const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!;
    const cur = this.getLocalMatrix();
    const eps = 1e-9 * Math.max(1, Math.abs(a), Math.abs(b), Math.abs(c), Math.abs(d));
    const sameLinear = Math.abs(a - cur[0]!) <= eps && Math.abs(b - cur[1]!) <= eps
      && Math.abs(c - cur[4]!) <= eps && Math.abs(d - cur[5]!) <= eps;
    if (!sameLinear) {
      // A flipped x axis stays on x (scaleX < 0) rather than turning into a half turn.
      const sx = Math.hypot(a, b) * (this._scaleX < 0 ? -1 : 1);
      if (sx !== 0) {
        const cos = a / sx, sin = b / sx;
        let angle = (Math.atan2(sin, cos) * 180) / Math.PI;
        angle += 360 * Math.round((this._angle - angle) / 360);
        this.setScale(snap(sx), snap(d * cos - c * sin));
        this.angle = snap(angle);
      } else {
        this.setScale(0, snap(Math.hypot(c, d)) * (this._scaleY < 0 ? -1 : 1));
      }
    }
    this.setPosition(m[12]!, m[13]!);
  }

  /** The node's box (−anchor·size, size) in its own space. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The node's box in its parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalRect());
  }

  /** The node's own box in world space (children left out). */
  getWorldRect(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalRect());
  }

  /** The world box of this node united with those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getWorldRect();
    for (const c of this._children) if (c._active && c._parent === this) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  // ---- components -----------------------------------------------------------------------------

  get components(): readonly Component[] { return this._components; }

  addComponent<T extends Component>(cls: (new () => T) | string): T {
    const ctor = (typeof cls === 'string' ? getClassByName(cls) : cls) as (new () => T) | undefined;
    if (!ctor) throw new Error(`addComponent: no component class named "${String(cls)}"`);
    if (!(ctor.prototype instanceof Component) && (ctor as unknown) !== Component) {
      throw new Error(`addComponent: "${ctor.name}" is not a component class`);
    }
    if (this._destroyed) throw new Error(`addComponent: node "${this._name}" is destroyed`);
    for (const req of getRequiredComponents(ctor)) {
      if (!this.getComponent(req as ComponentClass)) this.addComponent(req as new () => Component);
    }
    if (isDisallowMultiple(ctor) && this.getComponent(ctor)) {
      console.error(`addComponent: "${this._name}" already has a ${ctor.name}`);
      return this.getComponent(ctor)!;
    }
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** The first component of the class (subclasses match), or of the class registered under the name. */
  getComponent<T extends Component>(cls: ComponentRef<T>): T | null {
    const ctor = resolveClass(cls);
    if (!ctor) return null;
    // An index loop: this runs for every node a touch or a render pass looks at.
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof ctor && !c._destroyed) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentRef<T>): T[] {
    const out: T[] = [];
    const ctor = resolveClass(cls);
    if (ctor) collectComponents(this, ctor, out, false);
    return out;
  }

  getOrAddComponent<T extends Component>(cls: new () => T): T {
    return this.getComponent(cls) ?? this.addComponent(cls);
  }

  /** The first match in the subtree below this node, in tree order. */
  getComponentInChildren<T extends Component>(cls: ComponentRef<T>): T | null {
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]!;
      const c = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  /** Every match in this node and its subtree, in tree order. */
  getComponentsInChildren<T extends Component>(cls: ComponentRef<T>): T[] {
    const out: T[] = [];
    const ctor = resolveClass(cls);
    if (ctor) collectComponents(this, ctor, out, true);
    return out;
  }

  removeComponent(comp: Component | ComponentRef<Component>): void {
    const c = comp instanceof Component ? comp : this.getComponent(comp);
    if (c && c.node === this) c.destroy();
  }

  _markComponentDestroyed(c: Component): void {
    if (c._destroyed) return;
    c._deactivate();
    queueDestroy({
      _destroyNow: () => {
        c._destroyNow();
        const i = this._components.indexOf(c);
        if (i >= 0) this._components.splice(i, 1);
      },
    });
  }

  // ---- events ---------------------------------------------------------------------------------

  /** Listens on this node; `useCapture` listeners run on the way down, before the target. */
  override on<F extends Listener>(type: string, callback: F, target?: unknown, useCapture = false): F {
    if (useCapture) (this._captureListeners ??= new EventTarget()).on(type, callback, target);
    else super.on(type, callback, target);
    return callback;
  }

  override off(type: string, callback?: Listener, target?: unknown, useCapture?: boolean): void {
    if (useCapture !== false) this._captureListeners?.off(type, callback, target);
    if (useCapture !== true) super.off(type, callback, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._captureListeners?.targetOff(target);
  }

  hasCaptureListener(type: string): boolean {
    return !!this._captureListeners?.hasEventListener(type);
  }

  /**
   * Sends a propagating event: capture listeners root → parent, the target, then bubbling up.
   * With a route, lists that heard the event in an earlier dispatch of the route are skipped.
   */
  dispatchEvent(event: PropagatingEvent, route?: DispatchRoute): void {
    event.target = this;
    const heard = route?.heard;
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.eventPhase = 1;
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const capture = path[i]!._captureListeners;
      if (!capture || !firstHearing(heard, capture)) continue;
      event.currentTarget = path[i]!;
      capture.emit(event.type, event);
    }
    if (!event.propagationStopped) {
      event.eventPhase = 2;
      event.currentTarget = this;
      const capture = this._captureListeners;
      if (capture && firstHearing(heard, capture)) capture.emit(event.type, event);
      if (!event.propagationImmediateStopped && firstHearing(heard, this)) this.emit(event.type, event);
    }
    if (event.bubbles) {
      event.eventPhase = 3;
      for (let i = 0; i < path.length && !event.propagationStopped; i++) {
        const p = path[i]!;
        if (route?.stopBubblingAt?.(p)) break;
        if (!firstHearing(heard, p)) continue;
        event.currentTarget = p;
        p.emit(event.type, event);
      }
    }
    event.currentTarget = null;
    event.eventPhase = 0;
  }

  // ---- destroy --------------------------------------------------------------------------------

  /** Deactivates now; removal and destroy hooks run at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed || this._destroyQueued) return false;
    this._destroyQueued = true;
    this.active = false;
    queueDestroy(this);
    return true;
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    for (const c of [...this._children]) if (c._parent === this) c._destroyNow();
    for (const c of [...this._components]) c._destroyNow();
    this._components.length = 0;
    if (this._parent) this.setParent(null);
    this._destroyed = true;
    this._destroyQueued = true;
    scheduler.forgetTarget(this);
    for (const h of nodeDestroyHooks) safeCall(this, 'destroy hook', () => h(this));
    this.removeAllListeners();
    this._captureListeners?.removeAllListeners();
  }
}

/** Engine services (tweens, input, persistence) that must forget a node when it is destroyed. */
export const nodeDestroyHooks: ((n: Node) => void)[] = [];
export { componentDestroyHooks };

/** Notes that a listener list hears the event; false when it already did. */
function firstHearing(heard: Set<object> | undefined, list: object): boolean {
  if (!heard) return true;
  if (heard.has(list)) return false;
  heard.add(list);
  return true;
}

/**
 * Appends `node`'s live components of class `ctor` to `out` (and, with `deep`, its subtree's, in
 * tree order). One list for the whole walk, index loops and no closure: games ask for their
 * pieces every frame.
 */
const collectComponents = <T extends Component>(node: Node, ctor: Function, out: T[], deep: boolean): void => {
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c instanceof ctor && !c._destroyed) out.push(c as T);
  }
  if (!deep) return;
  const kids = node._children;
  for (let i = 0; i < kids.length; i++) collectComponents(kids[i]!, ctor, out, true);
};

function resolveClass(cls: ComponentRef<Component>): Function | undefined {
  return typeof cls === 'string' ? getClassByName(cls) : cls;
}

/** The box around the four corners of `r` moved by `m`, with no point or list per corner. */
function transformRect(m: ArrayLike<number>, r: Rect): Rect {
  const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
  const x0 = r.x, y0 = r.y, x1 = r.x + r.width, y1 = r.y + r.height;
  // Each corner's x is a·x + c·y + tx: the extremes take the smaller or larger of each term.
  const ax0 = a * x0, ax1 = a * x1, cy0 = c * y0, cy1 = c * y1;
  const bx0 = b * x0, bx1 = b * x1, dy0 = d * y0, dy1 = d * y1;
  return Rect.fromMinMax(
    Math.min(ax0, ax1) + Math.min(cy0, cy1) + tx, Math.min(bx0, bx1) + Math.min(dy0, dy1) + ty,
    Math.max(ax0, ax1) + Math.max(cy0, cy1) + tx, Math.max(bx0, bx1) + Math.max(dy0, dy1) + ty,
  );
}
