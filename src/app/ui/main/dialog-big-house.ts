/**
 * `DialogBigHouse`, one big building (a `House` row of type 4) with today's swing and the
 * video re-roll of the swing. Its places open it with `initData` and the building's id.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { FguiContent } from '../../../frameworks/extensions/ui-package';
import { GameEvent } from '../../data/game-events';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { HouseManager, type HouseEntry } from '../../data/house-manager';
import { DialogBigHouseBinder } from './base/base-main-ui';
import { refreshedOnBus } from './bus-refreshed';
import { House4Item } from './item/house4-item';
import { PropertyVideo, drawSwing } from './property-texts';

/** The start of the error for an id that names no house; the id follows. */
export const UNKNOWN_HOUSE_ERROR = 'DialogBigHouse.initData: no House row for id ';

export class DialogBigHouse extends refreshedOnBus(DialogBigHouseBinder, [GameEvent.HOUSES_CHANGED]) {
  /** The building named by the last `initData`. */
  house: HouseEntry | null = null;
  private _houses: HouseManager | null = null;

  get houses(): HouseManager {
    return (this._houses ??= HouseManager.getInstance());
  }

  /** Throws for an id without a row, so the window is not shown and the place says it failed. */
  initData(id: string | number): void {
    const entry = this.houses.getEntry(id);
    if (!entry) {
      this.house = null;
      throw new Error(`${UNKNOWN_HOUSE_ERROR}${String(id)}`);
    }
    this.house = entry;
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
  }

  /** The panel's logic (`House4Item`), once the panel is built. */
  get panel(): House4Item | null {
    return FguiContent.of(this.building, House4Item);
  }

  refresh(): void {
    if (!this.contentPane) return;
    drawSwing(this.swing, this.houses.priceFactor);
    const panel = this.panel;
    if (panel && this.house) panel.data = this.house;
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), PropertyVideo.BIG_HOUSE_REROLL, (watched) => {
      if (watched) this.houses.onNewDay();
    });
  }
}
