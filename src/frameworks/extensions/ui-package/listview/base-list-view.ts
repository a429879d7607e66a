import { UIList, type ItemRenderer } from '../../../../ui/list/ui-list';
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import { uiTrace } from '../ui-services';
import { BaseItem } from './base-item';
import { BaseListItem } from './base-list-item';

/** A row logic class: made once per row object, with that object. */
export type RowClass<R extends BaseItem = BaseItem> = new (row: UIComponent) => R;

/** A row's size as its last render saw it. */
export interface RowSize {
  width: number;
  height: number;
}

function checkList(list: UIList): UIList {
  if (!(list instanceof UIList)) throw new Error(`BaseListView: ${list === undefined || list === null ? 'no list was given' : 'the view given is not a UI list'}`);
  return list;
}

/**
 * Feeds an array to a UI list. In a virtual list one logic object per row object is made (of
 * the row class, unless the row was built with a registered logic already) and reused whenever
 * the list recycles that row for another index; each render gives it the index, then the data.
 * A list that is not virtual gets no row renderer.
 */
export class BaseListView<D = unknown> extends BaseItem<D[]> {
  /** Whether the list was virtual at set-up. */
  virtual = false;
  /** Each rendered index's row size, recorded after its data was set; the content-size update reads it. */
  readonly rowSizes: (RowSize | undefined)[] = [];
  protected _rowClass: RowClass | null;
  protected _items: D[] = [];
  /** The renderer a non-virtual list had at set-up (kept, not replaced). */
  protected _keptRenderer: ItemRenderer | null = null;
  private _perLine = 0;
  private _perPage = 0;
  private _warnedNoClass = false;

  constructor(list: UIList, rowClass: RowClass | null = null) {
    super(checkList(list));
    this._rowClass = rowClass;
    this.setup();
  }

  get list(): UIList {
    return this.rootView as UIList;
  }

  get items(): D[] {
    return this._items;
  }

  /** Stores the array and sets the list's count at once (no comparison, no deferral). */
  set items(v: D[]) {
    if (!Array.isArray(v)) {
      if (v !== null && v !== undefined) console.error(`BaseListView (${this.list.name}): items must be an array; the list is emptied`);
      v = [];
    }
    this._items = v;
    this.updateCount();
  }

  setup(): void {
    const list = this.list;
    this.virtual = list.isVirtual;
    if (this.virtual) {
      list.numItems = 0;
      list.setVirtual();
      list.itemRenderer = (index, row) => this.renderItem(index, row);
    } else {
      this._keptRenderer = list.itemRenderer;
    }
  }

  updateCount(): void {
    this.list.numItems = this._items.length;
    uiTrace(`list ${this.list.name}: ${this._items.length} items`);
  }

  override refresh(): void {
    this.updateCount();
  }

  /** Gives row `row` its logic object (made once), then its index, then `items[index]`. */
  renderItem(index: number, row: UIObject): void {
    let logic = row.logic instanceof BaseItem ? row.logic : null;
    if (!logic) {
      if (!this._rowClass) {
        if (!this._warnedNoClass) {
          this._warnedNoClass = true;
          console.error(`BaseListView (${this.list.name}): the rows of ${row.resourceURL || 'this list'} have no logic and no row class was given`);
        }
        return;
      }
      logic = new this._rowClass(row as UIComponent);
      row.logic = logic;
    }
    this.bindRow(logic, index, row);
    uiTrace(`list ${this.list.name}: row ${index} height ${row.height}`);
  }

  /** Index before data, so a row refreshed for a new position already knows it; then the row's size is recorded. */
  protected bindRow(logic: BaseItem, index: number, row: UIObject): void {
    if (logic instanceof BaseListItem) logic.index = index;
    logic.data = this._items[index];
    this.rowSizes[index] = { width: row.width, height: row.height };
  }

  /** The recorded size of a row: as it was rendered, else the list's record, else the item size. */
  sizeAt(index: number): RowSize {
    const list = this.list;
    return this.rowSizes[index] ?? list.itemInfos[index] ?? { width: list.itemSize.x, height: list.itemSize.y };
  }

  /**
   * Recomputes and sets the content size of a virtual list whose rows differ in size, from the
   * recorded sizes: the first row of each line along the scroll axis, the first line's rows
   * across it (or the view's extent when rows are resized to it). Answers the size.
   */
  updateContentSize(): RowSize {
    const list = this.list;
    const sizeChanged = list.sizeChangeState === 2;
    list.sizeChangeState = 0;
    list.updatingContentSize = true;
    try {
      if (sizeChanged || this._perLine === 0) this.countPerLine();
      const n = list.realNumItems;
      const per = this._perLine;
      let w = 0;
      let h = 0;
      if (n > 0) {
        const lastLineEnd = Math.ceil(n / per) * per;
        const firstLine = Math.min(per, n);
        switch (list.layout) {
          case 'column':
          case 'flow-h':
            for (let i = 0; i < lastLineEnd; i += per) h += this.sizeAt(i).height + list.lineGap;
            if (h > 0) h -= list.lineGap;
            if (list.autoResizeItem) w = list.viewWidth;
            else {
              for (let i = 0; i < firstLine; i++) w += this.sizeAt(i).width + list.columnGap;
              if (w > 0) w -= list.columnGap;
            }
            break;
          case 'row':
          case 'flow-v':
            for (let i = 0; i < lastLineEnd; i += per) w += this.sizeAt(i).width + list.columnGap;
            if (w > 0) w -= list.columnGap;
            if (list.autoResizeItem) h = list.viewHeight;
            else {
              for (let i = 0; i < firstLine; i++) h += this.sizeAt(i).height + list.lineGap;
              if (h > 0) h -= list.lineGap;
            }
            break;
          case 'page':
            w = Math.ceil(lastLineEnd / (per * this._perPage)) * list.viewWidth;
            h = list.viewHeight;
            break;
        }
      }
      uiTrace(`list ${list.name}: content ${w} x ${h}`);
      list.scrollPane?.setContentSize(w, h);
      return { width: w, height: h };
    } finally {
      list.updatingContentSize = false;
    }
  }

  /** Rows per line (and lines per page) by layout, from the view and the default item size. */
  private countPerLine(): void {
    const list = this.list;
    const fitAcross = () => list.columnCount > 0 ? list.columnCount
      : Math.max(1, Math.floor((list.viewWidth + list.columnGap) / (list.itemSize.x + list.columnGap || 1)));
    const fitDown = () => list.lineCount > 0 ? list.lineCount
      : Math.max(1, Math.floor((list.viewHeight + list.lineGap) / (list.itemSize.y + list.lineGap || 1)));
    switch (list.layout) {
      case 'flow-h': this._perLine = fitAcross(); break;
      case 'flow-v': this._perLine = fitDown(); break;
      case 'page': this._perLine = fitAcross(); this._perPage = fitDown(); break;
      default: this._perLine = 1;
    }
  }
}
