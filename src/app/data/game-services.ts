/**
 * The framework services the game-state managers use, resolved in one place so a test or a
 * headless run can hand in its own (a fresh save, a bus of its own) and "reload" by making
 * new managers over the same storage.
 */
import { DataManager } from '../../frameworks/base/manager/data-manager';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { LocalData } from '../../frameworks/base/manager/local-data-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { StorageManager } from '../../frameworks/base/manager/storage-manager';
import { TimerManager } from '../../frameworks/base/manager/timer-manager';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { TOAST_REQUESTED } from '../../frameworks/global';
import { SAVE_REQUESTED } from '../../frameworks/base/manager/local-data-manager';

/** Plays a sound clip by name. */
export interface EffectPlayer {
  playEffect(name: string): unknown;
}

/** A platform operation's answer as the game reads it (0 success). */
export interface PlatformAnswer {
  errCode: number;
  data?: unknown;
}

/** What the game state asks of the platform adapter (`App.sdk`). */
export interface GameSdk {
  reportEvent?(name: string, data?: Record<string, unknown>): void;
  showRewardedVideo?(placement: string, cb?: (result: PlatformAnswer) => void): void;
  vibrate?(long?: unknown, second?: unknown): void;
  share?(title?: string, imageUrl?: string, cb?: (result: PlatformAnswer) => void): void;
}

export interface GameServices {
  localData: LocalData;
  events: EventManager;
  storage: StorageManager;
  data: DataManager;
  timer: TimerManager;
  /** Read at each use: the audio manager starts listening to the engine when made. */
  audio(): EffectPlayer | null;
  /** Read at each use: the adapter arrives after `App`. */
  sdk(): GameSdk | null;
}

let override: Partial<GameServices> | null = null;

/** Hands in services for the managers made from now on (tests, headless runs); null: the registry's. */
export function useGameServices(services: Partial<GameServices> | null): void {
  override = services;
}

function appSdk(): GameSdk | null {
  const app = (globalThis as { App?: { sdk?: unknown } }).App;
  const sdk = app?.sdk;
  return sdk && typeof sdk === 'object' ? (sdk as GameSdk) : null;
}

/** The services as they stand now; each manager takes them once, when it is made. */
export function gameServices(): GameServices {
  const o = override ?? {};
  return {
    localData: o.localData ?? SingleFactory.getInstance(LocalData),
    events: o.events ?? SingleFactory.getInstance(EventManager),
    storage: o.storage ?? SingleFactory.getInstance(StorageManager),
    data: o.data ?? SingleFactory.getInstance(DataManager),
    timer: o.timer ?? SingleFactory.getInstance(TimerManager),
    audio: o.audio ?? (() => SingleFactory.getInstance(AudioManager)),
    sdk: o.sdk ?? appSdk,
  };
}

/** The toast view hears this on the bus (what `App.toast` does). */
export function showToast(services: GameServices, text: string, duration = 1): void {
  services.events.emit(TOAST_REQUESTED, { text, duration });
}

/** Writes every saved value now: the managers that save on a clock first, then the saved variables. */
export function saveEverythingNow(services: GameServices): void {
  services.events.emit(SAVE_REQUESTED);
  services.localData.save();
}

/** Plays a clip; a missing or failing audio layer is logged, never thrown. */
export function playSound(services: GameServices, name: string): void {
  try {
    const r = services.audio()?.playEffect(name);
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((err) => console.error(`sound "${name}" failed:`, err));
    }
  } catch (err) {
    console.error(`sound "${name}" failed:`, err);
  }
}

const unreported = new Set<string>();

/** Sends an analytics event; without an adapter it is logged once per name. */
export function reportEvent(services: GameServices, name: string, data: Record<string, unknown>): void {
  const sdk = services.sdk();
  if (!sdk || typeof sdk.reportEvent !== 'function') {
    if (!unreported.has(name)) console.info(`analytics "${name}" not sent: no platform adapter yet`);
    unreported.add(name);
    return;
  }
  try {
    sdk.reportEvent(name, data);
  } catch (err) {
    console.error(`analytics "${name}" failed:`, err);
  }
}

/**
 * Plays a rewarded video for `placement` and calls `answered` once: true only when it was
 * watched to the end (errCode 0). Without an adapter, or when the call throws, it answers
 * false at once and logs.
 */
export function watchRewardedVideo(services: GameServices, placement: string, answered: (watched: boolean, result?: PlatformAnswer) => void): void {
  let done = false;
  const answer = (watched: boolean, result?: PlatformAnswer): void => {
    if (done) return;
    done = true;
    try {
      answered(watched, result);
    } catch (err) {
      console.error(`video "${placement}": the answer failed:`, err);
    }
  };
  const sdk = services.sdk();
  if (!sdk || typeof sdk.showRewardedVideo !== 'function') {
    console.warn(`no platform adapter to play the video "${placement}"`);
    answer(false);
    return;
  }
  try {
    sdk.showRewardedVideo(placement, (r) => answer(r?.errCode === 0, r));
  } catch (err) {
    console.error(`video "${placement}" failed:`, err);
    answer(false);
  }
}
