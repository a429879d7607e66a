/** `RoleFace`: a role's picture and name, for the role entry given as data. */
import type { RoleEntry } from '../../../data/merits-role-manager';
import { RoleFaceBinder } from '../base/base-touch_merits-item';
import { rolePicture } from '../role-texts';

export class RoleFaceItem extends RoleFaceBinder {
  declare private _entry: RoleEntry | undefined;

  get data(): RoleEntry | undefined {
    return this._entry;
  }

  set data(entry: RoleEntry | undefined) {
    this._entry = entry;
    this.refresh();
  }

  /**
   * An undefined entry leaves the previous picture and name standing.
   */
  refresh(): void {
    const e = this._entry;
    if (!e) return;
    // `selected` counts from 0 and pictures from 1: role 3 with `selected` 0 shows `role_3_1`.
    if (this.picture) this.picture.url = rolePicture(e.id, e.data.selected + 1);
    if (this.nameText) this.nameText.text = e.conf.Name;
  }
}
