/**
 * The old town's page: the day/night look, clouds, five adventure buttons with markers, and
 * one fixed place button that goes straight to its row's place, past any gate, and back to
 * the main screen afterwards.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, showToast } from '../../../data/game-services';
import { CustomButtonLogic, THRESHOLD_WINDOW, type CustomButtonRow } from '../../main/custom-button-logic';
import { AreaPageLook } from '../../main/item/area-page';
import { UiText } from '../../ui-texts';
import { getWindow } from '../../window-access';
import { Area2Binder } from '../base/base-outside2-item';

/** The fixed place button: the child named by this `CustomButton` row. */
export const OLD_TOWN_FIXED_PLACE = '旧城区_功德';

export class OutsideArea2Item extends Area2Binder {
  declare look: AreaPageLook | undefined;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.look = new AreaPageLook(this.dayNightCtrl, [this.cloud1, this.cloud2], '2', [
      { button: this.adventure1, marker: this.marker1 },
      { button: this.adventure2, marker: this.marker2 },
      { button: this.adventure3, marker: this.marker3 },
      { button: this.adventure4, marker: this.marker4 },
      { button: this.adventure5, marker: this.marker5 },
    ]);
    view.getChild(OLD_TOWN_FIXED_PLACE)?.onClick(() => this.onClickFixedPlace(), this);
    // The gate is built ahead when its code is there (it loads with the first gate opened).
    const gate = getWindow<{ preload?(): Promise<unknown> }>(THRESHOLD_WINDOW);
    gate?.preload?.()?.catch((err: unknown) => console.error('old town: preloading the gate failed:', err));
    this.refresh();
  }

  refresh(): void { this.look?.refresh(); }
  override onEnable(): void { this.refresh(); }
  override onDestroy(): void { this.look?.dispose(); }

  onClickFixedPlace(): void {
    const row = gameServices().data.getRow('CustomButton', OLD_TOWN_FIXED_PLACE) as CustomButtonRow | undefined;
    if (!row) {
      console.error(`old town: no CustomButton row "${OLD_TOWN_FIXED_PLACE}"`);
      return;
    }
    this.jump(row);
  }

  /** As a place button, without its gate. */
  jump(row: CustomButtonRow, noBack = true): void {
    try {
      new CustomButtonLogic(row.ID).enter(row, noBack);
    } catch (err) {
      console.error(`old town: "${row.ID}" failed:`, err);
      showToast(gameServices(), UiText.PLACE_FAILED);
    }
  }

  onClickAdventure1(): void {}
  onClickAdventure2(): void {}
  onClickAdventure3(): void {}
  onClickAdventure4(): void {}
  onClickAdventure5(): void {}
}
