import type { MiniGameKind } from '../../platform/minigame/types';

/** The advertisement unit ids of one host, per kind; two per kind so a no-fill can fail over. */
export interface AdUnitSet {
  banner: string[];
  custom: string[];
  interstitial: string[];
  video: string[];
}

function units(prefix: string): AdUnitSet {
  return {
    banner: [`${prefix}-banner-1`, `${prefix}-banner-2`],
    custom: [`${prefix}-custom-1`],
    interstitial: [`${prefix}-interstitial-1`, `${prefix}-interstitial-2`],
    video: [`${prefix}-video-1`, `${prefix}-video-2`],
  };
}

/** Unit ids are settings of each host's developer account; these name the project's placeholders. */
export const AD_UNITS: Readonly<Record<MiniGameKind, AdUnitSet>> = {
  wechat: units('adunit-wx'),
  toutiao: units('adunit-tt'),
  baidu: units('adunit-swan'),
  oppo: units('adunit-oppo'),
  vivo: units('adunit-vivo'),
  qq: units('adunit-qq'),
  uc: units('adunit-uc'),
  huanwei: units('adunit-hbs'),
};

/** The WeChat notice template of the subscription requests. */
export const SUBSCRIBE_TEMPLATE_ID = 'tmpl-offline-income';

/** The cloud function that answers the start-up grant. */
export const STARTUP_GRANT_FUNCTION = 'startupGrant';
