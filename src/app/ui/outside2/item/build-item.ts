/** `BuildItem`: a row of the building-site and street-stall lists. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { drawGameRow, tapGameRow, type GameListRow } from '../../main/item/game-row-item';
import { BuildItemBinder } from '../base/base-outside2-item';

export class BuildItem extends BuildItemBinder {
  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The row's data is read at the moment of the tap, so a row that was given other data acts on
    // the current entry.
    view.onClick(() => tapGameRow(this.data as GameListRow | undefined), this);
  }

  /**
   * The data may still be undefined here, and it is passed on as such to drawGameRow.
   */
  override refresh(): void { drawGameRow(this.rootView, this.income, this.lockCtrl, this.data as GameListRow | undefined); }
}
