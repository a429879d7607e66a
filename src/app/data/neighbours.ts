/**
 * The services of later subsystems that the game state calls: loans and chats (phone) and
 * merits. Each subsystem hands in its manager when it registers; until then the callers get
 * null and log, so the game runs on without them.
 */
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { MeritsManager } from './merits-manager';

/** The loan manager as the house purchase and the bill dialog use it. */
export interface LoanService {
  /**
   * Asks the player to accept an instalment plan and opens it; true when it was opened (the
   * house is then bought for nothing). Once the player has accepted, and before the plan is
   * opened, `stillWanted` says whether the purchase still stands (the house may have been
   * bought another way meanwhile): when it answers false no plan opens and the answer is false.
   */
  buyOnInstalments(name: string, firstPayment: number, rest: number, stillWanted?: () => boolean): Promise<boolean>;
  /** Marks today's loan bills paid (after the dialog has taken the coins). */
  payBills(): void;
}

/** One chat event of the phone (an entry of the chat manager). */
export type ChatEntry = object;

/** The chat manager as a passed adventure uses it. */
export interface ChatService {
  /** The chat entries by chat event ID. */
  readonly map: ReadonlyMap<string, ChatEntry>;
  /**
   * Delivers a chat at the clock's absolute hour (24 × day + hour); with `reset` its saved
   * state first returns to its defaults. An entry received already is left as it is.
   */
  receiveChat(entry: ChatEntry, absHour?: number, reset?: boolean): void;
}

/** The merits manager as coin gains and `App` use it. */
export interface MeritsService {
  /** The coin-factor level: percent added to every bonus-eligible coin gain. */
  readonly coinFactorLevel: number;
  readonly merits: number;
  addMerits(n: number): void;
}

export interface Neighbours {
  loans: LoanService;
  chats: ChatService;
  merits: MeritsService;
}

const given: Partial<Neighbours> = {};
const warned = new Set<string>();

/** A subsystem hands in its service (null takes it back). */
export function provideNeighbour<K extends keyof Neighbours>(name: K, service: Neighbours[K] | null): void {
  if (service) given[name] = service;
  else delete given[name];
}

/**
 * The service, or null (logged once per use) while its subsystem has not arrived. Merits
 * default to the merits manager, which exists already.
 */
export function neighbour<K extends keyof Neighbours>(name: K, purpose: string): Neighbours[K] | null {
  const s = given[name];
  if (s) return s;
  if (name === 'merits') return SingleFactory.getInstance(MeritsManager) as MeritsService as Neighbours[K];
  const key = `${name}:${purpose}`;
  if (!warned.has(key)) console.warn(`game state: the ${name} service is not available yet; ${purpose} is skipped`);
  warned.add(key);
  return null;
}

/** The service handed in for `name`, or null; never logs. */
export function givenNeighbour<K extends keyof Neighbours>(name: K): Neighbours[K] | null {
  return given[name] ?? null;
}

/** For tests. */
export function resetNeighboursForTests(): void {
  for (const k of Object.keys(given) as (keyof Neighbours)[]) delete given[k];
  warned.clear();
}
