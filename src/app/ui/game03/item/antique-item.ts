/** An offered piece of the antique shop: its icon and price; a tap buys it when the coins suffice. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { gameServices, playSound } from '../../../data/game-services';
import { payPrice } from '../../../data/pay-price';
import { AntiqueItemBinder } from '../base/base-game03-item';
import type { AntiqueRecord } from '../antique-conf';
import { ANTIQUE_ICON_PREFIX, CLICK_SOUND, shop } from './antique-texts';

export class AntiqueItem extends AntiqueItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment: a bought piece is the same record, now marked.
    this.compareData = false;
    view.onClick(() => this.buy(), this);
  }

  override refresh(): void {
    const r = this.data as AntiqueRecord | undefined;
    if (!r) return;
    this.rootView.touchable = !r.used;
    this.rootView.alpha = r.used ? 0 : 1;
    this.title.text = formatMoney(r.coin);
    this.icon.url = `${ANTIQUE_ICON_PREFIX}${r.id}`;
  }

  private buy(): void {
    const r = this.data as AntiqueRecord | undefined;
    if (!r || r.used) return;
    playSound(gameServices(), CLICK_SOUND);
    if (payPrice(r.coin)) shop()?.chooseItem(r);
  }
}

