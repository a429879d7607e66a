import { UIComponent } from '../core/ui-component';
import { UIEvent, UIEvents } from '../core/ui-events';
import { uiTicker } from '../core/ui-ticker';
import { touchTracker } from '../core/touch-tracker';
import type { UIObject } from '../core/ui-object';
import { UIPackage } from '../package/ui-package';
import { buildItem } from '../package/build-hook';
import { UIButton } from '../widgets/ui-button';
import { ScrollPane, type ScrollDirection, type Rect4 } from './scroll-pane';

/** Single column, single row, horizontal flow (rows of items), vertical flow (columns), pages. */
export type ListLayout = 'column' | 'row' | 'flow-h' | 'flow-v' | 'page';
export type ListSelectionMode = 'single' | 'multiple' | 'multiple-single-click' | 'none';

/** The record a virtual list keeps per item index. */
export interface ListItemInfo {
  width: number;
  height: number;
  /** The row object showing this index now, if it is in view. */
  obj: UIObject | null;
  selected: boolean;
}

export type ItemRenderer = (index: number, obj: UIObject) => void;
export type ItemProvider = (index: number) => string;

/**
 * A list of rows built from item addresses. Non-virtual lists keep one child per item;
 * virtual lists keep records for every index and row objects only for the rows in view,
 * reusing them as the view scrolls (the renderer is called whenever a row object takes a new
 * index). Rows may differ in size: the records follow each row's size after it is rendered.
 * Clicks on rows update the selection and then send CLICK_ITEM (after the row's own click
 * listeners) with the row in `event.data`.
 */
export class UIList extends UIComponent {
  layout: ListLayout = 'column';
  lineGap = 0;
  columnGap = 0;
  /** Fixed items per line of a vertical flow / lines of a page (0: as many as fit). */
  lineCount = 0;
  /** Fixed items per line of a horizontal flow / columns of a page (0: as many as fit). */
  columnCount = 0;
  align: 'left' | 'center' | 'right' = 'left';
  valign: 'top' | 'middle' | 'bottom' = 'top';
  /** Rows take the view's width (columns) or height (rows). */
  autoResizeItem = true;
  selectionMode: ListSelectionMode = 'single';
  /** Address of the row component used when no provider names another. */
  defaultItem = '';
  itemRenderer: ItemRenderer | null = null;
  itemProvider: ItemProvider | null = null;
  /** Size of a row of the default item (virtual lists start every record with it). */
  itemSize = { x: 0, y: 0 };
  /** @internal 2 when a row's recorded size changed since the content size was computed. */
  sizeChangeState = 0;
  /** Set while code outside the list computes the content size (the list then leaves it). */
  updatingContentSize = false;
  private _virtual = false;
  private _numItems = 0;
  private _infos: ListItemInfo[] = [];
  private _selected = new Set<number>();
  private _lastSelected = -1;
  private _pool = new Map<string, UIObject[]>();
  private _urlOf = new WeakMap<UIObject, string>();
  private _indexOf = new Map<UIObject, number>();
  /** Start of each line on the scroll axis (virtual lists), rebuilt when sizes change. */
  private _lineStarts: number[] = [];
  private _lineSizes: number[] = [];
  private _linesDirty = true;
  private _boundsDirty = false;
  private _forceRender = false;
  private _rendering = false;
  private _created = 0;
  /** Rows out of view that a finger still holds (see `_releaseRow`). */
  private _parked = new Set<UIObject>();

  constructor() {
    super();
    this.opaque = true;
  }

  // ---- set-up -------------------------------------------------------------------------------

  /** Gives the list a scroll pane (the factory does this from package data). */
  setScroll(direction: ScrollDirection | 'none', pageMode = false, bounce = true): void {
    if (direction === 'none') return;
    const pane = new ScrollPane(this, { direction, pageMode, bounce });
    pane.hooks = {
      onScrolled: () => { if (this._virtual && !this._rendering) this._renderVirtual(); },
      updateContentSize: () => this.ensureBoundsCorrect(),
    };
  }

  get isVirtual(): boolean { return this._virtual; }

  /** Switches to virtual mode (rows only for the view); the list needs a scroll pane. */
  setVirtual(): void {
    if (this._virtual) return;
    if (!this.scrollPane) {
      console.error(`list "${this.name}": a virtual list needs a scroll direction; staying non-virtual`);
      return;
    }
    this.removeChildrenToPool();
    this._virtual = true;
    this._infos = [];
    this._applyItemSize();
    this.numItems = this._numItems;
  }

  /** Number of items; changing it re-renders (virtual) or adds and removes rows (non-virtual). */
  get numItems(): number { return this._numItems; }
  set numItems(n: number) {
    n = Math.max(0, Math.trunc(n));
    if (this._virtual) {
      const old = this._infos.length;
      this._numItems = n;
      if (n < old) {
        for (let i = n; i < old; i++) this._releaseRow(i);
        this._infos.length = n;
      }
      for (let i = old; i < n; i++) this._infos.push({ width: this.itemSize.x, height: this.itemSize.y, obj: null, selected: false });
      for (const s of [...this._selected]) if (s >= n) this._selected.delete(s);
      this._linesDirty = true;
      this._forceRender = true;
      this._markBounds();
      return;
    }
    this._numItems = n;
    while (this.numChildren > n) this.removeChildToPool(this.getChildAt(this.numChildren - 1)!);
    while (this.numChildren < n) {
      const url = this._urlFor(this.numChildren);
      const obj = this.getFromPool(url);
      if (!obj) break;
      this.addChild(obj);
    }
    for (let i = 0; i < this.numChildren; i++) this._render(i, this.getChildAt(i)!);
    this._markBounds();
  }

  /** Records of every index (virtual lists); the framework's content-size code reads them. */
  get itemInfos(): readonly ListItemInfo[] { return this._infos; }
  /** Items counted by the list (the virtual count, or the rows). */
  get realNumItems(): number { return this._virtual ? this._numItems : this.numChildren; }
  get viewWidth(): number { return this.width; }
  get viewHeight(): number { return this.height; }
  /** Row objects made so far (created, not taken from the pool). */
  get createdRowCount(): number { return this._created; }

  /** Items per line: 1 for single column/row, the fit or fixed count for flows and pages. */
  get curLineItemCount(): number {
    const w = this.itemSize.x, h = this.itemSize.y;
    switch (this.layout) {
      case 'flow-h': case 'page':
        return this.columnCount > 0 ? this.columnCount : Math.max(1, Math.floor((this.viewWidth + this.columnGap) / (w + this.columnGap || 1)));
      case 'flow-v':
        return this.lineCount > 0 ? this.lineCount : Math.max(1, Math.floor((this.viewHeight + this.lineGap) / (h + this.lineGap || 1)));
      default: return 1;
    }
  }

  /** Lines per page (page layout). */
  get curLineItemCount2(): number {
    const h = this.itemSize.y;
    return this.lineCount > 0 ? this.lineCount : Math.max(1, Math.floor((this.viewHeight + this.lineGap) / (h + this.lineGap || 1)));
  }

  // ---- rows and pools -----------------------------------------------------------------------

  /** A row for `url` (default item when empty): from the pool, else built (the creation hook runs). */
  getFromPool(url = ''): UIObject | null {
    const u = url || this.defaultItem;
    const free = this._pool.get(u);
    let obj = free?.pop() ?? null;
    if (!obj) {
      if (!u) {
        console.error(`list "${this.name}": no item address (set defaultItem or an itemProvider)`);
        return null;
      }
      obj = buildItem(u);
      if (!obj) return null;
      this._created++;
      this._urlOf.set(obj, u);
      obj._listRow = true;
      if (obj instanceof UIButton && this.selectionMode !== 'none') obj.changeStateOnClick = false;
    }
    obj.visible = true;
    return obj;
  }

  returnToPool(obj: UIObject): void {
    const u = this._urlOf.get(obj) ?? this.defaultItem;
    let list = this._pool.get(u);
    if (!list) this._pool.set(u, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  /** Adds a row (from the pool) as the last child; non-virtual lists only. */
  addItemFromPool(url = ''): UIObject | null {
    const obj = this.getFromPool(url);
    if (obj) {
      this.addChild(obj);
      this._numItems = this.numChildren;
      this._markBounds();
    }
    return obj;
  }

  removeChildToPool(obj: UIObject): void {
    if (this.removeChild(obj)) this.returnToPool(obj);
    if (!this._virtual) this._numItems = this.numChildren;
    this._markBounds();
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    if (end < 0 || end > this.numChildren) end = this.numChildren;
    for (let i = end - 1; i >= begin; i--) this.removeChildToPool(this.getChildAt(i)!);
  }

  private _urlFor(index: number): string {
    if (this.itemProvider) {
      try {
        return this.itemProvider(index) || this.defaultItem;
      } catch (err) {
        console.error(`list "${this.name}": item provider failed for index ${index}:`, err);
      }
    }
    return this.defaultItem;
  }

  private _render(index: number, obj: UIObject): void {
    this._indexOf.set(obj, index);
    if (this.autoResizeItem) this._fitCrossAxis(obj);
    if (obj instanceof UIButton) obj.selected = this._selected.has(index);
    if (!this.itemRenderer) return;
    try {
      this.itemRenderer(index, obj);
    } catch (err) {
      console.error(`list "${this.name}": item renderer failed for index ${index}:`, err);
    }
  }

  private _fitCrossAxis(obj: UIObject): void {
    if (this.layout === 'column' && obj.width !== this.viewWidth) obj.setSize(this.viewWidth, obj.height);
    else if (this.layout === 'row' && obj.height !== this.viewHeight) obj.setSize(obj.width, this.viewHeight);
  }

  private _applyItemSize(): void {
    const item = this.defaultItem ? UIPackage.getItemByURL(this.defaultItem) : null;
    if (item?.kind === 'component') this.itemSize = { x: item.def.width, y: item.def.height };
    if (this.autoResizeItem && this.layout === 'column') this.itemSize.x = this.viewWidth;
    if (this.autoResizeItem && this.layout === 'row') this.itemSize.y = this.viewHeight;
  }

  // ---- indices ------------------------------------------------------------------------------

  /** The item index a child (row) shows; −1 for a child that is not a row. */
  childIndexToItemIndex(childIndex: number): number {
    const obj = this.getChildAt(childIndex);
    if (!obj) return -1;
    return this._virtual ? (this._indexOf.get(obj) ?? -1) : childIndex;
  }

  /** The child index of the row showing an item index; −1 when it is not in view. */
  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index < this.numChildren ? index : -1;
    const obj = this._infos[index]?.obj;
    return obj ? this.getChildIndex(obj) : -1;
  }

  /** The item index a row object shows (−1 if none). */
  indexOfRow(obj: UIObject): number {
    if (!this._virtual) return this.getChildIndex(obj);
    return obj.parent === this ? (this._indexOf.get(obj) ?? -1) : -1;
  }

  /** The row object showing `index`, if any. */
  rowAt(index: number): UIObject | null {
    return this._virtual ? (this._infos[index]?.obj ?? null) : this.getChildAt(index);
  }

  // ---- selection ----------------------------------------------------------------------------

  get selectedIndex(): number {
    let min = -1;
    for (const i of this._selected) if (min < 0 || i < min) min = i;
    return min;
  }
  set selectedIndex(i: number) {
    if (i < 0) this.clearSelection();
    else {
      this._clear(false);
      this.addSelection(i);
    }
  }

  getSelection(): number[] { return [...this._selected].sort((a, b) => a - b); }

  /** Selects `index` (single mode drops the others); optionally scrolls it into view. */
  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === 'none' || index < 0 || index >= this.realNumItems) return;
    if (this.selectionMode === 'single') this._clear(false);
    if (!this._selected.has(index)) {
      this._selected.add(index);
      this._showSelected(index, true);
      this._lastSelected = index;
      this.emit(UIEvents.SELECTION_CHANGED, this);
    }
    if (scrollItToView) this.scrollToView(index, true);
  }

  removeSelection(index: number): void {
    if (!this._selected.delete(index)) return;
    this._showSelected(index, false);
    this.emit(UIEvents.SELECTION_CHANGED, this);
  }

  clearSelection(): void {
    this._clear(true);
  }

  private _clear(announce: boolean): void {
    if (this._selected.size === 0) return;
    for (const i of [...this._selected]) this._showSelected(i, false);
    this._selected.clear();
    if (announce) this.emit(UIEvents.SELECTION_CHANGED, this);
  }

  private _showSelected(index: number, on: boolean): void {
    const info = this._infos[index];
    if (info) info.selected = on;
    const row = this.rowAt(index);
    if (row instanceof UIButton) row.selected = on;
  }

  /** @internal */
  override _childClicked(child: UIObject, e: UIEvent): void {
    const index = this.indexOfRow(child);
    if (index < 0) return;
    if (this.selectionMode === 'single') this.addSelection(index);
    else if (this.selectionMode === 'multiple' || this.selectionMode === 'multiple-single-click') {
      if (this._selected.has(index)) this.removeSelection(index);
      else this.addSelection(index);
    }
    const ev = new UIEvent(UIEvents.CLICK_ITEM);
    ev.sender = this;
    ev.initiator = e.initiator;
    ev.x = e.x;
    ev.y = e.y;
    ev.touchId = e.touchId;
    ev.data = child;
    this.emit(UIEvents.CLICK_ITEM, ev, child, index);
  }

  // ---- scrolling ----------------------------------------------------------------------------

  /** Scrolls the least distance that shows item `index` (to the top edge with `setFirst`). */
  scrollToView(index: number, animated = false, setFirst = false): void {
    if (!this.scrollPane || index < 0 || index >= this.realNumItems) return;
    this.ensureBoundsCorrect();
    this.scrollPane.scrollToView(this.itemRect(index), animated, setFirst);
  }

  /** The content-space rectangle of item `index`. */
  itemRect(index: number): Rect4 {
    if (!this._virtual) {
      const c = this.getChildAt(index);
      return c ? { x: c.x, y: c.y, width: c.width, height: c.height } : { x: 0, y: 0, width: 0, height: 0 };
    }
    return this._virtualRect(index);
  }

  /** The first item index whose row overlaps the view (0 without scrolling). */
  getFirstChildInView(): number {
    const pane = this.scrollPane;
    if (!pane) return 0;
    this.ensureBoundsCorrect();
    const n = this.realNumItems;
    for (let i = 0; i < n; i++) {
      const r = this.itemRect(i);
      if (pane.scrollsY && r.y + r.height > pane.posY) return i;
      if (!pane.scrollsY && r.x + r.width > pane.posX) return i;
    }
    return -1;
  }

  /** Re-renders every row in view (virtual) on the next layout. */
  refreshVirtualList(): void {
    this._forceRender = true;
    this._markBounds();
  }

  /** Sizes the list to show `count` items (all by default), no smaller than `minSize`. */
  resizeToFit(count = this.realNumItems, minSize = 0): void {
    this.ensureBoundsCorrect();
    const pane = this.scrollPane;
    const vertical = !pane || pane.scrollsY;
    let extent = 0;
    for (let i = 0; i < Math.min(count, this.realNumItems); i++) {
      const r = this.itemRect(i);
      extent = Math.max(extent, vertical ? r.y + r.height : r.x + r.width);
    }
    if (vertical) this.setSize(this.width, Math.max(minSize, extent));
    else this.setSize(Math.max(minSize, extent), this.height);
  }

  /** Offset of content smaller than the view, as `align` and `valign` place it. */
  handleAlign(contentW: number, contentH: number): { x: number; y: number } {
    const x = contentW < this.viewWidth ? (this.align === 'center' ? (this.viewWidth - contentW) / 2 : this.align === 'right' ? this.viewWidth - contentW : 0) : 0;
    const y = contentH < this.viewHeight ? (this.valign === 'middle' ? (this.viewHeight - contentH) / 2 : this.valign === 'bottom' ? this.viewHeight - contentH : 0) : 0;
    return { x, y };
  }

  // ---- layout -------------------------------------------------------------------------------

  private _markBounds(): void {
    this._boundsDirty = true;
    uiTicker.callLater(this, () => this._updateBounds());
  }

  /** Lays rows out and sets the content size now. */
  override ensureBoundsCorrect(): void {
    if (this._boundsDirty) uiTicker.flushLater(this);
    if (this._boundsDirty) this._updateBounds();
  }

  protected override onChildrenChanged(): void {
    super.onChildrenChanged();
    if (!this._virtual && !this._rendering) this._markBounds();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    if (this.autoResizeItem) {
      if (this._virtual) this._applyItemSize();
      else for (const c of this._children) this._fitCrossAxis(c);
    }
    this._linesDirty = true;
    this._forceRender = this._virtual;
    this._markBounds();
  }

  private _updateBounds(): void {
    this._boundsDirty = false;
    uiTicker.cancelLater(this);
    if (this._virtual) this._renderVirtual();
    else this._layoutChildren();
  }

  /** Places non-virtual rows one after another in the layout's order. */
  private _layoutChildren(): void {
    const rows = this._children.filter((c) => c.finalVisible);
    const vw = this.viewWidth, vh = this.viewHeight;
    let cw = 0, ch = 0;
    if (this.layout === 'page') {
      const perLine = this.curLineItemCount, lines = this.curLineItemCount2;
      rows.forEach((c, i) => {
        const page = Math.floor(i / (perLine * lines)), r = i % (perLine * lines);
        c.setPosition(page * vw + (r % perLine) * (c.width + this.columnGap), Math.floor(r / perLine) * (c.height + this.lineGap));
      });
      cw = Math.ceil(rows.length / Math.max(1, perLine * lines)) * vw;
      ch = vh;
    } else {
      const vertical = this.layout === 'column' || this.layout === 'flow-h';
      const limit = vertical ? vw : vh;
      const fixed = this.layout === 'flow-h' ? this.columnCount : this.layout === 'flow-v' ? this.lineCount : 1;
      const gapMain = vertical ? this.lineGap : this.columnGap;
      const gapCross = vertical ? this.columnGap : this.lineGap;
      let main = 0, cross = 0, lineSize = 0, inLine = 0;
      for (const c of rows) {
        const sMain = vertical ? c.height : c.width;
        const sCross = vertical ? c.width : c.height;
        const flow = this.layout === 'flow-h' || this.layout === 'flow-v';
        const wrap = inLine > 0 && (!flow || (fixed > 0 ? inLine >= fixed : cross + sCross > limit));
        if (wrap) {
          main += lineSize + gapMain;
          cross = 0;
          lineSize = 0;
          inLine = 0;
        }
        if (vertical) c.setPosition(cross, main);
        else c.setPosition(main, cross);
        cross += sCross + gapCross;
        lineSize = Math.max(lineSize, sMain);
        inLine++;
        if (vertical) cw = Math.max(cw, cross - gapCross);
        else ch = Math.max(ch, cross - gapCross);
      }
      const total = rows.length > 0 ? main + lineSize : 0;
      if (vertical) ch = total;
      else cw = total;
    }
    const off = this.handleAlign(cw, ch);
    if (off.x || off.y) for (const c of rows) c.setPosition(c.x + off.x, c.y + off.y);
    if (!this.updatingContentSize) this.scrollPane?.setContentSize(cw, ch);
  }

  // ---- virtual rows -------------------------------------------------------------------------

  private get _verticalScroll(): boolean {
    return this.layout === 'column' || this.layout === 'flow-h';
  }

  private _rebuildLines(): void {
    const per = this.curLineItemCount;
    const n = this._infos.length;
    const lines = Math.ceil(n / per);
    const gap = this._verticalScroll ? this.lineGap : this.columnGap;
    this._lineStarts.length = lines;
    this._lineSizes.length = lines;
    let pos = 0;
    for (let l = 0; l < lines; l++) {
      let size = 0;
      for (let i = l * per; i < Math.min(n, (l + 1) * per); i++) {
        const info = this._infos[i]!;
        size = Math.max(size, this._verticalScroll ? info.height : info.width);
      }
      this._lineStarts[l] = pos;
      this._lineSizes[l] = size;
      pos += size + gap;
    }
    this._linesDirty = false;
  }

  private _contentSize(): { w: number; h: number } {
    const n = this._infos.length;
    if (n === 0) return { w: 0, h: 0 };
    if (this.layout === 'page') {
      const perPage = this.curLineItemCount * this.curLineItemCount2;
      return { w: Math.ceil(n / perPage) * this.viewWidth, h: this.viewHeight };
    }
    const lines = this._lineStarts.length;
    const mainExtent = lines > 0 ? this._lineStarts[lines - 1]! + this._lineSizes[lines - 1]! : 0;
    const per = this.curLineItemCount;
    let cross = 0;
    for (let i = 0; i < Math.min(per, n); i++) {
      const info = this._infos[i]!;
      cross += (this._verticalScroll ? info.width : info.height) + (i > 0 ? (this._verticalScroll ? this.columnGap : this.lineGap) : 0);
    }
    return this._verticalScroll ? { w: cross, h: mainExtent } : { w: mainExtent, h: cross };
  }

  private _virtualRect(index: number): Rect4 {
    const info = this._infos[index];
    if (!info) return { x: 0, y: 0, width: 0, height: 0 };
    if (this._linesDirty) this._rebuildLines();
    if (this.layout === 'page') {
      const per = this.curLineItemCount, lines = this.curLineItemCount2;
      const page = Math.floor(index / (per * lines)), r = index % (per * lines);
      return {
        x: page * this.viewWidth + (r % per) * (this.itemSize.x + this.columnGap),
        y: Math.floor(r / per) * (this.itemSize.y + this.lineGap), width: info.width, height: info.height,
      };
    }
    const per = this.curLineItemCount;
    const line = Math.floor(index / per);
    let cross = 0;
    for (let i = line * per; i < index; i++) {
      const o = this._infos[i]!;
      cross += this._verticalScroll ? o.width + this.columnGap : o.height + this.lineGap;
    }
    const main = this._lineStarts[line] ?? 0;
    return this._verticalScroll ? { x: cross, y: main, width: info.width, height: info.height } : { x: main, y: cross, width: info.width, height: info.height };
  }

  /** First line whose end lies past `pos` (binary search over line starts). */
  private _lineAt(pos: number): number {
    const starts = this._lineStarts, sizes = this._lineSizes;
    let lo = 0, hi = starts.length - 1, ans = starts.length;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid]! + sizes[mid]! > pos) { ans = mid; hi = mid - 1; } else lo = mid + 1;
    }
    return ans;
  }

  /** Indices whose rows overlap the view now. */
  private _visibleRange(): [number, number] {
    const n = this._infos.length;
    const pane = this.scrollPane!;
    if (n === 0) return [0, -1];
    if (this.layout === 'page') {
      const perPage = this.curLineItemCount * this.curLineItemCount2;
      const first = Math.max(0, Math.floor(pane.posX / Math.max(1, this.viewWidth)));
      const last = Math.floor((pane.posX + this.viewWidth - 1) / Math.max(1, this.viewWidth));
      return [first * perPage, Math.min(n - 1, (last + 1) * perPage - 1)];
    }
    const per = this.curLineItemCount;
    const pos = this._verticalScroll ? pane.posY : pane.posX;
    const view = this._verticalScroll ? this.viewHeight : this.viewWidth;
    const firstLine = this._lineAt(Math.max(0, pos));
    let lastLine = firstLine;
    const end = pos + view;
    while (lastLine + 1 < this._lineStarts.length && this._lineStarts[lastLine + 1]! < end) lastLine++;
    return [firstLine * per, Math.min(n - 1, (lastLine + 1) * per - 1)];
  }

  /**
   * Gives every index in view a row (reusing rows that left the view), renders new ones,
   * follows their sizes, and repeats while sizes changed (bounded) so the view is filled.
   */
  private _renderVirtual(): void {
    if (!this.scrollPane || this._rendering) return;
    this._rendering = true;
    try {
      for (let pass = 0; pass < 4; pass++) {
        if (this._linesDirty) this._rebuildLines();
        const { w, h } = this._contentSize();
        if (!this.updatingContentSize) this.scrollPane.setContentSize(w, h);
        const [first, last] = this._visibleRange();
        const force = this._forceRender;
        this._forceRender = false;
        // Rows that left the view go back to the pool first, so entering indices can reuse them.
        for (const [obj, idx] of [...this._indexOf]) {
          if (obj.parent !== this) continue;
          if (idx < first || idx > last || this._infos[idx]?.obj !== obj) this._releaseRow(idx, obj);
        }
        let changed = false;
        for (let i = first; i <= last; i++) {
          const info = this._infos[i]!;
          const url = this._urlFor(i);
          let obj = info.obj;
          let fresh = false;
          if (obj && (this._urlOf.get(obj) ?? this.defaultItem) !== url) {
            this._releaseRow(i, obj);
            obj = null;
          }
          if (!obj) {
            obj = this.getFromPool(url);
            if (!obj) continue;
            info.obj = obj;
            fresh = true;
            this.addChild(obj);
          }
          if (fresh || force) this._render(i, obj);
          if (obj.width !== info.width || obj.height !== info.height) {
            info.width = obj.width;
            info.height = obj.height;
            changed = true;
          }
        }
        if (changed) {
          this.sizeChangeState = 2;
          this._rebuildLines();
        }
        const { w: cw, h: ch } = this._contentSize();
        const off = this.handleAlign(cw, ch);
        for (let i = first; i <= last; i++) {
          const obj = this._infos[i]?.obj;
          if (!obj) continue;
          const r = this._virtualRect(i);
          obj.setPosition(r.x + off.x, r.y + off.y);
        }
        if (!changed) break;
      }
      const { w, h } = this._contentSize();
      const before = this.scrollPane.posY + this.scrollPane.posX;
      if (!this.updatingContentSize) this.scrollPane.setContentSize(w, h);
      // The size change moved the view (kept at the bottom): fill it on the next layout.
      if (this.scrollPane.posY + this.scrollPane.posX !== before) this._markBounds();
    } finally {
      this._rendering = false;
    }
  }

  private _releaseRow(index: number, obj: UIObject | null = this._infos[index]?.obj ?? null): void {
    if (!obj) return;
    const info = this._infos[index];
    if (info && info.obj === obj) info.obj = null;
    this._indexOf.delete(obj);
    if (obj.parent !== this) return;
    // A finger that went down on this row still drives the scroll: the row must stay in the
    // tree (out of sight) to keep receiving its touch until the finger lifts.
    const holding = touchTracker.active().find((st) => st.began.includes(obj));
    if (holding) {
      obj.setPosition(-100_000, -100_000);
      this._parked.add(obj);
      touchTracker.watch(holding.id, (_s, phase) => {
        if (phase === 'end') uiTicker.callLater(obj, () => this._unpark(obj));
      });
      return;
    }
    this.removeChild(obj);
    this.returnToPool(obj);
  }

  private _unpark(obj: UIObject): void {
    if (!this._parked.delete(obj) || this._indexOf.has(obj)) return;
    if (obj.parent === this) this.removeChild(obj);
    this.returnToPool(obj);
  }

  protected override onDispose(): void {
    for (const list of this._pool.values()) for (const o of list) if (!o.parent) o.dispose();
    this._pool.clear();
    super.onDispose();
  }
}
