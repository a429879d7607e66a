import type { MiniGameHost, MiniSystemInfo } from '../../platform/minigame/types';

/** What the advertisement classes need of their adapter and the game. */
export interface AdEnv {
  /** The platform global with the advertisement factories. */
  host: MiniGameHost;
  /** The adapter's cached system information. */
  systemInfo(): MiniSystemInfo | null;
  /** The adapter's analytics event. */
  report(name: string, data: Record<string, unknown>): void;
  toast(text: string): void;
  /** The Douyin/Toutiao global is present: interstitials keep a longer grace and spacing. */
  hasToutiaoGlobal: boolean;
  /** Starts the scene's looping music again after a video. */
  resumeAudio(): void;
}

/** Page-level switch for the advertisement debug lines. */
export const AD_DEBUG_FLAG = '__adDebug';

export function adDebug(name: string, ...args: unknown[]): void {
  if ((globalThis as Record<string, unknown>)[AD_DEBUG_FLAG]) console.log(`[${name}]`, ...args);
}

/** Values several advertisement users share. */
export const adShared = {
  /** Set by whoever wants the banner created afresh; the banner's ticker reads and clears both. */
  bannerRefreshFlags: [false, false] as [boolean, boolean],
  /** Wall-clock ms of the last interstitial close. */
  lastInterstitialTime: 0,
};
