/*
 * Defines the Oppo and Vivo adapters as thin subclasses of the mini-game adapter. Each hands its
 * dependencies and a profile to the base constructor; the two profiles share their behaviour
 * settings and differ only in advertisement units and default share picture.
 */
import type { MiniGameHost } from '../../platform/minigame/types';
import type { AdapterKind } from './adapter-choice';
import { AD_UNITS, type AdUnitSet } from './ad-units';
import type { AdapterDeps } from './base-adapter';
import { MiniGameAdapter, type MiniGameProfile } from './minigame-adapter';

/**
 * Makes miniHost required on top of the usual adapter dependencies.
 */
type Deps = AdapterDeps & { miniHost: MiniGameHost };

/** Quick games do not vibrate and push back the idle interstitial after each advertisement. */
function quickGame(units: AdUnitSet, image: string): MiniGameProfile {
  return { vibrate: 'none', shareAnswers: true, postponesIdleAds: true, bannerIntervals: 60, units, defaultShareImage: image };
}

export class OppoAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'oppo';
  constructor(deps: Deps) {
    super(deps, quickGame(AD_UNITS.oppo, 'share/share-oppo.png'));
  }
}

export class VivoAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'vivo';
  constructor(deps: Deps) {
    super(deps, quickGame(AD_UNITS.vivo, 'share/share-vivo.png'));
  }
}
