/**
 * `DialogGame23Sale`: sells the board's first piece of the target level for the price the HUD
 * offered, or twice that after a video. A board that no longer holds such a piece sells nothing.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { PayGate } from '../../data/pay-gate';
import { getWindow } from '../window-access';
import { DialogGame23SaleBinder } from './base/base-game23-ui';
import { JADE_BOARD_RESET, JADE_MERGE_EFFECT } from './game23-names';
import { pieceOfLevel, readTargetLevel, writeTargetLevel } from './jade-progress';
import type { DialogGame23 } from './dialog-game23';

export const GAME23_DOUBLE_VIDEO = 'game23SaleDoubleVideo';
/** The placeholder of the price label's template text. */
const PRICE_SLOT = '{0}';

export class DialogGame23Sale extends DialogGame23SaleBinder {
  price = 0;
  nextLevel = 0;
  /** One sale per opening: a second tap while it closes, or while its video plays, sells nothing. */
  private readonly _sale = new PayGate();

  initData(price: number): void {
    this.price = Number(price) || 0;
    this.nextLevel = readTargetLevel() + 1;
  }

  protected override onShown(): void {
    super.onShown();
    this._sale.reset();
    // The label's own text is the template; it is kept in its data on first use.
    if (typeof this.priceText.data !== 'string') this.priceText.data = this.priceText.text;
    this.priceText.text = String(this.priceText.data).replace(PRICE_SLOT, formatMoney(this.price));
  }

  onClickClaim(): void {
    this._sale.pay(() => this.sell(1));
  }

  onClickDouble(): void {
    void this._sale.payAfter(() => new Promise<boolean>((resolve) => {
      watchRewardedVideo(gameServices(), GAME23_DOUBLE_VIDEO, (watched) => resolve(watched && this.isShowing && this.sell(2)));
    }));
  }

  /**
   * Sells the first piece of the target level and answers true; when the board has none any
   * more it sells nothing, closes the popup (its only way out is a sale) and answers false.
   */
  sell(multiplier: number): boolean {
    const level = readTargetLevel();
    const piece = pieceOfLevel(level);
    if (!piece) {
      console.warn(`DialogGame23Sale: no piece of level ${level} lies on the board; nothing to sell`);
      this.hide();
      getWindow<DialogGame23>('DialogGame23')?.refresh();
      return false;
    }
    const node = piece.node;
    const position = { x: node.x, y: node.y };
    node.destroy();
    const bus = gameServices().events;
    bus.emit(JADE_MERGE_EFFECT, { position, scale: this.nextLevel });
    bus.emit(JADE_BOARD_RESET);
    CoinsManager.getInstance().addCoins(this.price * multiplier, true);
    writeTargetLevel(this.nextLevel);
    this.hide();
    getWindow<DialogGame23>('DialogGame23')?.refresh();
    return true;
  }
}
