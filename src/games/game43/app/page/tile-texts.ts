/** Fixed texts of the tile game's windows. */
export const TileText = {
  ITEM_GRANTED: '道具领取成功',
  FAILED_PREFIX: '你在第',
  FAILED_SUFFIX: '关失败了',
  SWITCH_ON: '开',
  SWITCH_OFF: '关',
} as const;
