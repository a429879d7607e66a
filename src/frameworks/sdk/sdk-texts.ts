/** Player-facing texts of the platform services. */
export const SdkText = {
  videoFailed: '视频播放失败，请稍后再试',
  videoClosedEarly: '视频未看完，无法获得奖励',
  noVideo: '暂无视频，请稍后再试',
  recordMissing: '还没有录屏可以分享',
  recordShared: '分享成功',
  recordShareFailed: '分享失败',
  defaultShareTitle: '来富城，从穷小子变成大富豪！',
  /** What a page that cannot close itself shows once the game was left. */
  gameEndedTitle: '游戏已结束',
  gameEndedHint: '如需继续游戏，请刷新本页面或重新打开游戏链接。',
  gameEndedAgain: '重新进入游戏',
} as const;
