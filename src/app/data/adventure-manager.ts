/**
 * Today's adventures: which rows of the `Adventure` table belong to the clock's day, when each
 * becomes available and when it expires, the city map's buttons that show exactly the
 * available ones, the launch of an adventure's mini-game, and its pass or failure.
 */
import { plainTimers } from '../../engine/core/plain-timers';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { absoluteMinutes, DateManager, type DateRecord } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import { gameServices, type GameServices } from './game-services';
import { gameUi, WindowName } from './game-ui';
import { ADVENTURE_GAME_TYPE, MiniGameLauncher, type MiniGameRow } from './mini-game-launcher';
import { callOverlay } from './overlay-call';
import { givenNeighbour, neighbour, type ChatEntry, type ChatService } from './neighbours';
import { SingleFactory, type SingletonClass } from '../../frameworks/base/manager/singleton';

export const ADVENTURE_TABLE = 'Adventure';
/** The saved variable holding every row's record. */
export const ADVENTURE_DATA_KEY = 'adventureData';
/** What a failure costs, taken only when the balance holds it all. */
export const ADVENTURE_FAIL_PENALTY = 50000;
/** The pass's default wait before the game is left, in seconds. */
export const DEFAULT_PASS_DELAY_SECONDS = 3;
/** `EndTime` text meaning 00:00 of the following day. */
export const END_OF_DAY = '-1';
/** Registered names of the windows the manager opens. */
export const AdventureWindow = {
  FAILED: 'DialogAdventureFailed',
} as const;
/** The time of a row whose time text does not parse: never reached. */
const NEVER = Number.MAX_SAFE_INTEGER;

/** An `Adventure` row. */
export interface AdventureRow {
  ID: string;
  Day: number;
  /** "H:M" on the row's day. */
  StartTime: string;
  /** "H:M" on the row's day, or "-1" for 00:00 of the next day. */
  EndTime: string;
  /** The MiniGame ID of the adventure's mini-game. */
  Adventure: string;
  /** The chat event a pass delivers. */
  WechatEvent: string;
}

/** The saved state of one row; times in absolute game minutes. */
export interface AdventureRecord {
  startTime: number;
  endTime: number;
  /** The start was reached while the row was today's: it became available. Never cleared. */
  touched: boolean;
  passed: boolean;
  expired: boolean;
}

export const DEFAULT_ADVENTURE_RECORD: Readonly<AdventureRecord> = Object.freeze({
  startTime: 0, endTime: 0, touched: false, passed: false, expired: false,
});

export type AdventureEntry = ConfEntry<AdventureRow, AdventureRecord>;

/**
 * A map button: a UI object (clicks through `onClick`, shown by `visible`) or an engine node
 * (clicks through its Button's click notice, shown by `active`).
 */
export type AdventureButtonView =
  | { visible: boolean; onClick(cb: () => void, target?: unknown): void; offClick(cb?: () => void, target?: unknown): void }
  | { active: boolean; on(type: string, cb: () => void, target?: unknown): void; off(type: string, cb?: () => void, target?: unknown): void };

interface ButtonPair {
  btnNode: AdventureButtonView;
  animNode: AdventureButtonView | null;
  click: () => void;
}

/** The engine Button's click notice on its node. */
const NODE_CLICK = 'click';

function setShown(view: AdventureButtonView, on: boolean): void {
  if ('onClick' in view) view.visible = on;
  else view.active = on;
}

function listenClick(view: AdventureButtonView, cb: () => void): void {
  if ('onClick' in view) view.onClick(cb);
  else view.on(NODE_CLICK, cb);
}

function dropClick(view: AdventureButtonView, cb: () => void): void {
  if ('onClick' in view) view.offClick(cb);
  else view.off(NODE_CLICK, cb);
}

/**
 * The phone's chat manager module, when this build has one (the glob finds it at build time;
 * without it the table is empty).
 */
const PHONE_MODULES = import.meta.glob<{ WechatManager?: SingletonClass<ChatService> }>('./wechat-manager.ts', { eager: true });

/** The chat service: the one handed in, else the phone's chat manager, else null (logged once). */
function chatService(): ChatService | null {
  const given = givenNeighbour('chats');
  if (given) return given;
  for (const m of Object.values(PHONE_MODULES)) {
    const cls = m?.WechatManager;
    if (typeof cls === 'function') return SingleFactory.getInstance(cls);
  }
  return neighbour('chats', 'delivering the chat of a passed adventure');
}

/** Whether a record's adventure is on offer now. */
export function isAvailable(r: AdventureRecord): boolean {
  return r.touched && !r.passed && !r.expired;
}

/**
 * The entry of an adventure played outside today's offer (a replay, a chat's button on another
 * day): it runs with its countdown, tips, pass and failure, but belongs to no row, so its pass
 * neither saves nor delivers a chat.
 */
export function replayEntry(gameId: string): AdventureEntry {
  return {
    id: `${gameId}:replay`,
    conf: { ID: '', Day: 0, StartTime: '', EndTime: '', Adventure: gameId, WechatEvent: '' },
    data: { ...DEFAULT_ADVENTURE_RECORD },
  };
}

export class AdventureManager extends BaseConfManager<AdventureRow, AdventureRecord> {
  private _current: AdventureEntry | null = null;
  /** The entry `startAdventure` chose for the launch it makes. */
  private _starting: AdventureEntry | null = null;
  private _today: AdventureEntry[] = [];
  private readonly _buttons = new Map<string, ButtonPair>();

  constructor(services: GameServices = gameServices()) {
    super(services);
    this.storageKey = ADVENTURE_DATA_KEY;
    this.tableName = ADVENTURE_TABLE;
    this.defaultData = { ...DEFAULT_ADVENTURE_RECORD };
  }

  /** The adventure started last (not saved), or null. */
  get current(): AdventureEntry | null {
    return this._current;
  }

  /** The entries of the clock's day, in ID order, as last rebuilt. */
  get todayList(): readonly AdventureEntry[] {
    return this._today;
  }

  protected override onInit(): void {
    this.rebuildToday();
    const bus = this.services.events;
    bus.on<DateRecord>(GameEvent.CLOCK_TICK, (t) => this.onClockTick(t), this);
    bus.on<DateRecord>(GameEvent.NEW_DAY, (t) => this.onNewDay(t), this);
    bus.on<MiniGameRow>(GameEvent.MINI_GAME_LAUNCHING, (row) => this.onGameLaunching(row), this);
  }

  /**
   * Any launch of an adventure's game runs as an adventure: the one `startAdventure` chose,
   * else today's that is neither passed nor expired, else a replay.
   */
  onGameLaunching(row: MiniGameRow | null | undefined): void {
    if (!row || Number(row.Type) !== ADVENTURE_GAME_TYPE) return;
    const chosen = this._starting;
    this._starting = null;
    if (chosen?.conf.Adventure === row.ID) {
      this._current = chosen;
      return;
    }
    const today = this.todayEntry(row.ID);
    this._current = today && !today.data.passed && !today.data.expired ? today : replayEntry(row.ID);
  }

  /**
   * Puts a map button (and an optional marker shown with it) under a game id: a click starts
   * that game's adventure, and it is shown exactly while today's adventure of that game is
   * available. A second registration of the id replaces the first.
   */
  registerAdventureButton(gameId: string, btnNode: AdventureButtonView, animNode: AdventureButtonView | null = null): void {
    const id = String(gameId);
    if (!btnNode) {
      console.error(`AdventureManager: no button given for ${id}`);
      return;
    }
    const old = this._buttons.get(id);
    if (old) dropClick(old.btnNode, old.click);
    const click = () => this.startAdventure(id);
    listenClick(btnNode, click);
    const pair: ButtonPair = { btnNode, animNode: animNode ?? null, click };
    this._buttons.set(id, pair);
    this.showButton(id, pair);
  }

  /** Launches today's adventure of `gameId` unless it is passed or expired (availability is not asked). */
  startAdventure(gameId: string): void {
    const entry = this.todayEntry(String(gameId));
    if (!entry || entry.data.passed || entry.data.expired) return;
    this._current = this._starting = entry;
    void MiniGameLauncher.getInstance().launch(entry.conf.Adventure, true);
  }

  /**
   * The current adventure is passed for good: its chat arrives, the buttons follow, the state
   * is saved, and the game is left `delaySeconds` later on wall time. A pass reported again
   * for an adventure already passed changes nothing (levels may report theirs more than once).
   */
  passAdventure(delaySeconds = DEFAULT_PASS_DELAY_SECONDS): void {
    const entry = this._current;
    if (!entry) return;
    if (entry.data.passed) {
      console.warn(`AdventureManager: adventure ${entry.id} is passed already; the pass is ignored`);
      return;
    }
    entry.data.passed = true;
    if (this.list.includes(entry)) {
      this.rebuildToday();
      this.triggerAdventureChat(entry);
      this.refreshAdventureButtons();
      this.save();
    }
    const ms = Number.isFinite(delaySeconds) ? Math.max(0, delaySeconds) * 1000 : DEFAULT_PASS_DELAY_SECONDS * 1000;
    plainTimers.setTimeout(() => {
      // The player may have left already (the overlay's own back): nothing to leave then.
      const overlay = gameUi().windows.getWindow(WindowName.MINI_GAME_OVERLAY);
      if (overlay?.isShowing !== false) callOverlay('back', 'AdventureManager');
      gameUi().blockInput(false);
    }, ms);
  }

  /** Opens the failed window; takes the penalty when the balance holds it. The record is unchanged. */
  failAdventure(): void {
    const entry = this._current;
    if (!entry) return;
    const ui = gameUi();
    ui.windows.showWindow(AdventureWindow.FAILED, 'init', entry);
    ui.blockInput(false);
    const coins = CoinsManager.getInstance();
    if (coins.coins >= ADVENTURE_FAIL_PENALTY) coins.addCoins(-ADVENTURE_FAIL_PENALTY, false, true);
  }

  /** Delivers the row's chat afresh at the clock's hour; a chat id the phone does not know delivers nothing. */
  triggerAdventureChat(entry: AdventureEntry): void {
    const chats = chatService();
    if (!chats) return;
    const chat = chats.map.get(String(entry.conf.WechatEvent));
    if (!chat) {
      console.warn(`AdventureManager: adventure ${entry.id} names chat ${entry.conf.WechatEvent}, which the phone does not have`);
      return;
    }
    chats.receiveChat(chat as ChatEntry, DateManager.getInstance().totalHours, true);
  }

  onNewDay(_t?: DateRecord): void {
    this.rebuildToday();
    this.refreshAdventureButtons();
  }

  refreshAdventureButtons(): void {
    for (const [id, pair] of this._buttons) this.showButton(id, pair);
  }

  /** Every clock step: today's adventures become available at their start and expire at their end. */
  onClockTick(t: DateRecord): void {
    if (!t) return;
    const now = this.toGameMinutes(t);
    for (const e of this._today) {
      const r = e.data;
      if (r.touched) {
        if (now >= r.endTime) r.expired = true;
      } else {
        r.touched = now >= r.startTime;
      }
    }
    this.refreshAdventureButtons();
  }

  /** Today's entries, with their start and end worked out afresh from their rows. */
  rebuildToday(): AdventureEntry[] {
    const day = DateManager.getInstance().data.day;
    this._today = this.list.filter((e) => Number(e.conf.Day) === day);
    for (const e of this._today) {
      const start = this.parseAdventureTime(e.conf.Day, e.conf.StartTime);
      const end = this.parseAdventureTime(e.conf.Day, e.conf.EndTime);
      e.data.startTime = start ? this.toGameMinutes(start) : NEVER;
      e.data.endTime = end ? this.toGameMinutes(end) : NEVER;
    }
    console.log(`AdventureManager: day ${day} offers ${this._today.map((e) => `${e.id}:${e.conf.Adventure}`).join(', ') || 'nothing'}`);
    return this._today;
  }

  /** "H:M" on `day`, or "-1" for 00:00 of the next day; null (logged) for any other text. */
  parseAdventureTime(day: number, text: string): DateRecord | null {
    const s = String(text ?? '').trim();
    if (s === END_OF_DAY) return { day: day + 1, hour: 0, minute: 0 };
    const m = /^(\d+):(\d+)$/.exec(s);
    if (!m) {
      console.error(`AdventureManager: "${s}" is not a time "H:M"; that adventure time is never reached`);
      return null;
    }
    return { day, hour: Number(m[1]), minute: Number(m[2]) };
  }

  toGameMinutes(t: DateRecord): number {
    return absoluteMinutes(t);
  }

  private todayEntry(gameId: string): AdventureEntry | undefined {
    return this._today.find((e) => e.conf.Adventure === gameId);
  }

  private showButton(gameId: string, pair: ButtonPair): void {
    const entry = this.todayEntry(gameId);
    const on = !!entry && isAvailable(entry.data);
    setShown(pair.btnNode, on);
    if (pair.animNode) setShown(pair.animNode, on);
  }
}

declare global {
  // eslint-disable-next-line no-var
  var AdventureManager: typeof import('./adventure-manager').AdventureManager;
}

/** Publishes the class as the global `AdventureManager`, for scene code of the game bundles. */
export function publishAdventureManager(): void {
  globalThis.AdventureManager = AdventureManager;
}
