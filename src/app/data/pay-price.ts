/** A purchase with coins: the balance is tested first, a shortfall only toasts. */
import { CoinsManager } from './coins-manager';
import { gameServices, showToast } from './game-services';
import { GameText } from './game-texts';

/** Takes `price` (no sound, no merit bonus) and answers true, or shows `shortText` and answers false. */
export function payPrice(price: number, shortText: string = GameText.COINS_SHORT): boolean {
  const coins = CoinsManager.getInstance();
  if (coins.coins < price) {
    showToast(gameServices(), shortText);
    return false;
  }
  coins.addCoins(-price, false, false);
  return true;
}
