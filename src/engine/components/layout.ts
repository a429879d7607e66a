/*
 * Places children by walking a cursor from a padded edge of the node, in its local space, where y
 * grows upwards and the anchor is the origin. Event handlers only set a dirty flag; `lateUpdate`
 * tests it, and `updateLayout` clears it, picks the active children and hands them to the
 * row/column or the grid routine. Both settle sizes first and positions second, because resizing
 * the node moves the edges the cursor starts from. Listeners live from `onEnable` to `onDisable`,
 * with `_watched` recording the children that carry them.
 */
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { NodeEvent, type Node } from '../core/node';
import { Size } from '../math/vec2';

export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
/** CONTAINER: the node grows to fit its children; CHILDREN: children take the cell size (grid) or share the room. */
export enum LayoutResizeMode { NONE = 0, CONTAINER = 1, CHILDREN = 2 }
export enum LayoutAxis { HORIZONTAL = 0, VERTICAL = 1 }
export enum HorizontalDirection { LEFT_TO_RIGHT = 0, RIGHT_TO_LEFT = 1 }
export enum VerticalDirection { BOTTOM_TO_TOP = 0, TOP_TO_BOTTOM = 1 }

/**
 * Position is not in the list, since a pass writes positions itself.
 */
const CHILD_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.SCALE_CHANGED, NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED];

/**
 * Places the node's active children in a row, a column or a grid, with spacing and padding.
 * Changes to the children mark it dirty; it lays out in its late update, or now with `updateLayout`.
 */
@registerClass('Layout')
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  @prop({ kind: 'enum', enum: LayoutType }) type = LayoutType.NONE;
  @prop({ kind: 'enum', enum: LayoutResizeMode }) resizeMode = LayoutResizeMode.NONE;
  /** Grid cells when children are resized. */
  @prop('size') cellSize = new Size(40, 40);
  /** Grid: fill rows first (HORIZONTAL) or columns first. */
  @prop({ kind: 'enum', enum: LayoutAxis }) startAxis = LayoutAxis.HORIZONTAL;
  @prop('number') paddingLeft = 0;
  @prop('number') paddingRight = 0;
  @prop('number') paddingTop = 0;
  @prop('number') paddingBottom = 0;
  /** May be negative (overlapping items). */
  @prop('number') spacingX = 0;
  @prop('number') spacingY = 0;
  @prop({ kind: 'enum', enum: HorizontalDirection }) horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  @prop({ kind: 'enum', enum: VerticalDirection }) verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Children count with their scale. @default true */
  @prop('boolean') affectedByScale = true;

  private _dirty = true;
  private _watched: Node[] = [];

  /** Asks for a layout at the end of this frame's updates. */
  markDirty(): void { this._dirty = true; }

  /**
   * Children present now are watched here, later ones through CHILD_ADDED. Starting dirty picks up
   * whatever changed while no listeners were attached.
   */
  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEvent.CHILD_REORDER, this.markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of n.children) this._watch(c);
    this._dirty = true;
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    // Must be emptied: `_watch` skips nodes already listed, so a leftover entry would get no
    // listeners on the next enable.
    this._watched = [];
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared before the work, so a size event raised by the pass itself can still ask for another
    // one.
    this._dirty = false;
    const items = this.node.children.filter((c) => c.parent === this.node && c.active);
    switch (this.type) {
      case LayoutType.HORIZONTAL: this._line(items, true); break;
      case LayoutType.VERTICAL: this._line(items, false); break;
      case LayoutType.GRID: this._grid(items); break;
      default: break;
    }
  }

  private _watch(c: Node): void {
    if (this._watched.includes(c)) return;
    this._watched.push(c);
    for (const e of CHILD_EVENTS) c.on(e, this.markDirty, this);
  }

  private _onChildAdded(c: Node): void { this._watch(c); this._dirty = true; }
  private _onChildRemoved(c: Node): void {
    c.targetOff(this);
    // Forgotten here so that the same child is watched again if it returns.
    this._watched = this._watched.filter((w) => w !== c);
    this._dirty = true;
  }

  /**
   * Absolute, so a mirrored child takes the same room: width 40 at scaleX -0.5 counts as 20.
   */
  private _sx(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleX) : 1; }
  private _sy(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleY) : 1; }

  private _line(items: Node[], horizontal: boolean): void {
    const n = this.node;
    const count = items.length;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && count > 0) {
      // Width 100 less padding 5 + 5 and one gap of 10 leaves 80, so two children show 40 each.
      // Dividing by the scale below keeps the shown size right: at scale 2 the width is set to 20.
      const room = horizontal
        ? n.width - this.paddingLeft - this.paddingRight - this.spacingX * (count - 1)
        : n.height - this.paddingTop - this.paddingBottom - this.spacingY * (count - 1);
      for (const c of items) {
        if (horizontal) c.width = room / count / this._sx(c); else c.height = room / count / this._sy(c);
      }
    }
    if (horizontal) {
      const total = items.reduce((s, c) => s + c.width * this._sx(c), 0) + this.spacingX * Math.max(0, count - 1);
      // Must precede the cursor, whose start depends on the new width. With no children the node
      // shrinks to its padding.
      if (this.resizeMode === LayoutResizeMode.CONTAINER) n.width = total + this.paddingLeft + this.paddingRight;
      const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      let cursor = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      for (const c of items) {
        const w = c.width * this._sx(c);
        // The cursor is the child's left edge, or its right edge when running right to left: from
        // 45, a 20-wide child with anchor 0.5 lands at 35.
        c.x = ltr ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        cursor += ltr ? w + this.spacingX : -(w + this.spacingX);
      }
    } else {
      const total = items.reduce((s, c) => s + c.height * this._sy(c), 0) + this.spacingY * Math.max(0, count - 1);
      if (this.resizeMode === LayoutResizeMode.CONTAINER) n.height = total + this.paddingTop + this.paddingBottom;
      const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      // Top to bottom starts at the upper edge and descends: height 100, anchor 0.5 and no padding
      // start it at 50, so a 20-high child with a centred anchor gets y = 40.
      let cursor = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
      for (const c of items) {
        const h = c.height * this._sy(c);
        c.y = ttb ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
        cursor += ttb ? -(h + this.spacingY) : h + this.spacingY;
      }
    }
  }

  private _grid(items: Node[]): void {
    const n = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) for (const c of items) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Room along the start axis. That size is not changed here; CONTAINER grows the node only
    // across the runs.
    const limit = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    // Split into runs along the start axis, each as long as fits.
    const runs: Node[][] = [];
    let run: Node[] = [], used = 0;
    for (const c of items) {
      const len = rowsFirst ? c.width * this._sx(c) : c.height * this._sy(c);
      const gap = run.length ? (rowsFirst ? this.spacingX : this.spacingY) : 0;
      // A run takes its first child even when that alone is too long. The 1e-6 keeps rounding from
      // wrapping an exact fit.
      if (run.length && used + gap + len > limit + 1e-6) { runs.push(run); run = []; used = 0; }
      // The gap is worked out again because `run` may just have been emptied, and a first child
      // has none.
      used += (run.length ? (rowsFirst ? this.spacingX : this.spacingY) : 0) + len;
      run.push(c);
    }
    if (run.length) runs.push(run);
    // A run is as thick as its largest child. No run is empty, so `Math.max` has a value to work
    // on.
    const across = runs.map((r) => Math.max(...r.map((c) => (rowsFirst ? c.height * this._sy(c) : c.width * this._sx(c)))));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const sum = across.reduce((s, v) => s + v, 0);
      if (rowsFirst) n.height = sum + this.spacingY * Math.max(0, runs.length - 1) + this.paddingTop + this.paddingBottom;
      else n.width = sum + this.spacingX * Math.max(0, runs.length - 1) + this.paddingLeft + this.paddingRight;
    }
    const left = -n.anchorX * n.width + this.paddingLeft, top = (1 - n.anchorY) * n.height - this.paddingTop;
    let crossAt = 0;
    runs.forEach((r, ri) => {
      let along = 0;
      for (const c of r) {
        const w = c.width * this._sx(c), h = c.height * this._sy(c);
        if (rowsFirst) {
          // Children of a row share its top edge, so a shorter one hangs from the top and is not
          // centred.
          c.setPosition(left + along + c.anchorX * w, top - crossAt - (1 - c.anchorY) * h);
          along += w + this.spacingX;
        } else {
          c.setPosition(left + crossAt + c.anchorX * w, top - along - (1 - c.anchorY) * h);
          along += h + this.spacingY;
        }
      }
      // Moves past this run's thickness plus a gap: a 20-high row with spacing 10 puts the next
      // one 30 lower.
      crossAt += across[ri]! + (rowsFirst ? this.spacingY : this.spacingX);
    });
  }
}
