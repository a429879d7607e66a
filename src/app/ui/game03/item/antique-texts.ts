/** Pictures, sounds and texts of the antique shop's items. */
import { getWindow } from '../../window-access';
import type { DialogAntique } from '../dialog-antique';

export const ANTIQUE_ICON_PREFIX = 'ui://game03/antique_';
export const CLICK_SOUND = 'click';
/** Tabs from this index on are not open yet. */
export const OPEN_TIERS = 3;
export const AntiqueText = {
  TIER: 'VIP鉴宝区',
  NOT_OPEN: '该区域暂未开放，敬请期待',
  LOCKED: (tier: number) => `VIP${tier}才能进入该区域`,
  SELL_PREFIX: '卖出',
  SELL_SUFFIX: '金币',
} as const;

/** The shop window, reached by name. */
export const shop = () => getWindow<DialogAntique>('DialogAntique');

