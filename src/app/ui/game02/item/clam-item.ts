/** A clam slot of the clam shop: its picture and price; a tap buys it when the coins suffice. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { gameServices, playSound } from '../../../data/game-services';
import { payPrice } from '../../../data/pay-price';
import { getWindow } from '../../window-access';
import { ClamItemBinder } from '../base/base-game02-item';
import type { ClamRecord } from '../clam-data';
import { ClamText, type DialogClam } from '../dialog-clam';

export const CLAM_PICTURE = { PREFIX: 'ui://game02/clam_', SUFFIX: '' } as const;
export const CLICK_SOUND = 'click';

export class ClamItem extends ClamItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment: a bought clam is the same record, now marked.
    this.compareData = false;
    view.onClick(() => this.buy(), this);
  }

  override refresh(): void {
    const clam = this.data as ClamRecord | undefined;
    if (!clam) return;
    this.rootView.alpha = clam.visible ? 1 : 0;
    this.rootView.touchable = clam.visible;
    this.picture.url = `${CLAM_PICTURE.PREFIX}${clam.style}${CLAM_PICTURE.SUFFIX}`;
    this.title.text = formatMoney(clam.price);
  }

  private buy(): void {
    const clam = this.data as ClamRecord | undefined;
    if (!clam || !clam.visible) return;
    playSound(gameServices(), CLICK_SOUND);
    if (payPrice(clam.price, ClamText.COINS_SHORT)) void getWindow<DialogClam>('DialogClam')?.openClam(clam);
  }
}
