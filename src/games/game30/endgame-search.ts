/**
 * An exhaustive search of the card endgame: every play the player may choose (every subset of
 * the hand that is a valid play on the table), against the opponent's move finder, with the
 * level's turn rules (the player passes by himself when the finder finds no move for him).
 * Used by the deal's test and to choose the deal.
 */
import { findPlay } from './find-play';
import { sameCard, type PokerCardData, type PokerGameLogic } from './PokerGameLogic';

export interface SearchResult {
  /** Whether some order of the player's plays wins. */
  canWin: boolean;
  /** Whether every order wins. */
  alwaysWins: boolean;
  /** One winning line of the player's plays (null where he passes). */
  line: Array<PokerCardData[] | null>;
}

function without(hand: readonly PokerCardData[], play: readonly PokerCardData[]): PokerCardData[] {
  return hand.filter((c) => !play.some((p) => sameCard(p, c)));
}

function subsets(hand: readonly PokerCardData[]): PokerCardData[][] {
  const out: PokerCardData[][] = [];
  for (let mask = 1; mask < 1 << hand.length; mask++) out.push(hand.filter((_, i) => mask & (1 << i)));
  return out;
}

/** The player's choices on `table` (null: he leads); a pass is offered only when a table is set. */
function choices(logic: PokerGameLogic, hand: PokerCardData[], table: PokerCardData[] | null): Array<PokerCardData[] | null> {
  if (!findPlay(logic, hand, table)) return [null];
  const plays: Array<PokerCardData[] | null> = subsets(hand).filter((s) => logic.classify([...s]) && (!table || logic.beats(table, [...s])));
  if (table) plays.push(null);
  return plays;
}

/** The player to move with `player` and `opponent` in hand and `table` to beat. */
function playerTurn(logic: PokerGameLogic, player: PokerCardData[], opponent: PokerCardData[], table: PokerCardData[] | null): SearchResult {
  let any: SearchResult | null = null;
  let all = true;
  for (const play of choices(logic, player, table)) {
    let r: SearchResult;
    if (play) {
      const rest = without(player, play);
      r = rest.length === 0 ? { canWin: true, alwaysWins: true, line: [] } : opponentTurn(logic, rest, opponent, play);
    } else r = opponentTurn(logic, player, opponent, null);
    if (!r.alwaysWins) all = false;
    if (r.canWin && !any) any = { ...r, line: [play, ...r.line] };
  }
  return { canWin: !!any, alwaysWins: all, line: any?.line ?? [] };
}

function opponentTurn(logic: PokerGameLogic, player: PokerCardData[], opponent: PokerCardData[], table: PokerCardData[] | null): SearchResult {
  const play = findPlay(logic, opponent, table);
  if (!play) return playerTurn(logic, player, opponent, null);
  const rest = without(opponent, play);
  if (rest.length === 0) return { canWin: false, alwaysWins: false, line: [] };
  return playerTurn(logic, player, rest, play);
}

/** Searches the game from the deal, the player leading. */
export function searchEndgame(logic: PokerGameLogic, player: readonly PokerCardData[], opponent: readonly PokerCardData[]): SearchResult {
  return playerTurn(logic, [...player], [...opponent], null);
}
