import { Component } from '../../engine/core/component';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';
import { Skeleton } from '../../engine/animation/skeleton';
import { RaceState } from './race-state';

/** The animal's animations, and the fire's. */
export const AnimalAnimation = { IDLE: 'idle', RUN: 'run', SPRINT: 'sprint', SLOW: 'slow', STOP: 'stop' } as const;
export const FIRE_ANIMATION = 'burn';
/** Seconds over which one animation blends into another. */
export const ANIMAL_MIX_SECONDS = 0.1;
export const SPRINT_FACTOR = 1.5;
export const SLOW_SPEED_X = -100;
/** The child that marks the player's runner. */
export const MARK_NODE = 'mark';

/** One runner of the race: moves left by its speed while the race runs, and shows its gait. */
@registerClass('Game27Animal')
export class Game27Animal extends Component {
  /** The animal's body (its picture). */
  @prop('node') bodyNode: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) fireAnim: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) animalAnim: Skeleton | null = null;
  @prop('vec2') speed = new Vec2(-500, 0);
  /** The speed given at the start of the race. */
  baseSpeed = new Vec2(-500, 0);

  onLoad(): void {
    // Its own vector: copies of one prefab must not share the speed they change in place.
    this.speed = new Vec2(this.speed.x, this.speed.y);
    this.fire(false);
    const anim = this.animalAnim;
    if (anim) {
      const names = Object.values(AnimalAnimation);
      for (const a of names) for (const b of names) if (a !== b) anim.setMix(a, b, ANIMAL_MIX_SECONDS);
      anim.setAnimation(0, AnimalAnimation.IDLE, true);
    }
    this.showMarker(false);
  }

  update(dt: number): void {
    if (RaceState.racing) this.node.x += this.speed.x * dt;
  }

  /** The animation playing on the animal ('' before its data). */
  get gait(): string {
    return this.animalAnim?.animation ?? '';
  }

  showMarker(on = true): void {
    const mark = this.node.getChildByName(MARK_NODE);
    if (mark) mark.active = on;
  }

  idle(): void {
    this.fire(false);
    this.play(AnimalAnimation.IDLE, true);
  }

  run(v?: { x: number; y: number }): void {
    if (v) {
      this.speed = new Vec2(v.x, v.y);
      this.baseSpeed = new Vec2(v.x, v.y);
    } else {
      this.speed.x = this.baseSpeed.x;
    }
    this.fire(false);
    this.play(AnimalAnimation.RUN, true);
  }

  sprint(): void {
    this.speed.x = SPRINT_FACTOR * this.baseSpeed.x;
    this.fire(true);
    this.play(AnimalAnimation.SPRINT, true);
  }

  slow(): void {
    this.speed.x = SLOW_SPEED_X;
    this.fire(false);
    this.play(AnimalAnimation.SLOW, true);
  }

  stop(): void {
    this.speed.x = 0;
    this.fire(false);
    this.play(AnimalAnimation.STOP, false);
  }

  private play(name: string, loop: boolean): void {
    this.animalAnim?.setAnimation(0, name, loop);
  }

  private fire(on: boolean): void {
    const fx = this.fireAnim;
    if (!fx) return;
    fx.node.active = on;
    if (on) fx.setAnimation(0, FIRE_ANIMATION, true);
  }
}
