import { gameUi, WindowName } from './game-ui';

/**
 * Asks the mini-game overlay `UiGame` to leave the game (`back`) or launch it again
 * (`restart`). A missing overlay or a failing call is logged with `who`, never thrown.
 */
export function callOverlay(method: 'back' | 'restart', who: string): void {
  const overlay = gameUi().windows.getWindow(WindowName.MINI_GAME_OVERLAY) as Partial<Record<typeof method, () => unknown>> | null;
  const fn = overlay?.[method];
  if (typeof fn !== 'function') {
    console.error(`${who}: there is no UiGame window to ${method === 'back' ? 'leave' : 'restart'} the game through`);
    return;
  }
  try {
    const r = fn.call(overlay);
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((err) => console.error(`${who}: UiGame.${method} failed:`, err));
    }
  } catch (err) {
    console.error(`${who}: UiGame.${method} failed:`, err);
  }
}
