/** `DialogLevelUpClick`: shows the tap level and sells the next for its Cost in coins; it stays open, so the player can buy level after level. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, showToast } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { MeritsKey, MeritsManager, type MeritsClickRow } from '../../data/merits-manager';
import { DialogLevelUpClickBinder } from './base/base-touch_merits-ui';
import { levelLabel, MeritsUiText as T, nextLabel } from './merits-texts';

export class DialogLevelUpClick extends DialogLevelUpClickBinder {
  readonly merits = MeritsManager.getInstance();

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    const m = this.merits;
    const level = m.getLevel<number>(MeritsKey.CLICK);
    const current = m.row<MeritsClickRow>(MeritsKey.CLICK, level);
    // At level 3 the current value comes from row 3, while the next value and the price come from
    // row 4. Without a following row the player is at the top.
    const next = m.row<MeritsClickRow>(MeritsKey.CLICK, level + 1);
    if (this.currentText) this.currentText.text = `${formatMoney(current?.Value ?? 0)}${T.PER_TAP_SUFFIX}`;
    if (this.levelText) this.levelText.text = next ? levelLabel(level) : T.MAX_LEVEL;
    if (this.nextText) this.nextText.text = next ? nextLabel(next.Value) : '';
    if (this.upgradeButton) {
      this.upgradeButton.visible = !!next;
      // The price is that of the level being bought, not of the one held. At the top there is no
      // row to read a `Cost` from, so the title keeps its last text on a button that is hidden
      // anyway.
      if (next) this.upgradeButton.title = `${T.UPGRADE_PRICE_PREFIX}${formatMoney(next.Cost)}`;
    }
  }

  onClickUpgradeButton(): void {
    // The manager both decides and performs the purchase; this method only turns a refusal into
    // the toast.
    if (!this.merits.upgradeClick()) showToast(gameServices(), GameText.COINS_SHORT);
    // Runs after a refusal as well as after a purchase, so the texts match the manager's level
    // either way.
    this.refresh();
  }
}
