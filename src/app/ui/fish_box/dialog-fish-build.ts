/**
 * `DialogFishBuild`, the fish farm's host window: six tanks, one a page, bought and sold at
 * the day's house price; an owned tank not fed today can be entered.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { UIEvents } from '../../../ui/core/ui-events';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { DateManager } from '../../data/clock-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { HouseManager, HouseType, type HouseEntry } from '../../data/house-manager';
import { houseRowsOfType } from '../main/dialog-house';
import { playPlaceMusic } from '../main/place-music';
import { drawSwing } from '../main/property-texts';
import { showWindow } from '../window-access';
import { DialogFishBuildBinder } from './base/base-fish_box-ui';
import { FISH_FARM_VISITED, FISH_MUSIC, FishText, FishVideo, fishFedKey } from './fish-data';
import { FishBuildItem } from './item/fish-build-item';

/** Whether the tank was fed on the clock's current day. */
export function fedToday(tank: HouseEntry): boolean {
  // The day is part of the key, so a feeding flag lapses by itself: feeding tank 201 on day 3
  // writes `fishFedToday_201_3`, while on day 4 the lookup is for `fishFedToday_201_4` and gets
  // the default false.
  return gameServices().storage.getItem<boolean>(fishFedKey(tank.id, DateManager.getInstance().data.day), false) === true;
}

export class DialogFishBuild extends DialogFishBuildBinder {
  selectedIndex = 0;
  declare tanks: BaseListView<HouseEntry>;
  /**
   * Filled in `onShown` and not by `refresh`; the paging bounds and `currentTank` both read it, so
   * an index has a meaning only against these rows.
   */
  private _rows: HouseEntry[] = [];

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.tanks = new BaseListView<HouseEntry>(this.tankList, FishBuildItem);
    this.tankList.on(UIEvents.SCROLL_END, () => {
      // A swipe has already moved the list, so the index is read back from the page controller,
      // with −1 (no page) taken as 0. Passing false skips a second scroll to the page just
      // reached.
      this.selectedIndex = Math.max(0, this.pageCtrl.selectedIndex);
      this.updatePage(false);
    }, this);
  }

  get houses(): HouseManager {
    return HouseManager.getInstance();
  }

  protected override onShown(): void {
    super.onShown();
    // The rows must be in place before `updatePage` below, which takes both arrow states and the
    // current tank from them.
    this._rows = this.fishTankRows();
    this.tanks.items = this._rows;
    this.tankList.scrollToView(0);
    this.selectedIndex = 0;
    this.showPriceTrend();
    this.updatePage();
    gameServices().storage.setItem(FISH_FARM_VISITED, true);
    playPlaceMusic(FISH_MUSIC);
  }

  refresh(): void {
    this.showPriceTrend();
    this.updatePage();
  }

  /** The tanks on show: the fish-farm houses in table order, cut at the first not on show. */
  fishTankRows(type: number = HouseType.FISH_FARM): HouseEntry[] {
    return houseRowsOfType(this.houses, type);
  }

  get currentTank(): HouseEntry | undefined {
    return this._rows[this.selectedIndex];
  }

  updatePage(scroll = true): void {
    this.prev.visible = this.selectedIndex > 0;
    // With six rows, index 4 shows the arrow (4 < 5) and index 5 hides it. With no rows both
    // arrows are hidden, since 0 < −1 fails too.
    this.next.visible = this.selectedIndex < this._rows.length - 1;
    if (scroll) this.tankList.scrollToView(this.selectedIndex, true);
    this.showTank();
  }

  showPriceTrend(): void {
    drawSwing(this.swing, this.houses.priceFactor);
  }

  showTank(): void {
    const tank = this.currentTank;
    if (!tank) return;
    const held = tank.data.hold;
    this.nameText.text = tank.conf.Name;
    // One figure, today's price, labels both buttons. `data.price` below is the stored purchase
    // price, which can differ once the swing has moved.
    const price = formatMoney(this.houses.currentPrice(tank));
    this.buy.title = price;
    this.sell.title = price;
    this.paidText.text = `${FishText.PAID}${formatMoney(tank.data.price)}`;
    this.ownedCtrl.selectedIndex = held ? 1 : 0;
    this.buy.visible = !held;
    this.sell.visible = held;
    this.enter.visible = held && !fedToday(tank);
  }

  onClickBuy(): void {
    const tank = this.currentTank;
    if (!tank) return;
    if (this.houses.buy(tank)) this.refresh();
    else showToast(gameServices(), GameText.COINS_SHORT);
  }

  onClickSell(): void {
    const tank = this.currentTank;
    if (tank && this.houses.sell(tank)) this.refresh();
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), FishVideo.PRICE, (watched) => {
      if (!watched) return;
      this.houses.onNewDay();
      // The swing and both prices are read only while drawing, so without this the window would
      // keep showing the old figures.
      this.refresh();
    });
  }

  onClickPrev(): void {
    if (this.selectedIndex <= 0) return;
    this.selectedIndex -= 1;
    this.updatePage();
  }

  onClickNext(): void {
    if (this.selectedIndex >= this._rows.length - 1) return;
    this.selectedIndex += 1;
    this.updatePage();
  }

  onClickEnter(): void {
    const tank = this.currentTank;
    // The button's visibility doubles as the rule (owned and not fed, as of the last `showTank`),
    // because a click sent to a hidden button can still reach this handler.
    if (!tank || !this.enter.visible) return;
    // The list position also picks the tank's animation and catch table, so the rows must keep the
    // order of `FISH_TANKS`: position 5 plays animation "6" and can yield fish 306.
    showWindow('DialogFishDetail', 'initData', this.selectedIndex, tank);
  }
}
