/**
 * What the coin-game scenes ask of the game around them: rewarded videos, coins, toasts,
 * input blocking and the way back out of a mini-game. Everything goes through `App` and the
 * game's services, so a scene runs the same in the page and in a headless test.
 */
import { gameServices, showToast } from '../../app/data/game-services';
import { GameText } from '../../app/data/game-texts';
import { getWindow } from '../../app/ui/window-access';
import type { CoinsChange } from '../../app/data/coins-manager';
import type { Node } from '../../engine/core/node';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { NodePoolMap } from '../../frameworks/base/utils/node-pool-map';

interface SceneApp {
  readonly coins: number;
  addCoins(amount: number, playSound?: boolean, at?: Node | { x: number; y: number } | null): CoinsChange;
  blockInput(on: boolean): void;
  toast(text: string, duration?: number): void;
  formatMoney(n: number, digits?: number): string;
  readonly visibleRect?: { x: number; y: number; width: number; height: number };
  readonly winSize?: { width: number; height: number };
}

/** The prefixed storage, as scenes keep their own saved records in it. */
export interface SceneStorage {
  getItem<T = unknown>(key: string, defaultValue?: T): T;
  setItem(key: string, value: unknown): boolean;
}

/** The game's prefixed storage. */
export function sceneStorage(): SceneStorage {
  return gameServices().storage;
}

/** The game's `App` as scenes use it. */
export function app(): SceneApp {
  return (globalThis as { App: SceneApp }).App;
}

/**
 * Plays a rewarded video and answers whether it was watched to the end (error code 0). A
 * missing adapter, a video that throws, closes early or fails all answer false; the answer
 * comes once even when the platform calls back twice.
 */
export function watchRewardedVideo(placement: string): Promise<boolean> {
  const services = gameServices();
  const sdk = services.sdk();
  if (!sdk || typeof sdk.showRewardedVideo !== 'function') {
    console.warn(`rewarded video "${placement}": no platform adapter`);
    showToast(services, GameText.VIDEO_UNAVAILABLE);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      resolve(ok);
    };
    try {
      sdk.showRewardedVideo!(placement, (result) => answer(result?.errCode === 0));
    } catch (err) {
      console.error(`rewarded video "${placement}" failed:`, err);
      answer(false);
    }
  });
}

/** The platform's share, without a title, picture or answer; a missing or failing adapter is logged. */
export function shareGame(): void {
  const sdk = gameServices().sdk();
  if (!sdk || typeof sdk.share !== 'function') {
    console.warn('share: no platform adapter');
    return;
  }
  try {
    sdk.share();
  } catch (err) {
    console.error('share failed:', err);
  }
}

/**
 * One rewarded video at a time for a scene's video buttons: a tap while a video plays asks
 * for no second one. `around` runs when the video starts and again, whatever its answer,
 * when it ends (pausing and resuming the engine, say).
 */
export class VideoGate {
  private _pending = false;

  /** Whether the video was watched; false at once while another one plays. */
  async watch(placement: string, around?: (playing: boolean) => void): Promise<boolean> {
    if (this._pending) return false;
    this._pending = true;
    around?.(true);
    try {
      return await watchRewardedVideo(placement);
    } finally {
      around?.(false);
      this._pending = false;
    }
  }
}

/** The overlay of the running mini-game, as a scene that ends by itself leaves through it. */
interface GameOverlay {
  back(): Promise<boolean>;
}

/** Leaves the mini-game through the overlay's way back; answers whether the main scene came up. */
export async function leaveMiniGame(): Promise<boolean> {
  const overlay = getWindow<GameOverlay>('UiGame');
  if (!overlay || typeof overlay.back !== 'function') {
    console.error('leaving the mini-game: the overlay window UiGame is not there');
    return false;
  }
  try {
    return await overlay.back();
  } catch (err) {
    console.error('leaving the mini-game failed:', err);
    return false;
  }
}

/**
 * One payout per claim panel. A claim that pays and then leaves the scene (or reloads it)
 * leaves asynchronously; taps in that window must not pay again, so the first tap takes
 * the claim and every later one only finds it taken. A video claim holds the gate while
 * its video plays, and gives it back when the video is not watched.
 */
export class ClaimGate {
  private _state: 'open' | 'video' | 'taken' = 'open';

  get taken(): boolean {
    return this._state === 'taken';
  }

  /** A new panel: open again. */
  reset(): void {
    this._state = 'open';
  }

  /** Takes the claim now; false when it was taken or a video claim is under way. */
  take(): boolean {
    if (this._state !== 'open') return false;
    this._state = 'taken';
    return true;
  }

  /** Takes the claim after a watched video; false (and the gate open again) otherwise. */
  async takeAfterVideo(placement: string): Promise<boolean> {
    if (this._state !== 'open') return false;
    this._state = 'video';
    const ok = await watchRewardedVideo(placement);
    this._state = ok ? 'taken' : 'open';
    return ok;
  }
}

/**
 * A fact of the running scene for browser tests, on `document.body.dataset` beside the page's
 * own `scene` hook (nothing in the game reads it; without a page it does nothing).
 */
export function publishSceneFact(name: string, value: string | number): void {
  const dataset = (globalThis as { document?: { body?: { dataset?: Record<string, string> } } }).document?.body?.dataset;
  if (!dataset) return;
  // Facts published every frame touch the page (and make a string) only when they change.
  if (dataset !== published.dataset) published = { dataset, values: new Map() };
  if (published.values.get(name) === value) return;
  published.values.set(name, value);
  dataset[name] = String(value);
}

let published: { dataset: Record<string, string> | null; values: Map<string, string | number> } = { dataset: null, values: new Map() };

/** The game's node pools (the global `NodePoolMap`, or its single instance before it is published). */
export function nodePools(): NodePoolMap {
  return (globalThis as { NodePoolMap?: NodePoolMap }).NodePoolMap ?? SingleFactory.getInstance(NodePoolMap);
}

/** Plays a sound effect of a scene; a missing clip or audio manager costs only a logged line. */
export function playSceneEffect(scene: string, name: string): void {
  playSceneAudio(scene, name, (audio) => audio.playEffect(name));
}

/** Starts a scene's music (looping; one already playing goes on). */
export function playSceneMusic(scene: string, name: string): void {
  playSceneAudio(scene, name, (audio) => audio.playMusic(name));
}

interface SceneAudio {
  playEffect(name: string): unknown;
  playMusic(name: string): unknown;
}

function playSceneAudio(scene: string, name: string, play: (audio: SceneAudio) => unknown): void {
  try {
    const audio = (globalThis as { App?: { managers?: { audio?: SceneAudio } } }).App?.managers?.audio;
    if (audio) void Promise.resolve(play(audio)).catch(() => {});
  } catch (err) {
    console.error(`${scene}: sound "${name}" failed:`, err);
  }
}
