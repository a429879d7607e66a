/** The refund room's item table and its rules, apart from the scene. */

export interface Game33Row {
  id: number;
  name: string;
  price: number;
  scale?: number;
  notice: string;
  priceUp?: number;
  noticeUp?: string;
}

/** The start amount to pay back, and the label's prefix. */
export const REFUND_TOTAL = 100000;
export const REFUND_PREFIX = '退款：';
/** The row whose price and line rise once the computer screen is lit. */
export const CONTRACT_ROW = 10;

/** A row's price, raised for the contract when the computer screen is lit. */
export function itemPrice(row: Game33Row, pcOn: boolean): number {
  return row.id === CONTRACT_ROW && pcOn && typeof row.priceUp === 'number' ? row.priceUp : row.price;
}

export function itemNotice(row: Game33Row, pcOn: boolean): string {
  return row.id === CONTRACT_ROW && pcOn && typeof row.noticeUp === 'string' ? row.noticeUp : row.notice;
}

interface Size { width: number; height: number }

/**
 * The scale an item's picture takes in its box: its row's scale, made smaller when the picture
 * would still be larger than the box's slot, so it never covers the box's price and name.
 */
export function boxScale(rowScale: number | undefined, picture: Size, slot: Size): number {
  const wanted = typeof rowScale === 'number' && rowScale > 0 ? rowScale : 1;
  const fit = picture.width > 0 && picture.height > 0 ? Math.min(slot.width / picture.width, slot.height / picture.height) : 1;
  return Math.min(wanted, fit);
}

/** The amount left after paying `price`, never below 0. */
export function refundAfter(left: number, price: number): number {
  return Math.max(0, left - price);
}

/** The rows of a loaded table, or an empty list after logging when it is not a list of rows. */
export function readRows(json: unknown): Game33Row[] {
  if (!Array.isArray(json)) {
    console.error('Game33: the item table is not a list; no item can be handed over');
    return [];
  }
  return json.map((r, k) => {
    const o = (r && typeof r === 'object' ? r : {}) as Partial<Game33Row>;
    if (typeof o.price !== 'number' || typeof o.name !== 'string') console.error(`Game33: item row ${k} is broken; it pays nothing`);
    return { id: k, name: String(o.name ?? ''), price: typeof o.price === 'number' ? o.price : 0, scale: o.scale, notice: String(o.notice ?? ''), priceUp: o.priceUp, noticeUp: o.noticeUp };
  });
}
