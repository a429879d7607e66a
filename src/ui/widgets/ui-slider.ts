/*
 * Turns the touch position along the slider's width into a value, both on press and on drag. A
 * changed value goes through the inherited `value` setter, which stops a running tween and redraws
 * bar and grip, and only then is VALUE_CHANGED sent.
 */
import type { TouchEvent } from '../../engine/input';
import { UIEvents } from '../core/ui-events';
import type { UITouchState } from '../core/touch-tracker';
import { UIProgressBar } from './ui-progress-bar';

/** A progress bar the player sets by pressing or dragging along it; sends VALUE_CHANGED. */
export class UISlider extends UIProgressBar {
  wholeNumbers = false;

  protected override wantsTouch(): boolean { return true; }

  protected override onTouchDown(st: UITouchState, e: TouchEvent): void {
    super.onTouchDown(st, e);
    this._fromPoint(st);
  }

  protected override onTouchMove(st: UITouchState, e: TouchEvent): void {
    super.onTouchMove(st, e);
    // A drag already claimed by another object is left alone; otherwise the slider claims it and
    // cancels the click.
    if (st.capturer === null || st.capturer === this) {
      st.captured ??= 'drag';
      st.capturer = this;
      st.clickCancelled = true;
      this._fromPoint(st);
    }
  }

  override update(): void {
    super.update();
    const grip = this.getChild('grip');
    const bar = this.getChild('bar');
    // Runs after the base update because it needs the bar's new width and position; the grip is
    // centred on the bar's moving end.
    if (grip && bar) grip.setPosition(bar.x + (this.reverse ? 0 : bar.width) - grip.width / 2, grip.y);
  }

  private _fromPoint(st: UITouchState): void {
    const p = this.globalToLocal(st.point.x, st.point.y);
    // With width 200 and range 0–100, a touch at x 50 gives 0.25 and value 25, or 75 when
    // reversed.
    let k = this._width > 0 ? Math.max(0, Math.min(1, p.x / this._width)) : 0;
    if (this.reverse) k = 1 - k;
    let v = this._min + (this._max - this._min) * k;
    if (this.wholeNumbers) v = Math.round(v);
    if (v === this._value) return;
    this.value = v;
    this.emit(UIEvents.VALUE_CHANGED, this);
  }
}
