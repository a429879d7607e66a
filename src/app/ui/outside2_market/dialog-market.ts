/** `DialogMarket`: the farmers' market, shown without the popup's scale-in, with its own music. */
import { gameServices } from '../../data/game-services';
import { playPlaceMusic } from '../main/place-music';
import { DialogMarketBinder } from './base/base-outside2_market-ui';

export const MARKET_MUSIC = 'market_bgm';

export class DialogMarket extends DialogMarketBinder {
  constructor() {
    super();
    this.animated = false;
  }

  override onShown(): void {
    super.onShown();
    // In the next frame: the main screen's own music request of this frame comes first.
    gameServices().timer.scheduleOnce(() => playPlaceMusic(MARKET_MUSIC), 0);
  }
}
