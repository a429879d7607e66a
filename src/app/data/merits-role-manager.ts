/**
 * `MeritsRoleManager`: the 21 roles of the merit screen. Roles are drawn (single draws for
 * merits and energy, five draws after a video, one scripted first draw), levelled up for
 * coins, broken through with shards and deployed, at most ten at a time. Every second each
 * deployed role adds its factor to the merit tap progress, as taps would. Every 150th paid
 * draw is an SSR role; a featured SSR role is chosen once a day for show.
 */
import { now } from '../../engine/sources/clock';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { pick, weightedPick, type Weighted } from '../../frameworks/base/utils/random-util';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { CoinsManager } from './coins-manager';
import { gameServices, type GameServices } from './game-services';
import { MeritsManager } from './merits-manager';

export const ROLE_STATES_KEY = 'roleStates';
export const ROLE_TABLE = 'MeritsRole';
export const ROLE_CONST_TABLE = 'MeritsConst';
export const ROLE_LEVEL_UP_TABLE = 'MeritsRoleLevelUp';

/** Storage entries of the role manager. */
export const RoleStore = {
  FEATURED: 'featuredRole',
  ENERGY: 'employEnergy',
  PITY: 'employPity',
  SHARDS: 'roleShards',
} as const;

/** Bus events of the role manager. */
export const RoleEvent = {
  /** The role entry, every second, once per deployed role. */
  PRODUCED: 'roleProduced',
  /** No payload: a role was deployed or withdrawn. */
  CHANGED: 'rolesChanged',
} as const;

/** The registered name of the chat manager, reached at run time. */
export const CHAT_MANAGER_NAME = 'WechatManager';

export const MAX_DEPLOYED = 10;
export const MAX_ROLE_LEVEL = 100;
/** The level at which stage 1 ends; the breakthrough opens the levels above. */
export const BREAKTHROUGH_LEVEL = 50;
/** One energy point comes back every ten minutes. */
export const ENERGY_REFILL_MS = 600_000;
/** Seconds between production ticks. */
export const PRODUCTION_INTERVAL = 1;
/** The role scripted into the first draw (its chat starts at once). */
export const FIRST_DRAW_ROLE = '3';

/** Fallbacks for a missing `MeritsConst` row. */
const CONST_DEFAULTS: Record<string, number> = {
  R_BASE_FACTOR: 10, R_LEVEL_UP_FACTOR: 1, SR_BASE_FACTOR: 30, SR_LEVEL_UP_FACTOR: 3, SSR_BASE_FACTOR: 50, SSR_LEVEL_UP_FACTOR: 5,
  SSR_MUST_EMPLOY_COUNT: 150, AUTO_EMPLOY_MAX: 5, ONE_EMPLOY_PRICE: 200,
};

/** The outcome list of one draw; the role branch carries the quality weights. */
export const DRAW_COINS = 50000;
export const DRAW_MERITS = 100;
export const DRAW_WEIGHTS = { coins: 0.4, merits: 0.4, role: 0.2 } as const;
export const QUALITY_WEIGHTS: readonly Weighted<RoleQuality>[] = [
  { weight: 15, value: 'R' },
  { weight: 5, value: 'SR' },
  { weight: 1, value: 'SSR' },
];

export type RoleQuality = 'R' | 'SR' | 'SSR';

export interface RoleRow {
  ID: string;
  Quality: RoleQuality;
  Name: string;
  GetChatID: string;
  StageChatID?: string;
  StageCost: number;
}

export interface RoleState {
  hold: boolean;
  fight: boolean;
  level: number;
  /** Duplicates drawn since the last start, not yet shards. */
  slot: number;
  stage: number;
  factor: number;
  /** The chosen picture: 0 the first, 1 the breakthrough picture. */
  selected: number;
}

export type RoleEntry = ConfEntry<RoleRow, RoleState>;

export interface FeaturedRole {
  /** The entry as it was when chosen; only its row's `Name` is read back. */
  ssrRole: RoleEntry;
  /** The local date text of the day it was chosen. */
  refresh: string;
}

export interface EmployEnergy {
  value: number;
  max: number;
  price: number;
  /** Wall-clock ms at which the next point comes back. */
  time: number;
}

export const DrawType = { COINS: 0, MERITS: 1, ROLE: 2 } as const;

/** One draw; the result screens add `revealed`. */
export type DrawResult =
  | { type: typeof DrawType.COINS; value: number; revealed?: boolean }
  | { type: typeof DrawType.MERITS; value: number; revealed?: boolean }
  | { type: typeof DrawType.ROLE; value: RoleEntry; revealed?: boolean };

/** The chat manager as role draws use it. */
export interface ChatService {
  readonly map: ReadonlyMap<string, unknown> | Record<string, unknown>;
  receiveChat(entry: unknown, hour?: number, reset?: boolean): void;
}

/** The coin balance the level-ups pay from. */
export interface RoleWallet {
  readonly coins: number;
  canAfford?(price: number): boolean;
  addCoins(amount: number, playSound?: boolean, applyBonus?: boolean): unknown;
}

/** The merit side the roles feed and the single draw pays from. */
export interface RoleMerits {
  readonly merits: number;
  addMerits(delta: number): void;
  addProgress(amount: number): number;
}

/** The local date as "YYYY/MM/DD": the day-precision text of the featured role's `refresh`. */
export function dayText(ms: number = now()): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** Milliseconds from `ms` to the end of its local day (the next midnight). */
export function msToEndOfDay(ms: number = now()): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - ms;
}

const isShardCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function chatEntryOf(map: ChatService['map'], id: string): unknown {
  if (map instanceof Map) return map.get(id);
  return Object.prototype.hasOwnProperty.call(map, id) ? (map as Record<string, unknown>)[id] : undefined;
}

export class MeritsRoleManager extends BaseConfManager<RoleRow, RoleState> {
  featured: FeaturedRole | null = null;
  energy: EmployEnergy | null = null;
  /** Paid draws left to the guaranteed SSR role. */
  pity = 0;
  shards = 0;
  chat: ChatService | null = null;
  merits!: RoleMerits;
  private _wallet: RoleWallet | null;
  private _merits: RoleMerits | null;
  private _chatMissingLogged = false;
  private readonly _update = (): void => this.update();

  constructor(services: GameServices = gameServices(), wallet: RoleWallet | null = null, merits: RoleMerits | null = null) {
    super(services);
    this.storageKey = ROLE_STATES_KEY;
    this.tableName = ROLE_TABLE;
    this.defaultData = { hold: false, fight: false, level: 1, slot: 0, stage: 1, factor: 0, selected: 0 };
    this._wallet = wallet;
    this._merits = merits;
  }

  private get wallet(): RoleWallet {
    return (this._wallet ??= CoinsManager.getInstance());
  }

  /** The held roles in ID order. */
  get heldRoles(): RoleEntry[] {
    return this.list.filter((e) => e.data.hold);
  }

  /** A number of `MeritsConst` (its fallback when the row is missing). */
  constant(key: string): number {
    let v: unknown = this.services.data.getRow(ROLE_CONST_TABLE, key);
    // A table read before the start-up flattening still has its {Key, Type, Value} rows.
    if (isObject(v)) v = Number(v.Value);
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    const fallback = CONST_DEFAULTS[key] ?? 0;
    console.error(`MeritsRoleManager: MeritsConst has no number under ${key}; using ${fallback}`);
    return fallback;
  }

  /** Coins to reach `level`, or undefined past the table. */
  levelCost(level: number): number | undefined {
    const row = this.services.data.getRow<{ Cost?: number }>(ROLE_LEVEL_UP_TABLE, level) as { Cost?: number } | undefined;
    return row ? finite(row.Cost, 0) : undefined;
  }

  get ssrCount(): number {
    return this.constant('SSR_MUST_EMPLOY_COUNT');
  }

  protected override onInit(): void {
    this.merits = this._merits ?? MeritsManager.getInstance();
    this.chat = SingleFactory.byName<ChatService>(CHAT_MANAGER_NAME);
    this.sanitizeStates();
    const st = this.services.storage;
    const featured = st.getItem<unknown>(RoleStore.FEATURED, null);
    this.featured = isObject(featured) && typeof featured.refresh === 'string' ? (featured as unknown as FeaturedRole) : null;
    const energy = st.getItem<unknown>(RoleStore.ENERGY, null);
    this.energy = isObject(energy) && [energy.value, energy.max, energy.price, energy.time].every((x) => Number.isFinite(x))
      ? (energy as unknown as EmployEnergy) : null;
    if (energy !== null && !this.energy) console.error('MeritsRoleManager: the saved draw energy is broken; it starts full again');
    this.pity = finite(st.getItem<unknown>(RoleStore.PITY, 0), 0);
    this.refreshHeldFactors();
    this.checkDailySsr();
    this.initEnergy();
    this.clampPity();
    this.loadShards();
    this.collectDuplicates();
    this.services.timer.tick(this._update, PRODUCTION_INTERVAL);
  }

  /** Broken fields of a damaged save fall back to their defaults, with a console line. */
  private sanitizeStates(): void {
    for (const e of this.list) {
      const d = e.data as unknown as Record<string, unknown>;
      const def = this.defaultData as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(def)) {
        if (d[k] === undefined) d[k] = v;
        else if (typeof d[k] !== typeof v || (typeof v === 'number' && !Number.isFinite(d[k]))) {
          console.error(`MeritsRoleManager: role ${e.id} has a broken ${k} (${JSON.stringify(d[k])}); it reads as ${JSON.stringify(v)}`);
          d[k] = v;
        }
      }
      e.data.level = Math.min(MAX_ROLE_LEVEL, Math.max(1, Math.floor(e.data.level)));
    }
  }

  refreshHeldFactors(): void {
    for (const e of this.heldRoles) this.computeFactor(e);
  }

  /** factor = base + (level − 1) × per level, by quality. */
  computeFactor(entry: RoleEntry): void {
    const q = entry.conf.Quality;
    entry.data.factor = this.constant(`${q}_BASE_FACTOR`) + (entry.data.level - 1) * this.constant(`${q}_LEVEL_UP_FACTOR`);
  }

  checkDailySsr(): void {
    if (!this.featured || this.featured.refresh !== dayText()) this.rollDailySsr();
  }

  rollDailySsr(): void {
    const ssr = pick(this.list.filter((e) => e.conf.Quality === 'SSR'));
    if (!ssr) {
      console.error('MeritsRoleManager: the role table has no SSR role to feature');
      return;
    }
    this.featured = { ssrRole: ssr, refresh: dayText() };
    this.services.storage.setItem(RoleStore.FEATURED, this.featured);
  }

  initEnergy(): void {
    if (this.energy) return;
    this.energy = { value: this.constant('AUTO_EMPLOY_MAX'), max: this.constant('AUTO_EMPLOY_MAX'), price: this.constant('ONE_EMPLOY_PRICE'), time: now() };
  }

  /** 0 or below (or missing) becomes the full count; above it is cut to it. */
  clampPity(): void {
    const full = this.ssrCount;
    if (!(this.pity > 0) || this.pity > full) this.pity = full;
  }

  loadShards(): void {
    this.shards = this.services.storage.getChecked(RoleStore.SHARDS, 0, isShardCount, 'a shard count');
  }

  /** Duplicates drawn since the last start become shards, one each. */
  collectDuplicates(): void {
    for (const e of this.list) {
      this.shards += Math.max(0, finite(e.data.slot, 0));
      e.data.slot = 0;
    }
    this.save();
  }

  override save(): void {
    super.save();
    const st = this.services.storage;
    if (this.featured) st.setItem(RoleStore.FEATURED, this.featured);
    if (this.energy) st.setItem(RoleStore.ENERGY, this.energy);
    st.setItem(RoleStore.PITY, this.pity);
    st.setItem(RoleStore.SHARDS, this.shards);
  }

  /** Every second: the deployed roles' factors go to the tap progress (also a sum of 0). */
  update(): void {
    const producing = this.list.filter((e) => e.data.hold && e.data.fight);
    let sum = 0;
    for (const e of producing) sum += finite(e.data.factor, 0);
    for (const e of producing) this.services.events.emit(RoleEvent.PRODUCED, e);
    this.merits.addProgress(sum);
  }

  /** One copy of a role: a duplicate when held, else the role joins (deployed while a place is free). */
  obtain(entry: RoleEntry): void {
    if (entry.data.hold) {
      entry.data.slot += 1;
    } else {
      this.computeFactor(entry);
      this.deploy(entry);
    }
    entry.data.hold = true;
    this.save();
  }

  deploy(entry: RoleEntry): boolean {
    const deployed = this.list.filter((e) => e.data.fight).length;
    if (deployed >= MAX_DEPLOYED) return false;
    entry.data.fight = true;
    this.services.events.emit(RoleEvent.CHANGED);
    return true;
  }

  withdraw(entry: RoleEntry): boolean {
    entry.data.fight = false;
    this.services.events.emit(RoleEvent.CHANGED);
    this.save();
    return true;
  }

  /** One level for the next row's coins (nothing when free); false when they fall short or no row follows. */
  levelUp(entry: RoleEntry, free = false): boolean {
    const cost = this.levelCost(entry.data.level + 1);
    if (cost === undefined) return false;
    const w = this.wallet;
    const affordable = w.canAfford ? w.canAfford(cost) : w.coins >= cost;
    if (!free && !affordable) return false;
    entry.data.level += 1;
    this.computeFactor(entry);
    w.addCoins(free ? 0 : -cost, false, true);
    this.save();
    return true;
  }

  /** The breakthrough for the role's shards; the breakthrough picture is put on. */
  stageUp(entry: RoleEntry): boolean {
    const cost = finite(entry.conf.StageCost, 0);
    if (this.shards < cost) return false;
    this.shards -= cost;
    entry.data.stage = 2;
    entry.data.selected = 1;
    this.save();
    return true;
  }

  /** One draw from the outcome list; a counter at 0 leaves only SSR roles. */
  draw(): DrawResult {
    type Branch = 'coins' | 'merits' | 'role';
    const guaranteed = this.pity === 0;
    const list: Weighted<Branch>[] = guaranteed
      ? [{ weight: DRAW_WEIGHTS.role, value: 'role' }]
      : [
        { weight: DRAW_WEIGHTS.coins, value: 'coins' },
        { weight: DRAW_WEIGHTS.merits, value: 'merits' },
        { weight: DRAW_WEIGHTS.role, value: 'role' },
      ];
    const branch = weightedPick(list) ?? 'coins';
    if (branch === 'coins') return { type: DrawType.COINS, value: DRAW_COINS };
    if (branch === 'merits') return { type: DrawType.MERITS, value: DRAW_MERITS };
    const qualities = guaranteed ? QUALITY_WEIGHTS.filter((q) => q.value === 'SSR') : QUALITY_WEIGHTS;
    const quality = weightedPick(qualities) ?? 'R';
    const role = pick(this.list.filter((e) => e.conf.Quality === quality)) ?? this.list[0];
    if (!role) {
      console.error('MeritsRoleManager: the role table is empty; the draw gives coins');
      return { type: DrawType.COINS, value: DRAW_COINS };
    }
    return { type: DrawType.ROLE, value: role };
  }

  /** A paid draw: the counter steps down, the draw sees it, and 0 goes back to full. */
  private countedDraw(): DrawResult {
    this.pity -= 1;
    const r = this.draw();
    this.clampPity();
    return r;
  }

  /**
   * Five paid draws (after a video), saved; or, with `first`, the scripted first draw: role 3
   * (whose chat starts now), coins and merits, nothing counted, nothing saved. Nothing is
   * granted here: each card grants its result when it is turned.
   */
  employ(first = false): DrawResult[] {
    if (first) {
      const role = this.getEntry(FIRST_DRAW_ROLE);
      const results: DrawResult[] = [];
      if (role) {
        this.triggerGetChat(role);
        results.push({ type: DrawType.ROLE, value: role });
      } else console.error(`MeritsRoleManager: role ${FIRST_DRAW_ROLE} of the first draw is missing`);
      results.push(
        { type: DrawType.COINS, value: 10000 },
        { type: DrawType.MERITS, value: 5 },
        { type: DrawType.COINS, value: 500 },
        { type: DrawType.MERITS, value: 2 },
      );
      return results;
    }
    const results: DrawResult[] = [];
    for (let i = 0; i < 5; i++) results.push(this.countedDraw());
    this.save();
    return results;
  }

  /**
   * One draw for the energy's merit price (nothing when free) and one energy point; false
   * when the merits fall short. The caller checks that a point is left.
   */
  drawWithMerits(free = false): DrawResult[] | false {
    this.initEnergy();
    const energy = this.energy!;
    const price = energy.price;
    if (!free && this.merits.merits < price) return false;
    if (energy.value === energy.max) energy.time = now() + ENERGY_REFILL_MS;
    energy.value -= 1;
    const result = this.countedDraw();
    this.merits.addMerits(free ? 0 : -price);
    this.save();
    return [result];
  }

  /**
   * One energy step of the draw popup's frame: a point back when its time has come and the
   * energy is below full. Answers whether a point came back.
   */
  refillEnergyStep(at: number = now()): boolean {
    const e = this.energy;
    if (!e || e.time > at || e.value >= e.max) return false;
    e.value += 1;
    e.time += ENERGY_REFILL_MS;
    return true;
  }

  /** Starts the role's first-time chat (a chat already received stays as it is). */
  triggerGetChat(entry: RoleEntry): void {
    const id = entry.conf.GetChatID;
    if (!id) return;
    this.chat ??= SingleFactory.byName<ChatService>(CHAT_MANAGER_NAME);
    if (!this.chat) {
      if (!this._chatMissingLogged) console.warn(`MeritsRoleManager: no chat manager yet; the chat ${id} of role ${entry.id} is not started`);
      this._chatMissingLogged = true;
      return;
    }
    try {
      const chatEntry = chatEntryOf(this.chat.map, String(id));
      if (chatEntry) this.chat.receiveChat(chatEntry);
    } catch (err) {
      console.error(`MeritsRoleManager: starting the chat ${id} of role ${entry.id} failed:`, err);
    }
  }
}
