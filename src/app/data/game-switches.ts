import { getOnlineConfig } from '../../frameworks/base/manager/online-config';

/**
 * MiniGame IDs refused when the remote configuration gives no list: the nail game and the
 * mystery-call adventure, which have no scene, and the bundle `game41`, which has no playable
 * scene yet. Their buttons stay and answer with the not-open toast.
 */
export const BUILTIN_DISABLED_GAMES: readonly string[] = ['G103', 'G41', 'G307'];

/** The games the launcher refuses now: none when the remote switch is 0. */
export function disabledGames(): readonly string[] {
  const s = getOnlineConfig().gameSwitches;
  if (s?.switch === 0) return [];
  return s?.disabledGames ?? BUILTIN_DISABLED_GAMES;
}

/** The place buttons that hide themselves. */
export function disabledButtons(): readonly string[] {
  return getOnlineConfig().gameSwitches?.disabledButtons ?? [];
}
