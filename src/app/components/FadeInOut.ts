import { Component } from '../../engine/core/component';
import { registerClass } from '../../engine/core/class-registry';
import { delayTime, fadeOut, runAction, sequence, stopAllActions } from '../../engine/tween/actions';

/** Seconds the node shows at full opacity, then the seconds of its fade. */
export const FADE_HOLD_SECONDS = 0.5;
export const FADE_OUT_SECONDS = 0.3;

/** Shows its node each time it is enabled, then fades it out; the node stays active at opacity 0. */
@registerClass('FadeInOut')
export class FadeInOut extends Component {
  onEnable(): void {
    const n = this.node;
    stopAllActions(n);
    n.opacity = 255;
    runAction(n, sequence(delayTime(FADE_HOLD_SECONDS), fadeOut(FADE_OUT_SECONDS)));
  }

  onDisable(): void {
    if (this.node.isValid) stopAllActions(this.node);
  }
}
