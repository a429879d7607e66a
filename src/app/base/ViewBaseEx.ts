import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { tween } from '../../engine/tween/tween';
import { stopAllActions } from '../../engine/tween/actions';
import { BehaviorEventName } from '../components/behavior2/BehaviorEvent';
import { ViewBase } from './ViewBase';

/** The behaviour notices every scene controller hears, by a method of the same name. */
export const VIEW_BEHAVIOR_NOTICES: readonly string[] = [
  BehaviorEventName.dragStart,
  BehaviorEventName.dragEnd,
  BehaviorEventName.movedBack,
  BehaviorEventName.dragMove,
  BehaviorEventName.attracted,
  BehaviorEventName.slideDone,
  BehaviorEventName.multiTouch,
  BehaviorEventName.clicked,
  BehaviorEventName.touchStarted,
  BehaviorEventName.touchMoved,
  BehaviorEventName.touchCancelled,
  BehaviorEventName.touchEnded,
  BehaviorEventName.scaled,
  BehaviorEventName.longTouch,
];

/**
 * The timer behind `delaySeconds`: a one-shot timer of the controller's own scheduler, so a
 * delay runs on game time (sped up by the time scale, paused while the controller is
 * disabled) and is dropped, unresolved, with the controller.
 */
export const DELAY_TIMER = 'component-scheduler' as const;
/** Seconds between two frames of `playChildFrames` unless the caller says otherwise. */
export const CHILD_FRAME_SECONDS = 0.1;
/**
 * `fadeOut` takes its nodes by path from the controller's node, fades them to opacity 0 in
 * this many seconds, then leaves them inactive with their opacity restored, so showing one
 * again later needs only `active = true`.
 */
export const FADE_OUT_SECONDS = 0.3;

/**
 * The base of scene controllers. At load it subscribes to the behaviour notices above (a
 * controller defines a method named like a notice to get it; deliveries while it is not
 * enabled are dropped), and it offers the node helpers scene steps use all the time.
 * Every controller hears every notice of the scene: it compares `behavior.node` itself.
 */
@registerClass('ViewBaseEx')
export class ViewBaseEx extends ViewBase {
  onLoad(): void {
    this.listenBehaviorEvents();
  }

  listenBehaviorEvents(): void {
    for (const name of VIEW_BEHAVIOR_NOTICES) this.listen(name, null, true);
  }

  /** Resolves after `seconds` of game time (see DELAY_TIMER). */
  delaySeconds(seconds: number): Promise<void> {
    const wait = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), wait));
  }

  /** Ends at once every touch `node` holds, through its touch-cancel callback; a drag ends like a release. */
  cancelTouches(node: Node | null): void {
    input.cancelTouches(node);
  }

  /** Shows exactly the children of `parent` whose name equals `name` as text. */
  showOnlyChild(name: string | number, parent: Node | null): void {
    if (!parent) {
      console.error(`${this.name}: showOnlyChild("${name}") has no parent node`);
      return;
    }
    const wanted = String(name);
    for (const child of parent.children) child.active = child.name === wanted;
  }

  /**
   * Shows the children of `node` one after another, each for `interval` seconds, then none
   * (or, with `clearAtEnd` false, the last again) and calls `onDone`. Starting again on the
   * same node restarts from the first child, and the earlier `onDone` is never called.
   */
  playChildFrames(node: Node | null, onDone?: (() => void) | null, interval = CHILD_FRAME_SECONDS, clearAtEnd = true): void {
    if (!node) {
      console.error(`${this.name}: playChildFrames has no node`);
      return;
    }
    stopAllActions(node);
    let k = 0;
    const frames = tween(node);
    const step = (): void => {
      const kids = node.children;
      kids.forEach((c, i) => { c.active = i === k; });
      const shown = k;
      k += 1;
      if (shown !== kids.length) return;
      if (!clearAtEnd && kids.length > 0) kids[kids.length - 1]!.active = true;
      frames.stop();
      onDone?.();
    };
    frames.repeatForever(tween(node).call(step).delay(Math.max(0, interval))).start();
  }

  /** Fades the nodes at these paths out (see FADE_OUT_SECONDS); resolves once all have. */
  fadeOut(...names: string[]): Promise<void> {
    const fades = names.map((name) => {
      const node = this.find(name);
      if (!node) {
        console.error(`${this.name}: fadeOut found no node "${name}"`);
        return Promise.resolve();
      }
      const opacity = node.opacity;
      return new Promise<void>((resolve) => {
        tween(node).to(FADE_OUT_SECONDS, { opacity: 0 }).call(() => {
          node.active = false;
          node.opacity = opacity;
          resolve();
        }).start();
      });
    });
    return Promise.all(fades).then(() => undefined);
  }
}
