/** `DialogSaloon`: the old town's saloon, shown without the popup's scale-in, with its own music. */
import { gameServices } from '../../data/game-services';
import { playPlaceMusic } from '../main/place-music';
import { DialogSaloonBinder } from './base/base-outside2_saloon-ui';

export const SALOON_MUSIC = 'saloon_bgm';

export class DialogSaloon extends DialogSaloonBinder {
  constructor() {
    super();
    this.animated = false;
  }

  override onShown(): void {
    super.onShown();
    gameServices().timer.scheduleOnce(() => playPlaceMusic(SALOON_MUSIC), 0);
  }
}
