/**
 * The step machinery under tweens and actions. A step definition is an immutable description
 * (shared by clones and reusable actions); running it makes a runner that holds the progress
 * for one target. Runners advance by dt and answer the time they did not use once they finish,
 * so a finished step hands its leftover to the next one within the same frame.
 */
import { linear, type EasingFn } from './easing';

/** What `Runner.step` answers while the step still needs time. */
export const NOT_DONE = -1;

/** Slack on "has the step reached its end", so 60 frames of 1/60 s finish a 1 s step. */
export const TIME_EPSILON = 1e-9;

/** A repeat-forever of steps that take no time runs once per frame, and any repeat-forever at most this often. */
const MAX_FOREVER_ROUNDS_PER_STEP = 10000;

/** The run a runner belongs to. */
export interface RunContext {
  /** True once the run was stopped or finished; runners stop advancing at once. */
  readonly ended: boolean;
  /** Registers work to undo when the run is stopped before it finishes; answers a remover. */
  onStop(fn: () => void): () => void;
}

export interface Runner {
  /** Advances by dt; answers the unused time (>= 0) when the step has finished, else NOT_DONE. */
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
    console.error(`tween ${what} failed on ${describeTarget(target)}:`, err);
  }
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
  for (const [k, v] of Object.entries(props)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else console.error(`${where}: field "${k}" must be a finite number (got ${String(v)}); skipped`);
  }
  return out;
}

export type PropsMode = 'to' | 'by' | 'mul';

export type UpdateFn = (target: object, ratio: number) => void;

/** Interpolates numeric fields from their values when the step starts to `to`, `from + by` or `from × mul`. */
export class PropsDef implements StepDef {
  constructor(
    readonly mode: PropsMode,
    readonly duration: number,
    readonly props: Readonly<Record<string, number>>,
    readonly easing: EasingFn = linear,
    readonly onUpdate: UpdateFn | null = null,
  ) {}

  withEasing(easing: EasingFn): StepDef {
    return new PropsDef(this.mode, this.duration, this.props, easing, this.onUpdate);
  }

  runner(target: object): Runner {
    const def = this;
    const fields = target as Fields;
    const keys = Object.keys(def.props);
    let from: number[] | null = null;
    let end: number[] = [];
    let elapsed = 0;
    return {
      step(dt) {
        if (!from) {
          from = keys.map((k) => {
            const v = fields[k];
            if (typeof v === 'number' && Number.isFinite(v)) return v;
            console.error(`tween: field "${k}" of ${describeTarget(target)} is not a number (got ${String(v)}); starting from 0`);
            return 0;
          });
          const start = from;
          end = keys.map((k, i) => {
            const v = def.props[k]!;
            return def.mode === 'to' ? v : def.mode === 'by' ? start[i]! + v : start[i]! * v;
          });
        }
        elapsed += dt;
        const done = elapsed >= def.duration - TIME_EPSILON;
        const ratio = done ? 1 : def.easing(elapsed / def.duration);
        for (let i = 0; i < keys.length; i++) {
          const a = from[i]!;
          fields[keys[i]!] = done ? end[i]! : a + (end[i]! - a) * ratio;
        }
        if (def.onUpdate) {
          const cb = def.onUpdate;
          guard('update', target, () => cb(target, ratio));
        }
        return done ? Math.max(0, elapsed - def.duration) : NOT_DONE;
      },
    };
  }
}

export class DelayDef implements StepDef {
  constructor(readonly duration: number) {}
  withEasing(): StepDef { return this; }
  runner(): Runner {
    const duration = this.duration;
    let elapsed = 0;
    return {
      step(dt) {
        elapsed += dt;
        return elapsed >= duration - TIME_EPSILON ? Math.max(0, elapsed - duration) : NOT_DONE;
      },
    };
  }
}

/** A step that takes no time: does its work once and hands on the whole dt. */
export class InstantDef implements StepDef {
  readonly duration = 0;
  constructor(readonly what: string, readonly run: (target: object) => void) {}
  withEasing(): StepDef { return this; }
  runner(target: object): Runner {
    const def = this;
    let done = false;
    return {
      step(dt) {
        if (!done) {
          done = true;
          guard(def.what, target, () => def.run(target));
        }
        return dt;
      },
    };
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
    const steps = this.steps;
    let index = 0;
    let current: Runner | null = null;
    return {
      step(dt) {
        let left = dt;
        while (index < steps.length) {
          current ??= steps[index]!.runner(target, ctx);
          const r = current.step(left);
          if (ctx.ended || r < 0) return NOT_DONE;
          left = r;
          index++;
          current = null;
        }
        return left;
      },
    };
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
    const steps = this.steps;
    let runners: (Runner | null)[] | null = null;
    return {
      step(dt) {
        runners ??= steps.map((s) => s.runner(target, ctx));
        let pending = false;
        // The last branch to finish used the most of dt, so it leaves the least.
        let left = dt;
        for (let i = 0; i < runners.length; i++) {
          const r = runners[i];
          if (!r) continue;
          const res = r.step(dt);
          if (ctx.ended) return NOT_DONE;
          if (res < 0) pending = true;
          else {
            runners[i] = null;
            left = Math.min(left, res);
          }
        }
        return pending ? NOT_DONE : left;
      },
    };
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
    const { times, inner } = this;
    const forever = !Number.isFinite(times);
    let done = 0;
    let current: Runner | null = null;
    return {
      step(dt) {
        let left = dt;
        let rounds = 0;
        while (done < times) {
          current ??= inner.runner(target, ctx);
          const r = current.step(left);
          if (ctx.ended || r < 0) return NOT_DONE;
          current = null;
          done++;
          // An endless repeat of a step that used no time would spin here forever.
          if (forever && (r >= left || ++rounds >= MAX_FOREVER_ROUNDS_PER_STEP)) return NOT_DONE;
          left = r;
        }
        return left;
      },
    };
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
