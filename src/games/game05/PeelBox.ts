/**
 * The touch side of the pea pods: a finger that starts or moves over a pea still in its pod
 * pops it (sound, short vibration, one coin) and flies it off to the right.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { NodeEvent, type Node } from '../../engine/core/node';
import type { TouchEvent } from '../../engine/input/touch';
import { tween } from '../../engine/tween/tween';
import { playClip, vibrate } from '../common/scene-app';
import type { PeelContainer } from './PeelContainer';

/** Peas of one pod. */
export const PEAS_PER_POD = 5;
/** A pea in its pod is fully opaque; a popped one is this until its pod refills. */
export const POPPED_OPACITY = 254;
/** The pods are searched in this order of resting angle. */
const TOUCH_ORDER = [0, 45, 65];
const FLIGHT_SECONDS = 0.3;
const FLIGHT_X = 1000;
const FLIGHT_DROP = 200;
const TOUCHES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

@registerClass('PeelBox')
export class PeelBox extends Component {
  /** Set by the container when it loads. */
  container: PeelContainer | null = null;

  private readonly handler = (event: TouchEvent): void => this.onTouch(event);

  onLoad(): void {
    for (const type of TOUCHES) this.node.on(type, this.handler, this, true);
  }

  onDestroy(): void {
    for (const type of TOUCHES) this.node.off(type, this.handler, this, true);
  }

  onTouch(event: TouchEvent): void {
    const container = this.container;
    if (!container) return;
    const at = event.touch.getLocation();
    for (const angle of TOUCH_ORDER) {
      const pod = container.podAt(angle);
      if (!pod || pod.node.parent !== this.node.parent) continue;
      for (const pea of pod.node.children) {
        if (pea.opacity !== 255 || !pea.getBoundingBoxToWorld().contains(at)) continue;
        pea.opacity = POPPED_OPACITY;
        playClip(container.audioClip[0]);
        this.flyOut(pea);
      }
    }
  }

  flyOut(pea: Node): void {
    const container = this.container;
    tween(pea).to(FLIGHT_SECONDS, { x: FLIGHT_X, y: pea.y - FLIGHT_DROP }).call(() => {
      const pod = container?.podAt(pea.parent?.angle ?? NaN);
      if (!pod) return;
      pod.flown++;
      if (pod.flown === PEAS_PER_POD) container!.refill();
    }).start();
    vibrate(0, 50);
    container?.addScore();
  }
}
