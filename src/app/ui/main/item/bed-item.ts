/**
 * `BedItem`, a row of the bed list: a bed bought for coins, the one had for a video, and the
 * bought beds the player may sleep in. Buying puts the bed in use at once.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { BedManager, type BedEntry } from '../../../data/bed-manager';
import { GameText } from '../../../data/game-texts';
import { gameServices, showToast, watchRewardedVideo } from '../../../data/game-services';
import { BedItemBinder } from '../base/base-main-item';
import { PropertyText, PropertyVideo, bedPicture } from '../property-texts';
import { setPage } from './house-rows';

export class BedItem extends BedItemBinder {
  declare beds: BedManager;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.beds = BedManager.getInstance();
    // Every entry given redraws at once, also the same entry again.
    this.compareData = false;
    this.lazyRefresh = false;
  }

  get entry(): BedEntry | undefined {
    return this.data as BedEntry | undefined;
  }

  override refresh(): void {
    const entry = this.entry;
    if (!entry) return;
    if (this.pic) this.pic.url = bedPicture(entry.id);
    if (this.bedName) this.bedName.text = entry.conf.Name;
    if (this.effect) this.effect.text = `${PropertyText.BED_EFFECT_PREFIX}${formatMoney(entry.conf.Effect)}`;
    if (this.buy) this.buy.title = formatMoney(entry.conf.Price);
    setPage(this.unlockCtrl, entry.data.unlock);
    setPage(this.videoCtrl, entry.conf.LookVideo);
    setPage(this.useCtrl, entry.data.use);
  }

  onClickBuy(): void {
    const entry = this.entry;
    if (!entry) return;
    const s = gameServices();
    if (this.beds.unlock(entry)) {
      showToast(s, PropertyText.BED_BOUGHT);
      this.refresh();
    } else {
      showToast(s, GameText.COINS_SHORT);
    }
  }

  onClickMoveIn(): void {
    const entry = this.entry;
    if (entry) this.beds.use(entry);
  }

  onClickVideo(): void {
    const entry = this.entry;
    if (!entry) return;
    const s = gameServices();
    watchRewardedVideo(s, PropertyVideo.BED, (watched) => {
      if (!watched) return;
      showToast(s, PropertyText.BED_BOUGHT);
      this.beds.unlock(entry, true);
    });
  }
}
