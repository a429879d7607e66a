/**
 * Lets the quick-game adapters push back the next idle interstitial after an advertisement
 * shows or closes, without knowing the controller component that keeps the idle clock.
 */
let postponer: ((ms: number) => void) | null = null;

export function setIdleAdPostponer(fn: ((ms: number) => void) | null): void {
  postponer = fn;
}

/** 0 waits the full idle time again; -10000 and -20000 bring the next one 10 or 20 s closer. */
export function postponeIdleAd(ms: 0 | -10000 | -20000): void {
  postponer?.(ms);
}
