/**
 * `DialogLoading`, the loading popup of `App.showLoading(show, optA, optB)`: option A dims the
 * screen, option B shows the text. It hides itself after 15 s (or the time given), so a load
 * that never answers cannot leave the player stuck behind it.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { gameServices } from '../../data/game-services';
import { DialogLoadingBinder } from './base/base-common-ui';

export const LOADING_TIMEOUT_SECONDS = 15;
const SPIN_DEGREES_PER_SECOND = 360;

export class DialogLoading extends DialogLoadingBinder {
  dim = true;
  withText = true;
  /** Seconds until it hides itself. */
  duration = LOADING_TIMEOUT_SECONDS;
  private readonly _timeout = (): void => this.hide();

  setOptions(optA: boolean, optB: boolean): void {
    this.dim = optA !== false;
    this.withText = optB !== false;
    this.applyOptions();
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The popup shows over a loading screen at once: no grow-in.
    (this as { animated?: boolean }).animated = false;
  }

  override onShown(): void {
    super.onShown();
    this.applyOptions();
    const timer = gameServices().timer;
    timer.unschedule(this._timeout);
    timer.scheduleOnce(this._timeout, this.duration);
  }

  override onHide(): void {
    super.onHide();
    gameServices().timer.unschedule(this._timeout);
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    const spinner = this.contentPane?.getChild('spinner');
    if (spinner) spinner.rotation = (spinner.rotation + SPIN_DEGREES_PER_SECOND * dt) % 360;
  }

  private applyOptions(): void {
    if (this.dimCtrl) this.dimCtrl.selectedIndex = this.dim ? 1 : 0;
    if (this.textCtrl) this.textCtrl.selectedIndex = this.withText ? 1 : 0;
  }
}
