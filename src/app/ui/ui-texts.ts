/** Texts the player reads on the main screen and its dialogs. */
export const UiText = {
  /** A button whose window belongs to a part of the game that is not there yet. */
  COMING_SOON: '该功能即将开放，敬请期待',
  /** A place button failed on its way in. */
  PLACE_FAILED: '出了点问题，请稍后再试',
  /** A window's code could not be loaded on its first opening. */
  LOAD_FAILED: '加载失败，请检查网络后重试',
  DOUBLED: '奖励已翻倍到账',
  RESET_CONFIRM: '确定要重置游戏吗？\n所有金币和进度都会被清除，且无法恢复。',
  BED_PREFIX: '睡觉收入：',
  RENT_PREFIX: '房租收入：',
  DAY_PREFIX: '第',
  DAY_SUFFIX: '天',
  COIN_FACTOR_PREFIX: '加成',
  COIN_FACTOR_SUFFIX: '%',
  SHARE_DONE: '分享成功',
} as const;
