/**
 * The classic action vocabulary. An action is a tween without a target: a reusable
 * description. `runAction` clones it for a target and starts the clone. The actions animate
 * the node fields x, y, angle, scaleX, scaleY and opacity (0–255).
 */
import { resolveEasing, type Easing } from './easing';
import {
  checkDuration, describeTarget, InstantDef, NOT_DONE, numericProps, PropsDef, TIME_EPSILON, tweenWork,
  type RunContext, type Runner, type StepDef,
} from './steps';
import { Tween } from './tween';
import { tweenManager, type TweenManager } from './tween-manager';

export type Action = Tween<object>;

type Point = { x: number; y: number };

function action(def: StepDef): Action {
  return new Tween<object>()._push(def);
}

function props(mode: 'to' | 'by' | 'mul', d: number, values: Record<string, number>, where: string): Action {
  return action(new PropsDef(mode, checkDuration(d, where), numericProps(values, where)));
}

function point(x: number | Point, y: number | undefined): Point {
  return typeof x === 'object' ? { x: x.x, y: x.y } : { x, y: y ?? 0 };
}

export function moveTo(d: number, x: number | Point, y?: number): Action {
  return props('to', d, point(x, y), 'moveTo');
}

export function moveBy(d: number, x: number | Point, y?: number): Action {
  return props('by', d, point(x, y), 'moveBy');
}

export function rotateTo(d: number, angle: number): Action {
  return props('to', d, { angle }, 'rotateTo');
}

export function rotateBy(d: number, angle: number): Action {
  return props('by', d, { angle }, 'rotateBy');
}

/** Scales both axes to `s`, or to `sx`, `sy`. */
export function scaleTo(d: number, sx: number, sy?: number): Action {
  return props('to', d, { scaleX: sx, scaleY: sy ?? sx }, 'scaleTo');
}

/** Multiplies the scale by `s` (or `sx`, `sy`) over the duration. */
export function scaleBy(d: number, sx: number, sy?: number): Action {
  return props('mul', d, { scaleX: sx, scaleY: sy ?? sx }, 'scaleBy');
}

/** Opacity is 0–255. */
export function fadeTo(d: number, opacity: number): Action {
  return props('to', d, { opacity }, 'fadeTo');
}

export function fadeIn(d: number): Action {
  return fadeTo(d, 255);
}

export function fadeOut(d: number): Action {
  return fadeTo(d, 0);
}

export function delayTime(d: number): Action {
  return new Tween<object>().delay(d);
}

export function callFunc(fn: (target: object) => void): Action {
  return new Tween<object>().call(fn);
}

export function sequence(...actions: Action[]): Action {
  return new Tween<object>().sequence(...actions);
}

/** The actions at the same time; ends with the longest. */
export function spawn(...actions: Action[]): Action {
  return new Tween<object>().parallel(...actions);
}

export function repeat(inner: Action, times: number): Action {
  return new Tween<object>().repeat(times, inner);
}

export function repeatForever(inner: Action): Action {
  return new Tween<object>().repeatForever(inner);
}

/**
 * Gives every interpolating step of `inner` this easing (a sequence eases each of its
 * moves, not the sequence's time as a whole).
 */
export function easeAction(inner: Action, easing: Easing): Action {
  return action(inner._asStep().withEasing(resolveEasing(easing, 'easeAction')));
}

/**
 * Hides and shows the target `times` times over `d` seconds by setting its opacity to 0 and
 * back; the original opacity comes back at the end, and also when the action is stopped.
 */
export function blink(d: number, times: number): Action {
  if (!(Number.isFinite(times) && times >= 1)) {
    console.error(`blink: times must be a number >= 1 (got ${times}); using 1`);
    times = 1;
  }
  return action(new BlinkDef(checkDuration(d, 'blink'), Math.floor(times)));
}

class BlinkDef implements StepDef {
  constructor(readonly duration: number, readonly times: number) {}

  withEasing(): StepDef { return this; }

  runner(target: object, ctx: RunContext): Runner {
    const { duration, times } = this;
    const t = target as { opacity?: unknown };
    let original: number | null = null;
    let dropHook: (() => void) | null = null;
    let elapsed = 0;
    const restore = () => { if (original !== null) t.opacity = original; };
    return {
      step(dt) {
        tweenWork.changed = true;
        if (original === null) {
          if (typeof t.opacity !== 'number') {
            console.error(`blink: ${describeTarget(target)} has no numeric opacity; skipped`);
            return dt;
          }
          original = t.opacity;
          dropHook = ctx.onStop(restore);
        }
        elapsed += dt;
        if (elapsed >= duration - TIME_EPSILON) {
          dropHook?.();
          restore();
          return Math.max(0, elapsed - duration);
        }
        // Each blink is a hidden half followed by a shown half.
        const slice = duration / times;
        t.opacity = elapsed % slice >= slice / 2 ? original : 0;
        return NOT_DONE;
      },
    };
  }
}

/** Clones `act` for `target` and starts it; answers the running tween. */
export function runAction<T extends object>(target: T, act: Action, manager: TweenManager = tweenManager): Tween<T> {
  const t = act.clone(target);
  manager.add(t);
  return t;
}

export function stopAllActions(target: object, manager: TweenManager = tweenManager): void {
  manager.stopAllByTarget(target);
}

/** Running tweens and actions on `target`. */
export function getActionCount(target: object, manager: TweenManager = tweenManager): number {
  return manager.countByTarget(target);
}

/** An instant step that sets fields; handy inside sequences (`place(0, 1334)` before a slide). */
export function place(x: number, y: number): Action {
  return action(new InstantDef('place', (target) => { Object.assign(target, { x, y }); }));
}
