/**
 * `DialogFishDetail`, one owned tank: fed once a day for a video (which hides the tank list),
 * then the net is cast and hauled in, and the catch opens. Leaving after feeding and before
 * the cast forfeits the day's catch.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { skeletonHolderOf } from '../../../ui/widgets/skeleton-holder';
import { DateManager } from '../../data/clock-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import type { HouseEntry } from '../../data/house-manager';
import { hideWindowByName, showWindow } from '../window-access';
import { DialogFishDetailBinder } from './base/base-fish_box-ui';
import {
  FishVideo, NET_CAST, NET_HAUL, NET_SKIN, TANK_SKIN, fishFedKey, netSkeletonData, tankAnimation, tankSkeletonData,
} from './fish-data';

export const FishDetailPage = { HUNGRY: 0, FED: 1 } as const;

export class DialogFishDetail extends DialogFishDetailBinder {
  tankIndex = 0;
  tank: HouseEntry | null = null;
  /** True while the net is out. */
  busy = false;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    void skeletonHolderOf(this.tankSpine).load(tankSkeletonData());
    void skeletonHolderOf(this.netSpine).load(netSkeletonData());
  }

  initData(tankIndex: number, tank: HouseEntry): void {
    this.tankIndex = tankIndex;
    this.tank = tank;
  }

  protected override onShown(): void {
    super.onShown();
    this.stateCtrl.selectedIndex = FishDetailPage.HUNGRY;
    this.busy = false;
    this.netSpine.visible = false;
    this.nameText.text = this.tank?.conf.Name ?? '';
    this.playTankAnimation();
  }

  /** Loops the tank's own animation, trying again each frame until its skeleton is ready. */
  playTankAnimation(): void {
    const holder = skeletonHolderOf(this.tankSpine);
    const sk = holder.ready;
    if (!sk) {
      this.component?.scheduleOnce(() => this.playTankAnimation(), 0);
      return;
    }
    sk.setSkin(TANK_SKIN);
    holder.play(tankAnimation(this.tankIndex), true);
  }

  onClickFeed(): void {
    watchRewardedVideo(gameServices(), FishVideo.FEED, (watched) => {
      if (!watched || !this.tank) return;
      this.stateCtrl.selectedIndex = FishDetailPage.FED;
      gameServices().storage.setItem(fishFedKey(this.tank.id, DateManager.getInstance().data.day), true);
      hideWindowByName('DialogFishBuild');
    });
  }

  onClickCatch(): void {
    this.castNet();
  }

  /** Casts the net once (input blocked until it is hauled in), then opens the catch. */
  castNet(): void {
    if (this.busy) return;
    this.busy = true;
    gameUi().blockInput(true);
    this.netSpine.visible = true;
    this.throwNet();
  }

  private throwNet(): void {
    const sk = skeletonHolderOf(this.netSpine).ready;
    if (!sk) {
      this.component?.scheduleOnce(() => this.throwNet(), 0);
      return;
    }
    sk.setSkin(NET_SKIN);
    sk.setAnimation(0, NET_CAST, false);
    sk.setToSetupPose();
    const haul = sk.addAnimation(0, NET_HAUL, false);
    if (!haul) {
      console.error('DialogFishDetail: the net has no haul animation; the catch opens at once');
      this.hauled();
      return;
    }
    sk.setTrackCompleteListener(haul, () => {
      sk.setTrackCompleteListener(haul, null);
      this.hauled();
    });
  }

  private hauled(): void {
    this.busy = false;
    gameUi().blockInput(false);
    if (this.tank) showWindow('DialogFishResult', 'initData', this.tankIndex, this.tank);
  }
}
