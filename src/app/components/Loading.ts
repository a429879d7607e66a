/**
 * The persistent loading overlay of the start scene. `Loading.show()` and `Loading.hide()`
 * work from anywhere (also as the global `Loading`); there is no counting: one hide ends any
 * number of shows. The looping animation is a spinner turned by a tween.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Node } from '../../engine/core/node';
import type { Tween } from '../../engine/tween';
import { findOverlay, overlayTween, persistOnOverlay } from './overlay-layer';

/** The node name `show` and `hide` find the overlay by (a child of the overlay root). */
export const LOADING_NODE_NAME = 'Loading';
/** Speed of the spinner's loop when shown. */
export const LOADING_ANIMATION_SPEED = 1.05;
/** Seconds of one turn of the spinner at speed 1. */
const TURN_SECONDS = 1;

@registerClass('Loading')
export class Loading extends Component {
  /** The looping animation: the node that spins. */
  @prop('node') animation: Node | null = null;

  private _spin: Tween<Node> | null = null;
  /** Current speed of the animation. */
  speed = 1;

  static show(): void {
    const loading = findOverlay(LOADING_NODE_NAME)?.getComponent(Loading) ?? null;
    if (!loading) {
      console.warn('Loading.show: the loading overlay is not there (the start scene has not run)');
      return;
    }
    loading.speed = LOADING_ANIMATION_SPEED;
    loading.restartAnimation();
    loading.node.active = true;
    loading.node.zIndex = Node.MAX_Z_INDEX;
  }

  static hide(): void {
    const node = findOverlay(LOADING_NODE_NAME);
    if (node) node.active = false;
  }

  onLoad(): void {
    persistOnOverlay(this.node);
    this.node.active = false;
  }

  onDisable(): void {
    this._spin?.stop();
    this._spin = null;
  }

  /** Stops the loop and plays it again from the start at the current speed. */
  restartAnimation(): void {
    this._spin?.stop();
    this._spin = null;
    const a = this.animation;
    if (!a) return;
    a.angle = 0;
    this._spin = overlayTween(a).by(TURN_SECONDS / this.speed, { angle: -360 }).union().repeatForever().start();
  }

  get animating(): boolean {
    return this._spin !== null;
  }
}

declare global {
  // eslint-disable-next-line no-var
  var Loading: { show(): void; hide(): void } | undefined;
}
// Code without an import calls the two statics through the global.
globalThis.Loading = Loading;
