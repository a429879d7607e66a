/** `DialogTvStation`: the TV station's two stages, each a mini-game that comes back here. */
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { playPlaceMusic } from '../main/place-music';
import { DialogTvStationBinder } from './base/base-outside3_tv_station-ui';

export const TV_STATION_MUSIC = 'tv_station_bgm';
/** Stage A: the superstar show; stage B: the quiz show. */
export const STAGE_A_GAME = 'G28';
export const STAGE_B_GAME = 'G42';

export class DialogTvStation extends DialogTvStationBinder {
  override onShown(): void {
    super.onShown();
    playPlaceMusic(TV_STATION_MUSIC);
  }

  onClickStageA(): void { void MiniGameLauncher.getInstance().launch(STAGE_A_GAME, false); }
  onClickStageB(): void { void MiniGameLauncher.getInstance().launch(STAGE_B_GAME, false); }
}
