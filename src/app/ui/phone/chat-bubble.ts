/**
 * How a message bubble looks, decided from its record alone: notice line or bubble, side,
 * message type, red-packet and picture-lock states, addresses and the text with its values.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { Side, type ChatMessageRecord } from '../../data/wechat-manager';
import { AVATAR_PREFIX, CHAT_PICTURE_PREFIX, UNLOCKED_PICTURE_SUFFIX } from './phone-config';

export const BubbleKind = { BUBBLE: 0, NOTICE: 1 } as const;
export const PacketState = { OPEN: 0, CLOSED: 1 } as const;
export const LockState = { OPEN: 0, LOCKED: 1 } as const;
/** The placeholder that `ValueInWord` values fill. */
export const VALUE_PLACEHOLDER = '{0}';

export interface BubbleLook {
  kind: number;
  name: string;
  avatarUrl: string;
  type: number;
  side: number;
  money: string;
  packet: number;
  lock: number;
  pictureUrl: string;
  text: string;
}

/** The message text with each `ValueInWord` value of the record put in for "{0}", in order. */
export function bubbleText(record: ChatMessageRecord): string {
  let text = String(record.message.Des ?? '');
  for (const key of record.message.ValueInWord ?? []) {
    if (!key) continue;
    text = text.replace(VALUE_PLACEHOLDER, String(record[key] ?? ''));
  }
  return text;
}

export function pictureUrl(record: ChatMessageRecord): string {
  const name = String(record.message.Emotion ?? '');
  if (!name) return '';
  return `${CHAT_PICTURE_PREFIX}${name}${record.pictureUnlocked ? UNLOCKED_PICTURE_SUFFIX : ''}`;
}

export function bubbleLook(record: ChatMessageRecord): BubbleLook {
  const m = record.message;
  const side = Number(record.orientation) === Side.PLAYER ? Side.PLAYER : Side.CONTACT;
  const amount = Number(m.GiveMoney);
  return {
    kind: m.Delete ? BubbleKind.NOTICE : BubbleKind.BUBBLE,
    name: String(record.name ?? ''),
    avatarUrl: `${AVATAR_PREFIX}${String(record.pid)}`,
    type: Number(m.Type ?? 0),
    side,
    money: m.GiveMoney === undefined || m.GiveMoney === '' || !Number.isFinite(amount) ? '' : formatMoney(amount),
    packet: side === Side.PLAYER || m.Auto || record.packetOpened ? PacketState.OPEN : PacketState.CLOSED,
    lock: side === Side.CONTACT && m.IsVideo && !record.pictureUnlocked ? LockState.LOCKED : LockState.OPEN,
    pictureUrl: pictureUrl(record),
    text: bubbleText(record),
  };
}
