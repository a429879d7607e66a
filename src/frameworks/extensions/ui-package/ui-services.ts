import { SingleFactory } from '../../base/manager/singleton';
import { EventManager } from '../../base/manager/event-manager';
import { AudioManager } from '../../base/manager/audio-manager';
import { UI_DEBUG_FLAG } from './ui-names';

/**
 * What the window layer uses of the kernel: the bus, the click sound, the platform adapter and
 * its trace lines. The bus and the audio manager are the single-instance registry's, which are
 * also `App.managers.events` and `App.managers.audio`.
 */

export function uiBus(): EventManager {
  return SingleFactory.getInstance(EventManager);
}

/** Plays an effect through the audio manager; a failure is logged, never left unhandled. */
export function playUiSound(name: string): void {
  try {
    SingleFactory.getInstance(AudioManager).playEffect(name).catch((err: unknown) => {
      console.error(`UI layer: the sound "${name}" could not be played:`, err);
    });
  } catch (err) {
    console.error(`UI layer: the sound "${name}" could not be played:`, err);
  }
}

/** The part of the platform adapter the popups use. */
export interface InterstitialAdapter {
  showInterstitial(cb?: (result: unknown) => void): void;
}

/** `App.sdk` when it can show interstitials, else null. */
export function interstitialAdapter(): InterstitialAdapter | null {
  const sdk = (globalThis as { App?: { sdk?: unknown } }).App?.sdk as Partial<InterstitialAdapter> | null | undefined;
  return sdk && typeof sdk.showInterstitial === 'function' ? (sdk as InterstitialAdapter) : null;
}

/** A trace line of the window layer, shown only while the page flag is set. */
export function uiTrace(...args: unknown[]): void {
  if ((globalThis as Record<string, unknown>)[UI_DEBUG_FLAG]) console.log('[ui]', ...args);
}
