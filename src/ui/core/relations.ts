import type { UIObject } from './ui-object';

/**
 * How an object follows a target (its parent or a sibling) when the target changes:
 * - `width`, `height`, `size`: grows and shrinks by the target's size change;
 * - `center`, `middle`, `center-middle`: stays centred on the target's box;
 * - `right`, `bottom`: keeps its distance to the target's right or bottom edge;
 * - `position`: moves with a sibling target.
 */
export type RelationType = 'width' | 'height' | 'size' | 'center' | 'middle' | 'center-middle' | 'right' | 'bottom' | 'position';

export const RELATION_TYPES: readonly RelationType[] = ['width', 'height', 'size', 'center', 'middle', 'center-middle', 'right', 'bottom', 'position'];

interface RelationItem {
  target: UIObject;
  types: Set<RelationType>;
}

/** The relations of one object: what it follows and who follows it. */
export class Relations {
  private _items: RelationItem[] = [];
  /** Objects that follow the owner. */
  private _dependents = new Set<UIObject>();

  constructor(private readonly _owner: UIObject) {}

  add(target: UIObject, type: RelationType): void {
    if (target === this._owner) return;
    let item = this._items.find((i) => i.target === target);
    if (!item) {
      item = { target, types: new Set() };
      this._items.push(item);
      target.relations._dependents.add(this._owner);
    }
    item.types.add(type);
  }

  remove(target: UIObject, type?: RelationType): void {
    const i = this._items.findIndex((it) => it.target === target);
    if (i < 0) return;
    const item = this._items[i]!;
    if (type) item.types.delete(type);
    if (!type || item.types.size === 0) {
      this._items.splice(i, 1);
      target.relations._dependents.delete(this._owner);
    }
  }

  /** The types the owner follows `target` by. */
  typesOf(target: UIObject): RelationType[] {
    return [...(this._items.find((i) => i.target === target)?.types ?? [])];
  }

  /** @internal The owner's size changed by (dw, dh): its followers move or resize. */
  ownerResized(dw: number, dh: number): void {
    for (const d of [...this._dependents]) d.relations._targetResized(this._owner, dw, dh);
  }

  /** @internal The owner moved by (dx, dy): followers of a sibling move along. */
  ownerMoved(dx: number, dy: number): void {
    for (const d of [...this._dependents]) d.relations._targetMoved(this._owner, dx, dy);
  }

  dispose(): void {
    for (const it of this._items) it.target.relations._dependents.delete(this._owner);
    this._items.length = 0;
    for (const d of [...this._dependents]) d.relations.remove(this._owner);
  }

  private _targetResized(target: UIObject, dw: number, dh: number): void {
    const item = this._items.find((i) => i.target === target);
    if (!item) return;
    const o = this._owner;
    const t = item.types;
    let w = o.width, h = o.height, x = o.x, y = o.y;
    if (t.has('width') || t.has('size')) w += dw;
    if (t.has('height') || t.has('size')) h += dh;
    // Growing by the change keeps the owner's far edge where it was relative to the target's.
    if (t.has('center') || t.has('center-middle')) x += dw / 2 - (w - o.width) / 2;
    if (t.has('middle') || t.has('center-middle')) y += dh / 2 - (h - o.height) / 2;
    if (t.has('right')) x += dw - (w - o.width);
    if (t.has('bottom')) y += dh - (h - o.height);
    if (w !== o.width || h !== o.height) o.setSize(w, h);
    if (x !== o.x || y !== o.y) o.setPosition(x, y);
  }

  private _targetMoved(target: UIObject, dx: number, dy: number): void {
    const item = this._items.find((i) => i.target === target);
    if (!item || this._owner.parent === target) return;
    const t = item.types;
    const followX = t.has('position') || t.has('center') || t.has('center-middle') || t.has('right');
    const followY = t.has('position') || t.has('middle') || t.has('center-middle') || t.has('bottom');
    if (followX || followY) this._owner.setPosition(this._owner.x + (followX ? dx : 0), this._owner.y + (followY ? dy : 0));
  }
}
