/**
 * The step machinery under tweens and actions. A step definition is an immutable description
 * (shared by clones and reusable actions); running it makes a runner that holds the progress
 * for one target. Runners advance by dt and answer the time they did not use once they finish,
 * so a finished step hands its leftover to the next one within the same frame.
 */
import { TRANSFORM_AT, TransformField } from '../core/node';
import { linear, type EasingFn } from './easing';

/** What `Runner.step` answers while the step still needs time. */
export const NOT_DONE = -1;

/** Slack on "has the step reached its end", so 60 frames of 1/60 s finish a 1 s step. */
export const TIME_EPSILON = 1e-9;

/** A repeat-forever of steps that take no time runs once per frame, and any repeat-forever at most this often. */
const MAX_FOREVER_ROUNDS_PER_STEP = 10000;

/**
 * Raised by every step that may change its target (a property step, a call, a blink); a
 * delay leaves it down. The manager reads it after advancing its tweens: tweens that only
 * waited leave the picture as it was, so the renderer may skip the frame.
 */
export const tweenWork = { changed: false };

/** The run a runner belongs to. */
export interface RunContext {
  /** True once the run was stopped or finished; runners stop advancing at once. */
  readonly ended: boolean;
  /** Registers work to undo when the run is stopped before it finishes; answers a remover. */
  onStop(fn: () => void): () => void;
}

export interface Runner {
  /**
   * Advances by dt; answers the unused time (>= 0) when the step has finished, else NOT_DONE.
   * A runner that may change its target raises `tweenWork.changed` as it steps.
   */
  step(dt: number): number;
}

export interface StepDef {
  /** Seconds the step takes; Infinity for endless steps. */
  readonly duration: number;
  runner(target: object, ctx: RunContext): Runner;
  /** The same step with every interpolation eased by `easing` (steps that do not interpolate answer themselves). */
  withEasing(easing: EasingFn): StepDef;
}

type Fields = Record<string, unknown>;

export function describeTarget(target: unknown): string {
  if (target === null || typeof target !== 'object') return String(target);
  const name = (target as Fields).name;
  if (typeof name === 'string' && name) return `"${name}"`;
  return target.constructor?.name ?? 'object';
}

/** Runs a user callback; a throw is logged with where it happened and the tween goes on. */
export function guard(what: string, target: object, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportFailure(what, target, err);
  }
}

/** The console line of a user callback that threw (for runners, which call without a closure). */
function reportFailure(what: string, target: object, err: unknown): void {
  console.error(`tween ${what} failed on ${describeTarget(target)}:`, err);
}

/** A duration as given by callers: negative or not a number counts as 0, with a log. */
export function checkDuration(d: number, where: string): number {
  if (Number.isFinite(d) && d >= 0) return d;
  console.error(`${where}: duration must be a non-negative number (got ${d}); using 0`);
  return 0;
}

/** Keeps the finite numeric fields of `props`, logging the others. */
export function numericProps(props: object, where: string): Record<string, number> {
  const out: Record<string, number> = {};
  const fields = props as Fields;
  for (const k in fields) {
    if (!Object.prototype.hasOwnProperty.call(fields, k)) continue;
    const v = fields[k];
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else console.error(`${where}: field "${k}" must be a finite number (got ${String(v)}); skipped`);
  }
  return out;
}

export type PropsMode = 'to' | 'by' | 'mul';

export type UpdateFn = (target: object, ratio: number) => void;

/*
 * The runners below are classes, not closures over `let` variables: a number kept in a
 * closure's context is boxed afresh on every change, which is garbage every frame for every
 * running tween, while a number field of an object is updated in place.
 */

/** Interpolates numeric fields from their values when the step starts to `to`, `from + by` or `from × mul`. */
export class PropsDef implements StepDef {
  /** The fields, in the order the runners keep their start and end values. */
  readonly keys: readonly string[];

  constructor(
    readonly mode: PropsMode,
    readonly duration: number,
    readonly props: Readonly<Record<string, number>>,
    readonly easing: EasingFn = linear,
    readonly onUpdate: UpdateFn | null = null,
  ) {
    this.keys = Object.keys(props);
  }

  withEasing(easing: EasingFn): StepDef {
    return new PropsDef(this.mode, this.duration, this.props, easing, this.onUpdate);
  }

  runner(target: object): Runner {
    return new PropsRunner(this, target);
  }
}

/** A target that takes its transform fields from a typed array (a node). */
interface TransformTarget {
  setTransformFrom(t: Float64Array, mask: number): void;
}

const isTransformTarget = (t: object): t is TransformTarget =>
  typeof (t as Partial<TransformTarget>).setTransformFrom === 'function';

/** The mask bits of each transform key a tween may move ('scale' is both scales). */
const TRANSFORM_BITS: Readonly<Record<string, number>> = {
  x: TransformField.X,
  y: TransformField.Y,
  scaleX: TransformField.SCALE_X,
  scaleY: TransformField.SCALE_Y,
  scale: TransformField.SCALE_X | TransformField.SCALE_Y,
  angle: TransformField.ANGLE,
};

/**
 * The transform fields a runner hands to its node, filled and passed at once (so runners share
 * it: nothing runs between the filling and the node reading it).
 */
const transformScratch = new Float64Array(5);

class PropsRunner implements Runner {
  /**
   * Each field's start value, then each one's end value, written once. A plain array of
   * fractions (filled with one, so it holds them unboxed from the start): half the bytes of a
   * typed array, which is an array buffer besides, and one is made at every tween start.
   */
  private readonly ends: number[];
  private started = false;
  private elapsed = 0;
  /**
   * For a node, the TransformField bits of this step's fields: they go to it in one typed
   * array, once per frame, where a setter called with a fraction boxes it wherever the call is
   * not inlined. 0: every field is stored by name.
   */
  private transformMask = 0;

  constructor(private readonly def: PropsDef, private readonly target: object) {
    this.ends = new Array<number>(2 * def.keys.length).fill(0.5);
  }

  private _start(): void {
    const def = this.def, keys = def.keys, fields = this.target as Fields;
    const node = isTransformTarget(this.target);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]!;
      let a = fields[k];
      if (typeof a !== 'number' || !Number.isFinite(a)) {
        console.error(`tween: field "${k}" of ${describeTarget(this.target)} is not a number (got ${String(a)}); starting from 0`);
        a = 0;
      }
      const v = def.props[k]!;
      this.ends[i] = a as number;
      this.ends[keys.length + i] = def.mode === 'to' ? v : def.mode === 'by' ? (a as number) + v : (a as number) * v;
      if (node) this.transformMask |= TRANSFORM_BITS[k] ?? 0;
    }
  }

  step(dt: number): number {
    const def = this.def, keys = def.keys, fields = this.target as Fields;
    const ends = this.ends, n = keys.length;
    tweenWork.changed = true;
    if (!this.started) {
      this.started = true;
      this._start();
    }
    this.elapsed += dt;
    const elapsed = this.elapsed;
    const done = elapsed >= def.duration - TIME_EPSILON;
    // The default curve is not called: an eased value a call answers is boxed.
    const ratio = done ? 1 : def.easing === linear ? elapsed / def.duration : def.easing(elapsed / def.duration);
    const mask = this.transformMask;
    if (mask) {
      const t = transformScratch;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]!;
        if (TRANSFORM_BITS[k] === undefined) continue;
        const a = ends[i]!, b = ends[n + i]!, v = done ? b : a + (b - a) * ratio;
        if (k === 'scale') t[TRANSFORM_AT.scaleX] = t[TRANSFORM_AT.scaleY] = v;
        else t[TRANSFORM_AT[k as keyof typeof TRANSFORM_AT]] = v;
      }
      (this.target as TransformTarget).setTransformFrom(t, mask);
    }
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]!;
      if (mask && TRANSFORM_BITS[k] !== undefined) continue;
      const a = ends[i]!, b = ends[n + i]!;
      setField(fields, k, done ? b : a + (b - a) * ratio);
    }
    if (def.onUpdate) {
      try {
        def.onUpdate(this.target, ratio);
      } catch (err) {
        reportFailure('update', this.target, err);
      }
    }
    return done ? Math.max(0, elapsed - def.duration) : NOT_DONE;
  }
}

/**
 * `target[key] = v`, with the fields tweens move most as named stores: a store under a key
 * that changes from call to call goes through a generic path that boxes every number it
 * hands to a setter, one piece of garbage per field per frame.
 */
function setField(target: Fields, key: string, v: number): void {
  const t = target as Record<string, number>;
  switch (key) {
    case 'x': t.x = v; return;
    case 'y': t.y = v; return;
    case 'scaleX': t.scaleX = v; return;
    case 'scaleY': t.scaleY = v; return;
    case 'scale': t.scale = v; return;
    case 'angle': t.angle = v; return;
    case 'opacity': t.opacity = v; return;
    default: t[key] = v;
  }
}

export class DelayDef implements StepDef {
  constructor(readonly duration: number) {}
  withEasing(): StepDef { return this; }
  runner(): Runner {
    return new DelayRunner(this.duration);
  }
}

class DelayRunner implements Runner {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  step(dt: number): number {
    const elapsed = (this.elapsed += dt);
    return elapsed >= this.duration - TIME_EPSILON ? Math.max(0, elapsed - this.duration) : NOT_DONE;
  }
}

/** A step that takes no time: does its work once and hands on the whole dt. */
export class InstantDef implements StepDef {
  readonly duration = 0;
  constructor(readonly what: string, readonly run: (target: object) => void) {}
  withEasing(): StepDef { return this; }
  runner(target: object): Runner {
    return new InstantRunner(this, target);
  }
}

class InstantRunner implements Runner {
  private done = false;
  constructor(private readonly def: InstantDef, private readonly target: object) {}
  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      tweenWork.changed = true;
      try {
        this.def.run(this.target);
      } catch (err) {
        reportFailure(this.def.what, this.target, err);
      }
    }
    return dt;
  }
}

export class SequenceDef implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((s, d) => s + d.duration, 0);
  }
  withEasing(easing: EasingFn): StepDef {
    return new SequenceDef(this.steps.map((s) => s.withEasing(easing)));
  }
  runner(target: object, ctx: RunContext): Runner {
    return new SequenceRunner(this.steps, target, ctx);
  }
}

class SequenceRunner implements Runner {
  private index = 0;
  private current: Runner | null = null;
  constructor(private readonly steps: readonly StepDef[], private readonly target: object, private readonly ctx: RunContext) {}
  step(dt: number): number {
    const steps = this.steps;
    let left = dt;
    while (this.index < steps.length) {
      const current = (this.current ??= steps[this.index]!.runner(this.target, this.ctx));
      const r = current.step(left);
      if (this.ctx.ended || r < 0) return NOT_DONE;
      left = r;
      this.index++;
      this.current = null;
    }
    return left;
  }
}

/** Runs its steps side by side; finishes when the longest does. */
export class ParallelDef implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((m, d) => Math.max(m, d.duration), 0);
  }
  withEasing(easing: EasingFn): StepDef {
    return new ParallelDef(this.steps.map((s) => s.withEasing(easing)));
  }
  runner(target: object, ctx: RunContext): Runner {
    return new ParallelRunner(this.steps, target, ctx);
  }
}

class ParallelRunner implements Runner {
  private runners: (Runner | null)[] | null = null;
  constructor(private readonly steps: readonly StepDef[], private readonly target: object, private readonly ctx: RunContext) {}
  step(dt: number): number {
    let runners = this.runners;
    if (!runners) {
      runners = this.runners = [];
      for (let i = 0; i < this.steps.length; i++) runners.push(this.steps[i]!.runner(this.target, this.ctx));
    }
    let pending = false;
    // The last branch to finish used the most of dt, so it leaves the least.
    let left = dt;
    for (let i = 0; i < runners.length; i++) {
      const r = runners[i];
      if (!r) continue;
      const res = r.step(dt);
      if (this.ctx.ended) return NOT_DONE;
      if (res < 0) pending = true;
      else {
        runners[i] = null;
        left = Math.min(left, res);
      }
    }
    return pending ? NOT_DONE : left;
  }
}

/** Runs `inner` `times` times in a row (Infinity: forever). */
export class RepeatDef implements StepDef {
  readonly duration: number;
  constructor(readonly times: number, readonly inner: StepDef) {
    this.duration = times === 0 ? 0 : Number.isFinite(times) ? times * inner.duration : Infinity;
  }
  withEasing(easing: EasingFn): StepDef {
    return new RepeatDef(this.times, this.inner.withEasing(easing));
  }
  runner(target: object, ctx: RunContext): Runner {
    return new RepeatRunner(this.times, this.inner, target, ctx);
  }
}

class RepeatRunner implements Runner {
  private done = 0;
  private current: Runner | null = null;
  constructor(private readonly times: number, private readonly inner: StepDef, private readonly target: object, private readonly ctx: RunContext) {}
  step(dt: number): number {
    const forever = !Number.isFinite(this.times);
    let left = dt;
    let rounds = 0;
    while (this.done < this.times) {
      const current = (this.current ??= this.inner.runner(this.target, this.ctx));
      const r = current.step(left);
      if (this.ctx.ended || r < 0) return NOT_DONE;
      this.current = null;
      this.done++;
      // An endless repeat of a step that used no time would spin here forever.
      if (forever && (r >= left || ++rounds >= MAX_FOREVER_ROUNDS_PER_STEP)) return NOT_DONE;
      left = r;
    }
    return left;
  }
}

/** Runs `inner` on a fixed target instead of the one the enclosing tween runs on. */
export class RetargetDef implements StepDef {
  readonly duration: number;
  constructor(readonly inner: StepDef, readonly target: object) {
    this.duration = inner.duration;
  }
  withEasing(easing: EasingFn): StepDef {
    return new RetargetDef(this.inner.withEasing(easing), this.target);
  }
  runner(_target: object, ctx: RunContext): Runner {
    return this.inner.runner(this.target, ctx);
  }
}
