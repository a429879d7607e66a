import { resolveEasing } from '../../engine/tween';
import { UIComponent } from '../core/ui-component';
import { uiTicker } from '../core/ui-ticker';
import type { UIObject } from '../core/ui-object';

export type ProgressTitleType = 'percent' | 'value-max' | 'value' | 'max' | 'none';

/** A running value tween of a bar; `stop()` leaves the value where it is. */
export interface ValueTween {
  stop(): void;
  readonly done: boolean;
}

/**
 * A bar showing `value` between `min` and `max`: the child named "bar" is stretched to the
 * fraction (its width as built is the full length), the child named "title" shows the value
 * as `titleType` says.
 */
export class UIProgressBar extends UIComponent {
  titleType: ProgressTitleType = 'percent';
  /** Fill from the right. */
  reverse = false;
  protected _min = 0;
  protected _max = 100;
  protected _value = 50;
  private _barFull = -1;
  private _barX = 0;
  private _tween: { done: boolean; stop(): void } | null = null;

  get min(): number { return this._min; }
  set min(v: number) { this._min = v; this.update(); }
  get max(): number { return this._max; }
  set max(v: number) { this._max = v; this.update(); }

  get value(): number { return this._value; }
  set value(v: number) {
    this._stopTween();
    this._value = v;
    this.update();
  }

  /** Value as a fraction 0–1. */
  get percent(): number {
    const span = this._max - this._min;
    return span <= 0 ? 0 : Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  /** Moves the value to `to` over `duration` seconds (UI time); a new tween replaces the old. */
  tweenValue(to: number, duration: number, easing = 'linear'): ValueTween {
    this._stopTween();
    const from = this._value;
    const ease = resolveEasing(easing, 'progress tween');
    const key = {};
    let t = 0;
    const handle = {
      done: false,
      stop: () => {
        if (handle.done) return;
        handle.done = true;
        uiTicker.remove(key);
        if (this._tween === handle) this._tween = null;
      },
    };
    this._tween = handle;
    if (duration <= 0) {
      this._value = to;
      this.update();
      handle.stop();
      return handle;
    }
    uiTicker.add(key, (dt) => {
      t = Math.min(duration, t + dt);
      this._value = from + (to - from) * ease(t / duration);
      this.update();
      if (t >= duration) handle.stop();
    });
    return handle;
  }

  /** Whether a value tween runs. */
  get tweening(): boolean { return !!this._tween && !this._tween.done; }

  private _stopTween(): void {
    this._tween?.stop();
    this._tween = null;
  }

  /** Redraws the bar and the title from the value. */
  update(): void {
    const bar = this.getChild('bar');
    if (bar) {
      if (this._barFull < 0) {
        this._barFull = bar.width;
        this._barX = bar.x;
      }
      const w = Math.round(this._barFull * this.percent);
      bar.setSize(w, bar.height);
      if (this.reverse) bar.setPosition(this._barX + this._barFull - w, bar.y);
      bar.visible = w > 0 || this._barFull === 0;
    }
    const title = this.getChild('title') as (UIObject & { text: string }) | null;
    if (title && 'text' in title && this.titleType !== 'none') title.text = this.titleText();
  }

  /** The title as `titleType` formats it. */
  titleText(): string {
    const v = Math.round(this._value);
    switch (this.titleType) {
      case 'percent': return `${Math.round(this.percent * 100)}%`;
      case 'value-max': return `${v}/${Math.round(this._max)}`;
      case 'value': return String(v);
      case 'max': return String(Math.round(this._max));
      default: return '';
    }
  }

  /** @internal The factory calls this once the children exist. */
  _afterBuild(): void {
    this.update();
  }

  protected override onDispose(): void {
    this._stopTween();
    super.onDispose();
  }
}
