// Boots only what the platform services need: the stand-in named by `?platform=` (and
// `?ads=`), the framework's `App` with its adapter, and the frame loop that drives timers.
import { director } from '../../src/engine/core/director';
import { installPlatformFromQuery } from '../../src/platform/install';
import { registerFrameworks } from '../../src/frameworks/register';
import type { AdResult } from '../../src/frameworks/sdk/ad-result';
import type { PlatformAdapter } from '../../src/frameworks/sdk/base-adapter';

const installed = installPlatformFromQuery(location.search);
const app = await registerFrameworks();
const sdk = app.sdk as PlatformAdapter | null;
director.watchPageVisibility(document);
director.startLoop();

const out = document.getElementById('out')!;
out.textContent = `stand-in: ${installed.platform} (ads: ${installed.ads}); adapter: ${sdk?.kind ?? 'none'}`;

declare global {
  interface Window {
    __platformCheck: { kind: string; rewardedVideo(placement?: string): Promise<number> };
  }
}

window.__platformCheck = {
  kind: sdk?.kind ?? 'none',
  rewardedVideo(placement = 'platformCheckVideo#e2e') {
    return new Promise<number>((resolve) => {
      if (!sdk) {
        resolve(Number.NaN);
        return;
      }
      sdk.showRewardedVideo(placement, (r: AdResult) => {
        out.textContent += `\nrewarded video ${placement}: ${r.errCode}`;
        resolve(r.errCode);
      });
    });
  },
};
