/** `BuildHouseButtonItem`, a plot button of the house-building game: free plots open the purchase popup. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, playSound } from '../../../data/game-services';
import { showWindow } from '../../window-access';
import { BuildHouseButtonItemBinder } from '../base/base-buildhouse-item';
import type { BuildPlot } from '../build-house-conf';

/**
 * Opacity of a plot that is no longer free; a free plot is drawn at 1.
 */
export const USED_PLOT_ALPHA = 0.68;
export const PLOT_NUMBER_SUFFIX = '号地';
export const CLICK_SOUND = 'click';

export class BuildHouseButtonItem extends BuildHouseButtonItemBinder {
  get plot(): BuildPlot | undefined { return this.data as BuildPlot | undefined; }
  set plot(p: BuildPlot | undefined) { this.data = p; }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment: a bought plot is the same record, now marked.
    this.compareData = false;
    this.lazyRefresh = false;
    view.onClick(() => this.onClickPlot(), this);
  }

  override refresh(): void {
    const plot = this.plot;
    const view = this.rootView;
    if (!view) return;
    // An entry without a plot is hidden and the rest is left as it was, so its old number stays in
    // the text until a plot is set again.
    view.visible = !!plot;
    if (!plot) return;
    this.numberText.text = `${plot.posId}${PLOT_NUMBER_SUFFIX}`;
    view.alpha = plot.visible ? 1 : USED_PLOT_ALPHA;
    view.touchable = plot.visible;
    // Page 0 is the look of a taken plot, and a free plot with posId 3 picks page 3. Free plots
    // therefore need a posId of 1 or more that has a page of its own.
    this.plotCtrl.selectedIndex = plot.visible ? plot.posId : 0;
  }

  onClickPlot(): void {
    const plot = this.plot;
    // Repeats the touch check of `refresh`, because this method can also be called without a
    // touch.
    if (!plot || !plot.visible) return;
    playSound(gameServices(), CLICK_SOUND);
    showWindow('DialogBuildHouseBuy', 'initData', plot);
  }
}
