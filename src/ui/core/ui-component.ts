import { Node } from '../../engine/core/node';
import { UIObject } from './ui-object';
import { UIEvents, type UIEvent } from './ui-events';
import type { UIController } from './controller';
import type { UITransition } from './transition';
import type { ScrollPane } from '../list/scroll-pane';
import type { UITouchState } from './touch-tracker';
import type { TouchEvent } from '../../engine/input';
import { uiRenderer, type MaskShape } from '../render/ui-renderer';

/**
 * A UI object with ordered, named children, controllers and transitions. Children's nodes
 * live under `container`, a node at the component's top-left corner (moved by scrolling).
 * Every change of the child list sends CHILDREN_CHANGED.
 */
export class UIComponent extends UIObject {
  /** The node the children's nodes hang under. */
  readonly container: Node;
  protected _children: UIObject[] = [];
  protected _controllers: UIController[] = [];
  protected _transitions: UITransition[] = [];
  private _opaque = false;
  private _clip = false;
  private _maskShapes: MaskShape[] | null = null;
  /** Set when the component scrolls its children. */
  scrollPane: ScrollPane | null = null;
  /** @internal Scroll offset of the container (set by the scroll pane). */
  _scrollX = 0;
  /** @internal */ _scrollY = 0;

  constructor() {
    super();
    this.container = new Node('container');
    this.node.addChild(this.container);
  }

  // ---- children -----------------------------------------------------------------------------

  get children(): readonly UIObject[] { return this._children; }
  get numChildren(): number { return this._children.length; }

  /** Adds `child` as the last child (within its sorting order); a child of another parent moves here. */
  addChild(child: UIObject): UIObject {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt(child: UIObject, index: number): UIObject {
    if (child === this) throw new Error('a UI component cannot be its own child');
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    index = this._clampIndex(child, Math.max(0, Math.min(index, this._children.length)));
    this._children.splice(index, 0, child);
    child._parent = this;
    this.container.addChild(child.node);
    // The node lands last in its sorting run; only an insertion elsewhere needs reordering.
    if (index !== this._children.length - 1 || child.node.getSiblingIndex() !== index) this._syncNodeOrder();
    child._applyPosition();
    child._refreshTouchTree();
    child._refreshGrayedTree();
    this.onChildrenChanged();
    return child;
  }

  /** Removes `child` (and disposes it when asked). */
  removeChild(child: UIObject, dispose = false): UIObject | null {
    const i = this._children.indexOf(child);
    if (i < 0) return null;
    return this.removeChildAt(i, dispose);
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this.container.removeChild(child.node);
    if (dispose) child.dispose();
    this.onChildrenChanged();
    return child;
  }

  /** Removes children in [begin, end) (all by default). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    if (end < 0 || end > this._children.length) end = this._children.length;
    for (let i = end - 1; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): UIObject | null { return this._children[index] ?? null; }

  /** The first child named `name`. */
  getChild(name: string): UIObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by a "/"- or "."-separated path of child names. */
  getChildByPath(path: string): UIObject | null {
    let cur: UIObject | null = this;
    for (const part of path.split(/[./]/)) {
      if (!part) continue;
      if (!(cur instanceof UIComponent)) return null;
      cur = cur.getChild(part);
      if (!cur) return null;
    }
    return cur;
  }

  getChildIndex(child: UIObject): number { return this._children.indexOf(child); }

  /** Moves a child in the list (kept within the run of its sorting order). */
  setChildIndex(child: UIObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    const to = this._clampIndex(child, Math.max(0, Math.min(index, this._children.length)));
    this._children.splice(to, 0, child);
    if (to !== from) {
      this._syncNodeOrder();
      this.onChildrenChanged();
    }
  }

  /** @internal A child's sorting order changed: it moves to the end of its new run. */
  _childSortingChanged(child: UIObject): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    this._children.splice(this._clampIndex(child, this._children.length), 0, child);
    this._syncNodeOrder();
    this.onChildrenChanged();
  }

  /** @internal A child reported a click (lists turn it into an item click). */
  _childClicked(_child: UIObject, _e: UIEvent): void {}

  /** Subclasses lay children out again; the base announces the change. */
  protected onChildrenChanged(): void {
    this.emit(UIEvents.CHILDREN_CHANGED, this);
  }

  private _clampIndex(child: UIObject, index: number): number {
    const list = this._children;
    const order = child.sortingOrder;
    while (index > 0 && list[index - 1]!.sortingOrder > order) index--;
    while (index < list.length && list[index]!.sortingOrder < order) index++;
    return index;
  }

  private _syncNodeOrder(): void {
    for (let i = 0; i < this._children.length; i++) {
      const n = this._children[i]!.node;
      if (n.getSiblingIndex() !== i) n.setSiblingIndex(i);
    }
  }

  // ---- controllers and transitions ----------------------------------------------------------

  get controllers(): readonly UIController[] { return this._controllers; }
  get transitions(): readonly UITransition[] { return this._transitions; }

  addController(c: UIController): void {
    c._parent = this;
    this._controllers.push(c);
  }

  getController(name: string): UIController | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  addTransition(t: UITransition): void {
    this._transitions.push(t);
  }

  getTransition(name: string): UITransition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  // ---- touches and looks --------------------------------------------------------------------

  /** On: the component's box takes touches (nothing beneath gets them), children still do. */
  get opaque(): boolean { return this._opaque; }
  set opaque(v: boolean) {
    this._opaque = !!v;
    this._refreshTouch();
  }

  /** On: children are clipped to the box (scrolling components clip always). */
  get clip(): boolean { return this._clip; }
  set clip(v: boolean) {
    this._clip = !!v;
    uiRenderer().setClip(this, this._clip);
  }

  /** The shapes of the mask drawn by code (null: none). Children show, and take touches, only inside them. */
  get maskShapes(): readonly MaskShape[] | null { return this._maskShapes; }

  /** Starts (or restarts) a mask drawn by code: empty until shapes are added, so nothing of the children shows. */
  clearMask(): void {
    this._maskShapes = [];
    uiRenderer().setMask?.(this, this._maskShapes, this._clip);
  }

  /** Adds a rounded rectangle (this component's space, y down) to the mask drawn by code. */
  drawMaskRoundRect(x: number, y: number, width: number, height: number, radius = 0): void {
    (this._maskShapes ??= []).push({ x, y, width: Math.max(0, width), height: Math.max(0, height), radius: Math.max(0, radius) });
    uiRenderer().setMask?.(this, this._maskShapes, this._clip);
  }

  /** Takes the mask drawn by code away (a clip to the box stays as set). */
  removeMask(): void {
    this._maskShapes = null;
    uiRenderer().setMask?.(this, null, this._clip);
  }

  protected override wantsTouch(): boolean {
    return this._opaque || this.scrollPane !== null || super.wantsTouch();
  }

  override _refreshTouchTree(): void {
    this._refreshTouch();
    for (const c of this._children) c._refreshTouchTree();
  }

  override _refreshGrayedTree(): void {
    super._refreshGrayedTree();
    for (const c of this._children) c._refreshGrayedTree();
  }

  protected override onTouchDown(st: UITouchState, e: TouchEvent): void {
    this.scrollPane?.onTouchDown(st, e);
  }

  protected override onTouchMove(st: UITouchState, e: TouchEvent): void {
    this.scrollPane?.onTouchMove(st, e);
  }

  protected override onTouchUp(st: UITouchState, e: TouchEvent): void {
    this.scrollPane?.onTouchUp(st, e);
  }

  protected override onSizeChanged(): void {
    this._applyContainer();
    this.scrollPane?.onOwnerResized();
  }

  private _pressScale = 1;

  /** @internal Puts the container at the top-left corner, shifted by the scroll offset. */
  _applyContainer(): void {
    // A press scale shrinks the content about the box's centre, leaving the object's own scale alone.
    const k = this._pressScale, w = this._width, h = this._height;
    this.container.setScale(k, k);
    this.container.setPosition(-this._pivotX * w - this._scrollX + ((1 - k) * w) / 2, this._pivotY * h + this._scrollY - ((1 - k) * h) / 2);
  }

  /** Scales the content about the centre (pressed buttons). */
  protected _setPressScale(k: number): void {
    this._pressScale = k;
    this._applyContainer();
  }

  /** The box around the children, in this component's space (scroll content extent). */
  getChildrenBounds(): { x: number; y: number; width: number; height: number } {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const c of this._children) {
      if (!c.finalVisible) continue;
      const x = c.pivotAsAnchor ? c.x - c.pivotX * c.width : c.x;
      const y = c.pivotAsAnchor ? c.y - c.pivotY * c.height : c.y;
      minX = Math.min(minX, x); minY = Math.min(minY, y);
      maxX = Math.max(maxX, x + c.width * c.scaleX); maxY = Math.max(maxY, y + c.height * c.scaleY);
    }
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Brings pending layout (lists, scroll content) up to date now. */
  ensureBoundsCorrect(): void {
    this.scrollPane?.ensureContentSize();
  }

  protected override onDispose(): void {
    for (const t of this._transitions) t.stop(false);
    for (const c of [...this._children]) c.dispose();
    this.scrollPane?.dispose();
  }
}
