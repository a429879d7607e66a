/**
 * The chat schedule: the saved state of every scripted conversation of the phone's chat app
 * (one `WechatEvent` row each), delivery on the in-game clock or at once, the days of chats
 * that follow a person's first chat, and the list of conversations the app shows (one per
 * person, newest first) with its unread count.
 */
import type { ConfigRow } from '../../frameworks/base/manager/config-table';
import type { ChatEventExtras } from '../../frameworks/base/manager/config-postprocess';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { random } from '../../engine/sources/random';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { DateManager, type DateRecord } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import { playSound, reportEvent } from './game-services';

/** The saved section of the chats (a saved variable). */
export const CHAT_STORE_KEY = 'chatStore';
/** The storage entry with the fixed days of relative chats: {chat id: {TouchTimeDay}}. */
export const CHAT_SCHEDULE_STORE = 'chatScheduleStore';
/** Bus event of a chat change: the entry on a delivery, no payload when the phone or the page closes. */
import { CHAT_UPDATED } from '../components/MessageTips';
export { CHAT_UPDATED };
/** The player as the conversations show them. */
export const PLAYER_PID = 0;
export const PLAYER_NAME = '我';
/** Sides of a message. */
export const Side = { CONTACT: 0, PLAYER: 1 } as const;
/** Sounds of the chats. */
export const ChatSound = { NEW_CHAT: 'chat_new', INCOMING: 'chat_message' } as const;
/** The analytics event of chat progress and its two states. */
export const CHAT_PROGRESS_EVENT = 'chatProgress';
export const ChatProgress = { RECEIVED: 'received', COMPLETED: 'completed' } as const;
/** Amounts of a message whose `GiveMoney` is -1: a share of the balance, kept within these. */
export const BALANCE_GIFT_MIN = 500_000;
export const BALANCE_GIFT_MAX = 50_000_000;
export const BALANCE_GIFT_SPREAD = 0.2;
/** The `GiveMoney` value that asks for an amount from the balance. */
export const GIFT_FROM_BALANCE = -1;

/** A `WechatEvent` row after start-up processing. */
export type ChatEventRow = ConfigRow & Partial<ChatEventExtras> & {
  ID?: string;
  PID?: string;
  Name?: string;
  TouchTimeDay?: number;
  TouchTime?: number;
};

/** The saved state of one chat. */
export interface ChatState {
  receive: boolean;
  receiveTime: number;
  complete: boolean;
  choiceList: number[];
  messageList: ChatMessageRecord[];
  endingKey?: string;
  loansPrice?: number;
  billLoanIds?: string[];
  [field: string]: unknown;
}

/** A message as a conversation holds it: a `WechatMessage` row, or one made up by the page. */
export interface ChatMessage {
  ID?: string;
  Des?: string;
  GiveMoney?: string | number;
  Auto?: boolean;
  Emotion?: string;
  IsVideo?: boolean;
  Delete?: boolean;
  ValueInWord?: string[];
  Type?: number;
  [field: string]: unknown;
}

/** One message of a conversation. */
export interface ChatMessageRecord {
  /** 0 for the player, else the chat's `PID`. */
  pid: number | string;
  name: string;
  message: ChatMessage;
  /** 0 the contact's side, 1 the player's. */
  orientation: number;
  packetOpened?: boolean;
  pictureUnlocked?: boolean;
  [field: string]: unknown;
}

export type ChatEntry = ConfEntry<ChatEventRow, ChatState>;

export const DEFAULT_CHAT_STATE: Readonly<ChatState> = { receive: false, receiveTime: -1, complete: false, choiceList: [0], messageList: [] };

/** Whether a record is from the player. */
export function fromPlayer(record: Pick<ChatMessageRecord, 'pid'>): boolean {
  return String(record.pid) === String(PLAYER_PID);
}

/** The chat-progress `date` text: "D3 09:40". */
export function progressDate(t: DateRecord): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `D${t.day} ${two(t.hour)}:${two(t.minute)}`;
}

export class WechatManager extends BaseConfManager<ChatEventRow, ChatState> {
  private _conversations: ChatEntry[] | null = null;
  private readonly _onTick = (t: DateRecord): void => this.onTick(t);

  constructor(...args: ConstructorParameters<typeof BaseConfManager>) {
    super(...args);
    this.storageKey = CHAT_STORE_KEY;
    this.tableName = 'WechatEvent';
    this.defaultData = { ...DEFAULT_CHAT_STATE, choiceList: [0], messageList: [] };
  }

  get clock(): DateManager {
    return DateManager.getInstance();
  }

  /** How many listed conversations are not finished. */
  get unreadCount(): number {
    return this.conversations.filter((e) => !e.data.complete).length;
  }

  get conversations(): ChatEntry[] {
    if (!this._conversations) this.rebuildConversations();
    return this._conversations!;
  }

  protected override onInit(): void {
    this.services.events.on<DateRecord>(GameEvent.CLOCK_TICK, this._onTick, this);
    this.restoreSchedules();
    this.rebuildConversations();
  }

  /** Stops hearing the clock (a game being torn down). */
  dispose(): void {
    this.services.events.offTarget(this);
  }

  onTick(date: DateRecord | null | undefined): void {
    if (!date) return;
    this.updateSchedule(date);
  }

  updateSchedule(date: DateRecord): void {
    this.checkTriggers(date);
  }

  /** The precondition tokens of every chat: its ending when complete, else "<id>-0". */
  tokens(): Set<string> {
    const out = new Set<string>();
    for (const e of this.list) {
      if (e.data.complete) {
        if (e.data.endingKey) out.add(e.data.endingKey);
      } else out.add(`${e.id}-0`);
    }
    return out;
  }

  /** Delivers every chat due at this hour whose preconditions hold (the tokens as the check began). */
  checkTriggers(date: DateRecord): void {
    const hour = 24 * date.day + date.hour;
    // The clock ticks often and a chat is rarely due: the tokens are gathered only when one is.
    let tokens: Set<string> | null = null;
    for (const e of this.list) {
      if (e.data.receive || e.conf.dueHour !== hour) continue;
      const held = (tokens ??= this.tokens());
      const pre = e.conf.preconditions ?? [];
      if (pre.length === 0 || pre.some((p) => held.has(p))) this.receiveChat(e, hour);
      else console.log(`WechatManager: chat ${e.id} is due but waits for one of ${pre.join(', ')}`);
    }
  }

  /**
   * Delivers a chat: received at `hour` (the clock's hour when none or 0), the relatives of its
   * person fixed, the list rebuilt, saved, the notice given. `reset` first starts its
   * conversation over (a complete chat becomes unfinished again and is delivered anew).
   */
  receiveChat(entry: ChatEntry, hour?: number, reset = false): void {
    console.log(`WechatManager: chat ${entry.id} ${entry.conf.Name ?? ''}`);
    if (reset) {
      const d = this.defaultData;
      Object.assign(entry.data, { receive: d.receive, receiveTime: d.receiveTime, complete: d.complete, choiceList: [...d.choiceList], messageList: [] });
    }
    if (entry.data.receive) return;
    entry.data.receive = true;
    entry.data.receiveTime = hour ? hour : this.clock.totalHours;
    this.scheduleRelatives(entry);
    this.rebuildConversations();
    this.save();
    try {
      this.services.sdk()?.vibrate?.(0, 1);
    } catch (err) {
      console.error('WechatManager: vibration failed:', err);
    }
    this.services.events.emit(CHAT_UPDATED, entry);
    playSound(this.services, ChatSound.NEW_CHAT);
    this.reportProgress(entry, ChatProgress.RECEIVED);
  }

  /** Reports chat progress (received or completed) of `entry` at the clock's time. */
  reportProgress(entry: ChatEntry, state: string): void {
    const t = this.clock.data;
    reportEvent(this.services, CHAT_PROGRESS_EVENT, { time: 24 * t.day + t.hour, date: progressDate(t), state, eventId: entry.id });
  }

  private readScheduleStore(): Record<string, { TouchTimeDay: number }> {
    // One that is not a record is kept aside by the storage before a new record replaces it; no relative day is restored.
    const isRecord = (v: unknown): v is Record<string, { TouchTimeDay: number }> => !!v && typeof v === 'object' && !Array.isArray(v);
    return this.services.storage.getChecked(CHAT_SCHEDULE_STORE, {}, isRecord, 'a record of chat days');
  }

  /** Fixes the days of the person's relative chats, counted from today; each is fixed once. */
  scheduleRelatives(entry: ChatEntry): void {
    const pid = entry.conf.PID;
    const day = this.clock.data.day;
    let store: Record<string, { TouchTimeDay: number }> | null = null;
    for (const e of this.list) {
      if (e === entry || e.conf.PID !== pid) continue;
      const rel = Number(e.conf.TouchTimeDay);
      if (!(rel < 0)) continue;
      e.conf.TouchTimeDay = Math.abs(rel) + day;
      e.conf.dueHour = 24 * e.conf.TouchTimeDay + Number(e.conf.TouchTime ?? 0);
      store ??= this.readScheduleStore();
      store[e.id] = { TouchTimeDay: e.conf.TouchTimeDay };
    }
    if (store) this.services.storage.setItem(CHAT_SCHEDULE_STORE, store);
  }

  /** Puts back the fixed days of relative chats (the table is read afresh every start). */
  restoreSchedules(): void {
    const store = this.readScheduleStore();
    for (const [id, v] of Object.entries(store)) {
      const e = this.getEntry(id);
      const day = Number((v as { TouchTimeDay?: unknown } | null)?.TouchTimeDay);
      if (!e) {
        console.warn(`WechatManager: the fixed day of chat ${id} names no chat; skipped`);
        continue;
      }
      if (!Number.isFinite(day) || day <= 0) {
        console.warn(`WechatManager: the fixed day of chat ${id} is not a day (${JSON.stringify(v)}); skipped`);
        continue;
      }
      e.conf.TouchTimeDay = day;
      e.conf.dueHour = 24 * day + Number(e.conf.TouchTime ?? 0);
    }
  }

  /** The latest received chat of each person, newest first. */
  rebuildConversations(): void {
    const latest = new Map<string, ChatEntry>();
    for (const e of this.list) {
      if (!e.data.receive) continue;
      const pid = String(e.conf.PID ?? '');
      const kept = latest.get(pid);
      // Entries come in ascending id order, so a tie goes to the later (greater) id.
      if (!kept || e.data.receiveTime >= kept.data.receiveTime) latest.set(pid, e);
    }
    const groups = [...latest.entries()].sort(([a], [b]) => comparePids(a, b)).map(([, e]) => e);
    this._conversations = groups.sort((a, b) => b.data.receiveTime - a.data.receiveTime);
  }

  /**
   * Message records of `rows` for the chat of `entry`: from the contact, or from the player
   * when `byPlayer` is 1. A list that already holds records is answered as it is.
   */
  buildMessages(entry: ChatEntry, rows: ReadonlyArray<ChatMessage | ChatMessageRecord> | null | undefined, byPlayer = 0): ChatMessageRecord[] {
    if (!rows || rows.length === 0) return [];
    if ('message' in (rows[0] as object)) return rows as ChatMessageRecord[];
    const player = byPlayer === 1;
    return (rows as ChatMessage[]).map((row) => {
      const rec: ChatMessageRecord = {
        pid: player ? PLAYER_PID : (entry.conf.PID ?? ''),
        name: player ? PLAYER_NAME : (entry.conf.Name ?? ''),
        message: row,
        orientation: player ? Side.PLAYER : Side.CONTACT,
      };
      for (const key of row.ValueInWord ?? []) {
        if (key) rec[key] = formatMoney(Number(entry.data[key] ?? 0));
      }
      if (Number(row.GiveMoney) === GIFT_FROM_BALANCE) row.GiveMoney = giftFromBalance(CoinsManager.getInstance().coins);
      return rec;
    });
  }
}

/** Numeric person ids in ascending order, others after them by text. */
function comparePids(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  const fa = a !== '' && Number.isFinite(na);
  const fb = b !== '' && Number.isFinite(nb);
  if (fa && fb) return na - nb;
  if (fa !== fb) return fa ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An amount from the balance: up to a fifth more than it, at least 500,000, at most 50,000,000. */
export function giftFromBalance(coins: number, r = random()): number {
  if (coins < BALANCE_GIFT_MIN) return BALANCE_GIFT_MIN;
  const amount = Math.round(coins * (1 + BALANCE_GIFT_SPREAD * r));
  return Math.min(amount, BALANCE_GIFT_MAX);
}
