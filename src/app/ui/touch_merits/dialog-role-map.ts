/** `DialogRoleMap`: all 21 roles, owned or not; an owned one opens its page in the detail popup. */
import { FguiContent } from '../../../frameworks/extensions/ui-package';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import { MeritsRoleManager, type RoleEntry } from '../../data/merits-role-manager';
import { DialogRoleMapBinder } from './base/base-touch_merits-ui';
import { RoleMapItem } from './item/role-map-item';

/**
 * Rows hold no state of their own: the renderer looks the entry up in `items` by row index
 * whenever the list asks for a row.
 */
export class DialogRoleMap extends DialogRoleMapBinder {
  items: RoleEntry[] = [];

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    const list = this.roleList;
    if (!list) return;
    if (!list.isVirtual) list.setVirtual();
    list.itemRenderer = (index: number, row: UIObject) => {
      const item = FguiContent.of(row, RoleMapItem);
      if (item) item.data = this.items[index];
    };
  }

  override onShown(): void {
    super.onShown();
    // Must be filled before the row count is set, because the renderer indexes into it.
    this.items = MeritsRoleManager.getInstance().list;
    if (this.roleList) {
      // The count is the same on a reopening, so the refresh asks for the rows again and picks up
      // changes in the entries.
      this.roleList.numItems = this.items.length;
      this.roleList.refreshVirtualList();
    }
  }
}
