import type { UIList } from '../../../../ui/list/ui-list';
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import { BaseItem } from './base-item';
import { BaseListView, type RowClass } from './base-list-view';

/** What a multi-template list's provider says of one row: its template and its logic class. */
export interface MultiListEntry {
  /** `ui://package/component` of the row's template ('' or missing: the list's default item). */
  template?: string;
  /** The logic class made for a row object of that template (not needed when the template has a registered logic). */
  logic?: RowClass | null;
}

/** Called with a row index (and, for the template lookup, that row's data). */
export type MultiListProvider<D> = (index: number, data?: D) => MultiListEntry | null | undefined;

/**
 * A list view whose rows may differ in template and logic: both come from the caller's
 * provider. Rows are recorded with their sizes like every list view's, so the content-size
 * update sees the real heights of the different templates.
 */
export class MultiListView<D = unknown> extends BaseListView<D> {
  protected readonly provider: MultiListProvider<D>;
  private _warnedNoLogic = false;

  constructor(list: UIList, provider: MultiListProvider<D>) {
    super(list, null);
    this.provider = provider;
    list.itemProvider = (index) => this.provider(index, this._items[index])?.template ?? '';
  }

  override renderItem(index: number, row: UIObject): void {
    let logic = row.logic instanceof BaseItem ? row.logic : null;
    if (!logic) {
      const cls = this.provider(index)?.logic;
      if (typeof cls !== 'function') {
        if (!this._warnedNoLogic) {
          this._warnedNoLogic = true;
          console.error(`MultiListView (${this.list.name}): row ${index} (${row.resourceURL}) has no logic and the provider names no logic class`);
        }
        return;
      }
      logic = new cls(row as UIComponent);
      row.logic = logic;
    }
    this.bindRow(logic, index, row);
  }
}
