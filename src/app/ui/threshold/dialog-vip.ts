/**
 * `DialogVip`, the VIP shop: the levels of the `Vip` table, sold one after the other for coins.
 * The level is set and `vipChanged` emitted before the price is taken, so a gate behind the
 * shop refreshes while the old balance still stands; the coin change saves both. At the top
 * level there is nothing more to buy: the button says so and refuses.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { GameText } from '../../data/game-texts';
import { gameServices, showToast } from '../../data/game-services';
import { DialogVipBinder } from './base/base-threshold-ui';
import { MAX_VIP_LEVEL, VIP_CHANGED, VIP_LEVEL_KEY, VIP_TABLE, readVipLevel, type VipRow } from './threshold-rules';

/** The text every level card shows. */
export const VIP_CARD_TEXT = '凭借此卡进出各种场所';
/** After the price on the buy button. */
export const VIP_BUY_SUFFIX = ' 开通';
/** The buy button at the top level. */
export const VIP_TOP_TEXT = '已是最高等级';
/** The toast of a purchase at the top level. */
export const VIP_TOP_TOAST = '您已经是最高等级的VIP了';

export class DialogVip extends DialogVipBinder {
  /** The next level's row; none at the top level. */
  next: VipRow | null = null;
  private _coins: CoinsManager | null = null;

  get coins(): CoinsManager {
    return (this._coins ??= CoinsManager.getInstance());
  }

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    const level = readVipLevel(gameServices().localData);
    if (this.levelCtrl) this.levelCtrl.selectedIndex = level;
    this.next = level < MAX_VIP_LEVEL ? ((gameServices().data.getRow(VIP_TABLE, String(level + 1)) as VipRow | undefined) ?? null) : null;
    for (const card of [this.card0, this.card1, this.card2, this.card3, this.card4, this.card5, this.card6]) {
      const t = card?.getChild?.('cardText') as { text?: string } | null | undefined;
      if (t) t.text = VIP_CARD_TEXT;
    }
    if (this.nextName) this.nextName.text = this.next ? `下一级：${this.next.Name}` : '';
    if (this.buy) this.buy.title = this.next ? `${formatMoney(this.next.Money)}${VIP_BUY_SUFFIX}` : VIP_TOP_TEXT;
  }

  onClickBuy(): void { this.buyNextVipLevel(); }

  /** One level up when the balance covers its price; the coins-short toast otherwise. */
  buyNextVipLevel(): boolean {
    const s = gameServices();
    const level = readVipLevel(s.localData);
    const row = this.next ?? (s.data.getRow(VIP_TABLE, String(level + 1)) as VipRow | undefined) ?? null;
    let bought = false;
    if (level >= MAX_VIP_LEVEL || !row) {
      showToast(s, VIP_TOP_TOAST);
    } else if (this.coins.coins >= row.Money) {
      s.localData.set(VIP_LEVEL_KEY, level + 1);
      s.events.emit(VIP_CHANGED, undefined);
      this.coins.addCoins(-row.Money, false, false);
      bought = true;
    } else {
      showToast(s, GameText.COINS_SHORT);
    }
    this.refresh();
    return bought;
  }
}
