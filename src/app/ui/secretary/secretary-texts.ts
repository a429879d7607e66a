/** The secretary windows' pictures, placements and texts. */
import { WechatAdapter } from '../../../frameworks/sdk/wechat-adapter';
import { gameServices } from '../../data/game-services';

export const portraitPicture = (id: string | number): string => `ui://secretary/secretary_${id}`;
export const headPicture = (id: string | number): string => `ui://secretary/head_${id}`;
export const giftPicture = (id: string | number): string => `ui://secretary/gift_${id}`;
export const GIFT_EFFECT_PREFAB = 'prefabs/secretary/giftEffect';
export const HEART_EFFECT_PREFAB = 'prefabs/secretary/heartEffect';
export const GIFT_EFFECT_SKIN = 'gift_';
export const GIFT_EFFECT_ANIMATION = 'play';
export const HEART_SECONDS = 1;
/** The tag of effect nodes the secretary window puts back in their pools. */
export const EFFECT_TAG = 'secretaryEffect';
export const DISMISS_REFUND_SHARE = 0.8;
export const SECRETARY_STORE = 'secretaryCandidates';
export const CANDIDATE_COUNT = 3;
export const MAX_PAGES = 5;

export const SecretaryVideo = {
  OFFLINE_DOUBLE: 'offlineBonusDoubleVideo',
  INVITE: 'secretaryInviteVideo',
  EMPLOY: 'secretaryEmployVideo',
  DISMISS_REFUND: 'secretaryRefundVideo',
  GIFT_PREFIX: 'secretaryGift_',
} as const;

export const SecretaryText = {
  OFFLINE_SECOND_LEAD: '当前收益：',
  OFFLINE_SECOND_TAIL: '/秒',
  LEVEL: '等级：',
  LIKE: '好感度：',
  LIKE2: '亲密度：',
  /** The collect button: this word and the income waiting. */
  COLLECT: '领取收益 ',
  DISMISS_ASK: '确定要辞退她吗？辞退后她的等级和好感都会清空。',
  REFUND_LEAD: '看视频可以拿回礼物花费的八成：',
  REFUND_TAIL: '金币',
  LEFT: '秘书已离职',
  NO_PICTURE: '找不到照片：',
  LOG: 'secretary: the spare button',
} as const;

/** Asks for the offline-income notices on the WeChat adapter only (nobody waits for the answer). */
export function requestOfflineSubscribe(): void {
  const sdk = gameServices().sdk();
  if (sdk instanceof WechatAdapter) sdk.requestSubscribe();
}
