/** Names, addresses, placements and texts of the card shop windows and the card win list. */

/** A row of the `Lottery` table. */
export interface LotteryRow {
  ID: string;
  Name: string;
  /** 1 paid with `Price` coins, 2 paid by watching a rewarded video. */
  Type: number;
  /** 1 a win is paid at once with a double offered, 2 a win opens the win list. */
  BonusType: number;
  Price: number;
  Order: number;
}

/** One cell of a dealt card as the card reports it. */
export interface LotteryCell {
  conf: { id: string | number; name: string; level: number };
  award: boolean;
}

/** What a card reports when the player has finished it. */
export interface LotteryResult {
  award: number;
  extra: { awardCode?: unknown; awardList?: unknown[]; itemCodeList: LotteryCell[] };
}

export const LOTTERY_TABLE = 'Lottery';
export const LotteryPay = { COINS: 1, VIDEO: 2 } as const;
export const LotteryBonus = { AT_ONCE: 1, WIN_LIST: 2 } as const;

/** Bus events between the shop windows and the cards of the game01 scene. */
export const LotteryEvent = {
  RESULT: 'lotteryResult',
  RUNNING_SUM: 'blindBoxRunningSum',
  /** Every active blind box opens its closed covers. */
  OPEN_ALL: 'blindBoxOpenAll',
} as const;

/** The card component's registered class name (its subclasses match too). */
export const LOTTERY_COMPONENT = 'Lottery';
/** The pooled card prefab of a row is this prefix followed by its `ID`. */
export const CARD_PREFAB_PREFIX = 'ab://resources/prefabs/lottery/Lottery';
/** Row and picker icons: this prefix followed by the row `ID`. */
export const ROW_ICON_PREFIX = 'ui://game01/lottery_icon_';
/** Carousel pictures in the game01 bundle: prefix, row `ID`, separator, picture number. */
export const CAROUSEL_PICTURE_PREFIX = 'icons/lottery_';
export const CAROUSEL_PICTURE_SEPARATOR = '/';
export const CAROUSEL_PICTURES = 12;
export const CARD_BUNDLE = 'game01';
/** Prize pictures of the win list: this prefix followed by the prize `id`. */
export const PRIZE_PICTURE_PREFIX = 'icons/lottery_prize/';

export const LotteryVideo = {
  BUY: 'lotteryBuyVideo',
  BUY2: 'lotteryBuyVideo2',
  DOUBLE: 'lotteryDoubleVideo',
} as const;

export const LOTTERY_REPORT = 'lotteryTicketReport';

export const LotteryText = {
  MONEY_UNIT: '元',
  WON: '恭喜获得',
  DOUBLED: '双倍奖励到账',
  VIDEO_LABEL: '看视频',
  /** The buy-again title ends with the window's own label. */
  AGAIN: '再来一张',
  AGAIN2: '再开一盒',
  BONUS_CLAIMED: '领取奖励',
} as const;

/** Pages of the windows' controllers. */
export const ShopPage = { SHOP: 0, CARD: 1 } as const;
export const ResultPage = { PLAYING: 0, FINISHED: 1 } as const;
