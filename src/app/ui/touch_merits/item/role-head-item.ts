/** `RoleHeadItem`: a head icon of the detail popup's strip, marked while the role is deployed. */
import type { RoleEntry } from '../../../data/merits-role-manager';
import { RoleHeadItemBinder } from '../base/base-touch_merits-item';
import { roleHead } from '../role-texts';

export class RoleHeadItem extends RoleHeadItemBinder {
  declare private _entry: RoleEntry | undefined;
  declare private _dirty: boolean;

  get data(): RoleEntry | undefined {
    return this._entry;
  }

  /** Refreshed on the next frame (the same entry again counts: its state may have changed). */
  set data(entry: RoleEntry | undefined) {
    this._dirty = true;
    this._entry = entry;
  }

  protected override onUpdate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this.refresh();
  }

  refresh(): void {
    const e = this._entry;
    if (!e) return;
    if (this.icon) this.icon.url = roleHead(e.id);
    if (this.fightCtrl) this.fightCtrl.selectedIndex = e.data.fight ? 1 : 0;
  }
}
