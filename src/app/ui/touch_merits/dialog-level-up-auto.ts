/** `DialogLevelUpAuto`: shows the automatic-income level and gives the next for a rewarded video; it stays open. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { MeritsKey, MeritsManager, type MeritsAutoRow } from '../../data/merits-manager';
import { DialogLevelUpAutoBinder } from './base/base-touch_merits-ui';
import { levelLabel, MeritsPlacement, MeritsUiText as T, nextLabel } from './merits-texts';

export class DialogLevelUpAuto extends DialogLevelUpAutoBinder {
  readonly merits = MeritsManager.getInstance();
  private _watching = false;

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    const m = this.merits;
    const level = m.getLevel<number>(MeritsKey.AUTO);
    const current = m.row<MeritsAutoRow>(MeritsKey.AUTO, level);
    const next = m.row<MeritsAutoRow>(MeritsKey.AUTO, level + 1);
    if (this.currentText) this.currentText.text = `${formatMoney(current?.Value ?? 0)}${T.PER_SECOND_SUFFIX}`;
    if (this.levelText) this.levelText.text = next ? levelLabel(level) : T.MAX_LEVEL;
    if (this.nextText) this.nextText.text = next ? nextLabel(next.Value) : '';
    if (this.upgradeButton) this.upgradeButton.visible = !!next;
  }

  onClickUpgradeButton(): void {
    if (this._watching) return;
    this._watching = true;
    watchRewardedVideo(gameServices(), MeritsPlacement.AUTO_LEVEL_UP, (watched) => {
      this._watching = false;
      if (!watched) return;
      this.merits.upgradeAuto();
      this.refresh();
    });
  }
}
