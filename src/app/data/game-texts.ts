/** Texts the player sees from the game state. */
export const GameText = {
  NOT_AVAILABLE: '该玩法暂未开放，敬请期待',
  LAUNCH_FAILED: '游戏加载失败，请稍后再试',
  /** The main scene could not be loaded: the player stays in the game. */
  BACK_FAILED: '返回主界面失败，请稍后再试',
  COINS_SHORT: '金币不足',
  /** Shown for 5 s when the player puts a loan bill off. */
  BILL_PUT_OFF: '账单逾期会被上门催收，请尽快还款',
  BILL_PAID: '账单已还清',
  VIDEO_UNAVAILABLE: '视频暂时无法播放，请稍后再试',
  /** Shown after the video choice of the confirming event row. */
  EVENT_CONFIRMED: '催收员被你打发走了',
} as const;

/** Start of the error raised for a MiniGame id without a row, followed by the id. */
export const UNKNOWN_GAME_ERROR_PREFIX = 'launchMiniGame: no MiniGame row for id ';
