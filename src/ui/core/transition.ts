import { resolveEasing, type EasingFn } from '../../engine/tween';
import { UIConfig } from './ui-config';
import { uiTicker } from './ui-ticker';
import type { UIComponent } from './ui-component';
import type { UIObject } from './ui-object';

/** What a keyframe sets. Tweened kinds: xy, size, scale, rotation, alpha, color. */
export type TransitionItemType = 'xy' | 'size' | 'scale' | 'rotation' | 'alpha' | 'visible' | 'color' | 'controller' | 'sound' | 'label';
export const TRANSITION_ITEM_TYPES: readonly TransitionItemType[] = ['xy', 'size', 'scale', 'rotation', 'alpha', 'visible', 'color', 'controller', 'sound', 'label'];
export const TWEENABLE_ITEM_TYPES: readonly TransitionItemType[] = ['xy', 'size', 'scale', 'rotation', 'alpha', 'color'];

/** A keyframe value: a pair of numbers, a number, a flag, a colour text, or a page/sound record. */
export type TransitionValue = number | boolean | string | readonly [number, number] | { controller: string; page: number | string } | { sound: string; volume?: number } | null;

/** One keyframe of a transition (from package data). */
export interface TransitionKeyframe {
  /** Seconds from the transition's start. */
  time: number;
  /** Child name (a "/" path) of the owner; '' for the owner itself. */
  target: string;
  type: TransitionItemType;
  /** Instant keyframes set this value at `time`. */
  value?: TransitionValue;
  /** Tweened keyframes go from `start` to `end` over `duration` seconds. */
  tween?: { duration: number; easing?: string; start: TransitionValue; end: TransitionValue };
  /** A named point: `setHook(label, fn)` runs `fn` when the keyframe is reached. */
  label?: string;
}

interface Item {
  frame: TransitionKeyframe;
  ease: EasingFn;
  done: boolean;
}

/**
 * A keyframed animation of a component and its children. `play` runs from a start time to an
 * end time, a number of times (−1 forever), after a delay, then calls its completion. Time
 * comes from the UI frame hook, so `director.step(dt)` drives it.
 */
export class UITransition {
  readonly name: string;
  /** Multiplies the time step. */
  timeScale = 1;
  autoPlay = false;
  autoPlayTimes = 1;
  autoPlayDelay = 0;
  private _items: Item[];
  private _hooks = new Map<string, () => void>();
  private _playing = false;
  private _time = 0;
  private _delayLeft = 0;
  private _times = 1;
  private _start = 0;
  private _end = 0;
  private _onComplete: (() => void) | null = null;
  private _total: number;

  constructor(readonly owner: UIComponent, name: string, items: readonly TransitionKeyframe[]) {
    this.name = name;
    this._items = [...items]
      .sort((a, b) => a.time - b.time)
      .map((frame) => ({ frame, ease: resolveEasing(frame.tween?.easing ?? 'linear', `transition "${name}"`), done: false }));
    this._total = this._items.reduce((m, i) => Math.max(m, i.frame.time + (i.frame.tween?.duration ?? 0)), 0);
  }

  /** Seconds from the first to the last keyframe's end. */
  get totalDuration(): number { return this._total; }
  get playing(): boolean { return this._playing; }
  get items(): readonly TransitionKeyframe[] { return this._items.map((i) => i.frame); }

  /**
   * Plays `times` times (−1: until stopped) after `delay` seconds, from `startTime` to
   * `endTime` (−1: the end), then calls `onComplete`. A transition already playing restarts.
   */
  play(onComplete: (() => void) | null = null, times = 1, delay = 0, startTime = 0, endTime = -1): void {
    this.stop(false);
    if (times === 0) {
      onComplete?.();
      return;
    }
    this._onComplete = onComplete;
    this._times = times;
    this._delayLeft = Math.max(0, delay);
    this._start = Math.max(0, startTime);
    this._end = endTime < 0 ? this._total : Math.min(endTime, this._total);
    this._playing = true;
    this._beginLoop();
    uiTicker.add(this, (dt) => this._tick(dt));
    if (this._delayLeft === 0) this._advance(0);
  }

  /**
   * Stops. With `setToComplete` every keyframe up to the end time is applied first; with
   * `processCallback` the completion runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    uiTicker.remove(this);
    if (setToComplete) this._applyUpTo(this._end, false);
    const cb = this._onComplete;
    this._onComplete = null;
    if (processCallback) cb?.();
  }

  /** Runs `fn` whenever the keyframe carrying `label` is reached (null removes it). */
  setHook(label: string, fn: (() => void) | null): void {
    if (fn) this._hooks.set(label, fn);
    else this._hooks.delete(label);
  }

  /** Changes the number of remaining plays of a running transition. */
  changePlayTimes(times: number): void {
    this._times = times;
  }

  private _beginLoop(): void {
    this._time = this._start;
    for (const it of this._items) it.done = false;
    // Keyframes before the start time take their final values without running hooks.
    if (this._start > 0) this._applyUpTo(this._start, false, true);
  }

  private _tick(dt: number): void {
    if (!this._playing) return;
    dt *= this.timeScale;
    if (this._delayLeft > 0) {
      this._delayLeft -= dt;
      if (this._delayLeft > 0) return;
      dt = -this._delayLeft;
      this._delayLeft = 0;
    }
    this._advance(dt);
  }

  private _advance(dt: number): void {
    this._time += dt;
    while (this._playing) {
      const reached = Math.min(this._time, this._end);
      this._applyUpTo(reached, true);
      if (this._time < this._end || !this._playing) return;
      const over = this._time - this._end;
      if (this._times > 0) this._times--;
      if (this._times === 0) {
        this._playing = false;
        uiTicker.remove(this);
        const cb = this._onComplete;
        this._onComplete = null;
        cb?.();
        return;
      }
      this._beginLoop();
      this._time = this._start + over;
      if (this._end <= this._start) return;
    }
  }

  /** Applies every keyframe due by time `t`; `strictBefore` skips those exactly at `t`. */
  private _applyUpTo(t: number, runHooks: boolean, strictBefore = false): void {
    for (const it of this._items) {
      if (it.done) continue;
      const s = it.frame;
      if (strictBefore ? s.time >= t : s.time > t) break;
      const target = this._resolve(s.target);
      if (s.tween) {
        const d = s.tween.duration;
        const k = d <= 0 ? 1 : Math.min(1, (t - s.time) / d);
        if (target) applyValue(target, s.type, lerp(s.tween.start, s.tween.end, it.ease(k)));
        if (k < 1) continue;
      } else if (target) {
        if (s.type === 'sound') playSound(s.value);
        else if (s.type !== 'label') applyValue(target, s.type, s.value ?? null);
      }
      it.done = true;
      if (runHooks && s.label) {
        const hook = this._hooks.get(s.label);
        if (hook) {
          try {
            hook();
          } catch (err) {
            console.error(`transition "${this.name}": hook "${s.label}" failed:`, err);
          }
        }
      }
    }
  }

  private _resolve(path: string): UIObject | null {
    return path ? this.owner.getChildByPath(path) : this.owner;
  }
}

function lerp(a: TransitionValue, b: TransitionValue, k: number): TransitionValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * k;
  if (Array.isArray(a) && Array.isArray(b)) return [a[0]! + (b[0]! - a[0]!) * k, a[1]! + (b[1]! - a[1]!) * k];
  if (typeof a === 'string' && typeof b === 'string') return lerpColor(a, b, k);
  return k >= 1 ? b : a;
}

const lerpColor = (a: string, b: string, k: number): string => {
  const pa = parseHex(a), pb = parseHex(b);
  if (!pa || !pb) return k >= 1 ? b : a;
  const c = pa.map((v, i) => Math.round(v + (pb[i]! - v) * k));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
};

function parseHex(s: string): number[] | null {
  const h = s.replace(/^#/, '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(h)) return null;
  const out = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  out.push(h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255);
  return out;
}

function playSound(v: TransitionValue | undefined): void {
  if (v && typeof v === 'object' && 'sound' in v) UIConfig.playSound?.(v.sound, v.volume ?? 1);
}

function applyValue(o: UIObject, type: TransitionItemType, v: TransitionValue): void {
  const pair = Array.isArray(v) ? (v as readonly [number, number]) : null;
  switch (type) {
    case 'xy': if (pair) o.setPosition(pair[0], pair[1]); break;
    case 'size': if (pair) o.setSize(pair[0], pair[1]); break;
    case 'scale': if (pair) o.setScale(pair[0], pair[1]); else if (typeof v === 'number') o.setScale(v, v); break;
    case 'rotation': if (typeof v === 'number') o.rotation = v; break;
    case 'alpha': if (typeof v === 'number') o.alpha = v; break;
    case 'visible': o.visible = !!v; break;
    case 'color': if (typeof v === 'string') (o as unknown as { color: string }).color = v; break;
    case 'controller': {
      if (!v || typeof v !== 'object' || !('controller' in v)) break;
      const owner = o as unknown as { getController?(n: string): { setSelectedIndex(i: number): void; setSelectedPage(n: string): void } | null };
      const c = owner.getController?.(v.controller);
      if (!c) break;
      if (typeof v.page === 'number') c.setSelectedIndex(v.page);
      else c.setSelectedPage(v.page);
      break;
    }
    default: break;
  }
}
