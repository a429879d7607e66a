import { tween, tweenManager, UI_SCOPE } from '../../../engine/tween';
import { random } from '../../../engine/sources/random';
import { now } from '../../../engine/sources/clock';
import { getOnlineConfig } from '../../base/manager/online-config';
import { uiClassName, uiclass } from './fgui-ex';
import { FguiWindowEx } from './fgui-window-ex';
import { INTERSTITIAL_SPACING_MS } from './ui-names';
import { interstitialAdapter, uiTrace } from './ui-services';

/** Show tween: a short wait, then scale and fade in; hide tween: scale and fade out. */
const SHOW_DELAY = 0.05;
const SHOW_DURATION = 0.25;
const HIDE_DURATION = 0.15;
const SMALL_SCALE = 0.5;
const SHOW_EASING = 'backOut';

/**
 * A centred modal popup that scales and fades in and out (unless `animated` is off), and that
 * may show an interstitial when it opens or closes, as the remote popup rules say, never two
 * within 30 s.
 */
@uiclass('BasePopup')
export class BasePopup extends FguiWindowEx {
  /** Wall-clock ms of the last interstitial asked for (or answered) by any popup. */
  static lastInterstitialTime = 0;

  animated = true;
  /** False while an animated hide runs. */
  hideFinished = true;

  constructor() {
    super();
    this.windowKind = 'popup';
  }

  protected override setup(): void {
    this.modal = true;
    // Scaled about its middle, so the tweens grow and shrink it in place.
    this.contentPane?.setPivot(0.5, 0.5);
    this.centerOn();
  }

  protected override doShowAnimation(): void {
    this.onShown();
    const content = this.contentPane;
    if (!content) return;
    tweenManager.stopAllByTarget(content);
    this.setOpening(false);
    if (!this.animated) {
      content.setScale(1, 1);
      content.alpha = 1;
      return;
    }
    content.setScale(SMALL_SCALE, SMALL_SCALE);
    content.alpha = 0;
    this.setOpening(true);
    tween(content)
      .scope(UI_SCOPE)
      .delay(SHOW_DELAY)
      .to(SHOW_DURATION, { scaleX: 1, scaleY: 1, alpha: 1 }, { easing: SHOW_EASING })
      .call(() => {
        this.setOpening(false);
        this.onShowAnimationEnd();
      })
      .start();
  }

  /** Runs when the show tween has ended. */
  protected onShowAnimationEnd(): void {}

  protected override doHideAnimation(): void {
    this.hideFinished = false;
    this.setOpening(false);
    const content = this.contentPane;
    if (this.animated && content) {
      tweenManager.stopAllByTarget(content);
      // A show during this tween stops it (the runtime stops the content's tweens), so its end never hides a shown window.
      tween(content)
        .scope(UI_SCOPE)
        .to(HIDE_DURATION, { scaleX: SMALL_SCALE, scaleY: SMALL_SCALE, alpha: 0 })
        .call(() => {
          this.hideFinished = true;
          this.finishHide();
        })
        .start();
      return;
    }
    this.hideFinished = true;
    this.finishHide();
  }

  protected override onHideCancelled(): void {
    this.hideFinished = true;
  }

  override hideImmediately(): void {
    const content = this.contentPane;
    if (content) tweenManager.stopAllByTarget(content);
    this.hideFinished = true;
    super.hideImmediately();
  }

  protected override onShown(): void {
    super.onShown();
    this.interstitialRule(true);
  }

  protected override onHide(): void {
    super.onHide();
    this.interstitialRule(false);
  }

  /**
   * The remote popup rules: nothing for an excluded class or when they are off; else the open
   * (or close) chance decides, and an interstitial within 30 s of the last one is skipped.
   */
  protected interstitialRule(open: boolean): void {
    const rule = getOnlineConfig().popupInterstitial;
    const name = uiClassName(this);
    if (!rule || !rule.enabled || rule.excluded.includes(name)) return;
    const chance = open ? rule.openChance : rule.closeChance;
    // Strictly below: a chance of 0 never shows one, a chance of 1 always does.
    if (!(random() < chance)) return;
    const t = now();
    if (t - BasePopup.lastInterstitialTime < INTERSTITIAL_SPACING_MS) return;
    const sdk = interstitialAdapter();
    if (!sdk) return;
    // Stamped when asked: the answer comes later, and a popup opened meanwhile must not ask again.
    BasePopup.lastInterstitialTime = t;
    uiTrace(`${name}: interstitial on ${open ? 'open' : 'close'}`);
    try {
      sdk.showInterstitial(() => {
        BasePopup.lastInterstitialTime = now();
      });
    } catch (err) {
      console.error(`popup ${name}: the interstitial could not be asked for:`, err);
    }
  }
}
