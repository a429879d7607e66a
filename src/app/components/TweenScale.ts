import { Component } from '../../engine/core/component';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { EasingName } from '../../engine/tween/easing';
import { stopAllActions } from '../../engine/tween/actions';
import { tween } from '../../engine/tween/tween';
import { callFM_vemko } from './call-fm';

/** Popping in overshoots a little and settles; popping out speeds up as it shrinks. */
export const TWEEN_SCALE_SHOW_EASING: EasingName = 'backOut';
export const TWEEN_SCALE_HIDE_EASING: EasingName = 'quadIn';

/** Pops its node in and out by scale; the latest call's callback is called when its tween ends. */
@registerClass('TweenScale')
export class TweenScale extends Component {
  @prop('number') hiddenScale = 0.65;
  @prop('number') shownScale = 1;
  @prop('number') duration = 0.3;

  doneCallback: (() => void) | null = null;

  /** From `hiddenScale` to `shownScale`. */
  show(callback?: (() => void) | null): void {
    this.doneCallback = callback ?? null;
    const n = this.node;
    stopAllActions(n);
    n.scale = this.hiddenScale;
    this.run(n, this.shownScale, TWEEN_SCALE_SHOW_EASING);
  }

  /** From the current scale to `hiddenScale`. */
  hide(callback?: (() => void) | null): void {
    this.doneCallback = callback ?? null;
    const n = this.node;
    stopAllActions(n);
    this.run(n, this.hiddenScale, TWEEN_SCALE_HIDE_EASING);
  }

  private run(n: Node, scale: number, easing: EasingName): void {
    tween(n)
      .to(this.duration, { scale }, { easing })
      .call(() => { if (this.doneCallback) callFM_vemko(this.doneCallback); })
      .start();
  }
}
