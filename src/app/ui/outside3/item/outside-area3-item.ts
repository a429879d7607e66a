/** The new town's page: the day/night look, clouds and two adventure buttons with markers. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { AreaPageLook } from '../../main/item/area-page';
import { Area3Binder } from '../base/base-outside3-item';

/**
 * The page hands its controls to one AreaPageLook, which does the drawing; this class only creates
 * it, asks it to refresh and disposes of it.
 */
export class OutsideArea3Item extends Area3Binder {
  declare look: AreaPageLook | undefined;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.look = new AreaPageLook(this.dayNightCtrl, [this.cloud1, this.cloud2], '3', [
      { button: this.adventure1, marker: this.marker1 },
      { button: this.adventure2, marker: this.marker2 },
    ]);
    // The look has to exist by now, because refresh does nothing while it is undefined.
    this.refresh();
  }

  refresh(): void { this.look?.refresh(); }
  /**
   * The optional call covers a page destroyed before its view was created.
   */
  override onDestroy(): void { this.look?.dispose(); }

  onClickAdventure1(): void { console.log('new town: adventure button 1'); }
  onClickAdventure2(): void { console.log('new town: adventure button 2'); }
}
