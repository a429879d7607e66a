import { BaseItem } from './base-item';

/** A list row's logic: a data item that also knows its index (-1 until a list gives it one). */
export class BaseListItem<D = unknown> extends BaseItem<D> {
  declare private _index: number;

  static {
    (this.prototype as BaseListItem)._index = -1;
  }

  get index(): number {
    return this._index;
  }

  /** A new index marks the row dirty; the same index (also given as text) does nothing. */
  set index(i: number) {
    // eslint-disable-next-line eqeqeq
    if (i == this._index) return;
    this._index = i;
    this.markDirty();
  }
}
