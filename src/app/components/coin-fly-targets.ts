/**
 * Where flying coins land: each window with a coin counter hands in a function that answers
 * its counter's icon while the window is showing. The main screen is asked before the mini-game
 * overlay, the first icon wins; none means no coin flies.
 */
import type { UIObject } from '../../ui/core/ui-object';

export type CoinTargetProvider = () => UIObject | null | undefined;

/** Windows asked first, in this order, whenever they registered. */
export const COIN_TARGET_ORDER: readonly string[] = ['UiMain', 'UiGame'];

const providers = new Map<string, CoinTargetProvider>();
/**
 * The providers in asking order, sorted when one is set rather than at every question (every
 * coin gain asks, several times a second in a mini-game).
 */
let ordered: [string, CoinTargetProvider][] = [];

const rank = (n: string): number => {
  const i = COIN_TARGET_ORDER.indexOf(n);
  return i < 0 ? COIN_TARGET_ORDER.length : i;
};

/** Sets (or, with null, removes) the provider of a window by its name. */
export function setCoinFlyTarget(windowName: string, provider: CoinTargetProvider | null): void {
  if (provider) providers.set(windowName, provider);
  else providers.delete(windowName);
  ordered = [...providers].sort((a, b) => rank(a[0]) - rank(b[0]));
}

/** The icon coins fly to now, or null. */
export function coinFlyTarget(): UIObject | null {
  for (let i = 0; i < ordered.length; i++) {
    // Read by index: destructuring an array walks an iterator.
    const entry = ordered[i]!;
    try {
      const icon = entry[1]();
      if (icon) return icon;
    } catch (err) {
      console.error(`coin fly: the target of ${entry[0]} failed:`, err);
    }
  }
  return null;
}

/** For tests. */
export function resetCoinFlyTargetsForTests(): void {
  providers.clear();
  ordered = [];
}
