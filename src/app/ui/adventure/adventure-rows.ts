import { gameServices } from '../../data/game-services';
import { MINI_GAME_TABLE, type MiniGameRow } from '../../data/mini-game-launcher';
import type { AdventureEntry } from '../../data/adventure-manager';

/** The MiniGame row of an adventure entry's game, or undefined (logged) when there is none. */
export function adventureGameRow(entry: AdventureEntry | null | undefined, who: string): MiniGameRow | undefined {
  const id = entry?.conf.Adventure;
  if (!id) {
    console.error(`${who}: no adventure given`);
    return undefined;
  }
  const row = gameServices().data.getRow<MiniGameRow & Record<string, unknown>>(MINI_GAME_TABLE, id);
  if (!row) console.error(`${who}: the MiniGame table has no row ${id}`);
  return row;
}
