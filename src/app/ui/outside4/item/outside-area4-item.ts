/** The high-tech zone's page: the day/night look and clouds. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { AreaPageLook } from '../../main/item/area-page';
import { Area4Binder } from '../base/base-outside4-item';

export class OutsideArea4Item extends Area4Binder {
  declare look: AreaPageLook | undefined;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The empty list means that this page gives the look no adventure buttons, only the day/night
    // controller and two clouds.
    this.look = new AreaPageLook(this.dayNightCtrl, [this.cloud1, this.cloud2], '4', []);
    this.refresh();
  }

  refresh(): void { this.look?.refresh(); }
  /**
   * A page whose view was never created has no look to dispose of.
   */
  override onDestroy(): void { this.look?.dispose(); }
}
