import { registerClass } from '../../engine/core/class-registry';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { hideAllWindows, showWindow } from '../../app/ui/window-access';
import { playEffect } from '../common/scene-app';

/** The window the lottery shop shows. */
export const LOTTERY_WINDOW = 'DialogLottery';
/** The shop button's sound. */
export const LOTTERY_BUTTON_SOUND = 'click';

/** The lottery shop scene: opens the lottery window at start and from its button. */
@registerClass('Game01')
export class Game01 extends BaseComponent {
  onLoad(): void {}

  start(): void {
    showWindow(LOTTERY_WINDOW);
  }

  onClickBtnLottery(): void {
    playEffect(LOTTERY_BUTTON_SOUND);
    showWindow(LOTTERY_WINDOW);
  }

  /** Clears the screen of every window (for the scene's own buttons; nothing calls it by itself). */
  hideWindows(): void {
    hideAllWindows();
  }
}
