/**
 * `SecretaryManager`: the held secretaries, their levels by affection, and their income. Every
 * held secretary earns her level's `LevelBonus` coins a second into her uncollected `bonus`;
 * the time the game was closed (up to 12 hours) is paid once at start through
 * `DialogOfflineBonus`. Made once per run, when the main screen first shows.
 */
import { now } from '../../../engine/sources/clock';
import { BaseConfManager, type ConfEntry } from '../../data/base-conf-manager';
import { gameUi } from '../../data/game-ui';
import type { GameServices } from '../../data/game-services';
import { showToast } from '../../data/game-services';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';

export interface SecretaryConf {
  ID: string;
  Name: string;
  Beautiful: boolean;
  UnlockCost: number;
  EmployCost: number;
  Story: string;
  Speak1: string;
  Speak2: string;
  Speak3: string;
}

export interface SecretaryState {
  hold: boolean;
  /** The `ID` of her `SecretaryExp` row. */
  level: number;
  likeExp: number;
  /** Earned and not yet collected. */
  bonus: number;
  /** The coin prices of all her gifts. */
  totalCost: number;
  /** Up to when `bonus` has been counted (ms since the epoch). */
  bonusTime: number;
  /** Her unlock stage while she is offered as a candidate (0 offered, 2 unlocked). */
  inviteStage?: number;
}

export interface SecretaryExpRow {
  ID: string;
  Level: string;
  LikeExp: number;
  /** Coins a second at this level. */
  LevelBonus: number;
}

export interface SecretaryGiftRow {
  ID: string;
  Name: string;
  /** Costs a rewarded video instead of coins. */
  Video: boolean;
  Price: number;
  LikeExp: number;
}

export type SecretaryEntry = ConfEntry<SecretaryConf, SecretaryState>;

export interface OfflineBonusData {
  totalBonus: number;
  secondBonus: number;
}

export const SECRETARY_TABLE = 'Secretary';
export const SECRETARY_EXP_TABLE = 'SecretaryExp';
export const SECRETARY_GIFT_TABLE = 'SecretaryGift';
export const SECRETARY_BONUS_ACCRUED = 'secretaryBonusAccrued';
export const SECRETARY_LAST_ACCRUAL = 'secretaryLastAccrual';
/** The most offline time paid at start: 12 hours. */
export const OFFLINE_CAP_SECONDS = 43200;
export const ACCRUAL_SECONDS = 1;
export const OFFLINE_BONUS_WINDOW = 'DialogOfflineBonus';
export const AFFECTION_TOAST = '好感度+';

export class SecretaryManager extends BaseConfManager<SecretaryConf, SecretaryState> {
  /** The start-up's offline income (kept for logs and tests). */
  offline: OfflineBonusData = { totalBonus: 0, secondBonus: 0 };

  constructor(services?: GameServices) {
    super(services);
    this.storageKey = 'secretaryStates';
    this.tableName = SECRETARY_TABLE;
    this.defaultData = { hold: false, level: 1, likeExp: 0, bonus: 1, totalCost: 0, bonusTime: now() };
  }

  get heldSecretaries(): SecretaryEntry[] {
    return this.list.filter((e) => e.data.hold);
  }

  /** Coins a second of a level (0 for a level the table lacks). */
  levelBonus(level: number): number {
    const row = this.services.data.getRow(SECRETARY_EXP_TABLE, String(level)) as SecretaryExpRow | undefined;
    return Number(row?.LevelBonus) || 0;
  }

  /** The income a second of all held secretaries. */
  get incomePerSecond(): number {
    return this.heldSecretaries.reduce((s, e) => s + this.levelBonus(e.data.level), 0);
  }

  /** What the time since `last` (ms; null: none) earns, capped at 12 hours. */
  offlineBonus(at: number, last: number | null): OfflineBonusData {
    const from = last ?? at;
    const seconds = Math.min(Math.ceil((at - from) / 1000), OFFLINE_CAP_SECONDS);
    const secondBonus = this.incomePerSecond;
    return { totalBonus: Math.max(seconds * secondBonus, 0), secondBonus };
  }

  protected override onInit(): void {
    const t = now();
    const stored = this.services.storage.getItem<unknown>(SECRETARY_LAST_ACCRUAL, null);
    const last = typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
    this.offline = this.offlineBonus(t, last);
    // The time away is paid only through the popup, never into the uncollected bonus.
    for (const e of this.heldSecretaries) e.data.bonusTime = t;
    this.services.timer.scheduleOnce(() => {
      if (this.services.storage.getItem<unknown>(FIRST_RUN_FLAG, false) && this.offline.secondBonus > 0) {
        gameUi().windows.showWindow(OFFLINE_BONUS_WINDOW, 'initData', { ...this.offline });
      }
      this.services.timer.tick(() => this.accrue(), ACCRUAL_SECONDS);
    }, 0);
  }

  /** One accrual step: each held secretary earns her level's bonus for the whole seconds since her last count. */
  accrue(): void {
    for (const e of this.heldSecretaries) {
      const d = e.data;
      const t = now();
      if (!d.bonusTime) d.bonusTime = t;
      const n = Math.round((t - d.bonusTime) / 1000);
      if (typeof d.bonus !== 'number' || !Number.isFinite(d.bonus)) d.bonus = 0;
      d.bonus += this.levelBonus(d.level) * n;
      d.bonusTime = t;
    }
    this.services.events.emit(SECRETARY_BONUS_ACCRUED);
    this.services.storage.setItem(SECRETARY_LAST_ACCRUAL, now());
  }

  /** The level of an affection: the last `SecretaryExp` row whose `LikeExp` it reaches. */
  levelFor(likeExp: number): number {
    const table = (this.services.data.getTable(SECRETARY_EXP_TABLE) ?? {}) as unknown as Record<string, SecretaryExpRow>;
    let level = 1;
    for (const row of Object.values(table)) {
      if (Number(row.LikeExp) > likeExp) break;
      level = Number(row.ID);
    }
    return level;
  }

  /** Gives a gift the caller has paid for (null: only recomputes the level), then saves. */
  giveGift(entry: SecretaryEntry, gift: SecretaryGiftRow | null): void {
    const d = entry.data;
    if (gift) showToast(this.services, `${AFFECTION_TOAST}${gift.LikeExp}`);
    d.likeExp = (Number(d.likeExp) || 0) + (Number(gift?.LikeExp) || 0);
    d.totalCost = (Number(d.totalCost) || 0) + (Number(gift?.Price) || 0);
    d.level = this.levelFor(d.likeExp);
    this.save();
  }
}
