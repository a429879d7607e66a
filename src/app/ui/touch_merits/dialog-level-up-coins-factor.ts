/** `DialogLevelUpCoinsFactor`: shows the coin-factor level and sells the next for merits; it stays open. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { COIN_FACTOR_MAX, COIN_FACTOR_STEP_COST, MeritsKey, MeritsManager } from '../../data/merits-manager';
import { DialogLevelUpCoinsFactorBinder } from './base/base-touch_merits-ui';
import { levelLabel, MeritsUiText as T } from './merits-texts';

export class DialogLevelUpCoinsFactor extends DialogLevelUpCoinsFactorBinder {
  readonly merits = MeritsManager.getInstance();

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    // The fallback of 0 stands for a factor that was never upgraded, which makes the first step
    // cost one `COIN_FACTOR_STEP_COST`.
    const level = this.merits.getLevel<number>(MeritsKey.COIN_FACTOR, 0);
    const top = level >= COIN_FACTOR_MAX;
    if (this.costText) {
      // The cost grows with the level being bought: going from level 2 to level 3 shows three
      // times the step cost.
      this.costText.text = `${T.COST_PREFIX}${formatMoney(COIN_FACTOR_STEP_COST * (level + 1))}`;
      this.costText.visible = !top;
    }
    if (this.costIcon) this.costIcon.visible = !top;
    if (this.levelText) this.levelText.text = top ? T.MAX_LEVEL : levelLabel(level);
    // The level itself is printed as the bonus figure, so level 4 reads as 4 here and as 5 in the
    // next line.
    if (this.bonusText) this.bonusText.text = `${T.BONUS_PREFIX}${level}${T.PERCENT_SUFFIX}`;
    if (this.nextText) this.nextText.text = top ? '' : `${T.NEXT_BONUS_PREFIX}${level + 1}${T.PERCENT_SUFFIX}`;
    if (this.upgradeButton) {
      // At the top the button is grayed and relabelled rather than hidden, while the cost and its
      // icon disappear.
      this.upgradeButton.grayed = top;
      this.upgradeButton.title = top ? T.MAX_LEVEL : T.UPGRADE_PRICE_PREFIX.trim();
    }
  }

  onClickUpgradeButton(): void {
    this.merits.upgradeCoinFactor();
    this.refresh();
  }
}
