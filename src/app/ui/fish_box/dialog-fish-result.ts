/** `DialogFishResult`, the nine fish of a cast: sold once, or for twice the sum after a video. */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import type { HouseEntry } from '../../data/house-manager';
import { hideWindowByName, showWindow } from '../window-access';
import { DialogFishResultBinder } from './base/base-fish_box-ui';
import { FishVideo, catchSum, rollCatch, type FishRow } from './fish-data';
import { FishBonusItem } from './item/fish-bonus-item';

export class DialogFishResult extends DialogFishResultBinder {
  tankIndex = 0;
  tank: HouseEntry | null = null;
  catchList: FishRow[] = [];
  declare fish: BaseListView<FishRow>;
  /** Set once the catch is sold: a second tap while the window closes pays nothing more. */
  paid = false;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.fish = new BaseListView<FishRow>(this.catchListView, FishBonusItem);
  }

  initData(tankIndex: number, tank: HouseEntry): void {
    this.tankIndex = tankIndex;
    this.tank = tank;
  }

  protected override onShown(): void {
    super.onShown();
    // Cleared on each show, or a window that sold one catch would refuse to sell the next.
    this.paid = false;
    // Depends on `tankIndex`, so `initData` has to run before the show; every show draws a new
    // catch.
    this.catchList = rollCatch(this.tankIndex);
    this.fish.items = this.catchList;
  }

  get sum(): number {
    return catchSum(this.catchList);
  }

  onClickCollect(): void {
    this.sellCatch(this.sum);
  }

  onClickDouble(): void {
    // A sold catch asks for no video. `sellCatch` checks again afterwards, because the catch may
    // be sold or the window closed while the video plays.
    if (this.paid) return;
    watchRewardedVideo(gameServices(), FishVideo.DOUBLE, (watched) => {
      if (watched) this.sellCatch(2 * this.sum);
    });
  }

  private sellCatch(coins: number): void {
    if (this.paid || !this.isShowing) return;
    // Set before the payment, so a repeated call stops at the check above.
    this.paid = true;
    CoinsManager.getInstance().addCoins(coins, true);
    hideWindowByName('DialogFishResult');
    hideWindowByName('DialogFishDetail');
    // Feeding hid the tank list, so it is opened again here; its `onShown` returns to the first
    // tank and reads the feeding flags afresh.
    showWindow('DialogFishBuild');
  }
}
