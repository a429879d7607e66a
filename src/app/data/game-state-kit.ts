/**
 * A game state that runs without a page: the saved variables over an in-memory store, the
 * configuration tables (given, or the shipped ones read from `assets/`), a recording
 * platform adapter and records of toasts and sounds. Used by the tests, the headless
 * scenario and the benchmark; a "reload" is a new world over the same store.
 * Reads files with node:fs: never imported by the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { director } from '../../engine/core/director';
import { resetRandomSource, seededRandom, setRandomSource } from '../../engine/sources/random';
import { postProcessConfig } from '../../frameworks/base/manager/config-postprocess';
import type { ConfigTableAsset } from '../../frameworks/base/manager/config-table';
import { DataManager } from '../../frameworks/base/manager/data-manager';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { GameDataDef } from '../../frameworks/base/manager/game-data-def';
import { LocalData } from '../../frameworks/base/manager/local-data-manager';
import { resetOnlineConfigForTests } from '../../frameworks/base/manager/online-config';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { StorageManager } from '../../frameworks/base/manager/storage-manager';
import { TimerManager } from '../../frameworks/base/manager/timer-manager';
import { TOAST_REQUESTED } from '../../frameworks/global';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { useGameServices, type GameSdk, type GameServices, type PlatformAnswer } from './game-services';
import { resetGameUiForTests } from './game-ui';
import { provideNeighbour, resetNeighboursForTests, type MeritsService } from './neighbours';

/** Where the shipped configuration tables are, from the project folder. */
export const SHIPPED_CONFIG_DIR = 'assets/resources/config';

/** Reads every table file of the shipped configuration folder. */
export function shippedTables(root = process.cwd()): Record<string, ConfigTableAsset> {
  const dir = resolve(root, SHIPPED_CONFIG_DIR);
  const out: Record<string, ConfigTableAsset> = {};
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.json')) continue;
    out[basename(f, '.json')] = JSON.parse(readFileSync(join(dir, f), 'utf8')) as ConfigTableAsset;
  }
  return out;
}

/** An adapter that records reports and answers videos as told. */
export class RecordingSdk implements GameSdk {
  readonly reports: Array<{ name: string; data?: Record<string, unknown> }> = [];
  readonly videos: string[] = [];
  /** The answer of the next videos. */
  videoAnswer: PlatformAnswer = { errCode: 0, data: {} };

  reportEvent(name: string, data?: Record<string, unknown>): void {
    this.reports.push({ name, data });
  }

  showRewardedVideo(placement: string, cb?: (result: PlatformAnswer) => void): void {
    this.videos.push(placement);
    cb?.(this.videoAnswer);
  }

  readonly vibrations: unknown[][] = [];
  vibrate(...args: unknown[]): void {
    this.vibrations.push(args);
  }

  /** The arguments of each share asked for. */
  readonly shares: unknown[][] = [];
  share(...args: unknown[]): void {
    this.shares.push(args);
  }
}

/** Merits with a settable coin bonus. */
export class FakeMerits implements MeritsService {
  coinFactorLevel = 0;
  merits = 0;
  addMerits(n: number): void {
    this.merits += n;
  }
}

export interface WorldOptions {
  /** The store to play on; a fresh one when omitted. Pass the previous world's to reload. */
  storage?: MemoryStorage;
  /** Tables by name, or the shipped ones (default). */
  tables?: Record<string, ConfigTableAsset> | 'shipped';
  /** Seeds the random source; omitted leaves it as it is. */
  seed?: number;
  /** Runs the start-up processing of the tables (it reports tables the set lacks). @default false */
  postProcess?: boolean;
}

export interface World {
  storage: MemoryStorage;
  services: GameServices;
  localData: LocalData;
  events: EventManager;
  data: DataManager;
  timer: TimerManager;
  prefixed: StorageManager;
  sdk: RecordingSdk;
  merits: FakeMerits;
  toasts: Array<{ text: string; duration: number }>;
  sounds: string[];
}

/**
 * A fresh game state over `storage`: the single-instance registry, the director's timers,
 * the window hooks and the neighbours are all reset, so managers made from here on are new.
 */
export function makeWorld(options: WorldOptions = {}): World {
  SingleFactory.clear();
  director.resetForTests();
  resetGameUiForTests();
  resetNeighboursForTests();
  resetOnlineConfigForTests();
  if (options.seed !== undefined) setRandomSource(seededRandom(options.seed));
  const storage = options.storage ?? new MemoryStorage();
  const events = new EventManager();
  const localData = new LocalData({ storage, events });
  liveLocalData = localData;
  localData.registerArrays(GameDataDef);
  localData.load();
  const data = new DataManager();
  const tables = options.tables === undefined || options.tables === 'shipped' ? shippedTables() : options.tables;
  for (const [name, t] of Object.entries(tables)) data.parseTable(name, t, true);
  if (options.postProcess) postProcessConfig(data);
  const timer = new TimerManager();
  const prefixed = new StorageManager({ storage });
  const sdk = new RecordingSdk();
  const sounds: string[] = [];
  const services: GameServices = {
    localData, events, storage: prefixed, data, timer,
    audio: () => ({ playEffect: (name: string) => { sounds.push(name); } }),
    sdk: () => sdk,
  };
  useGameServices(services);
  const merits = new FakeMerits();
  provideNeighbour('merits', merits);
  const toasts: World['toasts'] = [];
  events.on<{ text: string; duration: number }>(TOAST_REQUESTED, (t) => toasts.push(t));
  return { storage, services, localData, events, data, timer, prefixed, sdk, merits, toasts, sounds };
}

let liveLocalData: LocalData | null = null;

/** Undoes what `makeWorld` installed (after each test). */
export function endWorld(): void {
  // A closing page goes to the background first, which writes the save that waits.
  liveLocalData?.saveWaiting();
  liveLocalData = null;
  useGameServices(null);
  resetGameUiForTests();
  resetNeighboursForTests();
  resetOnlineConfigForTests();
  resetRandomSource();
  director.resetForTests();
  SingleFactory.clear();
}

/** A table file from rows of cells (texts or numbers). */
export function tableOf(fields: string[], types: string[], rows: Array<Array<string | number>>): ConfigTableAsset {
  return { fields, types, values: rows.map((r) => r.map(String)) };
}
