/** The live-stream bargain's cheat table and its rules, apart from the scene. */

export enum Game37StreamerPose { Idle = 1, Talk = 2, IdleLead = 3, TalkLead = 4 }
export enum Game37CoHostPose { Plain = 1, Card = 2, EyeRoll = 3, Both = 4 }

export interface Game37Row {
  id: number;
  name: string;
  price: number;
  notice?: string;
}

/** The eyebrow pencil's price before any cheat is exposed. */
export const START_PRICE = 79;
/** Rows with a part of their own: the co-host's eye roll and review card, the pencil lead, the phone. */
export const EYE_ROLL_ROW = 4;
export const CARD_ROW = 5;
export const LEAD_ROW = 6;
export const PHONE_ROW = 10;
/** Rows whose exposure the figures' poses show instead of an exposed picture. */
export const POSE_ROWS: readonly number[] = [EYE_ROLL_ROW, CARD_ROW, LEAD_ROW];

/** The skeletons' animation of each pose. */
export const STREAMER_ANIMATIONS: Readonly<Record<Game37StreamerPose, string>> = {
  [Game37StreamerPose.Idle]: 'idle',
  [Game37StreamerPose.Talk]: 'talk',
  [Game37StreamerPose.IdleLead]: 'idleLead',
  [Game37StreamerPose.TalkLead]: 'talkLead',
};
export const COHOST_ANIMATIONS: Readonly<Record<Game37CoHostPose, string>> = {
  [Game37CoHostPose.Plain]: 'plain',
  [Game37CoHostPose.Card]: 'card',
  [Game37CoHostPose.EyeRoll]: 'eyeRoll',
  [Game37CoHostPose.Both]: 'both',
};

/**
 * The price after taking `value` off: rounded to the nearest whole number, halves to the lower
 * price, and never below 0. So 79 − 2.5 gives 76 and 79 − 0.2 stays 79; the ten real cheats
 * (all rows but 5 and 11) bring 79 down to 0 in any order.
 */
export function lowerPrice(price: number, value: number): number {
  return Math.max(0, Math.ceil(price - value - 0.5));
}

/** The co-host's pose after exposing the eye roll or the card: the second of the two shows both. */
export function coHostPoseAfter(row: number, otherFound: boolean): Game37CoHostPose {
  if (otherFound) return Game37CoHostPose.Both;
  return row === EYE_ROLL_ROW ? Game37CoHostPose.EyeRoll : Game37CoHostPose.Card;
}

/** The streamer's pose while reacting to a find, and at rest after it. */
export function streamerPoses(leadFound: boolean): { talk: Game37StreamerPose; rest: Game37StreamerPose } {
  return leadFound
    ? { talk: Game37StreamerPose.TalkLead, rest: Game37StreamerPose.IdleLead }
    : { talk: Game37StreamerPose.Talk, rest: Game37StreamerPose.Idle };
}

/** The rows of a loaded table, or an empty list after logging when it is not a list of rows. */
export function readRows(json: unknown): Game37Row[] {
  if (!Array.isArray(json)) {
    console.error('Game37: the cheat table is not a list; no cheat lowers the price');
    return [];
  }
  return json.map((r, k) => {
    const o = (r && typeof r === 'object' ? r : {}) as Partial<Game37Row>;
    const sound = typeof o.price === 'number' && Number.isFinite(o.price) && typeof o.name === 'string';
    if (!sound) console.error(`Game37: cheat row ${k} is broken; it takes nothing off`);
    return { id: k, name: String(o.name ?? ''), price: sound ? o.price! : 0, notice: typeof o.notice === 'string' ? o.notice : undefined };
  });
}
