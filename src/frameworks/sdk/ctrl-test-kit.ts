/** A recording stand-in of the adapter for the start-scene controllers' tests. */
import type { PlatformAdapter } from './base-adapter';

export interface RecordingAdapter {
  adapter: PlatformAdapter;
  calls: string[];
}

export function recordingAdapter(): RecordingAdapter {
  const calls: string[] = [];
  const adapter = {
    kind: 'wechat',
    showBanner: (on: boolean) => calls.push(`banner ${on ? 'on' : 'off'}`),
    showInterstitial: () => calls.push('interstitial'),
    showFullScreenAd: () => calls.push('fullScreen'),
  } as unknown as PlatformAdapter;
  return { adapter, calls };
}
