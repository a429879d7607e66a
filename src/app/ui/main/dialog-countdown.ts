/**
 * `DialogCountdown`: a timed adventure level's time is up (or the player asked from its
 * button). A watched video buys more time (`adventureTimeExtended`); giving up fails the
 * adventure, unless the popup was opened only to be closed again (`justClose`).
 */
import { AdventureManager } from '../../data/adventure-manager';
import { gameServices } from '../../data/game-services';
import { DialogCountdownBinder } from './base/base-main-ui';

/** Sent on the bus after a watched video; the timed levels add time and go on. */
export const ADVENTURE_TIME_EXTENDED = 'adventureTimeExtended';
/** The video placement until a level names its own. */
export const DEFAULT_COUNTDOWN_PLACEMENT = 'adventureMoreTime';
/** Pages of the `mode` controller: the time is up ("时间到了", 放弃), or more is asked for while it runs ("增加时间", 关闭). */
const TIME_UP_PAGE = 0;
const MORE_TIME_PAGE = 1;

export class DialogCountdown extends DialogCountdownBinder {
  justClose = false;
  videoPlacement = DEFAULT_COUNTDOWN_PLACEMENT;

  /** The data step: whether closing only closes, and the video's placement. */
  init(justClose: boolean, videoPlacement?: string): void {
    this.justClose = justClose === true;
    if (typeof videoPlacement === 'string' && videoPlacement) this.videoPlacement = videoPlacement;
    this.showMode();
  }

  override onShown(): void {
    super.onShown();
    this.showMode();
  }

  /** Opened from a level's add-time button the time has not run out: the heading must not say so. */
  private showMode(): void {
    if (this.modeCtrl) this.modeCtrl.selectedIndex = this.justClose ? MORE_TIME_PAGE : TIME_UP_PAGE;
  }

  onClickVideo(): void {
    const sdk = gameServices().sdk();
    if (typeof sdk?.showRewardedVideo !== 'function') {
      console.error('DialogCountdown: no platform adapter to show the video');
      return;
    }
    sdk.showRewardedVideo(this.videoPlacement, (res) => {
      if (res?.errCode !== 0) return;
      gameServices().events.emit(ADVENTURE_TIME_EXTENDED);
      this.hide();
    });
  }

  onClickClose(): void {
    if (this.justClose) {
      this.hide();
      return;
    }
    this.hide(true);
    AdventureManager.getInstance().failAdventure();
  }
}
