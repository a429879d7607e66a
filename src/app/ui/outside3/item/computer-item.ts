/** `ComputerItem`: a row of the arcade's list. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { drawGameRow, tapGameRow, type GameListRow } from '../../main/item/game-row-item';
import { ComputerItemBinder } from '../base/base-outside3-item';

export class ComputerItem extends ComputerItemBinder {
  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The arrow function looks up data when tapped, not when the handler is registered, so the tap
    // follows the row's current entry.
    view.onClick(() => tapGameRow(this.data as GameListRow | undefined), this);
  }

  override refresh(): void { drawGameRow(this.rootView, this.income, this.lockCtrl, this.data as GameListRow | undefined); }
}
