/**
 * Picture entries of the game01 package: the blind-box shop's carousel picture
 * (`lottery-bonus-mini-item`) and a prize of the card win list (`lottery-bonus-item`). Their
 * pictures are sprite frames of the game01 bundle.
 */
import { LotteryBonusItemBinder, LotteryBonusMiniItemBinder } from '../base/base-game01-item';
import { CARD_BUNDLE, PRIZE_PICTURE_PREFIX, type LotteryCell } from '../lottery-names';

/** The address of a picture of the game01 bundle. */
export function cardBundlePicture(path: string): string {
  return `ab://${CARD_BUNDLE}/${path}`;
}

export class LotteryBonusMiniItem extends LotteryBonusMiniItemBinder {
  override refresh(): void {
    const path = this.data;
    if (typeof path === 'string') this.picture.url = cardBundlePicture(path);
  }
}

export class LotteryBonusItem extends LotteryBonusItemBinder {
  override refresh(): void {
    const cell = this.data as LotteryCell | undefined;
    if (!cell?.conf) return;
    this.levelCtrl.selectedIndex = Number(cell.conf.level) || 0;
    this.nameText.text = String(cell.conf.name ?? '');
    this.picture.url = cardBundlePicture(`${PRIZE_PICTURE_PREFIX}${cell.conf.id}`);
  }
}
