/**
 * Drifts a cloud leftwards at `speed` px/s until its right edge has left the screen, then puts
 * it back with its left edge at the screen's right edge and drifts again. It drifts only while
 * its node is active; the next enable starts again from where it stopped.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { stopAllActions } from '../../engine/tween/actions';
import { tween } from '../../engine/tween/tween';
import { DESIGN_WIDTH } from '../../engine/view/view';

/** The screen's width in world space (the canvas shows the whole design width). */
export const CLOUD_SCREEN_WIDTH = DESIGN_WIDTH;

@registerClass('CloudAnim')
export class CloudAnim extends Component {
  @prop('number') speed = 40;

  onEnable(): void {
    this.scheduleOnce(() => this.drift(), 0);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
  }

  /** One pass: off the left edge, then back in at the right edge and again. */
  drift(): void {
    const n = this.node;
    const box = n.getBoundingBoxToWorld();
    const distance = box.x + box.width;
    const speed = this.speed > 0 ? this.speed : 40;
    stopAllActions(n);
    tween(n)
      .by(Math.max(0, distance) / speed, { x: -distance })
      .call(() => {
        const world = n.getWorldPosition();
        n.setWorldPosition({ x: CLOUD_SCREEN_WIDTH + box.width * n.anchorX, y: world.y });
        this.drift();
      })
      .start();
  }
}
