/**
 * Checks the dealership's configuration file for what its pages rely on: the tables and their
 * row counts, the deal scripts' shape, that every model a deal can draw has a seller and a
 * buyer who can speak a script about it, the customers' thresholds and reaction texts, the
 * model and repair references, and the maintainers. Answers the faults found (none: sound).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The path is relative, so it resolves against the working directory; a run from outside the
 * project root has to pass its own path to checkDealershipData.
 */
export const TOTAL_JSON_FILE = join('assets', 'game12', 'resources', 'json', 'totalJson.json');
/** Deals skip these two customers (the seller and the buyer kept for other scenes). */
export const EXCLUDED_SELLER = 4;
export const EXCLUDED_BUYER = 6;
export const MAX_MAINTAINERS = 3;
export const FREE_MAINTAINER_ROLE = 5;
/**
 * Each buyer and seller must carry a non-empty text under all five of these keys; a missing one is
 * a fault of its own.
 */
const REACTIONS = ['talk_level_1', 'talk_level_2', 'talk_level_3', 'talk_level_4', 'talk_level_5'];
/**
 * A script whose heroId is this mark belongs to no one customer: speaks accepts it for any NPC,
 * and the speaker check skips it.
 */
const GENERIC = 'X';

type Rec = Record<string, unknown>;

/**
 * Lists are stored in the file as JSON text, so "[3,7]" gives [3, 7]. Anything else, such as a
 * real array, broken JSON or a list holding a non-number, gives null. The text "[]" gives an empty
 * list, which callers treat as valid.
 */
function listText(v: unknown): number[] | null {
  if (typeof v !== 'string') return null;
  try {
    const a = JSON.parse(v) as unknown;
    return Array.isArray(a) && a.every((x) => typeof x === 'number') ? a : null;
  } catch {
    return null;
  }
}

/**
 * A missing table adds one fault and gives an empty list, so the later checks still run. Entries
 * that are not objects are dropped without a fault, and the row counts see only what is left.
 */
function rows(file: Rec, member: string, faults: string[]): Rec[] {
  const t = file[member];
  if (!Array.isArray(t)) {
    faults.push(`${member}: missing or not a list`);
    return [];
  }
  return t.filter((r): r is Rec => !!r && typeof r === 'object');
}

interface Script { id: number; type: number; heroId: unknown; value: Rec[] }

function scripts(file: Rec, faults: string[]): Script[] {
  return rows(file, 'dealChatConf', faults).map((entry) => {
    // Each entry is an object whose first key is the script's id, so {"12": {"type": 2, ...}}
    // becomes script 12.
    const [key] = Object.keys(entry);
    const body = (entry[key!] ?? {}) as Rec;
    // A missing type turns into NaN, which checkScripts then reports as a wrong kind; a value that
    // is not a list becomes a script without lines.
    return { id: Number(key), type: Number(body.type), heroId: body.heroId, value: Array.isArray(body.value) ? (body.value as Rec[]) : [] };
  });
}

/**
 * The totals are exact, so adding or removing a script line means changing them here too. The
 * three line types must add up to the whole: 135 + 52 + 31 = 218. Accepting and declining lines
 * are counted by result, whatever their type.
 */
function checkScripts(list: Script[], faults: string[]): void {
  if (list.length !== 27) faults.push(`dealChatConf: ${list.length} scripts, wanted 27`);
  const lines = list.flatMap((s) => s.value);
  const count = (f: (l: Rec) => boolean): number => lines.filter(f).length;
  const wanted: Array<[string, number, number]> = [
    ['lines', lines.length, 218], ['spoken lines', count((l) => l.type === 0), 135], ['option buttons', count((l) => l.type === 1), 52],
    ['reply buttons', count((l) => l.type === 2), 31], ['accepting lines', count((l) => l.result === 2), 28], ['declining lines', count((l) => l.result === 3), 26],
  ];
  for (const [what, n, w] of wanted) if (n !== w) faults.push(`dealChatConf: ${n} ${what}, wanted ${w}`);
  for (const s of list) {
    if (![1, 2, 3, 4, 5, 6].includes(s.type)) faults.push(`dealChatConf ${s.id}: kind ${s.type} is not a DealKind`);
    // The ids are gathered before the lines are checked, so a line may come after one that stands
    // later in the list.
    const ids = new Set(s.value.map((l) => l.id));
    const groups = new Map<unknown, number>();
    for (const l of s.value) {
      // An id2 of 0 means the line follows no other, so it needs no match.
      if (l.id2 !== 0 && !ids.has(l.id2)) faults.push(`dealChatConf ${s.id} line ${String(l.id)}: comes after line ${String(l.id2)}, which the script does not have`);
      // Option buttons with the same id2 are offered together, so they are counted per preceding
      // line and not per script.
      if (l.type === 1) groups.set(l.id2, (groups.get(l.id2) ?? 0) + 1);
    }
    for (const [after, n] of groups) if (n > 5) faults.push(`dealChatConf ${s.id}: ${n} options after line ${String(after)}, at most 5`);
  }
}

/** Whether a customer has a script of the kind: one of their own, or a generic one. */
function speaks(list: Script[], npc: number, kind: number): boolean {
  return list.some((s) => s.type === kind && (s.heroId === npc || s.heroId === GENERIC));
}

/**
 * An unreadable file ends the check with a single fault; after that, faults are collected and not
 * thrown, so one run shows them together.
 */
export function checkDealershipData(path = TOTAL_JSON_FILE): string[] {
  const faults: string[] = [];
  let file: Rec;
  try {
    file = JSON.parse(readFileSync(path, 'utf8')) as Rec;
  } catch (err) {
    return [`${path}: cannot be read as JSON (${String(err)})`];
  }
  const list = scripts(file, faults);
  checkScripts(list, faults);
  const cars = rows(file, 'carConf', faults);
  // Ids keep the type they have in the file, while listText yields numbers, so a reference matches
  // only a model whose id is a number.
  const carIds = new Set(cars.map((c) => c.id));
  if (cars.length !== 25) faults.push(`carConf: ${cars.length} rows, wanted 25`);
  const ports = rows(file, 'carPortConf', faults);
  if (ports.length !== 6) faults.push(`carPortConf: ${ports.length} rows, wanted 6`);
  const repairs = rows(file, 'carRepairConf', faults);
  // The first repair row is expected to hold column types, with 'ID' under carID, and not a
  // repair. It stays in the list for the search below.
  if (repairs[0]?.carID !== 'ID') faults.push('carRepairConf: the first row is not the type row');
  for (const c of cars) {
    // A list that cannot be read is replaced by [NaN], which no model id matches, so it gives one
    // fault naming model NaN. An empty list gives none.
    for (const id of listText(c.car_related) ?? [NaN]) if (!carIds.has(id)) faults.push(`carConf ${String(c.id)}: car_related names model ${id}, which does not exist`);
    if (!repairs.some((r) => r.carID === c.id)) faults.push(`carConf ${String(c.id)}: no carRepairConf row`);
  }
  for (const p of ports) for (const id of listText(p.park_car) ?? [NaN]) if (!carIds.has(id)) faults.push(`carPortConf ${String(p.id)}: park_car names model ${id}, which does not exist`);

  const npcs = rows(file, 'npcConf', faults);
  // Other NPC types skip the customer checks but still count as speakers and maintainers further
  // down, which search the full npcs list.
  const customers = npcs.filter((n) => n.type === 1 || n.type === 2);
  for (const n of customers) {
    const related = listText(n.car_related);
    if (!related) faults.push(`npcConf ${String(n.id)}: car_related is not a list text`);
    for (const id of related ?? []) if (!carIds.has(id)) faults.push(`npcConf ${String(n.id)}: car_related names model ${id}, which does not exist`);
    // Unreadable thresholds become an empty list, so the length check reports them.
    const t = listText(n.price_range) ?? [];
    if (t.length < 3) faults.push(`npcConf ${String(n.id)}: fewer than three price thresholds`);
    // A seller's levels climb with the offer, a buyer's with a falling ask.
    const ordered = t.every((v, i) => i === 0 || (n.type === 2 ? v > t[i - 1]! : v < t[i - 1]!));
    // The order is strict: a seller's [80, 90, 100] passes and [80, 80, 100] fails, and a buyer
    // needs the reverse, such as [100, 90, 80]. A list of one or no values passes here and is
    // caught by the count above.
    if (!ordered) faults.push(`npcConf ${String(n.id)}: price thresholds do not ${n.type === 2 ? 'rise (a seller)' : 'fall (a buyer)'}`);
    for (const k of REACTIONS) if (typeof n[k] !== 'string' || n[k] === '') faults.push(`npcConf ${String(n.id)}: no ${k} text`);
  }
  // Auction-only models need no seller or buyer, so they are left out.
  for (const c of cars.filter((car) => car.auctiononly !== 1)) {
    // One and the same customer has to meet all the conditions: a seller who lists the model and
    // another who has the script do not add up to a deal.
    const deals = (type: number, kind: number, excluded: number): boolean => customers.some((n) => n.type === type && n.id !== excluded
      && (listText(n.car_related) ?? []).includes(c.id as number) && speaks(list, n.id as number, kind));
    if (!deals(2, 2, EXCLUDED_SELLER)) faults.push(`model ${String(c.id)}: no seller (type 2, not NPC ${EXCLUDED_SELLER}) with a kind-2 script deals in it`);
    if (!deals(1, 3, EXCLUDED_BUYER)) faults.push(`model ${String(c.id)}: no buyer (type 1, not NPC ${EXCLUDED_BUYER}) with a kind-3 script deals in it`);
  }
  for (const s of list) {
    if (s.heroId !== GENERIC && !npcs.some((n) => n.id === s.heroId)) faults.push(`dealChatConf ${s.id}: its speaker NPC ${String(s.heroId)} is not in npcConf`);
  }

  const maintainers = rows(file, 'maintainerConf', faults);
  if (maintainers.length > MAX_MAINTAINERS) faults.push(`maintainerConf: ${maintainers.length} maintainers, at most ${MAX_MAINTAINERS}`);
  // When no maintainer is both level 1 and free of adverts, free is undefined and the comparison
  // below reports that too.
  const free = maintainers.find((m) => m.level === 1 && m.unlock_ad_count === 0);
  if (free?.talk_role !== FREE_MAINTAINER_ROLE) faults.push(`maintainerConf: the free level-1 maintainer is not NPC ${FREE_MAINTAINER_ROLE}`);
  for (const m of maintainers) if (!npcs.some((n) => n.id === m.talk_role)) faults.push(`maintainerConf ${String(m.id)}: NPC ${String(m.talk_role)} is not in npcConf`);
  return faults;
}

/** `npm run data:check`: prints the faults; the exit code is 1 when there are any. */
export function main(): number {
  const faults = checkDealershipData();
  for (const f of faults) console.error(f);
  console.log(faults.length ? `${TOTAL_JSON_FILE}: ${faults.length} fault(s)` : `${TOTAL_JSON_FILE}: sound`);
  // The code is returned and not set on the process, so the caller has to pass it on as the exit
  // status.
  return faults.length ? 1 : 0;
}
