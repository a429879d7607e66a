/** A tier tab of the antique shop: its caption, look and lock by the saved VIP level. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, showToast } from '../../../data/game-services';
import { readVipLevel } from '../../threshold/threshold-rules';
import { VipItemBinder } from '../base/base-game03-item';
import { AntiqueText, OPEN_TIERS, shop } from './antique-texts';

export class VipItem extends VipItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.tier.onClick(() => this.onClickTier(), this);
  }

  override refresh(): void {
    this.tier.title = `${AntiqueText.TIER}${this.index + 1}`;
    this.lookCtrl.selectedIndex = this.index;
    this.lockCtrl.selectedIndex = this.unlocked ? 1 : 0;
  }

  /** Tier i is open from VIP level i + 1. */
  get unlocked(): boolean {
    return readVipLevel(gameServices().localData) > this.index;
  }

  onClickTier(): void {
    if (this.index >= OPEN_TIERS) {
      showToast(gameServices(), AntiqueText.NOT_OPEN);
      return;
    }
    // A locked tab refuses, as its lock shows and as the doorman would.
    if (!this.unlocked) {
      showToast(gameServices(), AntiqueText.LOCKED(this.index + 1));
      return;
    }
    shop()?.selectList(this.index);
  }
}

