/*
 * Sets up the shared mini-game adapter for the Baidu host: the constructor passes it a fixed set
 * of options and the Baidu unit ids, and the behaviour itself is inherited.
 */
import type { MiniGameHost } from '../../platform/minigame/types';
import type { AdapterKind } from './adapter-choice';
import { AD_UNITS } from './ad-units';
import type { AdapterDeps } from './base-adapter';
import { MiniGameAdapter } from './minigame-adapter';

export class BaiduAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'baidu';

  constructor(deps: AdapterDeps & { miniHost: MiniGameHost }) {
    super(deps, {
      vibrate: 'by-flag',
      shareAnswers: true,
      postponesIdleAds: false,
      bannerIntervals: 60,
      units: AD_UNITS.baidu,
      defaultShareImage: 'share/share-baidu.png',
    });
  }
}
