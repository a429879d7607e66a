/**
 * On mini-game platforms, every time the game comes to the foreground its launch options are
 * compared with the entry scenes that reward the player for coming back from the platform's
 * "my mini-games" list; a match sets a page flag and announces it on the bus.
 */

/** Entry scene numbers of the platform's own mini-game list and its recent-use list. */
export const FAVOURITE_LAUNCH_SCENES: readonly number[] = [1089, 1104];
export const LAUNCH_OPTIONS_CHECKED = 'launchOptionsChecked';
/** The page-level flag other modules read. */
export const LAUNCH_MATCH_FLAG = 'launchFromFavourites';

export interface LaunchOptionsLike { scene?: number | string }
export interface MiniHostLike {
  getLaunchOptionsSync?(): LaunchOptionsLike;
  onShow?(listener: (o: LaunchOptionsLike) => void): void;
}
export interface BusLike { emit(name: string, payload?: unknown): void }

export function launchMatches(o: LaunchOptionsLike | null | undefined): boolean {
  const scene = Number(o?.scene);
  return Number.isFinite(scene) && FAVOURITE_LAUNCH_SCENES.includes(scene);
}

export function watchLaunchOptions(host: MiniHostLike | null | undefined, bus: BusLike, page: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (!host) return;
  const check = (o: LaunchOptionsLike | null | undefined) => {
    const match = launchMatches(o);
    if (match) page[LAUNCH_MATCH_FLAG] = true;
    bus.emit(LAUNCH_OPTIONS_CHECKED, { match });
  };
  try {
    check(host.getLaunchOptionsSync?.());
    host.onShow?.((o) => check(o));
  } catch (err) {
    console.error('reading the launch options failed:', err);
  }
}
