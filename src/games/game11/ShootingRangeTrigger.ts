/**
 * The range itself: a balloon appears every second (at most ten at once) and fades out of
 * its life ring in 3.5 s; a drag moves the sight, and the first balloon within 40 of it
 * bursts. The "time left" label counts 59 down to 0 once a second, apart from the round's
 * countdown.
 */
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { instantiate } from '../../engine/core/instantiate';
import { Node, NodeEvent } from '../../engine/core/node';
import type { TouchEvent } from '../../engine/input/touch';
import { random } from '../../engine/sources/random';
import { tween } from '../../engine/tween/tween';
import { tweenManager } from '../../engine/tween/tween-manager';
import { playClip } from '../common/scene-app';
import type { ShootingRangeContainer } from './ShootingRangeContainer';

export const MAX_BALLOONS = 10;
export const BALLOON_LIFE = 3.5;
/** A balloon bursts when the sight comes closer than this. */
export const HIT_DISTANCE = 40;
/** A burst balloon stays this long, showing its bullet hole. */
export const BURST_SECONDS = 0.3;
/** Where the sight may go, in its parent's space. */
export const SIGHT_BOUNDS = { minX: -300, maxX: 300, minY: -250, maxY: 400 };
const TIME_LABEL_START = 60;
/** Children of a balloon. */
const RING = 1;
const ANIMATED = 2;
const HOLE = 3;
const WOBBLE = [1.05, 0.96, 1.04, 0.97, 1.08, 0.92, 1.06, 0.93, 1.05, 0.97, 1.04];

const TOUCHES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

@registerClass('ShootingRangeTrigger')
export class ShootingRangeTrigger extends Component {
  /** The balloon template (kept outside this node, which holds only balloons). */
  @prop('node') panziPrefab: Node | null = null;
  /** The sight. */
  @prop('node') center: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) Time: Label | null = null;
  /** A second text of the range; nothing writes it. */
  @prop({ kind: 'component', type: () => Label }) tipsLabel: Label | null = null;

  rangeContainer: ShootingRangeContainer | null = null;
  timeLeft = TIME_LABEL_START;

  private readonly onTouch = (event: TouchEvent): void => {
    const sight = this.center;
    if (sight) {
      const d = event.touch.getDelta();
      sight.x = Math.min(SIGHT_BOUNDS.maxX, Math.max(SIGHT_BOUNDS.minX, sight.x + d.x));
      sight.y = Math.min(SIGHT_BOUNDS.maxY, Math.max(SIGHT_BOUNDS.minY, sight.y + d.y));
    }
    this.hitTest();
  };
  private readonly spawnTick = (): void => { this.spawn(); };
  private readonly timeTick = (): void => {
    this.timeLeft--;
    if (this.Time) this.Time.string = String(this.timeLeft);
  };

  onLoad(): void {
    for (const type of TOUCHES) this.node.on(type, this.onTouch, this, true);
    this.schedule(this.spawnTick, 1);
    this.schedule(this.timeTick, 1, TIME_LABEL_START - 1, 0);
  }

  start(): void {
    this.spawn();
  }

  onDestroy(): void {
    for (const type of TOUCHES) this.node.off(type, this.onTouch, this, true);
  }

  /** A new balloon at a random place, unless ten are up. */
  spawn(): Node | null {
    if (!this.panziPrefab || this.node.childrenCount >= MAX_BALLOONS) return null;
    const balloon = instantiate(this.panziPrefab);
    balloon.setPosition(600 * random() - 300, 550 * random() - 250);
    balloon.active = true;
    this.node.addChild(balloon);
    const hole = balloon.children[HOLE];
    if (hole) hole.active = false;
    const animated = balloon.children[ANIMATED];
    if (animated) tween(animated).repeatForever(tween(animated).by(0.4, { y: 6 }).by(0.4, { y: -6 })).start();
    const ring = balloon.children[RING]?.getComponent(Sprite);
    if (ring) {
      tween(ring).to(BALLOON_LIFE, { fillRange: 1 }).call(() => {
        if (balloon.isValid) balloon.destroy();
      }).start();
    }
    return balloon;
  }

  /** Bursts the first balloon (in child order) within reach of the sight that is not burst yet. */
  hitTest(): Node | null {
    const sight = this.center;
    if (!sight) return null;
    const at = sight.convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const balloon of this.node.children) {
      if (!balloon.isValid || balloon.children[HOLE]?.active) continue;
      const p = balloon.convertToWorldSpaceAR({ x: 0, y: 0 });
      if (Math.hypot(p.x - at.x, p.y - at.y) >= HIT_DISTANCE) continue;
      this.burst(balloon, at);
      return balloon;
    }
    return null;
  }

  private burst(balloon: Node, at: { x: number; y: number }): void {
    playClip(this.rangeContainer?.audioClip[0]);
    const wobble = tween(balloon);
    for (const s of WOBBLE) wobble.to(0.03, { scaleX: s, scaleY: s });
    wobble.to(0.02, { scaleX: 1, scaleY: 1 }).start();
    const hole = balloon.children[HOLE];
    if (hole) {
      const p = balloon.convertToNodeSpaceAR(at);
      hole.setPosition(p.x, p.y);
      hole.active = true;
    }
    for (const i of [ANIMATED, RING]) {
      const child = balloon.children[i];
      if (!child) continue;
      tweenManager.stopAllByTarget(child);
      const sprite = child.getComponent(Sprite);
      if (sprite) tweenManager.stopAllByTarget(sprite);
    }
    this.scheduleOnce(() => {
      if (balloon.isValid) balloon.destroy();
    }, BURST_SECONDS);
    this.rangeContainer?.addHit();
  }
}
