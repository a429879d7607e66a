/** `RoleMapItem`: one role of the role map, owned or not; a tap on an owned one opens its page. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { RoleEntry } from '../../../data/merits-role-manager';
import { showWindow } from '../../window-access';
import { RoleMapItemBinder } from '../base/base-touch_merits-item';
import { moneyWith, rolePicture, RoleText } from '../role-texts';

/**
 * Must equal the name under which the detail popup is registered, since the window is looked up by
 * this string.
 */
export const ROLE_DETAIL_WINDOW = 'DialogRoleDetail';

export class RoleMapItem extends RoleMapItemBinder {
  declare private _entry: RoleEntry | undefined;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Attached once per view, while the entry is read at the tap, so a row reused for another role
    // opens the one it shows now.
    view.onClick(() => this.openDetail());
  }

  get data(): RoleEntry | undefined {
    return this._entry;
  }

  set data(entry: RoleEntry | undefined) {
    this._entry = entry;
    this.refresh();
  }

  refresh(): void {
    const e = this._entry;
    if (!e) return;
    if (this.nameText) this.nameText.text = e.conf.Name;
    if (this.picture) this.picture.url = rolePicture(e.id, e.data.selected + 1);
    // A role not held shows 0, whatever factor its data carries.
    if (this.factorText) this.factorText.text = moneyWith(RoleText.MAP_FACTOR_PREFIX, e.data.hold ? e.data.factor : 0, RoleText.MAP_FACTOR_SUFFIX);
    if (this.holdCtrl) this.holdCtrl.selectedIndex = e.data.hold ? 1 : 0;
    if (this.qualityCtrl) this.qualityCtrl.selectedPage = e.conf.Quality;
  }

  /**
   * A tap on a role not held, or on a row without an entry, does nothing. The entry goes to the
   * popup's `init`, which picks the page.
   */
  openDetail(): void {
    if (this._entry?.data.hold) showWindow(ROLE_DETAIL_WINDOW, 'init', this._entry);
  }
}
