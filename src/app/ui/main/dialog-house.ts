/**
 * `DialogHouse`, the property centre: residences, rentable houses and buildings in three tabs
 * at today's prices, today's market swing, and a new swing for a rewarded video. Opened by the
 * old town's and the new town's property-centre places, without data.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { CLICK_SOUND } from '../../../frameworks/extensions/ui-package/ui-names';
import { GameEvent } from '../../data/game-events';
import { gameServices, playSound, watchRewardedVideo } from '../../data/game-services';
import { HouseManager, HouseType, type HouseEntry } from '../../data/house-manager';
import { DialogHouseBinder } from './base/base-main-ui';
import { refreshedOnBus } from './bus-refreshed';
import { House1Item } from './item/house1-item';
import { House2Item } from './item/house2-item';
import { House3Item } from './item/house3-item';
import { PropertyVideo, drawSwing } from './property-texts';

/** The house type each tab lists, by tab page. */
export const HOUSE_TAB_TYPES = [HouseType.RESIDENCE, HouseType.RENTABLE, HouseType.BUILDING] as const;

/**
 * The entries of one type in table order, cut at the first that is not on show: a residence
 * not on show stays as the last row (drawn locked), the other types drop it and all after it.
 */
export function houseRowsOfType(houses: HouseManager, type: number): HouseEntry[] {
  const rows = houses.list.filter((e) => e.conf.Type === type);
  const hidden = rows.findIndex((e) => !e.conf.IsShow);
  if (hidden < 0) return rows;
  return rows.slice(0, type === HouseType.RESIDENCE ? hidden + 1 : hidden);
}

export class DialogHouse extends refreshedOnBus(DialogHouseBinder, [GameEvent.HOUSES_CHANGED]) {
  private _houses: HouseManager | null = null;
  /** The tabs' lists, by tab page (null where the view is missing). */
  declare listViews: (BaseListView<HouseEntry> | null)[];

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    const rowClasses = [House1Item, House2Item, House3Item];
    this.listViews = [this.list1, this.list2, this.list3].map((l, i) => (l ? new BaseListView<HouseEntry>(l, rowClasses[i]!) : null));
    this.tabCtrl?.onChanged(() => {
      playSound(gameServices(), CLICK_SOUND);
      this.refresh();
    });
  }

  get houses(): HouseManager {
    return (this._houses ??= HouseManager.getInstance());
  }

  refresh(): void {
    if (!this.listViews) return;
    drawSwing(this.swing, this.houses.priceFactor);
    this.refreshList();
  }

  /** Only the current tab's list is given its rows; the others keep theirs until shown. */
  refreshList(): void {
    const tab = Math.max(0, this.tabCtrl?.selectedIndex ?? 0);
    const list = this.listViews[tab];
    const type = HOUSE_TAB_TYPES[tab];
    if (list && type !== undefined) list.items = this.houseRowsOfType(type);
  }

  houseRowsOfType(type: number): HouseEntry[] {
    return houseRowsOfType(this.houses, type);
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), PropertyVideo.HOUSE_REROLL, (watched) => {
      if (watched) this.houses.onNewDay();
    });
  }
}
