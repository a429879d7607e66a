/**
 * The tap effect of the start scene: every touch start anywhere (scene or UI) plays the one
 * effect at the touched point with a random turn; a new tap restarts it at the new place.
 * There is no effect art yet, so the effect node is drawn as a spreading, fading ring; a
 * skeleton on it, when there is one, plays its effect animation too.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input';
import { random } from '../../engine/sources';
import { tween, type Tween } from '../../engine/tween';
import { overlayTween, persistOnOverlay } from './overlay-layer';
import { watchSceneTouches, type ScreenPoint } from './scene-touches';

export const TOUCH_EFFECT_Z_INDEX = 200;
/** The skeleton animation played once on track 0. */
export const TOUCH_EFFECT_ANIMATION = 'effect';
const RING_SECONDS = 0.35;

interface SkeletonLike {
  setAnimation(track: number, name: string, loop: boolean): unknown;
}

/** A whole number in [0, 360). */
export function randomTurn(): number {
  return Math.floor(random() * 360) % 360;
}

@registerClass('TouchEffectCtrl')
export class TouchEffectCtrl extends Component {
  /** The node that carries the effect. */
  @prop('node') effect: Node | null = null;

  private _stop: (() => void) | null = null;
  private _ring: Tween<Node> | null = null;

  onLoad(): void {
    persistOnOverlay(this.node);
    if (this.effect) this.effect.opacity = 0;
  }

  start(): void {
    this.node.zIndex = TOUCH_EFFECT_Z_INDEX;
  }

  onEnable(): void {
    this._stop ??= watchSceneTouches('start', (p) => this.play(p));
  }

  onDisable(): void {
    this._stop?.();
    this._stop = null;
  }

  /** Plays the effect at a touch's screen point. */
  play(screen: ScreenPoint): void {
    const fx = this.effect;
    if (!fx) return;
    const world = input.screenToWorld(this.node, screen);
    const at = this.node.convertToNodeSpaceAR(world);
    fx.angle = randomTurn();
    fx.setPosition(at.x, at.y);
    const skeleton = fx.getComponent('Skeleton') as unknown as SkeletonLike | null;
    skeleton?.setAnimation(0, TOUCH_EFFECT_ANIMATION, false);
    this._ring?.stop();
    fx.setScale(0.3);
    fx.opacity = 230;
    // Built once per effect node and started over at each touch (a start begins afresh).
    if (this._ring?.target !== fx) {
      this._ring = overlayTween(fx)
        .parallel(tween(fx).to(RING_SECONDS, { scaleX: 1.2, scaleY: 1.2 }, { easing: 'quadOut' }), tween(fx).to(RING_SECONDS, { opacity: 0 }));
    }
    this._ring.start();
  }
}
