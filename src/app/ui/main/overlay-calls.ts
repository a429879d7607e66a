/**
 * What the failure popups ask of the mini-game overlay `UiGame`: leave for the main scene, or
 * launch the same game again. A missing overlay or a failing call is logged, never thrown.
 */
import { getWindow } from '../window-access';
import { leaveGame } from './dialog-result';

interface Overlay {
  restart?(): unknown;
}

export { leaveGame };

/** Launches the running mini-game again, as it was launched. */
export function restartGame(): void {
  const overlay = getWindow<Overlay>('UiGame');
  if (typeof overlay?.restart !== 'function') {
    console.error('there is no UiGame window to restart the game through');
    return;
  }
  try {
    const r = overlay.restart();
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((err) => console.error('restarting the game failed:', err));
    }
  } catch (err) {
    console.error('restarting the game failed:', err);
  }
}
