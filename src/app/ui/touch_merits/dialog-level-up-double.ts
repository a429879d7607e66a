/** `DialogLevelUpDouble`: stacks one double boost for a rewarded video, then closes. */
import { gameServices, showToast } from '../../data/game-services';
import { MeritsKey, MeritsManager, type DoubleBoost } from '../../data/merits-manager';
import { VideoGate } from './video-gate';
import { DialogLevelUpDoubleBinder } from './base/base-touch_merits-ui';
import { MeritsPlacement, MeritsUiText as T } from './merits-texts';

export class DialogLevelUpDouble extends DialogLevelUpDoubleBinder {
  readonly merits = MeritsManager.getInstance();
  private readonly _video = new VideoGate();

  override onShown(): void {
    super.onShown();
    this.refresh();
  }

  refresh(): void {
    // The fallback is an empty boost, so the label shows level 0 when none has been stored.
    const b = this.merits.getLevel<DoubleBoost>(MeritsKey.SUPER, { level: 0, duration: 0 });
    if (this.levelText) this.levelText.text = `${T.DOUBLE_LEVEL_PREFIX}${b.level}${T.DOUBLE_LEVEL_SUFFIX}`;
  }

  onClickUpgradeButton(): void {
    // Everything waits for the video gate to run this callback. The boost is added before the
    // refresh so that the label takes the new level, and the toast follows the hide because it
    // reports on a popup that is already closing.
    this._video.watch(MeritsPlacement.DOUBLE, () => {
      this.merits.upgradeDouble();
      this.refresh();
      this.hide();
      showToast(gameServices(), T.BOOST_STARTED);
    });
  }
}
