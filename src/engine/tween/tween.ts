import { resolveEasing, type Easing } from './easing';
import {
  checkDuration, DelayDef, describeTarget, guard, InstantDef, numericProps, ParallelDef, PropsDef,
  RepeatDef, RetargetDef, SequenceDef, type PropsMode, type RunContext, type Runner, type StepDef,
  type UpdateFn,
} from './steps';
import { SCENE_SCOPE, tweenManager, type ManagerEntry, type TweenManager } from './tween-manager';

/** How the log names each kind of step (a text made per step would be garbage at every build). */
const PROPS_WHERE: Readonly<Record<PropsMode, string>> = { to: 'Tween.to', by: 'Tween.by', mul: 'Tween.mul' };

/** Keys of T whose values are numbers (accessors included). */
export type NumericKeys<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never;
}[keyof T];

/** Target values (or deltas) for the numeric fields of T. */
export type TweenProps<T> = { [K in NumericKeys<T>]?: number };

export interface TweenStepOptions<T> {
  easing?: Easing;
  /** Called after every advance of the step with the eased progress (1 at the end). */
  onUpdate?: (target: T, ratio: number) => void;
}

class Run implements RunContext {
  ended = false;
  entry: ManagerEntry | null = null;
  runner: Runner | null = null;
  private stopHooks: Set<() => void> | null = null;

  onStop(fn: () => void): () => void {
    (this.stopHooks ??= new Set()).add(fn);
    return () => { this.stopHooks?.delete(fn); };
  }

  takeStopHooks(): (() => void)[] {
    const hooks = this.stopHooks ? [...this.stopHooks] : [];
    this.stopHooks = null;
    return hooks;
  }
}

function isDestroyed(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * A chain of steps run on one target. Build it fluently, then `start()`; it runs on its
 * manager's clock. Steps capture the values they start from when they begin, so `by` steps
 * under a repeat add up. `start()` runs the leading steps that take no time at once (a `set`
 * before a delay shows on the first frame); a tween that takes no time at all finishes
 * inside `start()`. A tween whose target reports `isValid === false` (a destroyed node)
 * stops on its next advance.
 *
 * Nested tweens (`sequence`, `parallel`, `then`, `repeat(n, inner)`) run on the outer target
 * unless they were made for a different one, which they keep (also across `clone`).
 */
export class Tween<T extends object = object> {
  private _target: T | null;
  private _steps: StepDef[] = [];
  /** The steps as one definition, kept while they stay the same: a tween started again and again makes it once. */
  private _whole: SequenceDef | null = null;
  private _tag: number | null = null;
  private _scope: string = SCENE_SCOPE;
  private _manager: TweenManager;
  private _run: Run | null = null;

  constructor(target?: T | null, manager: TweenManager = tweenManager) {
    this._target = target ?? null;
    this._manager = manager;
  }

  get target(): T | null { return this._target; }
  get isRunning(): boolean { return this._run !== null && !this._run.ended; }
  /** Seconds a full run takes; Infinity when it repeats forever. */
  get duration(): number { return this._steps.reduce((s, d) => s + d.duration, 0); }
  get manager(): TweenManager { return this._manager; }

  /** Interpolates the given numeric fields to these values. */
  to(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.props('to', duration, props, opts);
  }

  /** Interpolates the given numeric fields by these amounts from their values at the step's start. */
  by(duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    return this.props('by', duration, props, opts);
  }

  /** Assigns fields at once (any kind: flags, texts, numbers). */
  set(props: Partial<T>): this {
    const values: Partial<T> = { ...props };
    return this._push(new InstantDef('set', (target) => { Object.assign(target, values); }));
  }

  delay(duration: number): this {
    return this._push(new DelayDef(checkDuration(duration, 'Tween.delay')));
  }

  call(fn: (target: T) => void): this {
    if (typeof fn !== 'function') {
      console.error(`Tween.call on ${describeTarget(this._target)}: not a function; step skipped`);
      return this;
    }
    return this._push(new InstantDef('call', fn as (target: object) => void));
  }

  /** Appends the given tweens one after the other, as one step. */
  sequence(...tweens: Tween<object>[]): this {
    return this._push(new SequenceDef(tweens.map((t) => this.nested(t))));
  }

  /** Appends the given tweens running at the same time, as one step that ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this._push(new ParallelDef(tweens.map((t) => this.nested(t))));
  }

  /**
   * `n` runs in total of the previous step, or of `inner` appended as a new step.
   * Infinity repeats forever.
   */
  repeat(n: number, inner?: Tween<object>): this {
    if (!(n >= 0)) {
      console.error(`Tween.repeat on ${describeTarget(this._target)}: count must be >= 0 (got ${n}); using 1`);
      n = 1;
    }
    const times = Number.isFinite(n) ? Math.floor(n) : n;
    if (inner) return this._push(new RepeatDef(times, this.nested(inner)));
    const last = this._steps.pop();
    if (!last) {
      console.error(`Tween.repeat on ${describeTarget(this._target)}: no step to repeat; ignored`);
      return this;
    }
    return this._push(new RepeatDef(times, last));
  }

  repeatForever(inner?: Tween<object>): this {
    return this.repeat(Infinity, inner);
  }

  /** Takes the target out of its parent (nodes and UI objects with `removeFromParent`). */
  removeSelf(): this {
    return this._push(new InstantDef('removeSelf', (target) => {
      const remove = (target as { removeFromParent?: unknown }).removeFromParent;
      if (typeof remove === 'function') remove.call(target);
      else console.error(`Tween.removeSelf: ${describeTarget(target)} has no removeFromParent`);
    }));
  }

  /** Merges every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    this._steps = [new SequenceDef(this._steps)];
    this._whole = null;
    return this;
  }

  /**
   * Appends `other`'s steps. Not a promise: a tween handed to `await` or returned from an
   * async function logs an error and settles at once rather than hanging.
   */
  then(other: Tween<object>): this {
    if (other instanceof Tween) return this._push(this.nested(other));
    console.error('Tween.then expects a tween; a Tween is not a promise, do not await it');
    if (typeof other === 'function') (other as (v: undefined) => void)(undefined);
    return this;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  getTag(): number | null { return this._tag; }

  /** Names the group a scope-wide stop acts on (default SCENE_SCOPE). */
  scope(scope: string): this {
    this._scope = scope;
    return this;
  }

  getScope(): string { return this._scope; }

  /** A new, stopped tween with the same steps, tag, scope and manager for another target. */
  clone<U extends object>(target: U): Tween<U> {
    const t = new Tween<U>(target, this._manager);
    t._steps = this._steps.slice();
    t._tag = this._tag;
    t._scope = this._scope;
    return t;
  }

  /** Starts from the first step (a running tween starts over). */
  start(): this {
    return this._startOn(this._manager);
  }

  /** Stops without running the remaining steps. */
  stop(): this {
    const run = this._run;
    if (!run) return this;
    this._run = null;
    this.endRun(run);
    for (const fn of run.takeStopHooks()) guard('stop', this._target ?? {}, fn);
    return this;
  }

  /** @internal */
  _startOn(manager: TweenManager): this {
    const target = this._target;
    if (!target) {
      console.error('Tween.start: the tween has no target; nothing runs');
      return this;
    }
    this.stop();
    this._manager = manager;
    const run = new Run();
    this._run = run;
    run.runner = this._asStep().runner(target, run);
    run.entry = manager._register(this);
    this.stepRun(run, 0);
    return this;
  }

  /** @internal The manager's entry for the current run, if it runs on `manager`. */
  _entryIn(manager: TweenManager): boolean {
    return this._run?.entry != null && this._run.entry.live && this._manager === manager;
  }

  /** @internal Advances the current run; the manager calls it once per update. */
  _advance(dt: number): void {
    const run = this._run;
    if (!run || run.ended || !run.runner || !this._target) return;
    if (isDestroyed(this._target)) {
      this.stop();
      return;
    }
    this.stepRun(run, dt);
  }

  /** @internal Appends a step definition (the action vocabulary builds on this). */
  _push(def: StepDef): this {
    this._steps.push(def);
    this._whole = null;
    return this;
  }

  /** @internal The steps as one definition. */
  _asStep(): SequenceDef {
    return (this._whole ??= new SequenceDef(this._steps.slice()));
  }

  private stepRun(run: Run, dt: number): void {
    let left: number;
    try {
      left = run.runner!.step(dt);
    } catch (err) {
      // A throwing setter would throw every frame; drop the tween once.
      console.error(`tween on ${describeTarget(this._target)} failed and was stopped:`, err);
      if (this._run === run) this.stop();
      return;
    }
    // A call step may have stopped or restarted this tween meanwhile.
    if (left >= 0 && this._run === run && !run.ended) {
      this._run = null;
      this.endRun(run);
    }
  }

  private endRun(run: Run): void {
    run.ended = true;
    if (run.entry) this._manager._release(run.entry);
  }

  private props(mode: PropsMode, duration: number, props: TweenProps<T>, opts?: TweenStepOptions<T>): this {
    const where = PROPS_WHERE[mode];
    const values = numericProps(props, where);
    const easing = resolveEasing(opts?.easing, where);
    const onUpdate = (opts?.onUpdate ?? null) as UpdateFn | null;
    return this._push(new PropsDef(mode, checkDuration(duration, where), values, easing, onUpdate));
  }

  private nested(t: Tween<object>): StepDef {
    const def = t._asStep();
    const own = t._target;
    return own && own !== this._target ? new RetargetDef(def, own) : def;
  }
}

/** A tween on the shared manager (the director's clock). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
