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

function ordered(): [string, CoinTargetProvider][] {
  const rank = (n: string): number => {
    const i = COIN_TARGET_ORDER.indexOf(n);
    return i < 0 ? COIN_TARGET_ORDER.length : i;
  };
  return [...providers].sort((a, b) => rank(a[0]) - rank(b[0]));
}

/** Sets (or, with null, removes) the provider of a window by its name. */
export function setCoinFlyTarget(windowName: string, provider: CoinTargetProvider | null): void {
  if (provider) providers.set(windowName, provider);
  else providers.delete(windowName);
}

/** The icon coins fly to now, or null. */
export function coinFlyTarget(): UIObject | null {
  for (const [name, provider] of ordered()) {
    try {
      const icon = provider();
      if (icon) return icon;
    } catch (err) {
      console.error(`coin fly: the target of ${name} failed:`, err);
    }
  }
  return null;
}

/** For tests. */
export function resetCoinFlyTargetsForTests(): void {
  providers.clear();
}
