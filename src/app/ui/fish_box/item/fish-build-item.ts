/** One tank page of the fish farm: its description, its looping skeleton and, on the last, a badge. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { skeletonHolderOf } from '../../../../ui/widgets/skeleton-holder';
import type { HouseEntry } from '../../../data/house-manager';
import { getWindow } from '../../window-access';
import { FishBuildItemBinder } from '../base/base-fish_box-item';
import type { DialogFishBuild } from '../dialog-fish-build';
import { FISH_TANKS, TANK_SKIN, tankAnimation, tankSkeletonData } from '../fish-data';

export class FishBuildItem extends FishBuildItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment: the same entry comes again after a purchase.
    this.compareData = false;
    void skeletonHolderOf(this.tankSpine).load(tankSkeletonData());
    view.onClick(() => getWindow<DialogFishBuild>('DialogFishBuild')?.onClickEnter(), this);
  }

  override refresh(): void {
    const tank = this.data as HouseEntry | undefined;
    if (!tank) return;
    this.descText.text = tank.conf.Desc;
    this.badge.visible = this.index === FISH_TANKS.length - 1;
    const holder = skeletonHolderOf(this.tankSpine);
    const sk = holder.ready;
    if (!sk) {
      this.markDirty();
      return;
    }
    sk.setSkin(TANK_SKIN);
    holder.play(tankAnimation(this.index), true);
  }
}
