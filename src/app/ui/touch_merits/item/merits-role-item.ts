/**
 * `MeritsRoleItem`: one deployed-role slot of the merit screen. Shows the role's chosen
 * picture and pops its factor each time the role produces (once a second).
 */
import type { EventRecordMark } from '../../../../frameworks/base/manager/event-manager';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { gameServices } from '../../../data/game-services';
import { RoleEvent, type RoleEntry } from '../../../data/merits-role-manager';
import { MeritsRoleItemBinder } from '../base/base-touch_merits-item';
import { rolePicture, RoleText } from '../role-texts';

export class MeritsRoleItem extends MeritsRoleItemBinder {
  declare private _entry: RoleEntry | undefined;
  declare private _listening: EventRecordMark | undefined;

  get data(): RoleEntry | undefined {
    return this._entry;
  }

  set data(entry: RoleEntry | undefined) {
    this._entry = entry;
    this.refresh();
  }

  refresh(): void {
    const e = this._entry;
    if (e && this.picture) this.picture.url = rolePicture(e.id, e.data.selected + 1);
  }

  /** Pops the factor when the producing role is this slot's (the same entry object). */
  onProduced(entry: RoleEntry | undefined): void {
    if (!entry || entry !== this._entry) return;
    if (this.popText) this.popText.text = `${RoleText.POP_PREFIX}${formatMoney(entry.data.factor)}`;
    this.popAnim?.play();
  }

  protected override onEnable(): void {
    if (this._listening) return;
    this._listening = gameServices().events.on<RoleEntry>(RoleEvent.PRODUCED, (e) => this.onProduced(e));
  }

  protected override onDisable(): void {
    if (this._listening) gameServices().events.off(this._listening);
    this._listening = undefined;
  }

  protected override onDestroy(): void {
    this.onDisable();
  }
}
