import type { AudioClipAsset, TextAsset } from '../../engine/assets/asset';
import { audioEngine } from '../../engine/audio';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { CanjuModel } from './CanjuModel';
import { ENTRY_PAGE, setHostPage } from './chess-host';
import { drawEndgameIndex, parseEndgameText } from './endgame-list';
import { GameMng } from './GameMng';
import { ScenceMng } from './ScenceMng';

export const BOARD_SCENE = 'Game09Chess';

/** The launch scene: the host's entry page, the music of the first visit, the endgame list. */
@registerClass('GameLaunch')
export class GameLaunch extends Component {
  /** Set at the first start in a run, so the music plays once. */
  static started = false;

  @prop({ kind: 'asset', asset: 'text' }) fen: TextAsset | null = null;

  start(): void {
    setHostPage(ENTRY_PAGE);
    if (!GameLaunch.started) {
      GameLaunch.started = true;
      // The app forgets its own music, so it starts it afresh when the player is back.
      SingleFactory.getInstance(AudioManager).stopMusic();
      const clip: AudioClipAsset | null | undefined = GameMng.instance?.mainbgm;
      if (clip) audioEngine.playMusic(clip, false);
    }
    const model = CanjuModel.instance;
    if (model.list.length === 0) {
      if (this.fen) model.list = parseEndgameText(this.fen.text);
      else console.error('chess: the launch scene has no endgame list');
    }
  }

  /** Draws an endgame (never the first four nor the last) and opens the board. */
  startEndgame(): Promise<boolean> {
    const model = CanjuModel.instance;
    if (model.count === 0) {
      console.error('chess: the endgame list is empty; no endgame starts');
      return Promise.resolve(false);
    }
    model.index = drawEndgameIndex(model.count, Math.random());
    console.log(`chess: ${model.count} endgames, playing ${model.index}:`, model.current?.name);
    return ScenceMng.instance.loadScene(BOARD_SCENE);
  }
}
