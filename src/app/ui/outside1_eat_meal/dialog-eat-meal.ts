/**
 * `DialogEatMeal`: the suburb's meals. The second costs 1000 coins and starts the banquet game
 * (leaving it returns to the main screen); the price is given back when the launcher refuses
 * the game, so a refused launch costs nothing. The other two meals are free and do nothing yet.
 */
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast } from '../../data/game-services';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { PayGate } from '../../data/pay-gate';
import { DialogEatMealBinder } from './base/base-outside1_eat_meal-ui';

export const MEAL_PRICES = [0, 1000, 0] as const;
/** The banquet contest. */
export const MEAL_GAME = 'G40';
export const MEAL_COINS_SHORT = '钱不够吃这顿饭，先去赚点吧';

export class DialogEatMeal extends DialogEatMealBinder {
  readonly mealPrices = MEAL_PRICES;
  /** One paid meal per opening: taps while its game is launching pay nothing more. */
  private readonly _meal = new PayGate();

  protected override onShown(): void {
    super.onShown();
    this._meal.reset();
  }

  onClickMeal1(): void { console.log('DialogEatMeal: the free meal'); }
  onClickMeal2(): void { void this.onClickMeal(); }
  onClickMeal3(): void {}

  /** Pays and starts the game; answers whether the game started (false at once while one is launching). */
  onClickMeal(): Promise<boolean> {
    return this._meal.payAfter(async () => {
      const price = this.mealPrices[1];
      const coins = CoinsManager.getInstance();
      if (coins.coins < price) {
        showToast(gameServices(), MEAL_COINS_SHORT);
        return false;
      }
      coins.addCoins(-price, false, false);
      let started = false;
      try {
        started = await MiniGameLauncher.getInstance().launch(MEAL_GAME);
      } finally {
        if (!started) coins.addCoins(price, false, false);
      }
      return started;
    });
  }
}
