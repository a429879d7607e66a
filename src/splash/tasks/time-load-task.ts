/*
 * Reports summed frame time divided by `duration` as progress, so 0.5 of 2 gives 0.25; a duration
 * of zero or less completes on the first update.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { BaseTask } from '../base-task';

/** The shortest time the start-up bar is shown. */
@registerClass('TimeLoadTask')
export class TimeLoadTask extends BaseTask {
  @prop('number') duration = 1;
  private _elapsed = 0;

  override update(dt: number): void {
    if (this.completed) return;
    this._elapsed += dt;
    this.setProgress(this.duration > 0 ? this._elapsed / this.duration : 1);
  }
}
