/** The finger game's storage, placements, prices and texts. */
export const GAME07_STATE = 'game07State';
/**
 * This is a key of its own, outside the Game07State record, so readGame07State never touches the
 * lock and a rebuilt state cannot lose it.
 */
export const GAME07_UNLOCKED = 'game07Unlocked';
export const Game07Video = { UNLOCK: 'game07UnlockVideo', REFILL: 'game07RefillVideo' } as const;
export const BOUTS_PER_REFILL = 5;
export const CUPS_PER_SIDE = 3;
export const REFILL_PRICE = 100000;
export const UNLOCK_PRICE = 5000000;

export interface Game07State {
  count: number;
  progress: number;
  girlCupLeft: number;
  playerCupLeft: number;
}

/**
 * Both the first state of a player and the fallback for single fields; progress starts at 1, not
 * 0.
 */
export const NEW_GAME07_STATE: Readonly<Game07State> = { count: BOUTS_PER_REFILL, progress: 1, girlCupLeft: CUPS_PER_SIDE, playerCupLeft: CUPS_PER_SIDE };

/** A stored state, its numbers kept; a field that is not a number takes the new game's. */
export function readGame07State(stored: unknown): Game07State {
  // typeof null is 'object', so the truth test has to come first. Null, undefined or a bare number
  // gives an empty record, and each field then falls back.
  const o = stored && typeof stored === 'object' ? stored as Record<string, unknown> : {};
  // NaN and Infinity also have type number, hence the second test. A stored { count: 2, progress:
  // 'x' } reads as count 2, progress 1 and 3 cups a side.
  const num = (k: keyof Game07State) => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? o[k] as number : NEW_GAME07_STATE[k]);
  return { count: num('count'), progress: num('progress'), girlCupLeft: num('girlCupLeft'), playerCupLeft: num('playerCupLeft') };
}

export const Game07Text = {
  GREETING: '帅哥，来划两拳？输了可要喝酒哦~',
  BOUT_START: '十五二十，出拳吧！',
  WIN_TOAST: '你赢了这一拳！',
  GIRL_LOST: '哎呀，被你猜中了……',
  AFTER_WIN: '再来再来，这次我不会输！',
  DRAW: '没人猜中，再来！',
  GIRL_WON: '嘻嘻，你输啦，喝吧！',
  PLAYER_DRINKS: '你喝了一杯',
  GIRL_DRINKS: '好吧，我喝……',
  NOTHING_TO_DRINK: '杯子空了，没酒可喝了',
  NO_DRINK_LINE: '酒都喝光了，续上再来嘛~',
  REFILLED: '酒已续满',
  UNLOCK_SHORT: '金币不足，解锁需要500万',
  UNLOCKED: '解锁成功',
  PROGRESS_LEAD: '好感 ',
  PROGRESS_TAIL: '',
  COUNT_LEAD: '剩余',
  COUNT_TAIL: '局',
} as const;
