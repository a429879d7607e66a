/**
 * A row of the city's game lists (building site, street stall, arcade): a `MiniGame` row's icon,
 * name and income, locked or open. A tap on an open row launches the game and comes back to
 * the list window when the player leaves it; a locked row only says it is not open yet.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIController } from '../../../../ui/core/controller';
import type { UITextField } from '../../../../ui';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { gameServices, playSound, showToast } from '../../../data/game-services';
import { MINI_GAME_TABLE, MiniGameLauncher } from '../../../data/mini-game-launcher';

/** Income text of a row whose pay is not a fixed amount (`Income` -1). */
export const INCOME_VARIES_TEXT = '收入不定';
/** Toast of a locked row. */
export const GAME_LOCKED_TOAST = '该玩法暂未开放，敬请期待';
const CLICK_SOUND = 'click';

/** The `MiniGame` columns the lists read. */
export interface GameListRow {
  ID: string;
  Type: number;
  Icon: string;
  Name: string;
  Unlock: boolean;
  Income: number;
}

/** The `MiniGame` rows of one list type, in table order. */
export function gameRowsOfType(type: number): GameListRow[] {
  const table = gameServices().data.getTable(MINI_GAME_TABLE) as Record<string, GameListRow> | null | undefined;
  return Object.values(table ?? {}).filter((r) => r.Type === type);
}

export function incomeText(row: GameListRow): string {
  return row.Income === -1 ? INCOME_VARIES_TEXT : formatMoney(row.Income);
}

export function drawGameRow(view: UIComponent, income: UITextField | null | undefined, lock: UIController | null | undefined, row: GameListRow | undefined): void {
  if (!row) return;
  if (income) income.text = incomeText(row);
  if (lock) lock.selectedIndex = row.Unlock ? 1 : 0;
  const button = view as unknown as { icon?: string; title?: string };
  button.icon = row.Icon;
  button.title = row.Name;
}

export function tapGameRow(row: GameListRow | undefined): void {
  const s = gameServices();
  playSound(s, CLICK_SOUND);
  if (!row) return;
  if (!row.Unlock) {
    showToast(s, GAME_LOCKED_TOAST);
    return;
  }
  void MiniGameLauncher.getInstance().launch(row.ID, false);
}
