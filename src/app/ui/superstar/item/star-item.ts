/** `StarItem`, a star on offer (or bought) in the superstar game; a tap on a free one opens the purchase popup. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { gameServices, playSound } from '../../../data/game-services';
import { showWindow } from '../../window-access';
import { StarItemBinder } from '../base/base-superstar-item';
import type { SuperStarRecord } from '../build-star-conf';

/**
 * For a bought star without the isHit flag, such as a flop skipped before her face.
 */
export const BOUGHT_STAR_ALPHA = 0.25;
export const STAR_PICTURE_PREFIX = 'ui://superstar/star_';
export const PLAIN_SUFFIX = '_plain';
export const CLICK_SOUND = 'click';

export class StarItem extends StarItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The window assigns the same record again after changing it in place, so the slot has to
    // refresh even when the object is unchanged.
    this.compareData = false;
    this.lazyRefresh = false;
    view.onClick(() => this.onClickStar(), this);
  }

  get star(): SuperStarRecord | undefined { return this.data as SuperStarRecord | undefined; }
  set star(s: SuperStarRecord | undefined) { this.data = s; }

  /**
   * Redraws the slot from the record alone; an empty slot is hidden.
   */
  override refresh(): void {
    const star = this.star;
    const view = this.rootView;
    if (!view) return;
    view.visible = !!star;
    if (!star) return;
    const pos = Number(star.posId);
    // Here visible means still for sale. The face step sets isHit for flops as well, so a flop
    // styled to the end counts as styled.
    const styled = !star.visible && star.isHit === true;
    view.alpha = star.visible || styled ? 1 : BOUGHT_STAR_ALPHA;
    view.touchable = star.visible;
    this.title.text = star.visible ? formatMoney(star.starPrice) : '';
    // Slots and skins count from 1, controller pages from 0: slot 2 with skin 1 gives pages 1 and
    // 0.
    this.posCtrl.selectedIndex = pos - 1;
    this.skinCtrl.selectedIndex = star.skinId - 1;
    const pic = [this.pic1, this.pic2, this.pic3, this.pic4, this.pic5][pos - 1];
    if (pic) pic.url = `${STAR_PICTURE_PREFIX}${star.posId}_${star.skinId}${styled ? '' : PLAIN_SUFFIX}`;
  }

  onClickStar(): void {
    const star = this.star;
    // Checked here as well as through touchable, because the method can be called directly.
    if (!star || !star.visible) return;
    playSound(gameServices(), CLICK_SOUND);
    showWindow('DialogSuperStarBuy', 'initData', star);
  }
}
