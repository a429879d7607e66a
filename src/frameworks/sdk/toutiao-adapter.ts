/*
 * Sets up the shared mini-game adapter with the options of this host and ties the screen recorder
 * to the adapter's lifetime. The constructor hands the recorder the platform global and a way to
 * show toasts; `dispose` takes the platform global away again after the base class has shut down.
 */
import type { MiniGameHost } from '../../platform/minigame/types';
import type { AdapterKind } from './adapter-choice';
import { AD_UNITS } from './ad-units';
import type { AdapterDeps } from './base-adapter';
import { MiniGameAdapter } from './minigame-adapter';
import { RecorderUtil } from './recorder-util';

/** Douyin/Toutiao mini games: the one host with screen recording. */
export class ToutiaoAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'toutiao';

  constructor(deps: AdapterDeps & { miniHost: MiniGameHost }) {
    super(deps, {
      vibrate: 'by-flag',
      shareAnswers: true,
      postponesIdleAds: false,
      bannerIntervals: 60,
      units: AD_UNITS.toutiao,
      defaultShareImage: 'share/share-toutiao.png',
    });
    // Has to follow `super`, since `this` cannot be used before it. The arrow function reads
    // `this.host` at the time of each toast.
    RecorderUtil.configure(this.mini, (text) => this.host.toast(text));
  }

  override get recorderEnabled(): boolean {
    return true;
  }

  override dispose(): void {
    super.dispose();
    RecorderUtil.configure(null);
  }
}
