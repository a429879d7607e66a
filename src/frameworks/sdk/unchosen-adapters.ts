/*
 * Three thin adapters that leave the behaviour to the shared mini-game adapter and supply just
 * their constants. Each one names its kind and passes a fixed option set to the base constructor,
 * together with its own ad units and default share image. They keep no state of their own, so a
 * change of behaviour for one host is a change of its options here.
 */
import type { MiniGameHost } from '../../platform/minigame/types';
import type { AdapterKind } from './adapter-choice';
import { AD_UNITS } from './ad-units';
import type { AdapterDeps } from './base-adapter';
import { MiniGameAdapter } from './minigame-adapter';

type Deps = AdapterDeps & { miniHost: MiniGameHost };

/** Hosts the game is prepared for but the chooser does not pick (no engine kind names them). */
export class QqAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'qq';
  constructor(deps: Deps) {
    super(deps, { vibrate: 'by-flag', shareAnswers: true, postponesIdleAds: false, bannerIntervals: 60, units: AD_UNITS.qq, defaultShareImage: 'share/share-qq.png' });
  }
}

export class UcAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'uc';
  constructor(deps: Deps) {
    super(deps, { vibrate: 'by-flag', shareAnswers: true, postponesIdleAds: false, bannerIntervals: 60, units: AD_UNITS.uc, defaultShareImage: 'share/share-uc.png' });
  }
}

/**
 * Unlike the two adapters above, this one turns vibration off and postpones idle ads.
 */
export class HuanweiAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'huanwei';
  constructor(deps: Deps) {
    super(deps, { vibrate: 'none', shareAnswers: true, postponesIdleAds: true, bannerIntervals: 60, units: AD_UNITS.huanwei, defaultShareImage: 'share/share-hbs.png' });
  }
}
