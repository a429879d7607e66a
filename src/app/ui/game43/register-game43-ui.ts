/** Registers the thirteen window shells of the game43 package and its ranking row by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { ProviceRankItemBinder } from './base/base-game43-item';
import { ProviceRankItem } from './item/provice-rank-item';
import { DialogGame43ExitGame } from './dialog-game43-exit-game';
import { DialogGame43Failed } from './dialog-game43-failed';
import { DialogGame43ItemGame } from './dialog-game43-item-game';
import { DialogGame43Passed } from './dialog-game43-passed';
import { DialogGame43RankHistory } from './dialog-game43-rank-history';
import { DialogGame43RankProvice } from './dialog-game43-rank-provice';
import { DialogGame43RankToday } from './dialog-game43-rank-today';
import { DialogGame43RelifeGame } from './dialog-game43-relife-game';
import { DialogGame43Setting } from './dialog-game43-setting';
import { DialogGame43Skin } from './dialog-game43-skin';
import { DialogGame43UserInfo } from './dialog-game43-user-info';
import { UiGame43Game } from './ui-game43-game';
import { UiGame43Main } from './ui-game43-main';

/**
 * Each key is both the class name and the name the window is opened by, so renaming a class here
 * renames its window too. The shells test builds its cases from this same table.
 */
export const GAME43_SHELLS = {
  DialogGame43ExitGame,
  DialogGame43Failed,
  DialogGame43ItemGame,
  DialogGame43Passed,
  DialogGame43RankHistory,
  DialogGame43RankProvice,
  DialogGame43RankToday,
  DialogGame43RelifeGame,
  DialogGame43Setting,
  DialogGame43Skin,
  DialogGame43UserInfo,
  UiGame43Game,
  UiGame43Main,
} as const;

export function registerGame43Ui(): void {
  // Registers under the table's keys, so a shell added to GAME43_SHELLS needs no further line
  // here.
  for (const [name, cls] of Object.entries(GAME43_SHELLS)) registerWindowClass(name, cls);
  // Rows go by resource address instead of by name: the logic class is attached to each component
  // built from that URL, so this too must run before the ranking list gets rows.
  registerItemLogic(ProviceRankItemBinder.URL, ProviceRankItem);
}
