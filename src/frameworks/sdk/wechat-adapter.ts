import type { AdapterKind } from './adapter-choice';
import { AD_UNITS, SUBSCRIBE_TEMPLATE_ID } from './ad-units';
import type { AdapterDeps } from './base-adapter';
import { MiniGameAdapter } from './minigame-adapter';
import type { MiniGameHost } from '../../platform/minigame/types';

/** WeChat mini games. Only this adapter asks for notice subscriptions (callers test the class). */
export class WechatAdapter extends MiniGameAdapter {
  readonly kind: AdapterKind = 'wechat';

  constructor(deps: AdapterDeps & { miniHost: MiniGameHost }) {
    super(deps, {
      vibrate: 'short',
      shareAnswers: false,
      postponesIdleAds: false,
      bannerIntervals: 60,
      units: AD_UNITS.wechat,
      defaultShareImage: 'share/share-wechat.png',
    });
  }

  /** Asks the player to subscribe to a notice template; nobody waits for the answer. */
  requestSubscribe(templateId: string = SUBSCRIBE_TEMPLATE_ID): void {
    const request = this.mini.requestSubscribeMessage;
    if (!request) return;
    try {
      request.call(this.mini, {
        tmplIds: [templateId],
        fail: (e) => console.warn('wechat: the subscription request failed:', e),
      });
    } catch (err) {
      console.error('wechat: the subscription request threw:', err);
    }
  }
}
