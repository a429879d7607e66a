/**
 * `LocalDao`: the dealership's enumerations, flags and configuration tables. `loadConfig`
 * fills the tables from the dealership's configuration file on every entry; nothing here is saved.
 */

/** Script kinds of `dealChatConf`. */
export enum DealKind { buy = 2, sell = 3, workshopStory = 4, hauntedBuy = 5, hauntedSell = 6 }
export enum ChatLineType { spoken = 0, option = 1, reply = 2 }
export enum Speaker { player = 0, other = 1 }
export enum NpcRole { buysFromPlayer = 1, sellsToPlayer = 2, other = 3 }
export enum PlotUnlockKind { always = 0, fromDay = 1 }
export enum ChatResult { none = 1, accept = 2, decline = 3 }
export enum TalkKind { playerBid = 1, maintainerWorkshop = 2, maintainerMishap = 3 }
export enum PartState { asBuilt = 1, repaired = 2, broken = 3 }
export enum RemarkSide { selling = 1, buying = 2 }
export enum SheetRow { time = 'time', mile = 'mile', license = 'license', accident = 'accident', oil = 'oil' }
export enum FuelEffect { raises = 1, lowers = 2, neutral = 3 }
export enum RowLook { good = 0, bad = 1, neutral = 2 }

/** Fuel id n is the n-th text. */
export const fuelNames: readonly string[] = ['89', '90', '92', '93', '95', '97', '98', '100', '0号柴油', '-10号柴油'];

/** The wildcard of the scripts: the customer of the moment (as heroId or speaker), or the bid in a talk line. */
export const WILDCARD = 'X';

/** One line of a deal script. */
export interface DealChatLine {
  id: number;
  attribute: number | typeof WILDCARD;
  type: ChatLineType;
  content: string;
  id2: number;
  result?: ChatResult;
  task: number;
}

/** One deal script, with the numeric id the loader gives it. */
export interface DealChat {
  id: number;
  type: DealKind | 1;
  heroId: number | typeof WILDCARD;
  value: DealChatLine[];
}

export type Row = Record<string, unknown> & { id: number };

/** Member names of the file's tables. */
export const ConfigMember = {
  dealChats: 'dealChatConf',
  cars: 'carConf',
  carports: 'carPortConf',
  repairs: 'carRepairConf',
  hauntedRepairs: 'carRepairDeadConf',
  npcs: 'npcConf',
  talks: 'talkConf',
  plates: 'plateConf',
  remarks: 'remarkConf',
  maintainers: 'maintainerConf',
} as const;

/** The dealership's configuration file. */
export type TotalJson = Record<string, unknown>;

export class LocalDao {
  static debugMode = false;
  /** Seconds between two spoken lines of a script. */
  static chatLineDelay = 1.2;

  static carTable: Row[] = [];
  static carportTable: Row[] = [];
  /** The repair rows; the first element is the file's type row, which no `carID` lookup matches. */
  static repairTable: Record<string, unknown>[] = [];
  static npcTable: Row[] = [];
  static talkTable: Record<string, unknown>[] = [];
  static plateTable: Record<string, unknown>[] = [];
  static remarkTable: Record<string, unknown>[] = [];
  static maintainerTable: Row[] = [];
  static buyChats: DealChat[] = [];
  static sellChats: DealChat[] = [];
  /** Nothing fills these; the services read them as empty. */
  static plotTable: Record<string, unknown>[] = [];
  static loanTiers: Record<string, unknown>[] = [];

  /** Fills every table from the file (rebuilt, never appended to, on each entry). */
  static loadConfig(json: TotalJson | null | undefined): void {
    const file = json && typeof json === 'object' ? json : {};
    if (file !== json) console.error('dealership: the configuration file is not a JSON object; the tables stay empty');
    LocalDao.loadDealChats(file[ConfigMember.dealChats]);
    LocalDao.carportTable = table(file, ConfigMember.carports) as Row[];
    LocalDao.npcTable = table(file, ConfigMember.npcs) as Row[];
    LocalDao.carTable = table(file, ConfigMember.cars) as Row[];
    LocalDao.repairTable = table(file, ConfigMember.repairs);
    LocalDao.talkTable = table(file, ConfigMember.talks);
    LocalDao.plateTable = table(file, ConfigMember.plates);
    LocalDao.remarkTable = table(file, ConfigMember.remarks);
    LocalDao.maintainerTable = table(file, ConfigMember.maintainers) as Row[];
  }

  /** Sorts the keyed scripts into the buy and sell lists, in file order; other kinds are dropped. */
  static loadDealChats(list: unknown): void {
    LocalDao.buyChats = [];
    LocalDao.sellChats = [];
    for (const chat of keyedEntries(list, ConfigMember.dealChats) as unknown as DealChat[]) {
      if (chat.type === DealKind.buy || chat.type === DealKind.hauntedBuy) LocalDao.buyChats.push(chat);
      else if (chat.type === DealKind.sell || chat.type === DealKind.hauntedSell) LocalDao.sellChats.push(chat);
    }
  }

  /** The repair row of a model. */
  static repairRow(carId: number): Record<string, unknown> | null {
    return LocalDao.repairTable.find((r) => r.carID === carId) ?? null;
  }

  static carRow(carId: number): Row | null {
    return LocalDao.carTable.find((r) => r.id === carId) ?? null;
  }
}

function table(file: TotalJson, member: string): Record<string, unknown>[] {
  const list = file[member];
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    console.error(`dealership: the table "${member}" is not a list; it stays empty`);
    return [];
  }
  return list.filter((row, i) => {
    const ok = row !== null && typeof row === 'object' && !Array.isArray(row);
    if (!ok) console.error(`dealership: row ${i} of "${member}" is not a record; it is left out`);
    return ok;
  }) as Record<string, unknown>[];
}

/** Entries of a keyed list ([{"2001": {...}}, ...]), each given its key as numeric `id`. */
export function keyedEntries(list: unknown, member: string): Array<Record<string, unknown> & { id: number }> {
  if (!Array.isArray(list)) {
    if (list !== undefined) console.error(`dealership: the table "${member}" is not a list; it stays empty`);
    return [];
  }
  const out: Array<Record<string, unknown> & { id: number }> = [];
  for (const item of list) {
    const keys = item && typeof item === 'object' ? Object.keys(item as object) : [];
    const value = keys.length === 1 ? (item as Record<string, unknown>)[keys[0]!] : null;
    const id = Number(keys[0]);
    if (!value || typeof value !== 'object' || !Number.isFinite(id)) {
      console.error(`dealership: an entry of "${member}" is not {id: record}; it is left out:`, item);
      continue;
    }
    out.push({ ...(value as Record<string, unknown>), id });
  }
  return out;
}
