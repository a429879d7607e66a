/**
 * `DialogGame30`, the host over the card endgame: 60 seconds counted from the first card the
 * player selects, more time for a video, a picture tip for another; at 0 the level is lost.
 * Not modal and without a show tween: the cards beneath are played. The countdown stops for
 * good when the level ends (won or lost), so a won level is never failed by the clock; the
 * next show starts it afresh.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { sceneComponent } from '../scene-component';
import { showWindow } from '../window-access';
import { DialogGame30Binder } from './base/base-game30-ui';
import { Game30Page, POKER_CARD_SELECTED, POKER_LEVEL_ENDED } from './game30-names';

export const GAME30_TIME = 60;
export const GAME30_MORE_TIME = 60;
export const Game30Placement = { MORE_TIME: 'game30MoreTimeVideo', TIPS: 'game30TipsVideo' } as const;
export const GAME30_TIPS = { name: 'game30', pages: 1 } as const;
export const GAME30_TIME_UP = '时间到了！';
/** The level's failure reason on time-out. */
const TIME_OUT_REASON = 1;

interface LevelLike { fail(reason?: unknown): void }

/** Frame times add up with rounding noise; this much over a whole second still shows that second. */
const SECOND_SLACK = 1e-6;

/** The whole seconds shown for what is left (rounded up, so 0 shows only at the end). */
export function shownSeconds(left: number): number {
  return Math.max(0, Math.ceil(left - SECOND_SLACK));
}

export class DialogGame30 extends DialogGame30Binder {
  /** A HUD over its scene: what lies beneath takes the touches. */
  protected override hud = true;
  leftTime = GAME30_TIME;
  /** True until the first card is selected. */
  paused = true;
  /** True once the level has ended: the countdown is over until the next show. */
  stopped = false;

  constructor() {
    super();
    this.animated = false;
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    const bus = gameServices().events;
    this.hear(bus, POKER_CARD_SELECTED, () => { this.paused = false; });
    this.hear(bus, POKER_LEVEL_ENDED, () => { this.stopped = true; });
  }

  override onShown(): void {
    super.onShown();
    this.paused = true;
    this.stopped = false;
    this.leftTime = GAME30_TIME;
    this.showTime();
    if (this.pageCtrl) this.pageCtrl.selectedIndex = Game30Page.ENTRANCE;
  }

  private showTime(): void {
    if (this.timeText) this.timeText.text = String(shownSeconds(this.leftTime));
  }

  onClickMoreTime(): void {
    watchRewardedVideo(gameServices(), Game30Placement.MORE_TIME, (watched) => {
      if (!watched) return;
      this.leftTime += GAME30_MORE_TIME;
      this.showTime();
    });
  }

  onClickTips(): void {
    watchRewardedVideo(gameServices(), Game30Placement.TIPS, (watched) => {
      if (watched) showWindow('DialogCommonTips', 'initData', GAME30_TIPS.name, GAME30_TIPS.pages);
    });
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.tick(dt);
  }

  /** One frame of the countdown. */
  tick(dt: number): void {
    if (this.paused || this.stopped || this.leftTime <= 0) return;
    this.leftTime -= dt;
    this.showTime();
    if (this.leftTime > 0) return;
    showToast(gameServices(), GAME30_TIME_UP);
    const level = sceneComponent<LevelLike>('PokerGame');
    if (level) level.fail(TIME_OUT_REASON);
    else console.warn('DialogGame30: the time is up but no PokerGame runs');
  }
}
