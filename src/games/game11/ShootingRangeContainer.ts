/**
 * The shooting range's score, gun and video boost: every burst pays 10 coins; the gun turns
 * towards the sight every frame; a rewarded video aims by itself every 0.35 scheduler seconds
 * with the scheduler five times faster. At the round's end the payout popup offers 10 × the
 * bursts.
 */
import type { AudioClipAsset } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { Vec2 } from '../../engine/math/vec2';
import { tween } from '../../engine/tween/tween';
import { tweenManager } from '../../engine/tween/tween-manager';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { COUNTDOWN_FINISHED } from '../../app/components/Countdown';
import { addCoins, applyRoundSetting, payRound, pressedNode, setTimeScale, watchVideo, type ClickEventLike } from '../common/scene-app';
import { ShootingRangeTrigger } from './ShootingRangeTrigger';

export const RANGE_VIDEO_PLACEMENT = 'shootingRangeBoost';
export const HIT_LABEL_PREFIX = '击中：';
export const COINS_PER_HIT = 10;
export const BOOST_TIME_SCALE = 5;
/** Scheduler seconds between two automatic aims, and the sight's move to a balloon. */
export const AUTO_AIM_INTERVAL = 0.35;
const AUTO_AIM_MOVE = 0.5;
/** Child of the range shown while it aims by itself. */
export const AUTO_SIGN_NAME = 'AutoSign';
/**
 * The gun picture points straight up at angle 0; with this reference (55° from +x) the gun's
 * angle −35 − (signed angle from the aim to the reference) turns it onto the sight.
 */
export const GUN_REFERENCE = new Vec2(Math.cos((55 * Math.PI) / 180), Math.sin((55 * Math.PI) / 180));
const GUN_OFFSET = -35;

@registerClass('ShootingRangeContainer')
export class ShootingRangeContainer extends BaseComponent {
  @prop({ kind: 'component', type: () => Label }) hitLabel: Label | null = null;
  @prop('node') gunNode: Node | null = null;
  /** The sight, the same node as the trigger's `center`. */
  @prop('node') centerNode: Node | null = null;
  /** 0 the shot. */
  @prop({ kind: 'asset', asset: 'audio', list: true }) audioClip: (AudioClipAsset | null)[] = [];
  /** Pictures of the range; nothing reads them. */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) spriteFrames: (SpriteFrameLike | null)[] = [];

  hitCount = 0;
  boosted = false;
  private readonly autoAim = (): void => this.aimAtOldest();

  onLoad(): void {
    applyRoundSetting(this.node);
    for (const t of this.node.getComponentsInChildren(ShootingRangeTrigger)) t.rangeContainer = this;
    this.listen(COUNTDOWN_FINISHED, () => this.countdownFinished());
  }

  onDestroy(): void {
    this.unschedule(this.autoAim);
    // Left during a boost (the overlay's back or restart): the next scene must not run fast.
    if (this.boosted) setTimeScale(1);
    this.boosted = false;
  }

  addHit(): void {
    this.hitCount++;
    if (this.hitLabel) this.hitLabel.string = `${HIT_LABEL_PREFIX}${this.hitCount}`;
    addCoins(COINS_PER_HIT);
  }

  update(): void {
    const gun = this.gunNode;
    const sight = this.centerNode;
    if (!gun || !sight) return;
    const aim = new Vec2(sight.x - gun.x, sight.y - gun.y);
    gun.angle = GUN_OFFSET - aim.signAngleDeg(GUN_REFERENCE);
  }

  /** The video button: after a watched video, aims by itself at five times the speed. */
  onClickBtnVideo(event?: ClickEventLike): Promise<void> {
    const button = pressedNode(event);
    return watchVideo(RANGE_VIDEO_PLACEMENT, () => {
      if (!this.isValid) return;
      if (button) button.active = false;
      const sign = this.node.getChildByName(AUTO_SIGN_NAME);
      if (sign) sign.active = true;
      setTimeScale(BOOST_TIME_SCALE);
      this.boosted = true;
      this.schedule(this.autoAim, AUTO_AIM_INTERVAL);
    });
  }

  /** Moves the sight onto the oldest balloon, then shoots. */
  private aimAtOldest(): void {
    const trigger = this.node.getComponentInChildren(ShootingRangeTrigger);
    const balloon = trigger?.node.children[0];
    const sight = this.centerNode;
    if (!trigger || !balloon || !sight?.parent) return;
    const to = sight.parent.convertToNodeSpaceAR(balloon.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // The moves overlap (each takes longer than the interval); every one ends with a shot.
    tweenManager.stopAllByTarget(this.node);
    tween(sight).to(AUTO_AIM_MOVE, { x: to.x, y: to.y }).call(() => trigger.hitTest()).start();
  }

  /** The round is over: normal speed, no more automatic aiming, and the payout popup. */
  countdownFinished(): void {
    setTimeScale(1);
    this.unschedule(this.autoAim);
    this.boosted = false;
    if (this.centerNode) tweenManager.stopAllByTarget(this.centerNode);
    payRound(COINS_PER_HIT * this.hitCount);
  }
}
