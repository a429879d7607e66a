/** `DialogLevelUpAuto`: shows the automatic-income level and gives the next for a rewarded video; it stays open. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { MeritsKey, MeritsManager, type MeritsAutoRow } from '../../data/merits-manager';
import { VideoGate } from './video-gate';
import { DialogLevelUpAutoBinder } from './base/base-touch_merits-ui';
import { levelLabel, MeritsPlacement, MeritsUiText as T, nextLabel } from './merits-texts';

export class DialogLevelUpAuto extends DialogLevelUpAutoBinder {
  readonly merits = MeritsManager.getInstance();
  private readonly _video = new VideoGate();

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    const m = this.merits;
    // Read again on each refresh, because the level changes while the popup stays open.
    const level = m.getLevel<number>(MeritsKey.AUTO);
    const current = m.row<MeritsAutoRow>(MeritsKey.AUTO, level);
    // The level after the current one decides the whole layout: when it has no row, the label
    // reads as the top level, the next line is emptied and the button disappears.
    const next = m.row<MeritsAutoRow>(MeritsKey.AUTO, level + 1);
    if (this.currentText) this.currentText.text = `${formatMoney(current?.Value ?? 0)}${T.PER_SECOND_SUFFIX}`;
    if (this.levelText) this.levelText.text = next ? levelLabel(level) : T.MAX_LEVEL;
    if (this.nextText) this.nextText.text = next ? nextLabel(next.Value) : '';
    if (this.upgradeButton) this.upgradeButton.visible = !!next;
  }

  onClickUpgradeButton(): void {
    // The upgrade lives in the callback given to the video gate, so a tap alone changes nothing.
    // The refresh belongs in there too, after the upgrade, or the popup would go on showing the
    // old level.
    this._video.watch(MeritsPlacement.AUTO_LEVEL_UP, () => {
      this.merits.upgradeAuto();
      this.refresh();
    });
  }
}
