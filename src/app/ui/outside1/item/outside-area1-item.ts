/** The suburb's page: the day/night look, clouds, two adventure buttons and the meal button. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { AreaPageLook } from '../../main/item/area-page';
import { showWindow } from '../../window-access';
import { Area1Binder } from '../base/base-outside1-item';

export const EAT_MEAL_WINDOW = 'DialogEatMeal';

export class OutsideArea1Item extends Area1Binder {
  declare look: AreaPageLook | undefined;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.look = new AreaPageLook(this.dayNightCtrl, [this.cloud1, this.cloud2], '1', [
      { button: this.adventure1 }, { button: this.adventure2 },
    ]);
    this.refresh();
  }

  refresh(): void { this.look?.refresh(); }
  override onEnable(): void { this.refresh(); }
  override onDestroy(): void { this.look?.dispose(); }

  onClickEatMeal(): void { showWindow(EAT_MEAL_WINDOW); }
  // The adventure starts through the manager's own click.
  onClickAdventure1(): void {}
  onClickAdventure2(): void {}
}
