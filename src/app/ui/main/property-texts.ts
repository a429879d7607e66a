/**
 * What the property centre, the big building, the rent offer and the bed list show: the row
 * prefixes, the market swing label, the picture addresses, the toasts and the video placements.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';

export const PropertyText = {
  /** Before today's price of a house the player does not own. */
  SALE_PRICE_PREFIX: '售价：',
  /** Before today's price of an owned house (what selling it pays). */
  PRICE_PREFIX: '现价：',
  /** Before what the player paid. */
  PAID_PREFIX: '买入：',
  /** Before a let house's nightly rent. */
  RENT_PREFIX: '每晚房租：',
  /** Before a bed's night income. */
  BED_EFFECT_PREFIX: '每晚收入：',
  /** After a bed is bought (for coins or a video). */
  BED_BOUGHT: '购买成功，今晚就睡新床',
  RISE_MARK: '↑',
  FALL_MARK: '↓',
} as const;

/** Rises in red and falls in green, as the city's market boards show them. */
export const SWING_RISE_COLOR = '#e84a4a';
export const SWING_FALL_COLOR = '#2e9b5a';

/** Rewarded-video placements. */
export const PropertyVideo = {
  HOUSE_REROLL: 'houseMarketReroll',
  BIG_HOUSE_REROLL: 'bigHouseMarketReroll',
  RENT_REROLL: 'rentTenantReroll',
  BED: 'bedVideoUnlock',
} as const;

/** Window names these windows open each other by. */
export const PropertyWindow = {
  HOUSE: 'DialogHouse',
  BIG_HOUSE: 'DialogBigHouse',
  RENT: 'DialogRent',
  BED: 'DialogBed',
} as const;

export const housePicture = (houseId: string | number): string => `ui://main/house_${houseId}`;
export const tenantPicture = (tenantId: string | number): string => `ui://main/tenant_${tenantId}`;
export const bedPicture = (bedId: string | number): string => `ui://main/bed_${bedId}`;

/** Today's swing in whole percent, halves up: a factor of ±0.125 shows 13. */
export function swingPercent(priceFactor: number): number {
  return Math.round(Math.abs(100 * priceFactor));
}

/** The swing label: a rise for a factor above 0, otherwise a fall (0 shows as a fall of 0). */
export function swingLabel(priceFactor: number): { text: string; color: string } {
  const rise = priceFactor > 0;
  return {
    text: `${rise ? PropertyText.RISE_MARK : PropertyText.FALL_MARK}${swingPercent(priceFactor)}%`,
    color: rise ? SWING_RISE_COLOR : SWING_FALL_COLOR,
  };
}

/** Draws the swing on a label (a text view; nothing when the view is missing). */
export function drawSwing(label: { text: string; color: string } | null | undefined, priceFactor: number): void {
  if (!label) return;
  const s = swingLabel(priceFactor);
  label.text = s.text;
  label.color = s.color;
}

export const moneyWith = (prefix: string, amount: number): string => `${prefix}${formatMoney(amount)}`;
