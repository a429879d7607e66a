/**
 * The platform calls of the tile game: the offers' report (their grant does not wait for it),
 * the recording stop that restart and exit go on after, and the interstitial after an exit.
 * A missing or failing adapter never stops the game.
 */
import { gameServices } from '../../../../app/data/game-services';

/** Analytics event of a taken offer (item or revive); the grant is immediate. */
export const TILE_OFFER_EVENT = 'tileOffer';

interface TileAdapter {
  reportEvent?(name: string, data?: Record<string, unknown>): void;
  stopRecord?(cb?: (result: unknown) => void): void;
  showInterstitial?(cb?: (result: unknown) => void): void;
}

function adapter(): TileAdapter | null {
  return gameServices().sdk() as TileAdapter | null;
}

export const tileSdk = {
  reportOffer(): void {
    try {
      adapter()?.reportEvent?.(TILE_OFFER_EVENT);
    } catch (err) {
      console.error('Game43: the offer report failed:', err);
    }
  },
  /** Stops the recording, then `next` once (at once without an adapter or when it throws). */
  afterRecording(next: () => void): void {
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      next();
    };
    const sdk = adapter();
    if (!sdk || typeof sdk.stopRecord !== 'function') {
      go();
      return;
    }
    try {
      sdk.stopRecord(() => go());
    } catch (err) {
      console.error('Game43: stopping the recording failed:', err);
      go();
    }
  },
  afterExit(): void {
    try {
      adapter()?.showInterstitial?.();
    } catch (err) {
      console.error('Game43: the interstitial failed:', err);
    }
  },
};
