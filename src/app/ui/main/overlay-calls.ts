/**
 * What the failure popups ask of the mini-game overlay `UiGame`: leave for the main scene, or
 * launch the same game again.
 */
import { callOverlay } from '../../data/overlay-call';
import { leaveGame } from './dialog-result';

export { leaveGame };

/** Launches the running mini-game again, as it was launched. */
export function restartGame(): void {
  callOverlay('restart', 'failure popup');
}
