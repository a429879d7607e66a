import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { AudioMng } from './AudioMng';
import { openChessResult } from './chess-host';
import { GameMng } from './GameMng';

/** What a won endgame pays through the result window. */
export const WIN_AMOUNT = 500000;

/** The end view: the win or loss sound, then the host's result window. */
@registerClass('UIEndChess')
export class UIEndChess extends Component {
  /** Code 0 is a win, any other a loss; the time and the step count are not shown. */
  showResult(code: number, _time?: string, _steps?: number): void {
    const win = code === 0;
    AudioMng.instance.playEffect(win ? GameMng.instance?.winclip : GameMng.instance?.failclip);
    openChessResult(win, win ? WIN_AMOUNT : 0);
  }
}
