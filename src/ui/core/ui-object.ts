import { Node } from '../../engine/core/node';
import { EventTarget, type Listener } from '../../engine/core/event-target';
import type { TouchEvent } from '../../engine/input';
import { freshTouchMs, touchClock } from '../../engine/input/fresh-touch';
import { UIConfig } from './ui-config';
import { UIEvent, UIEvents, type UIPoint } from './ui-events';
import { rootSpace } from './root-space';
import { touchTracker, type UITouchState } from './touch-tracker';
import { Relations, type RelationType } from './relations';
import type { Gear, GearKind } from './gears';
import type { UIComponent } from './ui-component';

const objectOfNode = new WeakMap<Node, UIObject>();

/** The UI object that owns `node`, or the nearest one above it. */
export const uiObjectOf = (node: Node | null): UIObject | null => {
  for (let n = node; n; n = n.parent) {
    const o = objectOfNode.get(n);
    if (o) return o;
  }
  return null;
};

const TOUCH_LISTENED = [UIEvents.CLICK, UIEvents.TOUCH_BEGIN, UIEvents.TOUCH_MOVE, UIEvents.TOUCH_END] as const;

/**
 * The base of every UI object. Each owns an engine node: engine components, tweens and
 * coordinate conversions work on it, and engine nodes placed under it draw in UI order.
 *
 * UI space: x right and y down, from the top-left corner of the parent; `pivot` is a
 * fraction of the size (0–1) about which scale and rotation turn. With `pivotAsAnchor` the
 * position names the pivot point instead of the top-left corner. Rotation is clockwise degrees.
 * Internally the node's anchor is the pivot and its y axis points up (engine space).
 */
export class UIObject {
  readonly node: Node;
  /** Free data of any type. */
  data: unknown = null;
  /** The framework's logic object for this view (set by the object-creation hook). */
  logic: unknown = null;
  /** `ui://package/component` of a component built from a package, else ''. */
  resourceURL = '';

  /** @internal */ _parent: UIComponent | null = null;
  protected _name = '';
  protected _width = 0;
  protected _height = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _alpha = 1;
  protected _visible = true;
  /** @internal Visibility that gears decide; shown only when both flags are on. */
  _gearVisible = true;
  /** @internal The second visibility gear's say (`visible2`). */
  _gearVisible2 = true;
  protected _touchable = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  protected _draggable = false;
  /** @internal Set while a gear writes a property, so the write does not update the gear. */
  _gearApplying = false;
  /** @internal A list marks its rows so they take touches and report clicks to it. */
  _listRow = false;
  private _touchListening = false;
  private _disposed = false;
  private _events = new EventTarget();
  private _relations: Relations | null = null;
  /** @internal */ _gears: Partial<Record<GearKind, Gear>> | null = null;
  private _dragGrab: UIPoint | null = null;
  /** When the object last appeared or became touchable or enabled (touch clock ms). */
  private _shownAt = Number.NEGATIVE_INFINITY;

  constructor() {
    this.node = new Node('');
    objectOfNode.set(this.node, this);
    this._applyAnchor();
  }

  // ---- identity and tree --------------------------------------------------------------------

  get name(): string { return this._name; }
  set name(v: string) {
    this._name = String(v);
    this.node.name = this._name;
  }

  get parent(): UIComponent | null { return this._parent; }

  /** Whether the object is shown in the UI tree under the root now. */
  get onStage(): boolean {
    return this.node.activeInHierarchy && isUnderRoot(this);
  }

  /** A holder stands in for another object or for engine nodes; the framework's binding walk skips it. */
  get isHolder(): boolean { return false; }

  get isDisposed(): boolean { return this._disposed; }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Removes the object for good and destroys its node. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    this._relations?.dispose();
    if (this._gears) for (const g of Object.values(this._gears)) g?.dispose();
    this._events.removeAllListeners();
    this.onDispose();
    this.node.destroy();
  }

  /** Subclasses free what they hold. */
  protected onDispose(): void {}

  // ---- position and size --------------------------------------------------------------------

  // Position, scale, rotation and alpha are read back from the node, so engine tweens and
  // actions that move the node directly keep the UI object's view of itself true.

  get x(): number { return this.node.x - (this._pivotAsAnchor ? 0 : this._pivotX * this._width); }
  set x(v: number) { this.setPosition(v, this.y); }
  get y(): number { return 0 - this.node.y - (this._pivotAsAnchor ? 0 : this._pivotY * this._height); }
  set y(v: number) { this.setPosition(this.x, v); }

  setPosition(x: number, y: number): void {
    const ox = this.x, oy = this.y;
    if (x === ox && y === oy) return;
    const dx = x - ox, dy = y - oy;
    this._placeNode(x, y);
    if (!this._gearApplying) this._updateGear('xy');
    this._relations?.ownerMoved(dx, dy);
    this.emitIfListened(UIEvents.POSITION_CHANGED, dx, dy);
  }

  get width(): number { return this._width; }
  set width(v: number) { this.setSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setSize(this._width, v); }

  setSize(w: number, h: number): void {
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._width && h === this._height) return;
    const dw = w - this._width, dh = h - this._height;
    const x = this.x, y = this.y;
    this._width = w;
    this._height = h;
    this.node.setContentSize(w, h);
    this._placeNode(x, y);
    this.onSizeChanged();
    if (!this._gearApplying) this._updateGear('size');
    this._relations?.ownerResized(dw, dh);
    this.emitIfListened(UIEvents.SIZE_CHANGED, dw, dh);
  }

  /** Subclasses re-lay out their looks here. */
  protected onSizeChanged(): void {}

  get pivotX(): number { return this._pivotX; }
  get pivotY(): number { return this._pivotY; }
  get pivotAsAnchor(): boolean { return this._pivotAsAnchor; }

  /** Pivot fractions (y down); with `asAnchor` the position names the pivot point. */
  setPivot(px: number, py: number, asAnchor = false): void {
    const x = this.x, y = this.y;
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this._applyAnchor();
    this._placeNode(x, y);
    this.onSizeChanged();
  }

  get scaleX(): number { return this.node.scaleX; }
  set scaleX(v: number) { this.setScale(v, this.scaleY); }
  get scaleY(): number { return this.node.scaleY; }
  set scaleY(v: number) { this.setScale(this.scaleX, v); }

  setScale(sx: number, sy: number = sx): void {
    this.node.setScale(sx, sy);
    if (!this._gearApplying) this._updateGear('size');
  }

  /** Clockwise degrees. */
  get rotation(): number { return 0 - this.node.angle; }
  set rotation(v: number) {
    this.node.angle = -v;
    if (!this._gearApplying) this._updateGear('look');
  }

  /** Centres the object in its parent (or the given size). */
  center(): void {
    const p = this._parent;
    if (!p) return;
    this.setPosition(Math.round((p.width - this._width) / 2), Math.round((p.height - this._height) / 2));
  }

  // ---- look ---------------------------------------------------------------------------------

  /** 0–1; the node's opacity follows (0–255). A value set here reads back exactly. */
  get alpha(): number {
    return Math.round(this._alpha * 255) === this.node.opacity ? this._alpha : this.node.opacity / 255;
  }
  set alpha(v: number) {
    this._alpha = Math.max(0, Math.min(1, v));
    this.node.opacity = Math.round(this._alpha * 255);
    if (!this._gearApplying) this._updateGear('look');
  }

  /** The object's own visibility (gears may still hide it, see `finalVisible`). */
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) {
    v = !!v;
    if (v === this._visible) return;
    this._visible = v;
    this._applyVisible();
  }

  /** Shown by its own flag and by its gears. */
  get finalVisible(): boolean { return this._visible && this._gearVisible && this._gearVisible2; }

  /** @internal */
  _applyVisible(): void {
    const shown = this.finalVisible;
    if (shown && !this.node.active) this.markShown();
    this.node.active = shown;
  }

  /**
   * The object appeared now: a touch that begins within the settle time (`FRESH_TOUCH_MS`)
   * reaches none of its controls, so a quick second tap never presses what the first brought up.
   * Appearing (a window's show, a hidden object shown), and becoming touchable or enabled mark
   * it by themselves.
   */
  markShown(): void {
    this._shownAt = touchClock();
  }

  /**
   * Whether a touch beginning now may click this object: it and every ancestor appeared at least
   * the settle time ago, and no window around it is still opening or already closing. (Drags
   * and scrolls are deliberate and go on regardless.)
   */
  get takesFreshTouch(): boolean {
    const at = touchClock(), settle = freshTouchMs();
    for (let o: UIObject | null = this; o; o = o._parent) {
      if (at - o._shownAt < settle) return false;
      const w = o as { opening?: boolean; hiding?: boolean };
      if (w.opening === true || w.hiding === true) return false;
    }
    return true;
  }

  /** Off: the object and its children take no touches. */
  get touchable(): boolean { return this._touchable; }
  set touchable(v: boolean) {
    v = !!v;
    if (v === this._touchable) return;
    this._touchable = v;
    if (v) this.markShown();
    if (!this._gearApplying) this._updateGear('look');
    this._refreshTouchTree();
  }

  /** Touchable here and in every ancestor. */
  get touchableInHierarchy(): boolean {
    for (let o: UIObject | null = this; o; o = o._parent) if (!o._touchable) return false;
    return true;
  }

  /** Drawn grey (with its children); it stays touchable unless `touchable` is cleared. */
  get grayed(): boolean { return this._grayed; }
  set grayed(v: boolean) {
    v = !!v;
    if (v === this._grayed) return;
    this._grayed = v;
    if (!v) this.markShown();
    if (!this._gearApplying) this._updateGear('look');
    this._refreshGrayedTree();
  }

  /** Grey by itself or by an ancestor. */
  get grayedInHierarchy(): boolean {
    for (let o: UIObject | null = this; o; o = o._parent) if (o._grayed) return true;
    return false;
  }

  /** Grey and untouchable together. */
  get enabled(): boolean { return !this._grayed && this._touchable; }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** Draw order among siblings: higher draws above; equal orders keep the child order. */
  get sortingOrder(): number { return this._sortingOrder; }
  set sortingOrder(v: number) {
    v = Math.trunc(v);
    if (v === this._sortingOrder) return;
    this._sortingOrder = v;
    this.node.zIndex = v;
    this._parent?._childSortingChanged(this);
  }

  /** @internal Re-applies the grey look down the tree. */
  _refreshGrayedTree(): void {
    this.onGrayedChanged(this.grayedInHierarchy);
  }

  /** Subclasses redraw their looks grey or not. */
  protected onGrayedChanged(_grayed: boolean): void {}

  // ---- relations and gears ------------------------------------------------------------------

  /** Keeps this object tied to `target` (its parent or a sibling) as the target's size changes. */
  addRelation(target: UIObject, type: RelationType): void {
    (this._relations ??= new Relations(this)).add(target, type);
  }

  removeRelation(target: UIObject, type?: RelationType): void {
    this._relations?.remove(target, type);
  }

  get relations(): Relations {
    return (this._relations ??= new Relations(this));
  }

  /** The gear of a kind, if the package gave the object one. */
  getGear(kind: GearKind): Gear | null {
    return this._gears?.[kind] ?? null;
  }

  /** @internal */
  _setGear(kind: GearKind, gear: Gear): void {
    (this._gears ??= {})[kind] = gear;
  }

  /** @internal Tells the gear of `kind` that code set its property. */
  _updateGear(kind: GearKind): void {
    this._gears?.[kind]?.updateState();
  }

  // ---- coordinates --------------------------------------------------------------------------

  /** A point of this object's space (y down, from its top-left) in the root's space. */
  localToGlobal(x = 0, y = 0): UIPoint {
    return rootSpace().worldToRoot(this.localToWorld(x, y));
  }

  /** A point of the root's space in this object's space. */
  globalToLocal(x: number, y: number): UIPoint {
    return this.worldToLocal(rootSpace().rootToWorld({ x, y }));
  }

  /** A point of this object's space in engine world space (y up). */
  localToWorld(x = 0, y = 0): UIPoint {
    const w = this.node.convertToWorldSpaceAR({ x: x - this._pivotX * this._width, y: this._pivotY * this._height - y });
    return { x: w.x, y: w.y };
  }

  /** An engine world point in this object's space. */
  worldToLocal(p: UIPoint): UIPoint {
    const a = this.node.convertToNodeSpaceAR(p);
    return { x: a.x + this._pivotX * this._width, y: this._pivotY * this._height - a.y };
  }

  /** A point of this object's space in another object's space. */
  localToObject(x: number, y: number, other: UIObject): UIPoint {
    return other.worldToLocal(this.localToWorld(x, y));
  }

  /** Whether a root-space point lies on the object's box. */
  hitTestGlobal(x: number, y: number): boolean {
    const p = this.globalToLocal(x, y);
    return p.x >= 0 && p.y >= 0 && p.x <= this._width && p.y <= this._height;
  }

  // ---- events -------------------------------------------------------------------------------

  on(type: string, callback: Listener, target?: unknown): void {
    this._events.on(type, callback, target);
    if ((TOUCH_LISTENED as readonly string[]).includes(type)) this._refreshTouch();
  }

  once(type: string, callback: Listener, target?: unknown): void {
    this._events.once(type, callback, target);
    if ((TOUCH_LISTENED as readonly string[]).includes(type)) this._refreshTouch();
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    this._events.off(type, callback, target);
    if ((TOUCH_LISTENED as readonly string[]).includes(type)) this._refreshTouch();
  }

  /** Removes every listener registered with `target`. */
  offTarget(target: unknown): void {
    this._events.targetOff(target);
    this._refreshTouch();
  }

  hasListener(type: string, callback?: Listener, target?: unknown): boolean {
    return this._events.hasEventListener(type, callback, target);
  }

  /** Sends a notice to this object's listeners. */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown): void {
    this._events.emit(type, a, b, c);
  }

  /**
   * Sends `type` with a UI event carrying the change `{ x, y }`, only when somebody listens (the
   * change is made then too: a tween moves objects every frame).
   */
  protected emitIfListened(type: string, x: number, y: number): void {
    if (!this._events.hasEventListener(type)) return;
    const e = new UIEvent(type);
    e.sender = this;
    e.initiator = this;
    e.data = { x, y };
    this._events.emit(type, e);
  }

  onClick(callback: Listener, target?: unknown): void { this.on(UIEvents.CLICK, callback, target); }
  /** Removes one click listener: this callback (and target); with only a target, every click listener of it. */
  offClick(callback?: Listener, target?: unknown): void { this.off(UIEvents.CLICK, callback, target); }
  /** Removes every click listener. */
  clearClick(): void { this.off(UIEvents.CLICK); }
  hasClickListener(): boolean { return this._events.hasEventListener(UIEvents.CLICK); }

  /**
   * Simulates a click from code (tests, keyboard paths): the object's own click handling runs,
   * then its listeners, then those of its ancestors unless stopped.
   */
  fireClick(): void {
    const e = new UIEvent(UIEvents.CLICK);
    e.initiator = this;
    const p = this.localToGlobal(this._width / 2, this._height / 2);
    e.x = p.x;
    e.y = p.y;
    for (let o: UIObject | null = this; o && !e.isPropagationStopped; o = o._parent) {
      o.onClickInternal(e);
      e.sender = o;
      o._events.emit(UIEvents.CLICK, e);
      o._parent?._childClicked(o, e);
    }
  }

  // ---- dragging -----------------------------------------------------------------------------

  /** On: a press that travels follows the finger (after a DRAG_START that nobody prevented). */
  get draggable(): boolean { return this._draggable; }
  set draggable(v: boolean) {
    this._draggable = !!v;
    this._refreshTouch();
  }

  /** Whether this object is being dragged now. */
  get dragging(): boolean { return this._dragGrab !== null; }

  /** Ends a drag of this object now. */
  stopDrag(): void { this._dragGrab = null; }

  // ---- touch plumbing -----------------------------------------------------------------------

  /** Subclasses that react to touches by themselves (buttons, scroll panes, blockers) say so. */
  protected wantsTouch(): boolean {
    return this._draggable || this._listRow || TOUCH_LISTENED.some((t) => this._events.hasEventListener(t));
  }

  /** @internal Starts or stops listening on the node as wishes and touchability change. */
  _refreshTouch(): void {
    const want = !this._disposed && this.wantsTouch() && this.touchableInHierarchy;
    if (want === this._touchListening) return;
    this._touchListening = want;
    const n = this.node;
    if (want) {
      n.on('touchstart', this._nodeTouchStart, this);
      n.on('touchmove', this._nodeTouchMove, this);
      n.on('touchend', this._nodeTouchEnd, this);
      n.on('touchcancel', this._nodeTouchEnd, this);
    } else {
      n.off('touchstart', this._nodeTouchStart, this);
      n.off('touchmove', this._nodeTouchMove, this);
      n.off('touchend', this._nodeTouchEnd, this);
      n.off('touchcancel', this._nodeTouchEnd, this);
    }
  }

  /** @internal */
  _refreshTouchTree(): void {
    this._refreshTouch();
  }

  private _makeEvent(type: string, st: UITouchState, e: TouchEvent): UIEvent {
    const ev = new UIEvent(type);
    ev.sender = this;
    ev.initiator = uiObjectOf(e.target) ?? this;
    ev.x = st.point.x;
    ev.y = st.point.y;
    ev.world = st.world;
    ev.screen = st.screen;
    ev.delta = st.delta;
    ev.touchId = st.id;
    return ev;
  }

  /** Emits a touch notice unless a deeper listener stopped this engine event's UI bubbling. */
  private _emitTouch(type: string, st: UITouchState, e: TouchEvent): UIEvent | null {
    if (!this._events.hasEventListener(type) || st.stoppedEvent === e) return null;
    const ev = this._makeEvent(type, st, e);
    this._events.emit(type, ev);
    if (ev.isPropagationStopped) st.stoppedEvent = e;
    return ev;
  }

  private _nodeTouchStart(e: TouchEvent): void {
    const st = touchTracker.update(e);
    if (!st) return;
    if (!st.began.includes(this)) {
      st.began.push(this);
      // A touch that began before the object settled gives it no click.
      if (!this.takesFreshTouch) st.clickRefused.add(this);
    }
    this.onTouchDown(st, e);
    this._emitTouch(UIEvents.TOUCH_BEGIN, st, e);
  }

  private _nodeTouchMove(e: TouchEvent): void {
    const st = touchTracker.update(e);
    if (!st || !st.began.includes(this)) return;
    this.onTouchMove(st, e);
    if (this._draggable) this._dragMove(st, e);
    this._emitTouch(UIEvents.TOUCH_MOVE, st, e);
  }

  private _nodeTouchEnd(e: TouchEvent): void {
    const st = touchTracker.update(e);
    if (!st || !st.began.includes(this)) return;
    if (this._dragGrab && st.capturer === this) {
      this._dragGrab = null;
      const ev = this._makeEvent(UIEvents.DRAG_END, st, e);
      this._events.emit(UIEvents.DRAG_END, ev);
    }
    this.onTouchUp(st, e);
    this._emitTouch(UIEvents.TOUCH_END, st, e);
    if (e.type !== 'touchend' || st.clickCancelled || st.clickStoppedEvent === e || st.clickRefused.has(this)) return;
    if (!this.hitTestGlobal(st.point.x, st.point.y)) return;
    const ev = this._makeEvent(UIEvents.CLICK, st, e);
    this.onClickInternal(ev);
    this._events.emit(UIEvents.CLICK, ev);
    if (ev.isPropagationStopped) st.clickStoppedEvent = e;
    this._parent?._childClicked(this, ev);
    if (ev.isPropagationStopped) st.clickStoppedEvent = e;
  }

  private _dragMove(st: UITouchState, e: TouchEvent): void {
    if (this._dragGrab) {
      if (st.capturer !== this) { this._dragGrab = null; return; }
      const p = this._parent ? this._parent.globalToLocal(st.point.x, st.point.y) : st.point;
      this.setPosition(p.x - this._dragGrab.x, p.y - this._dragGrab.y);
      const ev = this._makeEvent(UIEvents.DRAG_MOVE, st, e);
      this._events.emit(UIEvents.DRAG_MOVE, ev);
      return;
    }
    if (st.captured || st.dragRefused.has(this)) return;
    const s = UIConfig.touchDragSensitivity;
    if (Math.abs(st.point.x - st.start.x) < s && Math.abs(st.point.y - st.start.y) < s) return;
    const ev = this._makeEvent(UIEvents.DRAG_START, st, e);
    this._events.emit(UIEvents.DRAG_START, ev);
    // The listener may have handed the touch to the drag agent.
    if (ev.isDefaultPrevented || st.captured) {
      st.dragRefused.add(this);
      return;
    }
    st.captured = 'drag';
    st.capturer = this;
    st.clickCancelled = true;
    const grabbed = this._parent ? this._parent.globalToLocal(st.start.x, st.start.y) : st.start;
    this._dragGrab = { x: grabbed.x - this.x, y: grabbed.y - this.y };
    this._dragMove(st, e);
  }

  /** Hooks for subclasses; called for touches on this object and, by bubbling, on its children. */
  protected onTouchDown(_st: UITouchState, _e: TouchEvent): void {}
  protected onTouchMove(_st: UITouchState, _e: TouchEvent): void {}
  protected onTouchUp(_st: UITouchState, _e: TouchEvent): void {}
  /** Runs before the click listeners (a button toggles and plays its sound here). */
  protected onClickInternal(_e: UIEvent): void {}

  // ---- node placement -----------------------------------------------------------------------

  /** @internal Node anchor = pivot, flipped to the engine's y-up axis. */
  _applyAnchor(): void {
    this.node.setAnchorPoint(this._pivotX, 1 - this._pivotY);
  }

  /** @internal Re-places the node where the object is (after a change of parent). */
  _applyPosition(): void {
    this._placeNode(this.x, this.y);
  }

  /** Places the node so the object sits at (x, y) in the parent's container (origin at its top-left, y up). */
  protected _placeNode(x: number, y: number): void {
    if (!this._pivotAsAnchor) {
      x += this._pivotX * this._width;
      y += this._pivotY * this._height;
    }
    this.node.setPosition(x, -y);
  }
}

const isUnderRoot = (o: UIObject): boolean => {
  let top: UIObject = o;
  while (top._parent) top = top._parent;
  return (top as { isRoot?: boolean }).isRoot === true;
};
